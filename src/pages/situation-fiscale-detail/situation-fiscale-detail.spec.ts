/*
 * Checks the tax article page through its rendered text: the title and toolbar colour chosen by
 * FromSFiscal, the entry picked by index, and the way amounts are written. Each test opens the
 * component afresh with its own inputs and reads the values by the class of their line.
 */
import { TestBed } from '@angular/core/testing';
import { pageDoubles } from '../../testing/page-doubles';
import { SituationFiscaleDetailPage } from './situation-fiscale-detail';

/**
 * The lists are parallel: position 0 holds ordinary amounts and position 1 the odd ones, a text
 * that is no number and an empty text.
 */
const ITEM = {
  libelle: 'Taxe d habitation',
  annees: ['2023/2024', '2021/2022'],
  secteurs: ['4', '8'],
  articles: ['50', '77'],
  libellepostes: ['Perception Rabat', 'Perception Fès'],
  montantsprincipal: ['1234.567', 'abc'],
  montantsfraisrecouvrement: ['10.0', ''],
  montantsmajoration: ['0.999', '5'],
  montantstotalligne: ['9999', '9999'],
};

async function open(params: Record<string, unknown>) {
  const { providers } = pageDoubles(null);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(SituationFiscaleDetailPage);
  // Inputs are set before the first change detection, so the first rendering already sees them.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined when the line is missing, which differs from the empty text of a line without
  // a value.
  const value = (line: string) => el.querySelector(`.${line} .value`)?.textContent?.trim();
  return { el, value };
}

/**
 * Formats the expected number at run time, as its separators depend on the locale data of the
 * runtime.
 */
const format = (n: number) => new Intl.NumberFormat('ma-MA').format(n);

describe('SituationFiscaleDetailPage', () => {
  it.each([
    [false, 'Contribuable', 'contribuable'],
    [true, 'Situation fiscale', 'situationfiscal'],
    [undefined, 'Situation fiscale', 'situationfiscal'],
  ])('with FromSFiscal %s reads %j in the colour %s', async (from, title, colour) => {
    const { el } = await open({ item: ITEM, index: 0, FromSFiscal: from });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(el.querySelector('ion-toolbar')?.getAttribute('ng-reflect-color') ?? colour).toBe(
      colour,
    );
    expect(el.querySelector('ion-toolbar')?.classList.contains(`ion-color-${colour}`)).toBe(true);
  });

  it('shows the article at the index, amounts cut to two decimals', async () => {
    const { value } = await open({ item: ITEM, index: 0, FromSFiscal: true });
    expect(value('libelle')).toBe('Taxe d habitation');
    expect(value('annee')).toBe('2023/2024');
    expect(value('article')).toBe('50');
    // Cutting and rounding differ here: 1234.567 must give 1234.56, not 1234.57, and 0.999 must
    // give 0.99, not 1.
    expect(value('principal')).toBe(`${format(1234.56)} MAD`);
    expect(value('majoration')).toBe(`${format(0.99)} MAD`);
  });

  it('shows another article for another index, with odd amounts as they are', async () => {
    const { value, el } = await open({ item: ITEM, index: 1, FromSFiscal: true });
    expect(value('libelle')).toBe('Taxe d habitation');
    expect(value('secteur')).toBe('8');
    expect(value('perception')).toBe('Perception Fès');
    expect(value('principal')).toBe('abc MAD');
    // An empty amount reads as 0, while "abc" above is kept as text.
    expect(value('frais')).toBe('0 MAD');
    expect(el.querySelector('.majoration')?.textContent).toContain('Majoration:');
    expect(el.querySelector('.frais')?.textContent).toContain('Frais de recouvrement :');
  });
});
