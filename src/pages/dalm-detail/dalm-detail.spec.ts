/*
 * Draws the detail page with a tapped act and the list it came from, then checks both the computed
 * groups and the rendered text. The page doubles supply one translation, so a heading can be seen
 * passing through translation and then through capitals.
 */
import { TestBed } from '@angular/core/testing';
import { pageDoubles } from '../../testing/page-doubles';
import { ActeFournisseur } from '../../providers/dalm-service/acte-fournisseur';
import { DalmDetailPage } from './dalm-detail';

/**
 * Both inputs are set before the first change detection, so the page never draws with its empty
 * defaults.
 */
function open(item: ActeFournisseur, mds: ActeFournisseur[]) {
  const { providers } = pageDoubles(null, { 'Liste des actes': 'List of acts' });
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(DalmDetailPage);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('mds', mds);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const texts = (el: HTMLElement, selector: string) =>
  Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('DalmDetailPage', () => {
  it('shows the expenditure of the tapped act with its acts by type', () => {
    const item: ActeFournisseur = {
      idPrestation: 5,
      numeroPrestation: '12/2026',
      objetPrestation: 'Fourniture de matériel',
      libelleTypeActe: 'Engagement',
      numeroActe: 1,
      objetActe: 'ACQUISITION DE POSTES',
      montant: 1234.567,
    };
    // Act 9 belongs to expenditure 6 and drops out. The text id '5' still matches the number 5, so
    // act 2 stays, and groups follow the order in which their types first appear.
    const { page, el } = open(item, [
      item,
      { idPrestation: 6, libelleTypeActe: 'Engagement', numeroActe: 9 },
      { idPrestation: '5', libelleTypeActe: 'Paiement', numeroActe: 2 },
      { idPrestation: 5, libelleTypeActe: 'Engagement', numeroActe: 3 },
    ]);
    expect(page.mdsByTypeActeGroups().map((g) => g.actes.map((a) => a.numeroActe))).toEqual([
      [1, 3],
      [2],
    ]);
    expect(texts(el, '.heading')).toEqual(['RÉFÉRENCES DÉPENSES', 'LIST OF ACTS']);
    expect(texts(el, '.type-acte')).toEqual(['Engagement', 'Paiement']);
    expect(texts(el, '.numero-prestation')).toEqual(['12/2026']);
    // Only the first act has an objetActe; the others draw an empty text.
    expect(texts(el, '.objet-acte')).toEqual(['Acquisition de postes', '', '']);
    // 1234.567 is cut to 1234.56, not rounded to 1234.57. The pattern accepts one thousands
    // separator of whatever kind, or none.
    expect(texts(el, '.montant')[0]).toMatch(/^1.?234.56 MAD$/);
  });
});
