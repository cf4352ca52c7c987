/*
 * Drives the civil-servant page through Angular's TestBed with doubles for HTTP, storage, alerts,
 * loading indicators and the chooser, and checks what it fetches, stores, shows and closes. `open`
 * fills the store, installs the watchers, then creates the page and waits until its first loads
 * are under way. From there a test moves one step at a time: `answer` settles a pending call and
 * `close` or `choose` ends the chooser, and both return only once the page has taken the step in.
 * That waiting rests on counters of loads started, calls sent and loads ended, so the watchers
 * must be in place before the page exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Events } from '../../app/events';
import { NavParams, NavService, PageRef } from '../../app/nav-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { UserSession } from '../../providers/auth-service/user-session';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { CurrentSession } from '../../providers/http/current-session';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { bindToSession } from '../../providers/my-utils/testing';
import {
  CLOCK,
  DAY_MS,
  SyncServiceProvider,
  dateKeyOf,
} from '../../providers/sync-service/sync-service';
import { ThemesProvider } from '../../providers/themes/themes';
import {
  ControlledHttp,
  FakeAlerts,
  FakeLoadings,
  MarkingTranslations,
  ariaLabelOf,
} from '../../testing/page-doubles';
import {
  DatedCacheWatch,
  overlaysAtRest,
  sent,
  watchDatedCache,
  watchDroppedAnswers,
} from '../../testing/waits';
import { SituationFonctionnairesPage } from './situation-fonctionnaires';

/**
 * The page's clock stands still at 10 January 2027, 09:00 UTC. Stored dates are written relative
 * to it, so the age of a copy does not depend on when the tests run.
 */
const NOW = Date.UTC(2027, 0, 10, 9);
/**
 * The store keys end in the user id, so the digits here must match the stored login that `open`
 * writes. The date of each copy lies under a second key, given by `dateKeyOf`.
 */
const SALARY_KEY = 'AttestationSalaireByKOV_1234567';
const ADMIN_KEY = 'SituationAdministrative_1234567';
/**
 * Kept as text because the store is expected to hold the body exactly as sent, while the page
 * holds it parsed.
 */
const SALARY_BODY = JSON.stringify({
  attestationSalaire: { nom: 'EL FASSI KARIM', situationPecuniere: { netMensuel: 100 } },
});
/**
 * The empty `prelevements` list is what makes view a3 show its no-data heading.
 */
const ADMIN_BODY = JSON.stringify({
  editionSituationAdministrative: { kov: '1234567', prelevements: [] },
});

/**
 * Builds a new object at each call, so a test that changes its session does not affect the next
 * one. The token id is the one expected in the `access_token` parameter of the calls.
 */
const civilServant = (): UserSession => ({
  userAccess: { userid: '1234567', password: null, saveSess: false },
  tokenData: { id: 'TOKEN1' },
  LDAPData: { id: 'u1003' },
  roleData: [{ id: 'tsFONCTKOV' }],
});

/** A chooser that the test closes, with or without an answer. */
class FakeModal {
  /**
   * Records every dismissal with its value, so a test can tell one closing without an answer,
   * `[undefined]`, from none at all.
   */
  readonly dismissals: unknown[] = [];
  /**
   * Must stay above `closed`: fields are initialised in order, and the promise below replaces this
   * placeholder with its resolver. The other way round, the placeholder would overwrite the
   * resolver and the chooser would never close.
   */
  private close: (detail: { data?: unknown }) => void = () => undefined;
  private readonly closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
  constructor(readonly params?: NavParams) {}
  onDidDismiss() {
    return this.closed;
  }
  /**
   * A second dismissal is recorded too, but the promise is already resolved and keeps the first
   * answer.
   */
  dismiss(data?: unknown) {
    this.dismissals.push(data);
    this.close({ data });
    return Promise.resolve(true);
  }
}

class FakeNav {
  readonly modals: { page: PageRef; modal: FakeModal }[] = [];
  modal(page: PageRef, params?: NavParams) {
    const modal = new FakeModal(params);
    this.modals.push({ page, modal });
    return Promise.resolve(modal);
  }
  /**
   * Throws when no chooser has been opened, which fails the test at that point.
   */
  last(): FakeModal {
    return this.modals[this.modals.length - 1].modal;
  }
}

interface Opened {
  page: SituationFonctionnairesPage;
  fixture: ComponentFixture<SituationFonctionnairesPage>;
  http: ControlledHttp;
  alerts: FakeAlerts;
  loadings: FakeLoadings;
  nav: FakeNav;
  events: Events;
  auth: { currentUser: UserSession | null };
  themes: { currentTheme: string };
  cache: DatedCacheWatch;
  /** Each read of the stored login, to its end: the page starts its loads from there. */
  credentialReads: () => Promise<unknown>[];
  /** The answers given, by store key. */
  answered: Map<string, number>;
}

/**
 * Gives `vi.spyOn` a type that has this method. The cast goes through `unknown`, so the compiler
 * will not notice if the page renames it; the spy then fails at run time.
 */
interface CredentialReader {
  readCredentials(): Promise<unknown>;
}

/**
 * Creates the page for one test. An option left out takes the default, while `null` for `user` or
 * `access` means there is none: nobody logged in, or no stored login.
 */
async function open(
  options: {
    user?: UserSession | null;
    stored?: Record<string, unknown>;
    http?: ControlledHttp;
    access?: unknown;
  } = {},
): Promise<Opened> {
  const http = options.http ?? new ControlledHttp();
  const access =
    options.access === undefined ? { userid: '1234567', saveSess: false } : options.access;
  if (access !== null) http.store.set('userAccess', access);
  for (const [key, value] of Object.entries(options.stored ?? {})) http.store.set(key, value);
  // The stored login is read from the same store the test filled. The object is shared with the
  // page, so setting `currentUser` later acts as a logout or a change of user.
  const auth = {
    currentUser: options.user === undefined ? civilServant() : options.user,
    getUserAccess: () => http.doGetPrefs('userAccess'),
  };
  const alerts = new FakeAlerts();
  const loadings = new FakeLoadings();
  const nav = new FakeNav();
  const themes = { currentTheme: '0' };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      Events,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: NavService, useValue: nav },
      { provide: MyUtilsProvider, useValue: http },
      { provide: AuthServiceProvider, useValue: auth },
      { provide: ThemesProvider, useValue: themes },
      { provide: CLOCK, useValue: () => NOW },
      {
        provide: InternationalisationProvider,
        useValue: new MarkingTranslations({
          'Erreur 404': 'E404',
          'Erreur 401!': 'E401',
          'Session expirée': 'Session finie',
          'Nous sommes désolés': 'Désolé',
          Déconnexion: 'Se déconnecter',
          'Service fonctionnaire indisponible veuillez réessayer ultérieurement': 'Indisponible',
        }),
      },
    ],
  });
  // Has to come before the page is created: its first load starts on opening, and the zero
  // baseline further down counts on that load being seen.
  const cache = watchDatedCache(TestBed.inject(SyncServiceProvider));
  // The spy lets the real method run and keeps the promises it returns. It sits on the prototype
  // because the page instance does not exist yet.
  const reads = vi.spyOn(
    SituationFonctionnairesPage.prototype as unknown as CredentialReader,
    'readCredentials',
  );
  const fixture = TestBed.createComponent(SituationFonctionnairesPage);
  fixture.detectChanges();
  const o: Opened = {
    page: fixture.componentInstance,
    fixture,
    http,
    alerts,
    loadings,
    nav,
    events: TestBed.inject(Events),
    auth,
    themes,
    cache,
    // A function rather than a list, so that reads made after the page opened are included each
    // time it is called.
    credentialReads: () => reads.mock.results.map((result) => result.value),
    answered: new Map(),
  };
  // With a baseline of zero, everything since the creation of the page counts.
  await loadsBegun(o, { started: 0, sent: 0, ended: 0 });
  return o;
}

/** How far the loads have gone: loads started, calls sent, loads ended. */
const progress = (o: Opened) => ({
  started: o.cache.started.length,
  sent: o.http.history.length,
  ended: o.cache.ended.length,
});

/**
 * Waits for the reads of the stored login made so far, then for each load they started to
 * have sent its call or to have been served from the store.
 */
async function loadsBegun(o: Opened, before: ReturnType<typeof progress>) {
  // The reads come first because a load starts only after its read. Checked earlier, the counters
  // could still be equal to `before`, and the condition would hold as 0 >= 0 before anything had
  // begun.
  await Promise.all(o.credentialReads());
  // Each load started must be matched by a call or an end. One load that goes to the network gives
  // 1 + 0 >= 1, one served from the store 0 + 1 >= 1. A load that has both sent and ended counts
  // twice, hence "at least" and not "equal". With nobody logged in nothing starts, and 0 >= 0 lets
  // the test go on.
  await vi.waitFor(() => {
    const now = progress(o);
    expect(now.sent - before.sent + now.ended - before.ended).toBeGreaterThanOrEqual(
      now.started - before.started,
    );
  });
}

const keyOf = (resource: 'attestationSalaire' | 'editionSituationAdministrative') =>
  resource === 'attestationSalaire' ? SALARY_KEY : ADMIN_KEY;

/** Answers the pending call to `resource` (the last one when several wait). */
async function answer(
  o: Opened,
  resource: 'attestationSalaire' | 'editionSituationAdministrative',
  status: number,
  body: string,
) {
  // The list is copied before `reverse`, which works in place and would otherwise reorder the
  // pending calls. The slash and question mark around the name match the last segment of the path
  // only.
  const call = await sent(
    () => [...o.http.calls].reverse().find((c) => c.url.includes(`/${resource}?`)),
    `call to ${resource}`,
  );
  // Taken out before it is answered, so `calls` holds just the pending ones. This is why
  // `progress` counts from `history` instead.
  o.http.calls.splice(o.http.calls.indexOf(call), 1);
  o.http.answerWith({ status, body }, call);
  const key = keyOf(resource);
  // Counts the answers per store key, because two loads of the same record can overlap. The second
  // answer must wait for the second handled load; waiting for the first again would return at
  // once.
  const times = (o.answered.get(key) ?? 0) + 1;
  o.answered.set(key, times);
  // The load has ended, and what it tells is on screen.
  await o.cache.handled(key, times);
  await vi.waitFor(() => expect(o.alerts.building).toBe(0));
}

/** Closes the chooser with this answer, and waits for the page to take it in. */
async function close(o: Opened, data: unknown) {
  // Taken before the dismissal, so that a load started by the new choice shows up as a difference.
  const before = progress(o);
  await o.nav.last().dismiss(data);
  // The chooser's answer is applied as the page marks it closed.
  await vi.waitFor(() => expect(o.page.modalPresented()).toBe(false));
  await loadsBegun(o, before);
}

/**
 * An undefined choice closes the chooser with no data at all. To send a record whose `selected` is
 * undefined, call `close` directly.
 */
const choose = (o: Opened, selected: unknown) =>
  close(o, selected === undefined ? undefined : { selected });

const calls = (o: Opened, resource: string) =>
  o.http.calls.filter((c) => c.url.includes(`/${resource}?`)).length;

/** Answers the root's part of a logout: "user:doLogout" completes with "user:logout". */
function completeLogouts(o: Opened): string[] {
  // The user is cleared before "user:logout" is published, so its subscribers already find nobody
  // logged in. The returned list grows with each logout asked for.
  const seen: string[] = [];
  o.events.subscribe('user:doLogout', () => {
    seen.push('doLogout');
    o.auth.currentUser = null;
    o.events.publish('user:logout', NOW);
  });
  return seen;
}

const el = (o: Opened, selector: string) =>
  (o.fixture.nativeElement as HTMLElement).querySelector(selector);

describe('SituationFonctionnairesPage', () => {
  // Takes the spy on `readCredentials` off the page's prototype, which would otherwise stay in
  // place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('opens on the empty view with the chooser, and loads the salary certificate', async () => {
    const o = await open();
    expect(o.page.relationship()).toBe('a0');
    expect(o.nav.modals.map((m) => [m.page, m.modal.params])).toEqual([
      ['OptionsList', { selected: 'a0' }],
    ]);
    expect(o.page.modalPresented()).toBe(true);
    o.fixture.detectChanges();
    expect(el(o, 'ion-menu-button')).toBeNull();
    expect(o.http.urls()).toEqual([
      expect.stringMatching(/\/AppUsers\/1234567\/attestationSalaire\?access_token=TOKEN1$/),
    ]);
    // The indicator is built asynchronously, so the call can be out before it is open.
    await vi.waitFor(() => expect(o.loadings.open).toBe(1));

    await answer(o, 'attestationSalaire', 200, SALARY_BODY);
    await overlaysAtRest(o);
    expect(o.http.store.get(SALARY_KEY)).toBe(SALARY_BODY);
    expect(o.http.store.get(dateKeyOf(SALARY_KEY))).toEqual(new Date(NOW));
    expect(o.page.itemASalaire()).toEqual(JSON.parse(SALARY_BODY));
    expect(o.loadings.open).toBe(0);
    expect(o.page.dismissed).toBe(true);

    await choose(o, 'a1');
    o.fixture.detectChanges();
    expect(o.page.modalPresented()).toBe(false);
    expect(el(o, 'ion-menu-button')).not.toBeNull();
    expect(el(o, '.nom')?.textContent).toBe('EL FASSI KARIM');
    expect(el(o, '.payroll-view')?.getAttribute('data-view')).toBe('a1');
    // Choosing a1 must not ask for the administrative record: its data came with the first load.
    expect(o.http.calls).toHaveLength(0);
  });

  describe('failures', () => {
    // Columns: name, status, body, expected alert as "header | message", and whether the page logs
    // out. An alert without a header starts with " | ". Only the 401 rows log out, and a 401 whose
    // body is not JSON falls back on the general text.
    it.each<[string, number, string, string, boolean]>([
      ['404', 404, '', ' | E404 !!', false],
      [
        '401 with a message',
        401,
        '{"error":{"message":"Session expirée"}}',
        ' | Session finie',
        true,
      ],
      ['401 without a message', 401, '<html>', ' | E401', true],
      ['500', 500, '{"error":{"message":"x"}}', 'Désolé! | Indisponible', false],
      ['no answer', 0, '', 'Désolé! | Indisponible', false],
    ])('%s', async (_, status, body, alert, logsOut) => {
      // Both records must fail in the same way. `open` resets the test module, so each round has a
      // new page, store and alert list.
      for (const resource of ['attestationSalaire', 'editionSituationAdministrative'] as const) {
        const o = await open();
        const logouts: string[] = [];
        o.events.subscribe('user:doLogout', () => {
          logouts.push('doLogout');
          // The follow-up waits for the logout to complete.
          expect(o.alerts.texts()).toEqual([]);
          o.auth.currentUser = null;
          o.events.publish('user:logout', NOW);
        });
        // The salary record is delivered first, so that the single alert expected below can come
        // only from the administrative one.
        if (resource === 'editionSituationAdministrative') {
          await answer(o, 'attestationSalaire', 200, SALARY_BODY);
          await choose(o, 'a2');
        }
        await answer(o, resource, status, body);
        // The follow-up of a logout runs on a timer.
        await vi.waitFor(() => expect(o.alerts.texts()).toEqual([alert]));
        await overlaysAtRest(o);
        expect(logouts).toEqual(logsOut ? ['doLogout'] : []);
        expect(o.loadings.open).toBe(0);
      }
    });

    it('shows an expired copy after the alert when the new fetch fails', async () => {
      const http = new ControlledHttp();
      // A salary copy two days old, from 8 January 09:00 UTC, is too old to serve alone: a call
      // goes out. It stays in the store and is shown when that call fails, but the user still gets
      // the alert.
      const o = await open({
        http,
        stored: { [SALARY_KEY]: SALARY_BODY, [dateKeyOf(SALARY_KEY)]: new Date(NOW - 2 * DAY_MS) },
      });
      expect(o.http.calls).toHaveLength(1);
      await answer(o, 'attestationSalaire', 503, '');
      await overlaysAtRest(o);
      expect(o.alerts.texts()).toEqual(['Désolé! | Indisponible']);
      expect(o.page.itemASalaire()).toEqual(JSON.parse(SALARY_BODY));
      expect(o.loadings.open).toBe(0);
    });
  });

  describe('administrative situation', () => {
    it('is asked for at the first choice of a2 to a8, again while not delivered, never for a1', async () => {
      const o = await open();
      await answer(o, 'attestationSalaire', 200, SALARY_BODY);
      await choose(o, 'a1');
      expect(calls(o, 'editionSituationAdministrative')).toBe(0);

      void o.page.presentModal();
      // Read without waiting, so `presentModal` has to call `nav.modal` before its first `await`.
      // Otherwise `last()` would still be the earlier chooser, opened with a0.
      expect(o.nav.last().params).toEqual({ selected: 'a1' });
      await choose(o, 'a2');
      expect(calls(o, 'editionSituationAdministrative')).toBe(1);
      void o.page.presentModal();
      await choose(o, 'a3');
      // The first call is still unanswered, and choosing another view sends a second one: only a
      // delivered record stops the asking.
      expect(calls(o, 'editionSituationAdministrative')).toBe(2);

      // The newest call is answered first, then the older one. Both loads must end before the view
      // is checked.
      await answer(o, 'editionSituationAdministrative', 200, ADMIN_BODY);
      await answer(o, 'editionSituationAdministrative', 200, ADMIN_BODY);
      expect(o.page.isSituAdminInfoDispo()).toBe(true);
      expect(o.page.itemSituationAdmin()).toEqual(JSON.parse(ADMIN_BODY));
      expect(o.http.store.get(ADMIN_KEY)).toBe(ADMIN_BODY);
      o.fixture.detectChanges();
      expect(el(o, '.no-data')?.textContent).toBe('Pas de données trouvées');

      void o.page.presentModal();
      await choose(o, 'a4');
      await overlaysAtRest(o);
      expect(o.http.calls).toHaveLength(0);
      expect(o.loadings.open).toBe(0);
    });

    it('is asked for again after a failure with nothing stored', async () => {
      const o = await open();
      await answer(o, 'attestationSalaire', 200, SALARY_BODY);
      await choose(o, 'a5');
      await answer(o, 'editionSituationAdministrative', 500, '');
      expect(o.page.relationship()).toBe('a5');
      expect(o.page.isSituAdminInfoDispo()).toBe(false);
      void o.page.presentModal();
      await choose(o, 'a8');
      // One and not two, since the failed call left the pending list when it was answered.
      expect(calls(o, 'editionSituationAdministrative')).toBe(1);
    });

    it('comes from a fresh stored copy without a call', async () => {
      // At 1.4 days, or 33.6 hours, the salary copy still serves without a call, unlike the
      // two-day one in the failure tests.
      const o = await open({
        stored: {
          [SALARY_KEY]: SALARY_BODY,
          [dateKeyOf(SALARY_KEY)]: new Date(NOW - 1.4 * DAY_MS),
          [ADMIN_KEY]: ADMIN_BODY,
          [dateKeyOf(ADMIN_KEY)]: new Date(NOW - 3_600_000),
        },
      });
      await choose(o, 'a6');
      await overlaysAtRest(o);
      expect(o.http.calls).toHaveLength(0);
      expect(o.page.itemASalaire()).toEqual(JSON.parse(SALARY_BODY));
      expect(o.page.isSituAdminInfoDispo()).toBe(true);
      expect(o.loadings.open).toBe(0);
    });
  });

  describe('chooser answers', () => {
    // Each case starts from a1, so "a1" in the last column means the answer was ignored. A chosen
    // a0 is a real answer and returns to the empty view, whereas an empty id, or a bare text such
    // as 'a4', changes nothing.
    it.each<[string, unknown, string]>([
      ['a row', { selected: 'a3' }, 'a3'],
      ['the close button after a0', { selected: 'a0' }, 'a0'],
      ['the close button without a parameter', { selected: undefined }, 'a1'],
      ['an empty id', { selected: '' }, 'a1'],
      ['closed from outside', undefined, 'a1'],
      ['not a record', 'a4', 'a1'],
    ])('%s', async (_, data, shown) => {
      const o = await open();
      await answer(o, 'attestationSalaire', 200, SALARY_BODY);
      await choose(o, 'a1');
      void o.page.presentModal();
      await close(o, data);
      expect(o.page.relationship()).toBe(shown);
      expect(o.page.modalPresented()).toBe(false);
    });

    it('is closed without an answer when the page is left, and not opened twice', async () => {
      const o = await open();
      void o.page.presentModal();
      // The chooser is already open from the start of the page, so this second request must not
      // add another.
      expect(o.nav.modals).toHaveLength(1);
      o.page.ionViewDidLeave();
      await vi.waitFor(() => expect(o.page.modalPresented()).toBe(false));
      expect(o.nav.last().dismissals).toEqual([undefined]);
      expect(o.page.relationship()).toBe('a0');
      expect(o.page.modalPresented()).toBe(false);
    });
  });

  describe('records never outlive the session', () => {
    it.each<[string, number, string]>([
      ['a 401', 401, JSON.stringify({ error: { message: 'Session expirée' } })],
      ['the record', 200, SALARY_BODY],
    ])('%s that comes once another user has logged in acts on nothing', async (_, status, body) => {
      // The calls go through the session binding of the HTTP wrappers.
      const sessions = new CurrentSession();
      // The call is sent under the first session and still pending when the second begins below,
      // so its answer belongs to a session that has ended.
      sessions.begin('TOKEN1');
      const o = await open({ http: bindToSession(new ControlledHttp(), sessions) });
      const logouts = completeLogouts(o);
      sessions.begin('TOKEN2');
      o.auth.currentUser = { ...civilServant(), tokenData: { id: 'TOKEN2' } };

      // Watching starts before the call is settled, so the dropped answer cannot slip by. The call
      // is settled by hand because `answer` would wait for a load that is handled normally.
      const sessionLayer = watchDroppedAnswers();
      const call = await sent(() => o.http.calls[0]);
      if (status === 200) call.resolve({ status, body });
      else call.reject({ status, body });
      await sessionLayer.dropped();
      expect(logouts).toEqual([]);
      expect(o.alerts.texts()).toEqual([]);
      expect(o.page.itemASalaire()).toEqual({});
      expect(o.http.store.has(SALARY_KEY)).toBe(false);
      expect(o.http.store.has(dateKeyOf(SALARY_KEY))).toBe(false);
      // Its indicator closes at the change of page that the logout made.
      document.dispatchEvent(new Event('ionNavWillChange'));
      await vi.waitFor(() => expect(o.loadings.open).toBe(0));
    });

    // Status 200 with a body that is not a JSON object: empty, null, a list or markup. The copy is
    // dated 1970, so a call is sure to go out. Unlike a failed call, such an answer raises no
    // alert when a stored copy can be shown.
    it.each(['', 'null', '[1]', '<html>'])(
      'keeps no %j answer; the stored copy serves without an alert',
      async (body) => {
        const o = await open({
          stored: { [SALARY_KEY]: SALARY_BODY, [dateKeyOf(SALARY_KEY)]: new Date(0) },
        });
        await answer(o, 'attestationSalaire', 200, body);
        await overlaysAtRest(o);
        expect(o.http.store.get(SALARY_KEY)).toBe(SALARY_BODY);
        expect(o.page.itemASalaire()).toEqual(JSON.parse(SALARY_BODY));
        expect(o.alerts.texts()).toEqual([]);
        expect(o.loadings.open).toBe(0);
      },
    );
  });

  it('closes each load its own indicator when the two overlap', async () => {
    const o = await open();
    // The salary call is still pending, so the administrative load runs beside it. With one shared
    // indicator, the first answer would close it while the second load was still waiting.
    await choose(o, 'a2');
    await vi.waitFor(() => expect(o.loadings.open).toBe(2));
    await answer(o, 'attestationSalaire', 200, SALARY_BODY);
    await vi.waitFor(() => expect(o.loadings.closed).toBe(1));
    expect(o.loadings.open).toBe(1);
    await answer(o, 'editionSituationAdministrative', 200, ADMIN_BODY);
    await overlaysAtRest(o, 2);
    expect(o.loadings.open).toBe(0);
  });

  it.each<[string, { user?: null; access?: unknown }]>([
    ['nobody logged in', { user: null }],
    ['no stored login', { access: null }],
    ['a stored login without id', { access: { saveSess: true } }],
  ])('calls nothing with %s, and the chooser still works', async (_, options) => {
    const o = await open(options);
    await choose(o, 'a2');
    expect(o.page.relationship()).toBe('a2');
    expect(o.http.calls).toHaveLength(0);
    // Checks `created` and not `open`, so an indicator that had appeared briefly and closed again
    // would fail too.
    expect(o.loadings.created).toBe(0);
  });

  // Themes 0 and 1 share a class, and 7 stands for a value outside the known ones, which takes
  // theme3.
  it.each([
    ['0', 'theme1'],
    ['1', 'theme1'],
    ['2', 'theme2'],
    ['7', 'theme3'],
  ])('theme %s gives the class %s before each showing', async (theme, css) => {
    const o = await open();
    o.themes.currentTheme = theme;
    // Called by hand, as no Ionic navigation runs here. The theme is changed after the page
    // opened, so the class has to be worked out again at this hook.
    o.page.ionViewWillEnter();
    o.fixture.detectChanges();
    expect(el(o, 'ion-content')?.classList).toContain(css);
  });

  it('logs out from the power button only while logged in', async () => {
    const o = await open();
    expect(ariaLabelOf(el(o, '.logout-button'))).toBe('Se déconnecter');
    const seen = completeLogouts(o);
    (el(o, '.logout-button') as HTMLElement).click();
    // The first click has already cleared `currentUser` through `completeLogouts`, so this one
    // must ask for nothing.
    (el(o, '.logout-button') as HTMLElement).click();
    expect(seen).toEqual(['doLogout']);
  });
});
