/*
 * Runs the root component with its real event bus, logout sequence and idle watch, while doubles
 * stand for the session, menu, navigation, storage and Ionic services. Each test calls `create`,
 * which rebuilds the doubles and waits until the start-up has settled, then publishes session
 * events or calls the component. The results are read back from what the doubles recorded and from
 * the component's signals. The logout double publishes the closing events itself, so a logout runs
 * the full circle through the bus. Timers are fake throughout, so idle delays of several minutes
 * are stepped through at once.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeAppMinimize, FakePushMessaging, providePlatformDoubles } from '../platform/testing';
import { AuthServiceProvider } from '../providers/auth-service/auth-service';
import { DeviceRegistration, UserSession } from '../providers/auth-service/user-session';
import {
  ATTESTATION_SALAIRE_KEY_PREFIX,
  SITUATION_ADMINISTRATIVE_KEY_PREFIX,
} from '../providers/fonctionnaires-service/payroll-cache-keys';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { MyUtilsProvider } from '../providers/my-utils/my-utils';
import { MemoryPrefs } from '../providers/my-utils/testing';
import { ReclamationResend } from '../providers/reclamation-service/reclamation-resend';
import { dateKeyOf } from '../providers/sync-service/sync-service';
import { ThemesProvider } from '../providers/themes/themes';
import { Events } from './events';
import { IdleWatch } from './idle-watch';
import { MainApp } from './main-app';
import { NavService } from './nav-service';

/**
 * The login id ("alice") and the directory id ("u7") differ on purpose, so a test shows which of
 * them a key or a registration was built from.
 */
const session = (roles: string[] = []): UserSession => ({
  userAccess: { userid: 'alice', password: 'p', saveSess: false },
  tokenData: { id: 'tok' },
  LDAPData: { id: 'u7', lastName: 'Martin', firstName: 'Alice' },
  roleData: roles.map((id) => ({ id })),
});

/**
 * Stands for an Ionic loading overlay; it keeps its text and whether it was closed, which is how
 * tests tell which logout sequence opened it.
 */
class FakeLoading {
  dismissed = false;
  constructor(readonly message: string) {}
  present = async () => undefined;
  dismiss = async () => (this.dismissed = true);
  /**
   * Never settles, so nothing chained on the closing of an overlay runs in these tests.
   */
  onDidDismiss = () => new Promise(() => undefined);
}

/**
 * What a test may change before the component exists; anything set later goes through the shared
 * variables, which the doubles read at each call.
 */
interface Setup {
  push?: FakePushMessaging;
  stored?: Record<string, unknown>;
  language?: string;
  /** Leave the start-up where the first page is shown, before anything waits for it. */
  unsettled?: boolean;
}

describe('MainApp', () => {
  let app: MainApp;
  let events: Events;
  // Only the members that the component and the push set-up reach for here. `currentUser` is
  // mutable because tests log a user in by assigning it.
  let auth: {
    currentUser: UserSession | null;
    logout: ReturnType<typeof vi.fn>;
    getUserAccess: () => Promise<unknown>;
    postRegistrationToken: (registration: DeviceRegistration) => void;
  };
  let roots: string[];
  let loadings: FakeLoading[];
  let store: MemoryPrefs;
  let registrations: DeviceRegistration[];
  let menu: { open: boolean; opened: number };
  let nav: { canGoBack: boolean; pops: number };
  let topModal: { dismiss: () => Promise<boolean> } | undefined;
  let minimize: FakeAppMinimize;
  let backHandler: (() => unknown) | undefined;
  let language: string;
  /** What the start-up did, in order, as the doubles saw it. */
  let steps: string[];

  // Builds a fresh component and resets all the shared records, so a test must change `nav`,
  // `topModal` or `language` after this call, not before. Unless `unsettled` is set, it returns
  // once the login page is the root, the resend has run and the idle watch has loaded.
  async function create(setup: Setup = {}): Promise<void> {
    roots = [];
    steps = [];
    loadings = [];
    registrations = [];
    store = new MemoryPrefs();
    for (const [key, value] of Object.entries(setup.stored ?? {})) store.seed(key, value);
    menu = { open: false, opened: 0 };
    nav = { canGoBack: false, pops: 0 };
    topModal = undefined;
    minimize = new FakeAppMinimize();
    language = setup.language ?? '';
    auth = {
      currentUser: null,
      // Like the session service: ends the session and says so.
      logout: vi.fn(async () => {
        // The session ends before the events go out, so a `user:logout` handler that looks at
        // `currentUser` already finds nobody logged in.
        auth.currentUser = null;
        events.publish('showDemo', false);
        events.publish('user:logout', Date.now());
      }),
      // The component takes the payroll number of the records to forget from this stored login,
      // not from `currentUser`, which is null by then.
      getUserAccess: () => store.doGetPrefs('userAccess'),
      postRegistrationToken: (registration: DeviceRegistration) =>
        void registrations.push(registration),
    };
    const internationalisation = {
      mainAppContext: null as unknown,
      onLanguageChanged: null as ((root: unknown) => void) | null,
      getCurrentLanguage: () => language,
      // Prefixes the text with the language, so "Accueil" becomes "العربية:Accueil" and a test can
      // see that a label was translated again. With no language set, the text comes back as it is.
      getTranslationOf: (text: string) => (language ? `${language}:${text}` : text),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...providePlatformDoubles({ push: setup.push ?? new FakePushMessaging(), minimize }),
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            // No platform matches, so the Android status bar colour is not set in these tests.
            is: () => false,
            backButton: {
              // Keeps the handler so that a test can press the back button by calling it. The
              // recorded step also marks that the platform-ready work has begun.
              subscribeWithPriority: (_priority: number, handler: () => unknown) => {
                steps.push('back button');
                backHandler = handler;
              },
            },
          },
        },
        { provide: AuthServiceProvider, useValue: auth },
        {
          provide: MyUtilsProvider,
          useValue: store,
        },
        {
          provide: MenuController,
          useValue: {
            open: async () => ((menu.open = true), menu.opened++, true),
            close: async () => ((menu.open = false), true),
            isOpen: async () => menu.open,
            isAnimating: async () => false,
            get: async () => document.createElement('ion-menu'),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            // Each overlay asked for is recorded, so an empty `loadings` means that no wait text
            // was shown.
            create: async (o: { message: string }) => {
              const loading = new FakeLoading(o.message);
              loadings.push(loading);
              return loading;
            },
          },
        },
        {
          provide: ReclamationResend,
          useValue: { checkReclamationsAndSend: vi.fn(() => steps.push('resend')) },
        },
        { provide: InternationalisationProvider, useValue: internationalisation },
        {
          provide: ThemesProvider,
          useValue: {
            // Answers "2" while the selected theme below is "3", so a test can tell the start-up
            // query from a later change of theme.
            getCurrentTheme: (callback: (theme: string) => void) => {
              steps.push('theme');
              callback('2');
            },
            getSelectedTheme: () => '3',
          },
        },
        {
          provide: NavService,
          useValue: {
            attach: () => undefined,
            // Resolves at once, which lets the component count its first page as shown and go on
            // to wait for the paint.
            setRoot: async (page: string) => {
              steps.push(`root ${page}`);
              roots.push(page);
            },
            canGoBack: async () => nav.canGoBack,
            pop: async () => void nav.pops++,
            // Answers true only after closing a modal; the back button handler stops there on true
            // and otherwise looks at the page stack.
            dismissTopModal: async () => {
              if (!topModal) return false;
              await topModal.dismiss();
              return true;
            },
          },
        },
      ],
    });
    // The navigation container must stay, as the component requires it as a view child. The menu
    // element is gone, so a change of direction here sets only the document's `dir`.
    TestBed.overrideComponent(MainApp, {
      set: { template: '<ion-nav></ion-nav>', imports: [IonNav] },
    });
    // The real template defers some of its views.
    await TestBed.compileComponents();
    // Taken before the component is created, because the logout double publishes on this same bus.
    events = TestBed.inject(Events);
    const fixture = TestBed.createComponent(MainApp);
    app = fixture.componentInstance;
    // Runs `ngAfterViewInit`, which the platform-ready work waits for as well as for `ready()`;
    // without it no root page would be set.
    fixture.detectChanges();
    if (setup.unsettled) return;
    // With fake timers, `vi.waitFor` also moves the clock on at each check, so the zero-delay task
    // that opens the login page gets to run. It also means that `create` uses up a little fake
    // time.
    await vi.waitFor(() => expect(roots).toEqual(['LoginPage']));
    // The resend and the idle watch load on their own after the first screen.
    await vi.waitFor(() =>
      expect(TestBed.inject(ReclamationResend).checkReclamationsAndSend).toHaveBeenCalled(),
    );
    await vi.waitFor(() => expect(idleWatch()).toBeDefined());
  }

  const pageIds = () => app.pages().map((page) => page.id);
  // Looks in the test's root injector, where null is the expected answer: the component creates
  // the watch in an injector of its own.
  const idleRunning = () => TestBed.inject(IdleWatch, undefined, { optional: true });
  // Reads the private field, which stays undefined until the watch's module has loaded.
  const idleWatch = () => (app as unknown as { idle?: IdleWatch }).idle;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The document outlives each test, so a right-to-left direction left by one would carry over
    // into the next.
    document.documentElement.dir = 'ltr';
  });

  it('starts on the login page with the public menu and the theme, and resends the queue', async () => {
    await create();
    expect(roots).toEqual(['LoginPage']);
    expect(pageIds()).toEqual(['m-00', 'm-01', 'm-03', 'm-06', 'm-08', 'm-09', 'm-11', 'm-12']);
    expect(app.currentTheme()).toBe('2');
    expect(app.menuThemeClass()).toBe('theme2');
    expect(TestBed.inject(ReclamationResend).checkReclamationsAndSend).toHaveBeenCalledTimes(1);
    expect(idleRunning()).toBeNull(); // in an injector of its own only
  });

  it('starts the theme query, the resend and the idle watch only once the login page is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds every frame callback back until the test runs it, so the moment of the paint is under
    // the test's control. `push` returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    // Kept before the spy replaces it, so that the spy can record the step and still start the
    // real watch. `configure` is only recorded.
    const watch = IdleWatch.prototype.watch;
    vi.spyOn(IdleWatch.prototype, 'configure').mockImplementation(function (this: IdleWatch) {
      steps.push('idle configured');
    });
    vi.spyOn(IdleWatch.prototype, 'watch').mockImplementation(function (this: IdleWatch) {
      steps.push('idle watching');
      watch.call(this);
    });
    const push = new FakePushMessaging();
    await create({ push, unsettled: true });

    // The first page is shown; its frame has not been painted, however long it takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual(['back button', 'root LoginPage']);
    // Push set-up is not among the work held back for the paint: it runs as soon as the platform
    // is ready.
    expect(push.calls).toEqual(['subscribe:all']);

    steps.push('paint');
    // `splice(0)` empties the list first, so a frame requested by one of these callbacks is kept
    // in the list rather than run in this same loop.
    for (const frame of frames.splice(0)) frame(0);
    expect(steps.at(-1)).toBe('paint'); // the work waits for the task after the paint
    await vi.waitFor(() => expect(steps).toContain('resend'));
    await vi.waitFor(() => expect(steps).toContain('idle watching'));
    // The theme asks at once; the resend and the idle watch start once their code has loaded.
    expect(steps.slice(0, 4)).toEqual(['back button', 'root LoginPage', 'paint', 'theme']);
    // Two separate dynamic imports may finish in either order, so the last three steps are sorted
    // before comparing. The next check covers the one order that matters: the watch has its
    // timeout callback before it starts.
    expect(steps.slice(4).sort()).toEqual(['idle configured', 'idle watching', 'resend']);
    expect(steps.indexOf('idle configured')).toBeLessThan(steps.indexOf('idle watching'));
    expect(app.currentTheme()).toBe('2');
  });

  it('turns the session events into navigation', async () => {
    await create();
    // The auth double does not react to the login event, so the test sets the session itself, then
    // publishes the same object.
    auth.currentUser = session(['tsFONCTKOV']);
    events.publish('user:login', auth.currentUser);
    // From the eight public entries, m-00, m-11 and m-12 go and m-05 comes in, which leaves six.
    expect(pageIds()).toEqual(['m-01', 'm-03', 'm-05', 'm-06', 'm-08', 'm-09']);
    expect(app.userLine()).toBe('Martin Alice');
    // The profile editor replaces the directory record of the shared session.
    auth.currentUser.LDAPData = { id: 'u7', lastName: 'Durand', firstName: 'Alice' };
    expect(app.userLine()).toBe('Durand Alice');
    expect(roots.at(-1)).toBe('AnnuairePage');
    await vi.waitFor(() => expect(menu.open).toBe(true));

    // Turned on first, so that the false after the logout proves that the logout cleared it.
    events.publish('showDemo', true);
    expect(app.showDemo()).toBe(true);

    events.publish('user:doLogout', Date.now());
    await vi.waitFor(() => expect(menu.open).toBe(false));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(app.showDemo()).toBe(false);
    expect(roots.at(-1)).toBe('LoginPage');
    expect(pageIds()).toHaveLength(8);
  });

  it("logs out from the menu's power button behind its own wait text", async () => {
    await create();
    auth.currentUser = session();
    events.publish('user:login', auth.currentUser);
    await app.doLogout();
    // The menu and idle logouts share one indicator, so the text is what shows which sequence ran.
    expect(loadings.map((l) => l.message)).toEqual(['Veuillez patientez svp...']);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(roots.at(-1)).toBe('LoginPage');
  });

  it('forgets the payroll records cached for the user who logs out, and only those', async () => {
    const situation = SITUATION_ADMINISTRATIVE_KEY_PREFIX;
    const attestation = ATTESTATION_SALAIRE_KEY_PREFIX;
    const cached = {
      userAccess: { userid: 'alice', saveSess: false },
      [`${situation}alice`]: { grade: 'x' },
      [dateKeyOf(`${situation}alice`)]: 1,
      [`${attestation}alice`]: { net: 1 },
      [dateKeyOf(`${attestation}alice`)]: 1,
      [`${situation}bob`]: { grade: 'y' },
    };
    await create({ stored: cached });
    auth.currentUser = session();
    events.publish('user:login', auth.currentUser);
    events.publish('user:doLogout', Date.now());
    // Chosen by key: `userAccess` holds alice's id in its value, not in its key, so it is not
    // expected to be cleared.
    const forgotten = Object.keys(cached).filter((key) => key.includes('_alice'));
    await vi.waitFor(() =>
      expect(forgotten.map((key) => store.data.get(key))).toEqual(forgotten.map(() => null)),
    );
    // Bob's key shares the prefix with alice's and differs only in the user, which shows that the
    // clearing goes by whole key, not by prefix.
    expect(store.data.get(`${situation}bob`)).toEqual({ grade: 'y' });
    expect(store.data.get('userAccess')).toEqual(cached.userAccess);
  });

  it('relabels the menu and turns right-to-left with a language written in Arabic letters', async () => {
    await create();
    language = 'العربية';
    // Changing the variable tells nobody, so the test makes the call that the language service
    // would make through `onLanguageChanged`.
    app.translateMenuItems();
    expect(app.pages()[0].label).toBe('العربية:Accueil');
    expect(document.documentElement.dir).toBe('rtl');
    language = 'English';
    app.translateMenuItems();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('gives the menu the style of a theme the theme service learns later', async () => {
    await create();
    // What the theme service does once the user picks a theme in the settings.
    const themes = TestBed.inject(ThemesProvider);
    // Both members were put on the service by the component's constructor. The call comes back to
    // the component, which then reads the selected theme, "3".
    themes.changeMenuTheme?.(themes.appContext!);
    expect(app.menuThemeClass()).toBe('theme3');
  });

  describe('idle watch', () => {
    const IDLE_MS = 300_000;
    const TIMEOUT_MS = 60_000;
    const watching = () => idleWatch()?.isRunning();

    it('logs an idle user out after 300 s and 60 s, then watches again 1 s later', async () => {
      await create();
      auth.currentUser = session();
      // Stops at 358 s of the 360 s. The 2 s margin covers the fake time that `create` used after
      // the watch had started.
      await vi.advanceTimersByTimeAsync(IDLE_MS + TIMEOUT_MS - 2000);
      expect(auth.logout).not.toHaveBeenCalled();

      let waited = 0;
      // Steps of 100 ms find the logout to within one step; the 5 s limit ends the loop if none
      // comes, and the next check then fails.
      while (auth.logout.mock.calls.length === 0 && waited < 5000) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(loadings.map((l) => l.message)).toEqual(['Traitement en cours...']);
      expect(roots.at(-1)).toBe('LoginPage');
      expect(loadings[0].dismissed).toBe(true);
      expect(watching()).toBe(false);

      // Further logouts do not restart it early or twice.
      events.publish('user:logout', Date.now());
      // The restart is due 1000 ms after the logout, which fell somewhere in the last 100 ms step.
      // If that was 40 ms before the step's end, 960 ms remain: still waiting after 900 ms,
      // running again after 1000 ms.
      await vi.advanceTimersByTimeAsync(900);
      expect(watching()).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(watching()).toBe(true);
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });

    it('keeps the session when the user types during the 60 s', async () => {
      await create();
      auth.currentUser = session();
      // 330 s in, halfway through the 60 s that follow the 300 s of idleness.
      await vi.advanceTimersByTimeAsync(IDLE_MS + 30_000);
      document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
      // Goes 61 s further, past the 360 s at which the logout would have come, but well short of a
      // new 300 s counted from the key press.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS + 1000);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(loadings).toEqual([]);
      expect(watching()).toBe(true);
    });

    it('while nobody is logged in, only starts the watch again', async () => {
      await create();
      // Two seconds past the timeout. With no session the component restarts the watch directly,
      // without the indicator or the 1 s delay.
      await vi.advanceTimersByTimeAsync(IDLE_MS + TIMEOUT_MS + 2000);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(loadings).toEqual([]);
      expect(watching()).toBe(true);
    });
  });

  describe('back button', () => {
    // The columns after the title are the screen on show, whether the modal gets closed, the pages
    // popped and the times minimised; each row expects exactly one of the three outcomes.
    it.each([
      ['a modal on top: closes it', 'modal', true, 0, 0],
      ['a pushed page: goes back one page', 'pushed', false, 1, 0],
      ['a root page: minimises, never closes', 'root', false, 0, 1],
    ])('%s', async (_case, screen, modalClosed, pops, minimised) => {
      await create();
      let closed = false;
      // Set after `create`, which resets it; the navigation double reads it when the button is
      // pressed.
      if (screen === 'modal') topModal = { dismiss: async () => (closed = true) };
      nav.canGoBack = screen === 'pushed';
      // The handler returns the promise of the whole back action, so the checks below run once it
      // has finished.
      await backHandler?.();
      expect(closed).toBe(modalClosed);
      expect(nav.pops).toBe(pops);
      expect(minimize.minimized).toBe(minimised);
    });
  });

  it('sets push messages up when the platform is ready, through the push set-up', async () => {
    const push = new FakePushMessaging();
    await create({ push });
    expect(push.calls).toEqual(['subscribe:all']);
    // Called on the component, which passes both calls on to the push set-up; the token then shows
    // up in the store and the registration in the auth double.
    app.postRegistrationTokenStorage('tok-1');
    app.postRegistrationToken({ registrationToken: 'tok-1', appUserId: 'u7' });
    // Under the key that installed phones already keep it under.
    await vi.waitFor(() => expect(store.data.get('push-token')).toBe('tok-1'));
    expect(registrations).toEqual([{ registrationToken: 'tok-1', appUserId: 'u7' }]);
  });
});
