import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../../app/events';
import { NavService } from '../../app/nav-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { UserSession } from '../../providers/auth-service/user-session';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { HttpAnswer } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { MemoryPrefs } from '../../providers/my-utils/testing';
import { ThemesProvider } from '../../providers/themes/themes';
import { FakeAlerts } from '../../testing/alerts';
import { ReglagesPage, reglagesColours, unsubscribeOutcome } from './reglages';

describe('unsubscribe answer', () => {
  it.each([
    ['{"user":"Compte introuvable"}', { kind: 'refused', message: 'Compte introuvable' }],
    ['{"user":""}', { kind: 'refused', message: '' }],
    ['{"user":{"id":"u1"}}', { kind: 'closed' }],
    ['{"user":null}', { kind: 'closed' }],
    ['{"user":12}', { kind: 'closed' }],
    ['{}', { kind: 'closed' }],
    ['', { kind: 'unreadable' }],
    ['<html>', { kind: 'unreadable' }],
    ['null', { kind: 'unreadable' }],
    ['false', { kind: 'unreadable' }],
    ['0', { kind: 'unreadable' }],
    ['[]', { kind: 'unreadable' }],
    ['[{"user":"x"}]', { kind: 'unreadable' }],
    ['"user"', { kind: 'unreadable' }],
  ])('%j -> %j', (body, outcome) => {
    expect(unsubscribeOutcome(body)).toEqual(outcome);
  });
});

describe('settings colours', () => {
  it.each([
    ['0', 'reglages', 'theme1'],
    ['1', 'reglages', 'theme1'],
    ['2', 'theme2', 'theme2'],
    ['3', 'theme3', 'theme3'],
  ])('theme %s: header %s, content %s', (theme, header, content) => {
    expect(reglagesColours(theme)).toEqual({ header, content });
  });
});

const user: UserSession = {
  userAccess: { userid: 'alice', password: 'p', saveSess: false },
  tokenData: { id: 'TOKEN' },
  LDAPData: { id: 'u7' },
  roleData: [],
};

describe('ReglagesPage', () => {
  let alerts: FakeAlerts;
  let gets: string[];
  let unsubscribeAnswer: () => Promise<HttpAnswer>;
  let auth: { currentUser: UserSession | null };
  let table: unknown;
  let prefs: MemoryPrefs;
  let nav: { pushed: string[]; roots: unknown[]; modals: string[] };
  let theme: string;
  let chosenTheme: string[];
  let language: string;

  async function open(session: UserSession | null) {
    alerts = new FakeAlerts();
    gets = [];
    nav = { pushed: [], roots: [], modals: [] };
    chosenTheme = [];
    auth = { currentUser: session };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: AuthServiceProvider, useValue: auth },
        {
          provide: MyUtilsProvider,
          useValue: {
            doGet: (url: string) => (gets.push(url), unsubscribeAnswer()),
            doGetPrefs: prefs.doGetPrefs,
            doSetPrefs: prefs.doSetPrefs,
          },
        },
        {
          provide: InternationalisationProvider,
          useValue: {
            getTranslationData: async () => table,
            getCurrentLanguage: () => language,
            getAvailableLanguages: () => (table as { language: string }[]).map((t) => t.language),
            setCurrentLanguage: (name: string) => (language = name),
            getTranslationOf: (text: string) => `~${text}`,
          },
        },
        {
          provide: ThemesProvider,
          useValue: {
            getCurrentTheme: (callback: (t: string) => void) => callback(theme),
            setCurrentTheme: (t: string) => chosenTheme.push(t),
          },
        },
        {
          provide: NavService,
          useValue: {
            push: async (page: string) => void nav.pushed.push(page),
            setRoot: async (page: unknown) => void nav.roots.push(page),
            modal: async (page: string) => void nav.modals.push(page),
          },
        },
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              dismiss: async () => true,
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ReglagesPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  beforeEach(() => {
    prefs = new MemoryPrefs();
    table = [{ language: 'العربية', translation: {} }];
    language = '';
    theme = '0';
    unsubscribeAnswer = async () => ({ status: 200, body: '{"user":{"id":"u7"}}' });
  });
  afterEach(() => vi.useRealTimers());

  const texts = (el: HTMLElement) =>
    [...el.querySelectorAll('.entry')].map((e) => e.textContent?.trim());

  it('offers a visitor the password reset and the language, no push box, no power button', async () => {
    const { el, page } = await open(null);
    expect(texts(el)).toEqual(['~Réinitialiser le mot de passe', '~françaisالعربية']);
    expect(el.querySelector('ion-select')).not.toBeNull();
    expect(el.querySelector('.logout-button')).toBeNull();
    expect(el.querySelector('.themes')).toBeNull();
    page.openReinitPwd();
    expect(nav.pushed).toEqual(['ForgotPasswordPage']);
  });

  it('offers a user the profile, password, unsubscribe, push box and the themes in force', async () => {
    theme = '2';
    prefs.seed('notification', false);
    const { el, page } = await open(user);
    expect(texts(el).slice(0, 3)).toEqual([
      '~Editer mon profil',
      '~Modifier votre mot de passe',
      '~Désinscription',
    ]);
    expect(el.querySelector('ion-checkbox')).not.toBeNull();
    expect(page.notification()).toBe(false);
    expect(page.themeRadio()).toBe('2');
    expect(el.querySelector('.logout-button')).not.toBeNull();

    page.openModifyProfil();
    page.openModifyPWD();
    expect(nav.modals).toEqual(['ProfilPage']);
    expect(nav.pushed).toEqual(['ModifyPwdPage']);

    page.onNotificationChange(true);
    await vi.waitFor(() => expect(prefs.stored('notification')).toBe(true));

    page.onThemeChosen('1');
    expect(chosenTheme).toEqual(['1']);
  });

  it('shows "Langue" alone when the table can be neither fetched nor read', async () => {
    table = undefined;
    const { el, page } = await open(null);
    expect(el.querySelector('ion-select')).toBeNull();
    expect(page.availableLanguages()).toBeUndefined();
    expect(texts(el)).toContain('~Langue');
  });

  it('makes a chosen language current and rebuilds itself', async () => {
    const { page } = await open(null);
    page.onLanguageChosen('العربية');
    expect(language).toBe('العربية');
    expect(nav.roots).toEqual([ReglagesPage]);
  });

  describe('unsubscribe', () => {
    it('keeps the session and shows the refusal', async () => {
      unsubscribeAnswer = async () => ({ status: 200, body: '{"user":"Refus du service"}' });
      const { page } = await open(user);
      const events = TestBed.inject(Events);
      const doLogout = vi.fn();
      events.subscribe('user:doLogout', doLogout);
      await page.unsubscribe();
      expect(gets).toEqual(['/api/AppUsers/alice/supprimerProfile?access_token=TOKEN']);
      expect(alerts.shown.at(-1)?.subHeader).toBe('~Refus du service');
      expect(doLogout).not.toHaveBeenCalled();
    });

    it.each<[string, () => Promise<HttpAnswer>]>([
      ['a 401', () => Promise.reject({ status: 401, body: '{"error":{}}' })],
      ['no answer', () => Promise.reject({ status: 0, body: '' })],
      ['a text', async () => ({ status: 200, body: '"ok"' })],
      ['false', async () => ({ status: 200, body: 'false' })],
      ['a list', async () => ({ status: 200, body: '[]' })],
      ['no JSON', async () => ({ status: 200, body: 'merci' })],
    ])('answered with %s: "Service indisponible", still logged in', async (_case, answer) => {
      unsubscribeAnswer = answer;
      const { page } = await open(user);
      const doLogout = vi.fn();
      TestBed.inject(Events).subscribe('user:doLogout', doLogout);
      await page.unsubscribe();
      expect(alerts.shown.at(-1)?.subHeader).toBe('~Service indisponible');
      expect(doLogout).not.toHaveBeenCalled();
    });

    it('closes the account: logs out, then tells so one second after the logout', async () => {
      const { page } = await open(user);
      const events = TestBed.inject(Events);
      let logouts = 0;
      events.subscribe('user:doLogout', () => logouts++);
      vi.useFakeTimers();
      await page.unsubscribe();
      expect(logouts).toBe(1);

      auth.currentUser = null;
      events.publish('user:logout', Date.now());
      events.publish('user:logout', Date.now());
      await vi.advanceTimersByTimeAsync(999);
      expect(alerts.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.shown.map((a) => a.subHeader)).toEqual(['~Désinscription avec success']);
    });

    it('asks for confirmation with texts that stand as they are, and sends on "Se Désinscrire"', async () => {
      const { page } = await open(user);
      await page.doUnsubscribe();
      expect(alerts.shown[0].header).toBe('Confirmer la désinscription');
      expect(alerts.shown[0].message).toBe('Cliquez sur Se désinscrire pour confirmer');
      expect(gets).toEqual([]);
      await alerts.press('Se Désinscrire');
      await vi.waitFor(() =>
        expect(gets).toEqual(['/api/AppUsers/alice/supprimerProfile?access_token=TOKEN']),
      );
    });
  });

  it('logs out only while a user is logged in', async () => {
    const { page } = await open(user);
    const doLogout = vi.fn();
    TestBed.inject(Events).subscribe('user:doLogout', doLogout);
    auth.currentUser = null;
    await page.logout();
    expect(doLogout).not.toHaveBeenCalled();
    auth.currentUser = user;
    await page.logout();
    expect(doLogout).toHaveBeenCalledTimes(1);
  });
});
