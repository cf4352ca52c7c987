import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { MenuLogoutButtonView } from '../components/logout-button/menu-logout-button';
import { injectLazyPageIndicator } from '../overlays/page-indicator';
import { AppMinimize } from '../platform/app-minimize';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { directionOf } from '../platform/text-direction';
import { AuthServiceProvider, PUSH_TOKEN_KEY } from '../providers/auth-service/auth-service';
import { DeviceRegistration, UserSession } from '../providers/auth-service/user-session';
import { PAYROLL_CACHE_KEY_PREFIXES } from '../providers/fonctionnaires-service/payroll-cache-keys';
import {
  InternationalisationProvider,
  injectTranslation,
} from '../providers/internationalisation/internationalisation';
import { log } from '../providers/log/log';
import { MyUtilsProvider, storeOrLog } from '../providers/my-utils/my-utils';
import { dateKeyOf } from '../providers/sync-service/sync-service';
import { ThemesProvider, themeClassOf } from '../providers/themes/themes';
import { afterNextPaint } from './after-paint';
import { Events } from './events';
import type { IdleWatch } from './idle-watch';
import { logoutSequence } from './logout-sequence';
import { defineElements } from './ionic-providers';
import { NavService } from './nav-service';
import { PushSetup } from './push-setup';
import {
  MenuEntries,
  MenuEntry,
  PUBLIC_MENU,
  buildMenuEntries,
  menuAfterLogin,
  setMenuOpen,
} from './side-menu';

export const SPLASH_DELAY_MS = 1200;
export const IDLE_RESTART_DELAY_MS = 1000;
/** A failed load of the idle watch is tried again after 1 s, then twice as long each time, up to 60 s. */
export const IDLE_LOAD_RETRY_MS = 1000;
export const IDLE_LOAD_RETRY_MAX_MS = 60_000;
const BACK_BUTTON_PRIORITY = 10;

// Bare elements, but for the navigation container: its wrapper hands it the page factory.
defineElements(defineApp, defineContent, defineFooter, defineHeader, defineMenu, defineToolbar);

/**
 * The root view: the side menu, the navigation container and the
 * demonstration footer. It runs the start-up, the idle watch and the back
 * button, and turns the session events into navigation.
 */
@Component({
  selector: 'main-app',
  templateUrl: './main-app.html',
  styleUrl: './main-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuLogoutButtonView, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MainApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly events = inject(Events);
  readonly auth = inject(AuthServiceProvider);
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly menuCtrl = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly translate = injectTranslation();
  private readonly pushSetup = inject(PushSetup);
  private readonly appMinimize = inject(AppMinimize);
  private readonly themes = inject(ThemesProvider);
  private readonly navService = inject(NavService);
  private readonly doc = inject(DOCUMENT);
  private readonly indicator = injectLazyPageIndicator({ closePrevious: false });
  private readonly idleLogout = logoutSequence(
    this.events,
    this.indicator,
    () => this.translate('Traitement en cours') + '...',
  );
  private readonly menuLogout = logoutSequence(
    this.events,
    this.indicator,
    () => this.translate('Veuillez patientez svp') + '...',
  );
  /** Set once the idle watch has loaded, after the first paint. */
  private idle?: IdleWatch;

  readonly nav = viewChild.required(IonNav);
  private readonly menuRef = viewChild('menu', { read: ElementRef });

  readonly pages = signal<MenuEntry[]>([]);
  readonly showDemo = signal(false);
  readonly currentTheme = signal('0');
  // Documented member; nothing in the app reads it.
  readonly PUSH_TOKEN = PUSH_TOKEN_KEY;
  /** The power button's label, relabelled with the menu. */
  readonly logoutLabel = signal(this.translate('Déconnexion'));

  readonly menuThemeClass = computed(() => themeClassOf(this.currentTheme()));
  /**
   * "lastName firstName" of the logged-in user; empty when there is no last
   * name. Read at each refresh: the profile editor replaces the directory
   * record in place.
   */
  userLine(): string {
    const ldap = this.auth.currentUser?.LDAPData;
    const lastName = typeof ldap?.lastName === 'string' ? ldap.lastName : '';
    if (!lastName) return '';
    const firstName = typeof ldap?.firstName === 'string' ? ldap.firstName : '';
    return `${lastName} ${firstName}`;
  }

  private readonly entries: MenuEntries;
  private resolveView!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.resolveView = resolve));
  private resolveFirstPage!: () => void;
  /** Settles once the first page is on screen; work that can wait, waits for it. */
  private readonly firstPageShown = new Promise<void>(
    (resolve) => (this.resolveFirstPage = resolve),
  );
  /** Settles once that page has been painted: start-up work the first screen does not show waits for it. */
  private readonly firstPagePainted = this.firstPageShown.then(() =>
    afterNextPaint(this.doc.defaultView),
  );

  constructor() {
    this.entries = buildMenuEntries((title) => this.translate(title));
    this.internationalisation.mainAppContext = this;
    this.internationalisation.onLanguageChanged = (root) => root.translateMenuItems();
    this.setDirection();
    this.initializeApp();
    this.setPublicPages();
    this.events.subscribe('showDemo', (show: boolean) => this.onShowDemo(show));
    this.checkReclamationsAndSend();
    this.themes.changeMenuTheme = (root) => root.changeMenuTheme();
    this.themes.appContext = this;
    // The theme only styles the hidden menu: its query waits for the first paint too.
    void this.firstPagePainted.then(() =>
      this.themes.getCurrentTheme((theme) => this.currentTheme.set(theme)),
    );
  }

  // The eleven entries, as the root's own fields.
  // Documented member; nothing in the app reads it.
  get m_LoginPage(): MenuEntry {
    return this.entries.m_LoginPage;
  }
  get m_ActualitesPage(): MenuEntry {
    return this.entries.m_ActualitesPage;
  }
  get m_AnnuairePage(): MenuEntry {
    return this.entries.m_AnnuairePage;
  }
  get m_AccountDetailPage(): MenuEntry {
    return this.entries.m_AccountDetailPage;
  }
  get m_FonctionnairesPage(): MenuEntry {
    return this.entries.m_FonctionnairesPage;
  }
  get m_ReclamationEntryPage(): MenuEntry {
    return this.entries.m_ReclamationEntryPage;
  }
  get m_DalmPage(): MenuEntry {
    return this.entries.m_DalmPage;
  }
  get m_SituationFiscalePage(): MenuEntry {
    return this.entries.m_SituationFiscalePage;
  }
  get m_ReglagesPage(): MenuEntry {
    return this.entries.m_ReglagesPage;
  }
  get m_RegisterPage(): MenuEntry {
    return this.entries.m_RegisterPage;
  }
  get m_InfosPage(): MenuEntry {
    return this.entries.m_InfosPage;
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav());
    this.resolveView();
  }

  /** Registers the steps that wait for the platform (and the navigation container). */
  initializeApp(): void {
    void Promise.all([this.platform.ready(), this.viewReady]).then(() => this.onPlatformReady());
  }

  /** Starts the idle watch again. */
  reload(): void {
    this.idle?.watch();
  }

  private onPlatformReady(): void {
    this.pushsetup();
    this.statusBar.styleDefault();
    if (this.platform.is('android')) this.statusBar.backgroundColorByHexString('#c19953');
    setTimeout(() => this.splashScreen.hide(), SPLASH_DELAY_MS);
    // Nobody can be idle for 300 s before the first page is painted: the watch and its
    // library load then.
    void this.firstPagePainted.then(() => this.loadIdleWatch());
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    // The login page is built in a task of its own, after the shell has rendered,
    // so that neither task holds the phone's main thread for long.
    setTimeout(() => {
      const shown = this.auth.currentUser ? Promise.resolve() : this.setRoot('LoginPage');
      void shown.then(() => this.resolveFirstPage());
    });
    this.events.subscribe('user:login', (session: UserSession) => this.onUserLogin(session));
    this.events.subscribe('user:doLogout', () => this.onUserDoLogout());
    this.events.subscribe('user:logout', () => this.onUserLogout());
  }

  /** Loads the idle watch and starts it; a failed load is tried again, later each time. */
  private loadIdleWatch(retryMs = IDLE_LOAD_RETRY_MS): void {
    import('./idle-watch').then(
      ({ createIdleWatch }) => {
        const { watch, injector } = createIdleWatch(this.environment);
        this.destroyRef.onDestroy(() => injector.destroy());
        this.idle = watch;
        watch.configure(() => this.onIdleTimeout());
        this.reload();
      },
      () => {
        log.warn('idle', 'the idle watch could not be loaded', { retryInMs: retryMs });
        setTimeout(
          () => this.loadIdleWatch(Math.min(retryMs * 2, IDLE_LOAD_RETRY_MAX_MS)),
          retryMs,
        );
      },
    );
  }

  // --- application events ---

  onUserLogin(session: UserSession): void {
    this.pages.set(
      menuAfterLogin(this.pages(), session, this.entries, (entry) => this.relabel(entry)),
    );
    void this.setRoot('AnnuairePage');
    void setMenuOpen(this.menuCtrl, true);
  }

  onUserDoLogout(): void {
    void this.auth.logout();
    void setMenuOpen(this.menuCtrl, false);
  }

  onUserLogout(): void {
    this.forgetPayrollRecords();
    this.setPublicPages();
    void this.setRoot('LoginPage');
  }

  onShowDemo(show: boolean): void {
    this.showDemo.set(show === true);
  }

  onIdleTimeout(): void {
    if (!this.auth.currentUser) {
      this.reload();
      return;
    }
    void this.idleLogout.logoutThen(() => this.reload(), IDLE_RESTART_DELAY_MS);
  }

  async onBackButton(): Promise<void> {
    if (await this.navService.dismissTopModal()) return;
    if (await this.navService.canGoBack()) {
      await this.navService.pop();
    } else {
      // The back button never closes the app.
      await this.appMinimize.minimize();
    }
  }

  // --- side menu ---

  setPublicPages(): void {
    this.pages.set(
      PUBLIC_MENU.map((name) => {
        const entry = this.entries[name];
        this.relabel(entry);
        return entry;
      }),
    );
  }

  /** Relabels the menu in the current language and sets the text direction again. */
  translateMenuItems(): void {
    for (const entry of this.pages()) this.relabel(entry);
    this.pages.set([...this.pages()]);
    this.logoutLabel.set(this.translate('Déconnexion'));
    this.setDirection();
  }

  changeMenuTheme(): void {
    this.currentTheme.set(this.themes.getSelectedTheme());
  }

  openPage(entry: MenuEntry): void {
    void this.setRoot(entry.component);
  }

  /** A card tap: the menu closes and the entry's page becomes the root. */
  onCardTap(entry: MenuEntry): void {
    void setMenuOpen(this.menuCtrl, false);
    this.openPage(entry);
  }

  doLogout(): Promise<void> {
    return this.menuLogout.logout();
  }

  // --- push messages: PushSetup does the work ---

  pushsetup(): void {
    this.pushSetup.start();
  }

  postRegistrationToken(registration: DeviceRegistration): void {
    this.pushSetup.postRegistrationToken(registration);
  }

  postRegistrationTokenStorage(token: string): void {
    this.pushSetup.postRegistrationTokenStorage(token);
  }

  checkReclamationsAndSend(): void {
    // The resend and the complaint services load once the first page is painted,
    // so that they do not compete with it for the network or the main thread.
    void this.firstPagePainted
      .then(() => import('../providers/reclamation-service/reclamation-resend'))
      .then(
        ({ ReclamationResend }) => this.injector.get(ReclamationResend).checkReclamationsAndSend(),
        () => log.warn('resend', 'the resend could not be loaded'),
      );
  }

  // --- helpers ---

  private relabel(entry: MenuEntry): void {
    entry.label = this.translate(entry.title);
  }

  private setDirection(): void {
    const dir = directionOf(this.internationalisation.getCurrentLanguage());
    // The document holds the one direction; TextDirection reads it from there.
    if (this.doc.documentElement.dir === dir) return;
    this.doc.documentElement.dir = dir;
    // The menu works out which edge "start" is only when its side changes.
    const menu = this.menuRef()?.nativeElement as HTMLIonMenuElement | undefined;
    if (menu) {
      menu.side = 'end';
      menu.side = 'start';
    }
  }

  /**
   * The civil-servant records cached for the user who logs out go with the
   * session, so nobody else sees them on this phone. Their keys end in the
   * payroll number, the login id of the last login.
   */
  private forgetPayrollRecords(): void {
    this.auth.getUserAccess().then(
      (access) => {
        const payrollNumber: unknown = access?.userid;
        if (typeof payrollNumber !== 'string' || payrollNumber === '') return;
        for (const prefix of PAYROLL_CACHE_KEY_PREFIXES) {
          this.store(prefix + payrollNumber, null);
          this.store(dateKeyOf(prefix + payrollNumber), null);
        }
      },
      () => log.warn('main', 'last login unreadable; cached records kept'),
    );
  }

  private setRoot(page: MenuEntry['component']): Promise<void> {
    return this.navService.setRoot(page).catch(() => {
      log.warn('main', 'page could not be opened', { page });
    });
  }

  private store(key: string, value: unknown): void {
    storeOrLog(this.myUtils, 'main', key, value);
  }
}
