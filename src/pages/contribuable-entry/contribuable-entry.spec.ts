/*
 * Renders the three-button taxpayer entry page for several users and checks which buttons show and
 * where they lead. The page reads its user while it is constructed, so the user has to be in the
 * doubles before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { UserSession } from '../../providers/auth-service/user-session';
import { pageDoubles, session } from '../../testing/page-doubles';
import { ContribuableEntryPage } from './contribuable-entry';

async function open(user: UserSession | null) {
  const { doubles, providers } = pageDoubles(user);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(ContribuableEntryPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, d: doubles };
}

describe('ContribuableEntryPage', () => {
  // The third user holds a role that does not open the tax situation. The fourth has the right
  // role in lower case, so the comparison is case-sensitive.
  it.each([
    [null, false, false],
    [session(['tsDossierFiscalORVEL']), true, true],
    [session(['grpContribMobile']), false, true],
    [session(['tsdossierfiscalorvel']), false, true],
  ])('for %j shows "Situation fiscale": %s, the power button: %s', async (user, gate, power) => {
    const { el } = await open(user);
    expect(!!el.querySelector('.open-situation')).toBe(gate);
    expect(!!el.querySelector('.logout-button')).toBe(power);
    expect(el.querySelector('.open-non-recu')?.textContent).toContain(
      "Aviss d'imposition non reçu",
    );
  });

  // The role is needed here, as `.open-situation` is absent without it.
  it('pushes the three pages', async () => {
    const { el, d } = await open(session(['tsDossierFiscalORVEL']));
    for (const button of ['.open-situation', '.open-non-paye', '.open-non-recu']) {
      (el.querySelector(button) as HTMLElement).click();
    }
    expect(d.nav.pushed.map((p) => p.page)).toEqual([
      'SituationFiscalePage',
      'ArticlesNonPayesPage',
      'AvisImpositionNonRecuPage',
    ]);
  });
});
