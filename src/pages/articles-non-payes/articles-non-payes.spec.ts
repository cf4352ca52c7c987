/*
 * Drives the unpaid-articles page through its signals and its rendered button, with test doubles
 * in place of its services. Each case opens a fresh page, fills the four fields and looks at what
 * was alerted or pushed. Together they pin down that the typed texts are neither trimmed nor
 * normalised.
 */
import { TestBed } from '@angular/core/testing';
import { inputDirections, pageDoubles } from '../../testing/page-doubles';
import { ArticlesNonPayesPage } from './articles-non-payes';

async function open(language = '') {
  const { doubles, providers } = pageDoubles(null, {}, language);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(ArticlesNonPayesPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, d: doubles };
}

/**
 * In the order fill() expects: reference, amount, email, confirmation. The first two may be
 * undefined, as they are on a page nobody has typed in.
 */
type Fields = [string | undefined, string | undefined, string, string];

describe('ArticlesNonPayesPage', () => {
  function fill(page: ArticlesNonPayesPage, [reference, montant, email, confirm]: Fields) {
    page.reference_avis.set(reference);
    page.montant.set(montant);
    page.email.set(email);
    page.email_confirm.set(confirm);
  }

  // Each of the first four rows leaves one field missing, so every field is shown to be required.
  // The last row holds single spaces, which count as filled.
  it.each<[Fields, boolean]>([
    [[undefined, '10', 'a@x', 'a@x'], false],
    [['R', '', 'a@x', 'a@x'], false],
    [['R', '10', '', 'a@x'], false],
    [['R', '10', 'a@x', ''], false],
    [[' ', ' ', ' ', ' '], true],
  ])('with %j "Afficher" is enabled: %s', async (fields, enabled) => {
    const { page, fixture } = await open();
    fill(page, fields);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button.submit');
    expect(button.disabled).toBe(!enabled);
  });

  // The comparison is exact: a different case or a trailing space is enough to refuse the address.
  it.each([
    ['a@x.ma', 'A@x.ma'],
    ['a@x.ma', 'a@x.ma '],
  ])('refuses %j confirmed as %j', async (email, confirm) => {
    const { page, d } = await open();
    fill(page, ['R', '10', email, confirm]);
    page.goToArticles();
    // The alert is raised inside an asynchronous submission that goToArticles() does not return,
    // so the test polls for it. Once it has shown, the check for no push is meaningful.
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual(['ORVEL Mobile | Veuillez verifier votre email ..']),
    );
    expect(d.nav.pushed).toEqual([]);
  });

  it.each([
    ['', 'ltr'],
    ['العربية', 'rtl'],
  ])('in the language %j its inputs write %s, whatever is typed', async (language, dir) => {
    const { fixture } = await open(language);
    expect(inputDirections(fixture.nativeElement)).toEqual(Array(4).fill(dir));
  });

  it('hands the four texts on exactly as typed', async () => {
    const { page, d } = await open();
    fill(page, [' 60 99/x ', '12,5 MAD', 'pas une adresse', 'pas une adresse']);
    page.goToArticles();
    // No waiting here: with valid fields the push has to be made before goToArticles() returns.
    expect(d.nav.pushed).toEqual([
      {
        page: 'ContribuablePage',
        params: {
          page: 'articles_non_payes',
          title: 'Articles à régler',
          reference: ' 60 99/x ',
          montant: '12,5 MAD',
          email: 'pas une adresse',
        },
      },
    ]);
  });
});
