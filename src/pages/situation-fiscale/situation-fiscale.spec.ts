/*
 * Tests the entry page of the taxpayer space with doubles for navigation, alerts and loading
 * indicators, so that each test can read what was pushed, said or opened. The session passed to
 * open() decides everything: no user, a user with or without a gate role, and the codes in the
 * profile. Some checks read the page's HTML, others call the component directly.
 */
import { TestBed } from '@angular/core/testing';
import { UserSession } from '../../providers/auth-service/user-session';
import { pageDoubles, session } from '../../testing/page-doubles';
import { SituationFiscalePage } from './situation-fiscale';

async function open(user: UserSession | null) {
  const { doubles, providers } = pageDoubles(user);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(SituationFiscalePage);
  // Triggers ngOnInit, which reads the roles and codes, so the session must be complete before
  // open() is called.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, d: doubles, el };
}

describe('SituationFiscalePage', () => {
  it('shows a visitor the two public buttons, no power button and no indicator', async () => {
    const { el, d } = await open(null);
    expect(el.querySelector('.open-situation')).toBeNull();
    expect(el.querySelector('.open-non-paye')).not.toBeNull();
    expect(el.querySelector('.open-non-recu')).not.toBeNull();
    expect(el.querySelector('.logout-button')).toBeNull();
    // Without a user ngOnInit returns before it presents the indicator.
    expect(d.loadings.created).toBe(0);
  });

  it.each([
    ['a gate holder', ['grpContribMobile']],
    ['a user without a gate role', ['tsDossierFiscalORVEL']],
  ])(
    'covers the walk of the roles of %s with one indicator, closed when it ends',
    async (_n, roles) => {
      const { d } = await open(session(roles, ['a|1']));
      // vi.waitFor gives up after one second by default, well before the 5 s timer, so the closing
      // seen here must come from the end of the walk.
      await vi.waitFor(() => expect(d.loadings.closed).toBe(1));
      expect([d.loadings.created, d.loadings.open]).toEqual([1, 0]);
    },
  );

  it('offers the codes of a gate holder and opens the unpaid articles of the chosen one', async () => {
    const { page, el, d, fixture } = await open(
      session(['tsClientBqConsultSolde'], ['Maison|123', '456']),
    );
    const options = [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    // "Maison|123" shows its label and carries the code 123; "456" has no separator and serves as
    // both label and code.
    expect(options).toEqual(['Maison', '456']);
    expect(page.selectedCodeContribuable()).toBe('123');
    // The click uses the code preselected at opening, 123. The direct call after the change uses
    // 456, which gives the two pushes expected below, in that order.
    (el.querySelector('.open-situation') as HTMLElement).click();
    page.selectedCodeContribuable.set('456');
    fixture.detectChanges();
    page.goToArticleNonPayes();
    expect(d.nav.pushed).toEqual([
      {
        page: 'ContribuablePage',
        params: {
          page: 'article-non-soldes',
          title: 'Articles non soldés',
          userId: 'contribuable',
          code_contribuable: '123',
          token: 'TOKEN123',
          email: 'taxpayer@orvel.example',
        },
      },
      expect.objectContaining({ params: expect.objectContaining({ code_contribuable: '456' }) }),
    ]);
    expect(el.querySelector('.logout-button')).not.toBeNull();
  });

  // Each row breaks one condition of the code block. Roles are compared with their letter case,
  // and an empty first code hides the block even though "B|2" behind it is complete. The logout
  // and public buttons stay in every case.
  it.each([
    ['no gate role', ['tsDossierFiscalORVEL'], ['Maison|123']],
    ['a gate role in another letter case', ['grpcontribmobile'], ['Maison|123']],
    ['no codes', ['grpContribMobile'], []],
    ['an empty first code', ['tsDossierFiscalContrib'], ['A|', 'B|2']],
  ])('shows no code block for %s', async (_name, roles, codes) => {
    const { el } = await open(session(roles, codes));
    expect(el.querySelector('.code-select')).toBeNull();
    expect(el.querySelector('.logout-button')).not.toBeNull();
    expect(el.querySelectorAll('ion-button.open-non-paye, ion-button.open-non-recu')).toHaveLength(
      2,
    );
  });

  it('builds one list for two gate roles and hands on no e-mail when the profile has none', async () => {
    const user = session(['grpContribMobile', 'tsDossierFiscalContrib'], ['a|1', 'b|2']);
    // Removed before the page opens, so the page never sees an e-mail.
    delete user.LDAPData.email;
    const { page, d } = await open(user);
    // Two matching roles must not split or add the codes twice.
    expect(page.codeContribuables()).toHaveLength(2);
    page.goToArticleNonPayes();
    expect(d.nav.pushed[0].params?.['email']).toBeUndefined();
  });

  it('asks for a code when none is chosen', async () => {
    const { page, d } = await open(session(['grpContribMobile'], ['a|1']));
    // The first code is preselected at opening, so it has to be cleared to reach this branch.
    page.selectedCodeContribuable.set(null);
    page.goToArticleNonPayes();
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual([' | Veuillez sélectionner un compte.']),
    );
    expect(d.nav.pushed).toEqual([]);
  });
});
