/*
 * Checks the account list against an HTTP double whose calls stay pending until a test settles
 * them, which lets each test choose the order of the answers. `open` builds the page and waits for
 * the loading indicator to close; the tests then resolve or reject entries of `d.http.calls` and
 * wait for the rows with `shown`. An index in `calls` follows the order of the account list, not
 * that of the answers.
 */
import { RIB_A, RIB_B, balanceBody, bankUser, openBankPage } from '../account-detail/testing';
import { AccountsPage } from './accounts';
import { ok, refused } from '../../testing/answers';

async function open(norib: unknown, storedLogin = 'client2') {
  const user = bankUser();
  // Assigned afterwards because undefined given to bankUser would turn into its default accounts.
  user.LDAPData.norib = norib as string[];
  const opened = openBankPage(AccountsPage, user, storedLogin);
  // The first change detection runs ngOnInit, which starts the load.
  opened.fixture.detectChanges();
  // The load closes its indicator once it has sent every call.
  await vi.waitFor(() => expect(opened.d.loadings.closed).toBe(1));
  return opened;
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Waits for this many rows, then draws them. */
async function shown({ page, fixture }: Opened, count: number) {
  // Rows are added after awaited answers, so the signal is polled before the view is drawn again.
  await vi.waitFor(() => expect(page.accounts()).toHaveLength(count));
  fixture.detectChanges();
}

const rows = ({ fixture }: Opened) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.account')].map((row) =>
    row.textContent!.replace(/\s+/g, ' ').trim(),
  );
const heading = ({ fixture }: Opened) =>
  (fixture.nativeElement as HTMLElement).querySelector('.solde-heading');

describe('AccountsPage', () => {
  it('closes its indicator once every call is sent and lists rows in order of arrival', async () => {
    const opened = await open([RIB_A, RIB_B, '3333']);
    const { d } = opened;
    // Cuts everything up to and including /AppUsers/, so the check does not depend on the
    // configured server address.
    expect(d.http.urls().map((u) => u.replace(/^.*\/AppUsers\//, ''))).toEqual([
      `client2/${RIB_A}/soldeBancaire?access_token=TOKEN`,
      `client2/${RIB_B}/soldeBancaire?access_token=TOKEN`,
      `client2/3333/soldeBancaire?access_token=TOKEN`,
    ]);
    expect(d.loadings.open).toBe(0);
    opened.fixture.detectChanges();
    expect(heading(opened)).toBeNull();

    // Answers are given in the order 1, 2, 0, so the rows must read RIB_B, 3333, RIB_A although
    // the calls went out as RIB_A, RIB_B, 3333.
    d.http.calls[1].resolve(ok(balanceBody(0)));
    await shown(opened, 1);
    expect(heading(opened)).not.toBeNull();
    // A balance that is not a number is shown as it came, and a soldeBancaire without any content
    // still makes a row, only without an amount.
    d.http.calls[2].resolve(ok(balanceBody('pas un nombre')));
    d.http.calls[0].resolve(ok(JSON.stringify({ soldeBancaire: {} })));
    await shown(opened, 3);
    expect(rows(opened)).toEqual([
      `Compte rib:${RIB_B} 0 MAD`,
      'Compte rib:3333 pas un nombre MAD',
      `Compte rib:${RIB_A}`,
    ]);
    expect(heading(opened)?.textContent).toBe('Solde');
  });

  it('leaves out accounts whose call failed or whose answer it cannot read, with no message', async () => {
    const opened = await open([RIB_A, RIB_B, '3333', '4444']);
    const { d } = opened;
    // Three ways to lose a row: a rejected call, a body that is not JSON, and JSON without
    // soldeBancaire.
    d.http.calls[0].reject(refused(401, 'Authorization Required'));
    d.http.calls[1].resolve(ok('<html>'));
    d.http.calls[2].resolve(ok('{"autre":1}'));
    // A readable answer after them: its row shows once the others are taken in.
    d.http.calls[3].resolve(ok(balanceBody(4)));
    await shown(opened, 1);
    expect(rows(opened)).toEqual(['Compte rib:4444 4 MAD']);
    expect(d.alerts.shown).toEqual([]);
    expect(d.loadings.created).toBe(1);
  });

  it.each<[string, unknown, string]>([
    ['no account list', undefined, 'client2'],
    ['no stored login', [RIB_A], ''],
  ])('sends nothing for %s', async (_name, norib, storedLogin) => {
    // `open` itself waits for one closed indicator, so this also proves that the indicator closes
    // when there is nothing to send.
    const { d } = await open(norib, storedLogin);
    expect(d.http.calls).toEqual([]);
    expect(d.loadings.open).toBe(0);
  });

  it('opens the bank home as root on the tapped account', async () => {
    const opened = await open([RIB_A]);
    const roots: unknown[] = [];
    // Records the arguments, then returns a resolved promise through the comma expression, as the
    // page expects one from setRoot.
    opened.d.nav.setRoot = (...args: unknown[]) => (roots.push(args), Promise.resolve());
    opened.d.http.calls[0].resolve(ok(balanceBody(12.5, 'M. X')));
    await shown(opened, 1);
    (opened.fixture.nativeElement.querySelector('ion-item.account') as HTMLElement).click();
    expect(roots).toEqual([
      ['AccountDetailPage', { selectedAccount: { rib: RIB_A, balance: 12.5, identite: 'M. X' } }],
    ]);
  });
});
