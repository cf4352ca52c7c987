/*
 * Drives the page that searches operations between two dates, with HTTP, dialogs, alerts and the
 * indicator replaced by doubles. A search is left pending until the test answers its call, so
 * tests can overlap searches and choose which answer comes first. The cases cover the dates sent,
 * the rule that unlocks the second picker, the handling of good, refused and unreadable answers,
 * and a missing login.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { LazyOverlays } from '../../app/ionic-providers';
import { PageDoubles, pageDoubles, session } from '../../testing/page-doubles';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { BankOperationBetweenToDates } from './bank-operation-between-to-dates';

const RIB = '011810000032345678901234';

const op = (libelle: string, date: string, code = 'DEBIT') => ({
  libelle,
  date,
  montant: 10,
  sensOperation: { code },
});

/**
 * Stands in for the modal controller: it records the properties given to each dialog and leaves
 * the test to decide when a dialog closes.
 */
class FakeDialogs {
  readonly opened: Record<string, unknown>[] = [];
  private closers: (() => void)[] = [];
  private readonly closings: Promise<void>[] = [];
  create(options: { componentProps: Record<string, unknown> }) {
    this.opened.push(options.componentProps);
    // A Promise runs its executor at once, so the placeholder is already replaced by the real
    // resolver when it is stored below.
    let close: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.closers.push(close);
    this.closings.push(closed);
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
  }
  /** Closes every dialog; resolves once the page has seen them close. */
  closeAll(): Promise<unknown> {
    // Taking the closers out of the list means a second call does not run them again; their
    // promises stay listed and are already resolved.
    this.closers.splice(0).forEach((close) => close());
    return Promise.all(this.closings);
  }
}

function ymd(date: Date): string {
  // Local date parts, like the local date-time the page starts from; UTC parts could give another
  // day around midnight. 5 March 2026 becomes 20260305.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/**
 * Null stands for no stored login; leaving the argument out gives client2, the id expected in the
 * request path.
 */
async function open(stored: { userid: string } | null = { userid: 'client2' }) {
  const user = session([]);
  const { doubles, providers } = pageDoubles(user);
  const dialogs = new FakeDialogs();
  // For the same token the later provider wins, so these two must come after the shared ones.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: AuthServiceProvider,
        useValue: { currentUser: user, getUserAccess: () => Promise.resolve(stored) },
      },
      { provide: LazyOverlays, useValue: { modalController: () => Promise.resolve(dialogs) } },
    ],
  });
  const fixture = TestBed.createComponent(BankOperationBetweenToDates);
  // Set before the first change detection, so the account is there when the page first renders.
  fixture.componentRef.setInput('selectedAccount', { rib: RIB, balance: 1, identite: 'X' });
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, d: doubles, dialogs };
}

/**
 * Presses "Chercher" and waits for its call, which stays pending until the test answers it;
 * `searched` is the whole search, to its end.
 */
async function search(d: PageDoubles, page: BankOperationBetweenToDates) {
  // Asked for before the search starts, so that the call cannot be missed.
  const sent = d.http.nextCall();
  const searched = page.getOptBetweenTwoDates();
  // Without a login no call is sent and waiting for one would hang; the end of the search settles
  // the race instead.
  await Promise.race([sent, searched]);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for the search to end, and the test could not answer the call in between.
  return { searched };
}

const queryOf = (url: string) => url.slice(url.indexOf('?'));
/**
 * Headings are reduced to 'H', which lets a test check order and grouping without depending on the
 * heading text.
 */
const labels = (page: BankOperationBetweenToDates) =>
  page.items().map((i) => (i.type === 'group' ? 'H' : String(i.libelle)));

describe('BankOperationBetweenToDates', () => {
  it('sends today as both dates while the pickers are untouched', async () => {
    const { page, d } = await open();
    // The eight digits are cut into day, month and year: 20260305 is shown as 05-03-2026.
    const today = ymd(new Date());
    expect(page.shown(page.someDay())).toBe(
      `${today.slice(6)}-${today.slice(4, 6)}-${today.slice(0, 4)}`,
    );
    await search(d, page);
    expect(d.http.urls()).toEqual([
      `/api/AppUsers/client2/${RIB}/entreDatesOperations?date1=${today}&date2=${today}&access_token=TOKEN123`,
    ]);
    // The page does not wait for the indicator to appear, hence the polling.
    await vi.waitFor(() => expect(d.loadings.open).toBe(1));
  });

  it('sends the dates as picked, a reversed range included', async () => {
    const { page, d } = await open();
    page.dateSelected('2026-03-05');
    page.picked('today', '2026-02-10T08:15:00');
    await search(d, page);
    // The first date is later than the second and they are sent unswapped; the time of the second
    // value is dropped.
    expect(queryOf(d.http.urls()[0])).toBe('?date1=20260305&date2=20260210&access_token=TOKEN123');
  });

  it('opens the second picker only once the first date has changed, then for good', async () => {
    const { page, dialogs } = await open();
    expect(page.isDisabled()).toBe(true);
    await page.open('today');
    // The refused attempt creates no dialog, so it is not counted below either.
    expect(dialogs.opened).toEqual([]);
    await page.open('someDay');
    // The calendar in the app's language (French here), whatever the phone's.
    expect(dialogs.opened[0]).toMatchObject({
      value: page.someDay(),
      min: page.getMinDate(),
      locale: 'fr-FR',
    });
    // A value confirmed in the dialog reaches the page.
    (dialogs.opened[0]['picked'] as (v: string) => void)('2026-01-15');
    // The page allows one calendar at a time, so this one is closed before the next is opened.
    await dialogs.closeAll();
    expect(page.someDay()).toBe('2026-01-15');
    expect(page.isDisabled()).toBe(false);
    // Setting the first date equal to the second again does not lock the second picker: the
    // unlocking depends on a change having happened, not on the two values differing.
    page.dateSelected(page.today());
    await page.open('today');
    expect(dialogs.opened.length).toBe(2);
  });

  it('shows a text answer as it came and keeps the list', async () => {
    const { page, d } = await open();
    const first = await search(d, page);
    d.http.answer(200, { entreDatesOperations: { operations: [op('A', '2026-03-01T12:00:00Z')] } });
    await first.searched;
    const second = await search(d, page);
    d.http.answer(200, { entreDatesOperations: 'Période trop longue' });
    await second.searched;
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual(['ORVEL Mobile | Période trop longue']),
    );
    // The row comes from the first search: a text answer raises an alert and never touches the
    // list.
    expect(labels(page)).toEqual(['H', 'A']);
    expect(d.loadings.open).toBe(0);
  });

  // The last two rows take different branches: without the field the answer counts as unreadable
  // and is logged, while a field holding an object without operations goes straight to the
  // message.
  it.each<[string, number, unknown]>([
    ['a failed call', 503, ''],
    ['a body that is not JSON', 200, '<html>'],
    ['an answer without its field', 200, { autre: 1 }],
    ['a field that is neither record nor text', 200, { entreDatesOperations: { rib: RIB } }],
  ])('after %s says the service is unavailable', async (_, status, body) => {
    const { page, d } = await open();
    const { searched } = await search(d, page);
    d.http.answer(status, body);
    await searched;
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual(['ORVEL Mobile | Service indisponible!!']),
    );
    expect(page.items()).toEqual([]);
  });

  it('filters a new answer by the text in the search bar, newest first', async () => {
    const { page, d } = await open();
    // Typed before any answer arrives, so the filter has to be applied to rows received later.
    page.list.search('gab');
    const { searched } = await search(d, page);
    d.http.answer(200, {
      entreDatesOperations: {
        operations: [
          op('GAB Agdal', '2026-01-10T12:00:00Z'),
          op('Loyer', '2026-02-10T12:00:00Z'),
          op('GAB Rabat', '2026-02-12T12:00:00Z'),
        ],
      },
    });
    await searched;
    // The rent is filtered out, lower-case text matches capitals, and the February row comes
    // before the January one although it was sent last.
    expect(labels(page)).toEqual(['H', 'GAB Rabat', 'H', 'GAB Agdal']);
    expect([page.sortCash(), page.sortDate()]).toEqual([1, 0]);
  });

  it('shows only the answer of the latest search', async () => {
    const { page, d } = await open();
    const earlier = await search(d, page);
    const later = await search(d, page);
    // Calls are listed in the order they were sent, so the second belongs to the later search.
    const [first, second] = d.http.calls;
    d.http.answer(
      200,
      { entreDatesOperations: { operations: [op('new', '2026-01-01T12:00:00Z')] } },
      second,
    );
    await later.searched;
    // The older answer arrives last and is dropped, because its search is no longer the latest;
    // otherwise 'old' would replace 'new'.
    d.http.answer(
      200,
      { entreDatesOperations: { operations: [op('old', '2026-01-01T12:00:00Z')] } },
      first,
    );
    await earlier.searched;
    expect(labels(page)).toEqual(['H', 'new']);
  });

  it('a 401 logs out, then alerts under the page title', async () => {
    const { page, d } = await open();
    const { searched } = await search(d, page);
    d.http.answer(401, { error: { message: 'Authorization Required' } });
    await searched;
    // The logout event is published by the test itself, and the alert is checked after it.
    TestBed.inject(Events).publish('user:logout', Date.now());
    await vi.waitFor(() =>
      expect(d.alerts.texts()).toEqual(['ORVEL Mobile | Authorization Required']),
    );
  });

  it('makes no call without a stored login', async () => {
    const { page, d } = await open(null);
    const { searched } = await search(d, page);
    // The search ends by itself, with no answer to give.
    await searched;
    expect(d.http.calls).toEqual([]);
    // The login is looked up before the indicator is presented, so nothing flashes on the screen.
    expect(d.loadings.created).toBe(0);
  });
});
