/*
 * Exercises the page for a tax notice that was not received, with a fixed clock and a fake HTTP
 * layer whose calls each test settles by hand. That control lets the cases cover the daily fetch
 * of the natures, its reuse from the store and its failure. The rest covers the offered years, the
 * input direction and the parameters pushed on submission.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { CLOCK, DAY_MS, dateKeyOf } from '../../providers/sync-service/sync-service';
import { inputDirections, pageDoubles } from '../../testing/page-doubles';
import { sent } from '../../testing/waits';
import { AvisImpositionNonRecuPage, NATURE_CREANCE_KEY } from './avis-imposition-non-recu';

/**
 * A fixed instant, so that the list of years and the age of the stored natures do not depend on
 * the day the tests run.
 */
const NOW = Date.parse('2027-03-15T10:00:00Z');
const NATURES = [
  { code: 'TH', libelle: "Taxe d'habitation" },
  { code: 'TP', libelle: 'Taxe professionnelle' },
];

/**
 * The clock is provided after the page doubles, and Angular keeps the last provider given for a
 * token.
 */
async function open(language = '') {
  const { doubles, providers } = pageDoubles(null, {}, language);
  TestBed.configureTestingModule({
    providers: [...providers, { provide: CLOCK, useValue: () => NOW }],
  });
  const fixture = TestBed.createComponent(AvisImpositionNonRecuPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, d: doubles };
}

describe('AvisImpositionNonRecuPage', () => {
  // The base URL is a static field shared by whatever uses ApiUrls, so it is saved before the
  // first test changes it and put back after each one.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = 'https://orvel.example/api'));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  it.each([
    ['', 'ltr'],
    ['العربية', 'rtl'],
  ])('in the language %j its inputs write %s, whatever is typed', async (language, dir) => {
    const { fixture } = await open(language);
    expect(inputDirections(fixture.nativeElement)).toEqual(Array(3).fill(dir));
  });

  it('offers the ten years before the current UTC year', async () => {
    const { page } = await open();
    // The clock says 2027, which is itself left out: the list runs from 2026 down to 2017, newest
    // first.
    expect(page.years()).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017]);
  });

  it('fetches the natures once a day and stores them with the date', async () => {
    const { page, d, fixture } = await open();
    const call = await sent(() => d.http.calls[0]);
    expect(d.http.urls()).toEqual(['https://orvel.example/api/NatureCreances']);
    // The body is JSON text, as it would come over the wire, so the page's path includes the
    // parsing.
    call.resolve({ status: 200, body: JSON.stringify(NATURES) });
    await vi.waitFor(() => expect(d.http.store.get(NATURE_CREANCE_KEY)).toEqual(NATURES));
    // The options are read from the DOM, which shows the new natures only after another change
    // detection.
    fixture.detectChanges();
    expect(page.natureCreance()).toEqual(NATURES);
    const options = fixture.nativeElement.querySelectorAll('.nature-select ion-select-option');
    expect([...options].map((o: Element) => o.textContent)).toEqual(NATURES.map((n) => n.libelle));

    // A second opening the same day uses the stored list.
    const again = TestBed.createComponent(AvisImpositionNonRecuPage);
    again.detectChanges();
    await vi.waitFor(() => expect(again.componentInstance.natureCreance()).toEqual(NATURES));
    // Both pages share one set of doubles and one clock, so the second finds the list stored the
    // same day. Waiting for its natures first gives a wrong second call the time to appear.
    expect(d.http.calls).toHaveLength(1);
  });

  it.each([
    ['nothing stored', undefined, []],
    ['an old list stored', NATURES, NATURES],
  ])('when the fetch fails with %s shows %j', async (_name, stored, shown) => {
    const { doubles, providers } = pageDoubles(null);
    if (stored) {
      doubles.http.store.set(NATURE_CREANCE_KEY, stored);
      // Dated 30 days before the clock, the stored list is out of date and the page has to try the
      // network before falling back on it.
      doubles.http.store.set(dateKeyOf(NATURE_CREANCE_KEY), new Date(NOW - 30 * DAY_MS));
    }
    TestBed.configureTestingModule({
      providers: [...providers, { provide: CLOCK, useValue: () => NOW }],
    });
    const fixture = TestBed.createComponent(AvisImpositionNonRecuPage);
    // Installed before the first change detection, which starts the loading, so no write is
    // missed. The spy still calls through to the real setter.
    const told = vi.spyOn(fixture.componentInstance.natureCreance, 'set');
    fixture.detectChanges();
    (await sent(() => doubles.http.calls[0])).reject({ status: 0, body: '' });
    // Waiting for the write matters when nothing is stored: an empty list alone would not show
    // that the failure had been handled.
    await vi.waitFor(() => expect(told).toHaveBeenCalled());
    expect(fixture.componentInstance.natureCreance()).toEqual(shown);
  });

  it('submits without a nature or a year, blanks counting as filled', async () => {
    const { page, d, fixture } = await open();
    // A single space is enough for the email to count as filled, and it is passed on untrimmed.
    page.email.set(' ');
    page.reference.set('R 1');
    page.montant.set('12');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-button.submit').disabled).toBe(false);
    page.goToArticles();
    // toEqual treats an undefined property like a missing one, so this accepts the year and nature
    // being either present as undefined or left out.
    expect(d.nav.pushed).toEqual([
      {
        page: 'ContribuablePage',
        params: {
          page: 'avi-imposition-non-recu',
          title: "Avis d'imposition non reçu",
          annee: undefined,
          reference: 'R 1',
          montant: '12',
          email: ' ',
          codenature: undefined,
        },
      },
    ]);
  });
});
