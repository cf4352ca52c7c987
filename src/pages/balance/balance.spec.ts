/*
 * Opens the balance page on doubles for HTTP, slides, charts and the loading indicator, and checks
 * what one load leaves behind. The shared helper waits until the indicator has closed, which
 * happens on success and on failure alike, so the same steps serve both kinds of answer. The tests
 * then look at the request, the charts drawn, the slide moves and the state of the two buttons.
 */
import { HttpAnswer } from '../../providers/http/answer';
import { RIB_A, bankUser, gainsBody, openBankPage } from '../account-detail/testing';
import { BalancePage } from './balance';
import { ok, refused } from '../../testing/answers';

function days(months: number): unknown[] {
  // One point per month of 2024, on a rising day: i = 0 gives 01-01-2024 and i = 3 gives
  // 04-04-2024. Beyond twelve the months repeat, so they would add no groups.
  return Array.from({ length: months }, (_, i) => ({
    date: `0${(i % 9) + 1}-${String((i % 12) + 1).padStart(2, '0')}-2024`,
    montant: 100 + i,
    sensOperation: { code: 'CREDIT' },
  }));
}

async function open(answer: () => Promise<HttpAnswer>) {
  const opened = openBankPage(BalancePage, bankUser());
  const { fixture, d } = opened;
  // Replaced before the first change detection, because ngOnInit sends the request. The comma
  // expression records the URL, then returns the answer.
  d.http.doGet = (url: string) => (d.http.calls.push({ url } as never), answer());
  // The account number must be set by now: the load reads it as soon as the page initialises.
  fixture.componentRef.setInput('rib', RIB_A);
  fixture.detectChanges();
  // The load closes its indicator once the answer is taken in, drawn or not.
  await vi.waitFor(() => expect(d.loadings.closed).toBe(1));
  fixture.detectChanges();
  const slides = d.slides.created[0];
  return { ...opened, slides };
}

/**
 * True means disabled; the left button comes first, then the right one.
 */
const buttons = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-fab-button')].map((b) => b.disabled);

describe('BalancePage', () => {
  it('asks the balance graph under the directory id and opens on the last month', async () => {
    const { d, page, slides, fixture } = await open(() => Promise.resolve(ok(gainsBody(days(4)))));
    // The base only lets the URL constructor parse a relative address; the path is what is
    // compared.
    expect(d.http.calls.map((c) => new URL(c.url, 'http://app.example').pathname)).toEqual([
      `/api/AppUsers/u1002/${RIB_A}/grapheSolde`,
    ]);
    expect(
      new URL(d.http.calls[0].url, 'http://app.example').searchParams.get('access_token'),
    ).toBe('TOKEN');
    expect(d.charts.drawn.map((c) => c.settings.data.datasets[0]?.label)).toEqual([
      'févr 2024',
      'mars 2024',
      'avr 2024',
    ]);
    // All four months are kept here although January gets no chart.
    expect(page.grouped()).toHaveLength(4);
    expect(page.initialIdx).toBe(2);
    // A move is the slide index followed by the duration in milliseconds.
    expect(slides.moves).toEqual([[2, 300]]);
    fixture.detectChanges();
    // On the last of three slides there is a way back but none forward.
    expect(buttons(fixture.nativeElement)).toEqual([false, true]);
    expect(d.loadings.open).toBe(0);
  });

  it('puts a single month on the third chart and still opens there', async () => {
    const { d, page, slides } = await open(() => Promise.resolve(ok(gainsBody(days(1)))));
    expect(d.charts.drawn.map((c) => c.settings.data.datasets.length)).toEqual([0, 0, 1]);
    // This counts months, not slides: one month gives 0, yet the page moves to slide 2, where that
    // month is drawn.
    expect(page.initialIdx).toBe(0);
    expect(slides.moves).toEqual([[2, 300]]);
  });

  it('draws three empty charts for no point and keeps both buttons off until a swipe', async () => {
    // An empty list of points is still a valid answer, so the charts are drawn empty; an answer
    // without the list draws none.
    const { d, slides, fixture } = await open(() => Promise.resolve(ok(gainsBody([]))));
    expect(d.charts.drawn).toHaveLength(3);
    expect(slides.moves).toEqual([]);
    fixture.detectChanges();
    // The page makes no move of its own here, so onSlideChange has not run and both buttons keep
    // their initial state.
    expect(buttons(fixture.nativeElement)).toEqual([true, true]);
    slides.show(1);
    fixture.detectChanges();
    expect(buttons(fixture.nativeElement)).toEqual([false, false]);
    slides.show(0);
    fixture.detectChanges();
    expect(buttons(fixture.nativeElement)).toEqual([true, false]);
  });

  it.each<[string, () => Promise<HttpAnswer>]>([
    ['a body that is not JSON', () => Promise.resolve(ok('<html>'))],
    ['an answer without graphes', () => Promise.resolve(ok('{"autre":1}'))],
    ['a 401', () => Promise.reject(refused(401, 'Authorization Required'))],
    ['no answer', () => Promise.reject(refused(0))],
  ])('draws nothing, says nothing and logs nobody out on %s', async (_name, answer) => {
    const { d } = await open(answer);
    // The array is empty, not filled with three empty charts: drawing was never reached.
    expect(d.charts.drawn).toEqual([]);
    expect(d.alerts.shown).toEqual([]);
    expect(d.loadings.open).toBe(0);
    // Only the page's own indicator: no logout's "Traitement en cours".
    expect(d.loadings.created).toBe(1);
  });
});
