/*
 * Drives the bank home page through its load with HTTP calls that wait until a test answers them.
 * A test opens the page, then answers or refuses single calls by account and resource, which lets
 * it choose the order of arrival. The page asks for an account's gains only after its balance
 * answer, so the helpers wait for a call to be sent before answering it. Results are read from the
 * page's signals, its rendered elements and the records kept in `d`. Where the hint or the 401
 * alert is timed, only setTimeout and clearTimeout are faked.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { BankAccount } from '../../providers/bank-service/bank-account';
import { CurrentSession } from '../../providers/http/current-session';
import { bindToSession } from '../../providers/my-utils/testing';
import { AccountDetailPage, FOLLOW_UP_MS, INTRO_MS } from './account-detail';
import { RIB_A, RIB_B, balanceBody, bankUser, gainsBody, openBankPage } from './testing';
import { ok, refused } from '../../testing/answers';
import { watchDroppedAnswers } from '../../testing/waits';

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * The options are tested with `in` where undefined is itself a case: `{ norib: undefined }`
 * removes the account list, while leaving the key out keeps the default one.
 */
async function open(
  options: { param?: unknown; norib?: unknown; storedLogin?: string; bound?: boolean } = {},
) {
  const user = bankUser();
  if ('norib' in options) user.LDAPData.norib = options.norib as string[];
  const opened = openBankPage(AccountDetailPage, user, options.storedLogin ?? 'client2');
  // Must come before the first detectChanges, because ngOnInit reads the parameter once and does
  // not follow later changes.
  if ('param' in options) opened.fixture.componentRef.setInput('selectedAccount', options.param);
  // The calls go through the session binding of the HTTP wrappers, the session open.
  if (options.bound) {
    // The session has to be open and bound before the load starts, so that the page's calls belong
    // to it.
    const session = TestBed.inject(CurrentSession);
    session.begin(user.tokenData.id);
    bindToSession(opened.d.http, session);
  }
  // The first change detection runs ngOnInit, which starts the load.
  opened.fixture.detectChanges();
  // The load has sent its calls, or has found nothing to ask for and closed its indicator.
  await vi.waitFor(() =>
    expect(opened.d.http.calls.length + opened.d.loadings.closed).toBeGreaterThan(0),
  );
  // Stands in for the part of the app that would carry out the logout: requests are counted and
  // nothing else happens, so a test completes the logout itself.
  const events = TestBed.inject(Events);
  events.subscribe('user:doLogout', () => opened.d.doLogouts++);
  return { ...opened, user, events };
}

/** The call whose address holds `resource` and `rib`, once the page has sent it. */
function call({ d }: Opened, resource: string, rib: string) {
  // Throwing makes waitFor try again, which covers a gains call that goes out only once the
  // balance answer has been taken in.
  return vi.waitFor(() => {
    const found = d.http.calls.find((c) => c.url.includes(`/${rib}/${resource}?`));
    if (!found) throw new Error(`no ${resource} call for ${rib}`);
    return found;
  });
}

async function answer(opened: Opened, resource: string, rib: string, body: string) {
  opened.d.http.answerWith(ok(body), await call(opened, resource, rib));
}

async function fail(
  opened: Opened,
  resource: string,
  rib: string,
  status: number,
  message?: string,
) {
  opened.d.http.answerWith(refused(status, message), await call(opened, resource, rib));
}

/** Both calls of one account answered, and its record shown. */
async function arrive(opened: Opened, rib: string, balance: unknown = 100) {
  // The order matters: the gains call does not exist until this answer has been handled, and the
  // record is appended only after both.
  await answer(opened, 'soldeBancaire', rib, balanceBody(balance));
  await answer(opened, 'grapheGainsDepenses', rib, gainsBody());
  await vi.waitFor(() => expect(ribs(opened.page)).toContain(rib));
  opened.fixture.detectChanges();
}

const ribs = (page: AccountDetailPage) => page.accountsData().map((a) => a.rib);
/**
 * Empty parts are left out before joining, so a missing amount leaves no gap in the expected text.
 */
const banner = ({ fixture }: Opened) =>
  [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll(
      '.banner .rib, .banner .balance, .banner .identite',
    ),
  ]
    .map((part) => part.textContent!.trim())
    .filter((text) => text !== '')
    .join(' ');

describe('AccountDetailPage', () => {
  // Restores the clock even when a test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  it('sends every balance call at once with the stored login id and the token', async () => {
    const opened = await open();
    expect(opened.d.http.urls().map((u) => u.replace(/^.*\/AppUsers\//, ''))).toEqual([
      `client2/${RIB_A}/soldeBancaire?access_token=TOKEN`,
      `client2/${RIB_B}/soldeBancaire?access_token=TOKEN`,
    ]);
    // No record has arrived, so the selected account is still the empty one and only the label is
    // left.
    expect(banner(opened)).toBe('Rib:');
  });

  it('without a parameter selects the first record to arrive and hints at the swipe from the second on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opened = await open();
    // Both balances are in before any gains answer, which shows that the order of the records
    // comes from the gains answers: the second account ends up first.
    await answer(opened, 'soldeBancaire', RIB_A, balanceBody(100));
    await answer(opened, 'soldeBancaire', RIB_B, balanceBody(0, 'Épargne'));
    await answer(opened, 'grapheGainsDepenses', RIB_B, gainsBody());
    await vi.waitFor(() => expect(ribs(opened.page)).toEqual([RIB_B]));
    opened.fixture.detectChanges();
    expect(opened.page.selectedAccount().rib).toBe(RIB_B);
    expect(opened.page.showIntro()).toBe(false);
    // A balance of 0 counts as a balance, since hasBalance compares strictly with the empty text.
    expect(banner(opened)).toBe(`Rib: ${RIB_B} 0 MAD Épargne`);

    // No waitFor follows here: under fake timers it moves the clock at every check, which would
    // eat into the INTRO_MS measured next.
    await answer(opened, 'grapheGainsDepenses', RIB_A, gainsBody());
    // The answer is taken in before the clock moves; the hint lasts from then on.
    await vi.advanceTimersByTimeAsync(INTRO_MS - 1);
    expect(ribs(opened.page)).toEqual([RIB_B, RIB_A]);
    // The selected account stays the first to arrive, found at index 0 of [RIB_B, RIB_A], so the
    // second arrival does not change the target slide.
    expect(opened.page.slideToGoIdx).toBe(0);
    expect(opened.page.showIntro()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.page.showIntro()).toBe(false);
  });

  // In the first row the first arrival matches nothing and the index stays 0, then the second
  // matches at 1. In the second row the number 5678 has to match the text '5678'. In the third no
  // record matches, so the index keeps its initial 0.
  it.each<[string, unknown, number, string]>([
    ['the record of the second arrival', { rib: RIB_B, balance: '', identite: 'P' }, 1, RIB_B],
    ['a number equal to the text', { rib: Number('5678'), balance: 1, identite: 'P' }, 0, '5678'],
    ['a number among no record', { rib: '999', balance: 2, identite: 'P' }, 0, '999'],
  ])('with %s as parameter follows it by rib', async (_name, param, index, shown) => {
    const norib = shown === '5678' ? ['5678'] : [RIB_A, RIB_B];
    const opened = await open({ param, norib });
    // The page holds the very object it was given, not a copy.
    expect(opened.page.selectedAccount()).toBe(param);
    for (const rib of norib) await arrive(opened, rib);
    expect(opened.page.slideToGoIdx).toBe(index);
    // The banner keeps the parameter until the slides change.
    expect(String(opened.page.selectedAccount().rib)).toBe(shown);
  });

  it('moves to the chosen slide on the first finished chart after a balance answer only', async () => {
    const opened = await open({ param: { rib: RIB_B, balance: '', identite: '' } });
    await arrive(opened, RIB_A);
    await arrive(opened, RIB_B);
    const slides = opened.d.slides.created[0];
    // The first event moves to index 1 and clears firstTime, so the second moves nothing until
    // another balance answer sets it again. The number published with the event plays no part.
    opened.events.publish('graph:loadingFinish', 1);
    opened.events.publish('graph:loadingFinish', 2);
    expect(slides.moves).toEqual([[1, 700]]);
    expect(opened.page.selectedAccount().rib).toBe(RIB_B);
    // The parameter had no graphData, so an empty list here shows that the slide change has put
    // the loaded record in its place.
    expect(opened.page.selectedAccount().graphData).toEqual([]);

    slides.show(0);
    expect(opened.page.selectedAccount().rib).toBe(RIB_A);
    // Destroying the page unsubscribes its handler, so the event that follows must add no move.
    opened.fixture.destroy();
    opened.events.publish('graph:loadingFinish', 3);
    expect(slides.moves).toHaveLength(1);
  });

  it('shows no amount for a missing balance, a zero as 0 MAD', async () => {
    const opened = await open({ norib: [RIB_A] });
    await answer(
      opened,
      'soldeBancaire',
      RIB_A,
      JSON.stringify({ soldeBancaire: { identite: 'X' } }),
    );
    // An empty gains body is read as an empty object, not as invalid JSON, so the record is still
    // appended, with no points.
    await answer(opened, 'grapheGainsDepenses', RIB_A, '');
    await vi.waitFor(() => expect(opened.page.accountsData()).toHaveLength(1));
    opened.fixture.detectChanges();
    expect(banner(opened)).toBe(`Rib: ${RIB_A} X`);
    expect(opened.page.accountsData()[0].graphData).toEqual([]);
  });

  it('draws one slide per record, each with its gains tab and the balance tab made at first selection', async () => {
    const opened = await open();
    await arrive(opened, RIB_A);
    await arrive(opened, RIB_B);
    const element = opened.fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.slide page-gain')).toHaveLength(2);
    // The balance tab is not built with the slide, so its chart call is not sent until someone
    // opens it.
    expect(element.querySelectorAll('page-balance')).toHaveLength(0);
    (element.querySelectorAll('.tab-balance')[1] as HTMLElement).click();
    opened.fixture.detectChanges();
    // Only the second slide's account is asked for. This address carries u1002, whereas the page's
    // own balance calls carry the stored login client2.
    await vi.waitFor(() =>
      expect(opened.d.http.urls().filter((u) => u.includes('grapheSolde'))).toEqual([
        expect.stringContaining(`/AppUsers/u1002/${RIB_B}/grapheSolde?`),
      ]),
    );
    expect(element.querySelectorAll('page-balance')).toHaveLength(1);
    (element.querySelectorAll('.tab-gain')[1] as HTMLElement).click();
    (element.querySelectorAll('.tab-balance')[1] as HTMLElement).click();
    opened.fixture.detectChanges();
    // Going to the gains tab and back reuses the balance page already made instead of adding
    // another.
    expect(element.querySelectorAll('page-balance')).toHaveLength(1);
  });

  describe('the indicator', () => {
    it('closes at the first record', async () => {
      const opened = await open();
      expect(opened.d.loadings.open).toBe(1);
      // Here append closes the indicator, not the count of accounts in flight, which is still 1.
      await arrive(opened, RIB_A);
      // The other account's calls still wait.
      await vi.waitFor(() => expect(opened.d.loadings.open).toBe(0));
      expect(opened.page.dismissed).toBe(true);
    });

    it('closes once every call has ended, even when no answer is usable', async () => {
      const opened = await open();
      // This body gives no record, so the account ends without a gains call and the count of
      // accounts in flight goes from 2 to 1.
      await answer(opened, 'soldeBancaire', RIB_A, '{}');
      await answer(opened, 'soldeBancaire', RIB_B, balanceBody(1));
      // Taken in after the first answer: that one has ended without closing it.
      await call(opened, 'grapheGainsDepenses', RIB_B);
      expect(opened.d.loadings.open).toBe(1);
      // Text that is not JSON ends the second account without a record; the count reaches 0 and
      // that closes the indicator.
      await answer(opened, 'grapheGainsDepenses', RIB_B, 'not json');
      await vi.waitFor(() => expect(opened.d.loadings.open).toBe(0));
      expect(opened.page.accountsData()).toEqual([]);
    });

    it.each<[string, unknown, string | undefined]>([
      ['an empty account list', [], 'client2'],
      ['no account list', undefined, 'client2'],
      ['no stored login', [RIB_A], ''],
    ])('closes at once for %s', async (_name, norib, storedLogin) => {
      // open() returns once an indicator has closed, so the checks below need no further wait.
      const opened = await open({ norib, storedLogin });
      expect(opened.d.http.calls).toEqual([]);
      expect(opened.d.loadings.open).toBe(0);
    });
  });

  it('stops when the user logged out while the stored login was read', async () => {
    // Does not use open(), which would start the load before getUserAccess can be replaced.
    const { fixture, d } = openBankPage(AccountDetailPage, bankUser());
    const auth = d.auth as unknown as { getUserAccess(): Promise<unknown> };
    // The user disappears during the read itself, so the load starts with a user and must notice
    // the loss afterwards.
    auth.getUserAccess = async () => {
      d.auth.currentUser = null;
      return { userid: 'client2', saveSess: false };
    };
    fixture.detectChanges();
    await vi.waitFor(() => expect(d.loadings.closed).toBe(1));
    expect(d.http.calls).toEqual([]);
    expect(d.loadings.open).toBe(0);
  });

  describe('a 401', () => {
    it('logs out once for a burst, stops the gains calls and alerts once, 1000 ms after the logout', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const opened = await open({ norib: [RIB_A, RIB_B, '3333'] });
      // Puts the gains call of '3333' in flight before the refusals; `stopped` is checked only
      // between the two calls of an account, so this one goes through.
      await answer(opened, 'soldeBancaire', '3333', balanceBody(5));
      await fail(opened, 'soldeBancaire', RIB_A, 401, 'Jeton expiré');
      await fail(opened, 'soldeBancaire', RIB_B, 401, 'Jeton expiré');
      // The gains call already in flight still appends its record, after both refusals.
      await answer(opened, 'grapheGainsDepenses', '3333', gainsBody());
      await vi.waitFor(() => expect(ribs(opened.page)).toEqual(['3333']));
      expect(opened.d.doLogouts).toBe(1);
      expect(opened.page.stopped).toBe(true);

      // Completes the logout the page asked for; the delay before the alert counts from this
      // event, not from the 401.
      opened.d.auth.currentUser = null;
      opened.events.publish('user:logout', Date.now());
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS - 1);
      expect(opened.d.shownAlerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened.d.shownAlerts).toEqual([' | Jeton expiré']);
    });

    // RIB_B's balance is answered after the refusal has set `stopped`, so loadAccount returns
    // before asking for the gains.
    it('on a balance answer after it sends no gains call', async () => {
      const opened = await open();
      await fail(opened, 'soldeBancaire', RIB_A, 401);
      await vi.waitFor(() => expect(opened.page.stopped).toBe(true));
      // Set again as each balance answer is taken in: the gains call would follow at once.
      opened.page.firstTime = false;
      await answer(opened, 'soldeBancaire', RIB_B, balanceBody(1));
      await vi.waitFor(() => expect(opened.page.firstTime).toBe(true));
      expect(opened.d.http.urls().some((u) => u.includes('grapheGainsDepenses'))).toBe(false);
    });

    it('on the gains call logs out as well, with "Erreur 401!" for a body without message', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const opened = await open({ norib: [RIB_A] });
      await answer(opened, 'soldeBancaire', RIB_A, balanceBody(1));
      await fail(opened, 'grapheGainsDepenses', RIB_A, 401);
      // The page must have asked for the logout before the test completes it below.
      await vi.waitFor(() => expect(opened.d.doLogouts).toBe(1));
      opened.d.auth.currentUser = null;
      opened.events.publish('user:logout', Date.now());
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
      expect(opened.d.shownAlerts).toEqual([' | Erreur 401!']);
    });

    // Answers to calls of an ended session never reach the page: they neither resolve nor reject,
    // so its 401 handling does not run.
    it('that comes once another user has logged in acts on nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const opened = await open({ bound: true });
      // Logged out, then in again as somebody else.
      TestBed.inject(CurrentSession).begin('OTHER');
      // Somebody is logged in again, so a late 401 that did reach the page would log out the wrong
      // user.
      opened.d.auth.currentUser = { ...bankUser([RIB_B]), tokenData: { id: 'OTHER' } };

      const sessionLayer = watchDroppedAnswers();
      await fail(opened, 'soldeBancaire', RIB_A, 401);
      await answer(opened, 'soldeBancaire', RIB_B, balanceBody(1));
      // Gives the test a definite moment to wait for, since the checks after it all expect that
      // nothing happened.
      await sessionLayer.dropped(2);
      // Time for any follow-up of a logout.
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
      expect(opened.d.doLogouts).toBe(0);
      expect(opened.d.shownAlerts).toEqual([]);
      expect(opened.page.accountsData()).toEqual([]);
      expect(opened.d.http.urls().filter((u) => u.includes('grapheGainsDepenses'))).toEqual([]);
      // Its indicator goes with the page, which the logout replaced.
      opened.fixture.destroy();
      await vi.waitFor(() => expect(opened.d.loadings.open).toBe(0));
    });

    // The indicator is closed before the status is looked at, so other failures end the wait too,
    // but they neither set `stopped` nor ask for a logout.
    it.each([500, 0])('but not a %d logs nobody out and says nothing', async (status) => {
      const opened = await open({ norib: [RIB_A] });
      await fail(opened, 'soldeBancaire', RIB_A, status);
      // The indicator closes first thing in the handling of a failure.
      await vi.waitFor(() => expect(opened.d.loadings.closed).toBe(1));
      expect(opened.d.loadings.open).toBe(0);
      expect(opened.d.doLogouts).toBe(0);
      expect(opened.d.shownAlerts).toEqual([]);
    });
  });

  it('passes the selected account to the operations pages, the list without parameters', async () => {
    const opened = await open({ norib: [RIB_A] });
    const element = opened.fixture.nativeElement as HTMLElement;
    // Clicked before any record has arrived, so the page passes on the empty account it starts
    // with.
    (element.querySelector('.footer-button.history') as HTMLElement).click();
    await arrive(opened, RIB_A, 42);
    (element.querySelector('.footer-button.between-dates') as HTMLElement).click();
    (element.querySelector('.footer-button.accounts') as HTMLElement).click();
    // Read after the record has arrived: with nothing selected before, the first record becomes
    // the selected account.
    const selected: BankAccount = opened.page.selectedAccount();
    expect(opened.d.nav.pushed).toEqual([
      {
        page: 'Bank15OperationPage',
        params: { selectedAccount: { rib: '', balance: '', identite: '' } },
      },
      { page: 'BankOperationBetweenToDates', params: { selectedAccount: selected } },
      { page: 'AccountsPage', params: undefined },
    ]);
    expect(selected).toMatchObject({ rib: RIB_A, balance: 42 });
  });

  // An empty account list ends the load at once, leaving the button as the only source of logout
  // requests. The page reads currentUser at each tap, so clearing it keeps the count at 1.
  it('the power button logs out only a logged-in user', async () => {
    const opened = await open({ norib: [] });
    const power = () =>
      (opened.fixture.nativeElement as HTMLElement).querySelector('.logout-button') as HTMLElement;
    power().click();
    expect(opened.d.doLogouts).toBe(1);
    opened.d.auth.currentUser = null;
    power().click();
    expect(opened.d.doLogouts).toBe(1);
  });
});
