/*
 * Drives the login page with every collaborator replaced by a recorder: credentials sent, loading
 * indicators, alerts and navigation each end up in a list that the tests read. The replies come
 * from `answer` and `remembered`, which a test sets before the step that reads them. `open` builds
 * the page from that state, and `beforeEach` gives each test fresh lists and a login that
 * succeeds.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../../app/events';
import { NavService } from '../../app/nav-service';
import { environment } from '../../environments/environment';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { userAccess } from '../../providers/auth-service/user-session';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { FakeAlerts } from '../../testing/alerts';
import { LoginPage } from './login';

describe('LoginPage', () => {
  let logins: userAccess[];
  // Called anew at each login, so a test can choose success, refusal, rejection or a promise it
  // settles later.
  let answer: () => Promise<boolean>;
  // The page asks for it in its constructor, so a test must set it before `open`.
  let remembered: string | null;
  let alerts: FakeAlerts;
  let loadings: { message: string; dismissed: boolean }[];
  let nav: string[];

  async function open() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: AuthServiceProvider,
          useValue: {
            // The comma expression records the credentials first and then returns the reply, so
            // even a login that fails or hangs is counted.
            login: (credentials: userAccess) => (logins.push(credentials), answer()),
            getUserSaveSess: async () => remembered,
          },
        },
        {
          provide: InternationalisationProvider,
          useValue: { getTranslationOf: (t: string) => t, getCurrentLanguage: () => '' },
        },
        {
          provide: NavService,
          useValue: {
            // The prefix keeps a page pushed on the stack apart from one that replaces the root.
            push: async (page: string) => void nav.push(`push ${page}`),
            setRoot: async (page: string) => void nav.push(`root ${page}`),
          },
        },
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: {
            create: async (o: { message: string }) => {
              const loading = { message: o.message, dismissed: false };
              loadings.push(loading);
              return {
                present: async () => undefined,
                dismiss: async () => (loading.dismissed = true),
                // Never settles, so as far as the page can tell no indicator is ever closed by the
                // user, and a running login is not released that way.
                onDidDismiss: () => new Promise(() => undefined),
              };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    // Gives the promise for the remembered id, requested in the constructor, time to settle before
    // a test reads the form.
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    logins = [];
    answer = async () => true;
    remembered = null;
    alerts = new FakeAlerts();
    loadings = [];
    nav = [];
  });

  it('fills in the remembered login id with the toggle on, never the password', async () => {
    remembered = 'alice';
    const { page } = await open();
    expect(page.xuser()).toEqual({ userid: 'alice', password: '', saveSess: true });
  });

  it('sends the form as typed, even empty, and alerts a refusal keeping the fields', async () => {
    answer = async () => false;
    const { page } = await open();
    page.setField('userid', 'bob');
    await page.doLogin();
    expect(logins).toEqual([{ userid: 'bob', password: '', saveSess: false }]);
    // One indicator, already dismissed: the page closes it before it shows the failure alert.
    expect(loadings).toEqual([{ message: 'Chargement des données', dismissed: true }]);
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        header: 'ORVEL Mobile',
        message: 'Veuillez vérifier votre login, mot passe ou la connexion internet',
      }),
    ]);
    expect(page.xuser().userid).toBe('bob');
  });

  it('runs one login at a time, then the follow-up', async () => {
    // Assigned inside the promise executor, so it can only be called once the page has asked for
    // the login.
    let finish!: (value: boolean) => void;
    answer = () => new Promise((resolve) => (finish = resolve));
    const { page } = await open();
    const followUp = vi.fn();
    // Deliberately not awaited: this login stays pending until `finish` is called, which makes the
    // next call overlap it.
    const first = page.doLogin(undefined, followUp);
    await page.doLogin();
    expect(logins).toHaveLength(1);
    finish(true);
    await first;
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
  });

  it('logs in once: a login asked for after one has succeeded sends nothing', async () => {
    const { page } = await open();
    await page.doLogin();
    await page.doLogin();
    // The first call has ended, so the limit of one at a time no longer applies; it is the page's
    // own record of a success that stops the second.
    expect(logins).toHaveLength(1);
  });

  it('shows nothing when credentials are missing', async () => {
    // The rejection lands in the catch of `doLogin`, which closes the indicator and ends normally,
    // so awaiting it below does not throw.
    answer = () => Promise.reject(new Error('Please insert credentials'));
    const { page } = await open();
    await page.doLogin({ userid: null, password: null, saveSess: false });
    expect(alerts.shown).toEqual([]);
    expect(loadings[0].dismissed).toBe(true);
  });

  it('logs in the demonstration account and shows the footer; an empty account does nothing', async () => {
    // The account is an object shared by everything that imports the environment, so its values
    // are copied here and put back in `finally`, even when an expectation fails.
    const saved = { ...environment.demoAccount };
    try {
      const { page } = await open();
      const shown: unknown[] = [];
      TestBed.inject(Events).subscribe('showDemo', (show: unknown) => shown.push(show));

      Object.assign(environment.demoAccount, { userid: '', password: '' });
      page.startDemo();
      // Can be checked at once: with an empty id or password `startDemo` returns before it reaches
      // `doLogin`.
      expect(logins).toEqual([]);

      Object.assign(environment.demoAccount, { userid: 'demo', password: 'demo2027' });
      page.startDemo();
      // `startDemo` returns no promise to await, and the event is published only after the login
      // has succeeded and the indicator is closed, hence the polling.
      await vi.waitFor(() => expect(shown).toEqual([true]));
      expect(logins).toEqual([{ userid: 'demo', password: 'demo2027', saveSess: false }]);
    } finally {
      Object.assign(environment.demoAccount, saved);
    }
  });

  it('holds "Démo" as a plain button that is never displayed and starts the demonstration', async () => {
    const saved = { ...environment.demoAccount };
    try {
      Object.assign(environment.demoAccount, { userid: 'demo', password: 'demo2027' });
      const { el } = await open();
      const demo = el.querySelector<HTMLElement>('.demo-button');
      expect(demo?.tagName).toBe('BUTTON');
      expect(demo?.textContent?.trim()).toBe('Démo');
      expect(getComputedStyle(demo!).display).toBe('none');
      // `click()` dispatches the event even on an element with display none, so the handler can be
      // exercised without showing the button.
      demo!.click();
      // Read without waiting: `doLogin` has no await ahead of the call to the auth service, so the
      // credentials must be recorded by the time the click returns.
      expect(logins).toEqual([{ userid: 'demo', password: 'demo2027', saveSess: false }]);
    } finally {
      Object.assign(environment.demoAccount, saved);
    }
  });

  it('leads to the account pages', async () => {
    const { page } = await open();
    page.goToValidateAccount();
    page.openForgot();
    page.openRegister();
    // Registration replaces the root, while the other two pages are pushed and so leave the login
    // page beneath them.
    expect(nav).toEqual([
      'push RegisterValidatePage',
      'push ForgotPasswordPage',
      'root RegisterPage',
    ]);
  });
});
