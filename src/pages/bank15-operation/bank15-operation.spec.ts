/*
 * Runs the latest-operations page against doubles for HTTP, overlays and session, from the load it
 * starts by itself to the rendered rows. `open` builds the page and hands back the promise of that
 * first load; a test then answers the pending call and awaits the promise before it looks at rows,
 * alerts and indicators. The cases cover display, the conditions under which no call goes out, the
 * failures, and the order of logout and alert.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { pageDoubles, session } from '../../testing/page-doubles';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { UserSession } from '../../providers/auth-service/user-session';
import { BankAccount } from '../../providers/bank-service/bank-account';
import { Bank15OperationPage } from './bank15-operation';

const RIB = '011810000032345678901234';
const ACCOUNT: BankAccount = { rib: RIB, balance: 23150.75, identite: 'Mme Salma IDRISSI' };

// Middays, so no time zone moves an operation to another day.
const OPERATIONS = [
  {
    libelle: 'RETRAIT GAB AGENCE HASSAN II RABAT',
    date: '2026-02-15T12:00:00Z',
    montant: 300,
    sensOperation: { code: 'DEBIT' },
  },
  {
    libelle: 'VIREMENT RECU',
    date: '2026-03-02T12:00:00Z',
    montant: 1500.5,
    sensOperation: { code: 'CREDIT' },
  },
  {
    libelle: 'OPERATION DIVERSE',
    date: '2026-01-20T12:00:00Z',
    montant: 12,
    sensOperation: { code: 'AUTRE' },
  },
];

interface Options {
  user?: UserSession | null;
  stored?: { userid: string } | null;
  account?: BankAccount | undefined;
}

async function open(options: Options = {}) {
  // Defaults replace only undefined, so a null `user` or `stored` reaches the page as null.
  const { user = session([]), stored = { userid: 'client2' } } = options;
  // `in` tells an explicit undefined from an absent key: `{ account: undefined }` opens the page
  // without an account, `{}` with `ACCOUNT`.
  const account = 'account' in options ? options.account : ACCOUNT;
  const { doubles, providers } = pageDoubles(user);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: AuthServiceProvider,
        useValue: { currentUser: user, getUserAccess: () => Promise.resolve(stored) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Bank15OperationPage);
  const page = fixture.componentInstance;
  // The spy has to be in place before the first change detection, which runs `ngOnInit` and with
  // it `load`. It calls through and records the promise.
  const load = vi.spyOn(page, 'load');
  if (account) fixture.componentRef.setInput('selectedAccount', account);
  const sent = doubles.http.nextCall();
  fixture.detectChanges();
  // The load the page starts itself, to its end.
  const loaded: Promise<void> = load.mock.results[0].value;
  // A load either sends its call or ends without one; waiting for `sent` alone would hang the
  // cases that make no call.
  await Promise.race([sent, loaded]);
  return { fixture, page, d: doubles, loaded };
}

const texts = (el: HTMLElement, selector: string) =>
  Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('Bank15OperationPage', () => {
  it('loads the latest operations once and shows them newest first under month headers', async () => {
    const { page, d, fixture, loaded } = await open();
    expect(d.http.urls()).toEqual([
      `/api/AppUsers/client2/${RIB}/dernieresOperations?access_token=TOKEN123`,
    ]);
    // The load does not await the presenting of its indicator, so it may open after the call has
    // gone out.
    await vi.waitFor(() => expect(d.loadings.open).toBe(1));
    d.http.answer(200, { dernieresOperations: { rib: RIB, operations: OPERATIONS } });
    await loaded;
    expect(d.loadings.open).toBe(0);
    // `orderIdx` is the place in the answer: March is index 1, February 0 and January 2, each
    // after its header.
    expect(page.items().map((i) => (i.type === 'group' ? 'H' : i.orderIdx))).toEqual([
      'H',
      1,
      'H',
      0,
      'H',
      2,
    ]);
    expect([page.sortCash(), page.sortDate()]).toEqual([1, 0]);

    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(texts(el, '.account-banner .account-title')).toEqual(['Compte N°:']);
    expect(texts(el, '.rib')).toEqual([RIB]);
    // The `.?` accepts a group separator of one character, or none, since it depends on the number
    // format.
    expect(texts(el, '.balance')[0]).toMatch(/^23.?150.75 MAD$/);
    expect(texts(el, '.month-header')).toEqual(['MARS', 'FÉVRIER', 'JANVIER']);
    expect(texts(el, '.day-month')).toEqual(['02/03', '15/02', '20/01']);
    // Of the three labels only the longest, the cash withdrawal, is animated.
    expect(el.querySelectorAll('.operation animated-label.animated').length).toBe(1);
    expect(texts(el, '.not-animated')).toEqual(['VIREMENT RECU', 'OPERATION DIVERSE']);
    const amounts = Array.from(el.querySelectorAll('.cash-area')) as HTMLElement[];
    // Sign and colour follow the code of `sensOperation`: CREDIT is green without sign, DEBIT red
    // with a minus, and another code such as AUTRE red without sign.
    expect(amounts.map((a) => [a.textContent?.trim(), a.className.trim()])).toEqual([
      [expect.stringMatching(/^1.?500.5$/), 'cash-area green-lbl'],
      ['- 300', 'cash-area red-lbl'],
      ['12', 'cash-area red-lbl'],
    ]);
    expect(el.querySelector('.sort-date img')?.getAttribute('src')).toBe(
      'assets/img/picto-cal-down.png',
    );
  });

  // Zero and the empty string are both falsy, yet only the empty string may hide the amount.
  it.each<[string, number | string, RegExp | null]>([
    ['a balance', 23150.75, /^23.?150.75 MAD$/],
    ['a zero balance', 0, /^0 MAD$/],
    // The balance answer had none: no amount, as on the bank home and the account list.
    ['no balance', '', null],
  ])('shows %s in the banner as the other bank pages do', async (_, balance, shown) => {
    const { fixture } = await open({ account: { ...ACCOUNT, balance } });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const amount = el.querySelector('.account-banner .balance');
    if (shown) expect(amount?.textContent?.trim()).toMatch(shown);
    else expect(amount).toBeNull();
    expect(texts(el, '.rib')).toEqual([RIB]);
  });

  // Each case lacks the account number, the login id or the token, so `callIdentifiers` gives null
  // and `load` returns before it presents the indicator.
  it.each<[string, Options]>([
    ['no stored login', { stored: null }],
    ['no session', { user: null }],
    ['no account', { account: undefined }],
    ['an account without number', { account: { rib: '', balance: '', identite: '' } }],
  ])('makes no call with %s', async (_, options) => {
    const { d, loaded } = await open(options);
    await loaded;
    expect(d.http.calls).toEqual([]);
    expect(d.loadings.created).toBe(0);
  });

  // A rejected call reaches `unavailable` through `failed`, an unreadable body through the null
  // `operations` in `load`. Both ways skip `list.receive`, so the rows stay empty.
  it.each<[string, number, unknown]>([
    ['a failed call', 500, { error: { message: 'x' } }],
    ['no answer', 0, ''],
    ['a body that is not JSON', 200, 'Bad gateway'],
    ['an answer without operations', 200, { dernieresOperations: { rib: RIB } }],
  ])('after %s says the service is unavailable', async (_, status, body) => {
    const { page, d, loaded } = await open();
    d.http.answer(status, body);
    await loaded;
    await vi.waitFor(() => expect(d.alerts.texts()).toEqual([' | Service indisponible!!']));
    expect(page.items()).toEqual([]);
    expect(d.loadings.open).toBe(0);
  });

  // The alert takes the message from the body, or a text with the status when the body cannot be
  // read.
  it.each([
    [{ error: { message: 'Session expirée' } }, ' | Session expirée'],
    ['not JSON', ' | Erreur 401!'],
  ])('a 401 logs out, then alerts %j once', async (body, alert) => {
    const { d, loaded } = await open();
    const events = TestBed.inject(Events);
    const asked: unknown[] = [];
    events.subscribe('user:doLogout', (t: number) => asked.push(t));
    d.http.answer(401, body);
    await loaded;
    expect(asked.length).toBe(1);
    // Not even begun before the logout completes.
    expect(d.alerts.created).toEqual([]);
    // Publishing this event completes the logout, and only then does the callback given to
    // `logoutThen` raise the alert.
    events.publish('user:logout', Date.now());
    await vi.waitFor(() => expect(d.alerts.texts()).toEqual([alert]));
  });

  it('power button logs out only while a user is logged in', async () => {
    const { page } = await open({ user: null });
    const asked: unknown[] = [];
    TestBed.inject(Events).subscribe('user:doLogout', (t: number) => asked.push(t));
    page.logout();
    expect(asked).toEqual([]);
  });
});
