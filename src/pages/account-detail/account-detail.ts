import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events } from '../../app/events';
import { LazyOverlays } from '../../app/ionic-providers';
import { NavService } from '../../app/nav-service';
import { injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { SlidesView } from '../../components/slides/slides';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import {
  BankAccount,
  BankLoad,
  accountOfBalanceReply,
  bankLoadOf,
  emptyAccount,
  graphPointsOf,
  sameRib,
} from '../../providers/bank-service/bank-account';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import {
  NOT_JSON,
  isRecord,
  messageOf401,
  parseJson,
  statusOf,
  textOf,
} from '../../providers/http/answer';
import { MyUtilsProvider, checker } from '../../providers/my-utils/my-utils';
import { UtilsProvider } from '../../providers/utils/utils';
import { BalancePage } from '../balance/balance';
import { GainPage } from '../gain/gain';
import { AccountTabsView } from './account-tabs';

/** How long the "change of account" hint stays, from the second account on. */
export const INTRO_MS = 2200;
/** Moves of the account slides. */
export const SLIDE_MS = 700;
/** The 401 alert comes this long after the logout has completed. */
export const FOLLOW_UP_MS = 1000;

/**
 * The bank home: one slide per account with its two chart tabs, a banner
 * with the account shown, and the way to the account list and the operations.
 */
@Component({
  selector: 'page-account-detail',
  templateUrl: './account-detail.html',
  styleUrl: './account-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AccountTabsView,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    MadFormatPipe,
    SlidesView,
    TranslationPipe,
  ],
})
export class AccountDetailPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthServiceProvider);
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly theme = injectPageTheme();
  private readonly Utils = inject(UtilsProvider);
  private readonly overlays = inject(LazyOverlays);
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  private readonly indicator = injectPageIndicator({ closeOnPageChange: false });
  private readonly slides = viewChild(SlidesView);

  /** The account to open on, from the account list. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly selectedAccountParam = input<unknown>(undefined, { alias: 'selectedAccount' });

  readonly selectedAccount = signal<BankAccount>(emptyAccount());
  readonly accountsData = signal<BankAccount[]>([]);
  /** The slide to move to when a chart has finished drawing. */
  slideToGoIdx = 0;
  /** Whether the next finished chart moves the slides. */
  firstTime = true;
  readonly showIntro = signal(false);
  readonly currentTheme = this.theme.currentTheme;
  /** Set by a 401: later balance answers start no gains call. */
  stopped = false;
  readonly tab_gain = GainPage;
  readonly tab_balance = BalancePage;

  readonly themeClass = this.theme.themeClass;
  readonly hasBalance = computed(() => this.selectedAccount().balance !== '');

  /** Accounts whose calls have not all ended. */
  private inFlight = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private readonly onChartFinished = () => this.moveToChosenSlide();

  constructor() {
    this.events.subscribe('graph:loadingFinish', this.onChartFinished);
  }

  ngOnInit(): void {
    const param = this.selectedAccountParam();
    if (isRecord(param)) this.selectedAccount.set(param as unknown as BankAccount);
    void this.load();
  }

  ionViewWillEnter(): void {
    this.theme.enter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('graph:loadingFinish', this.onChartFinished);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Whether the load's indicator has been closed. */
  get dismissed(): boolean {
    return this.indicator.dismissed;
  }

  async load(): Promise<void> {
    void this.indicator.present(this.t('Chargement des données') + '...');
    const session = await bankLoadOf(this.auth);
    if (!session || session.norib.length === 0 || this.destroyed) {
      this.closeIndicator();
      return;
    }
    this.inFlight = session.norib.length;
    // All balance calls at once; records arrive in the order of the gains answers.
    for (const rib of session.norib) {
      void this.loadAccount(session, rib).finally(() => {
        if (--this.inFlight === 0) this.closeIndicator();
      });
    }
  }

  private async loadAccount({ loginId, token }: BankLoad, rib: string): Promise<void> {
    let record: BankAccount | null;
    try {
      const answer = await this.myUtils.doGet(ApiUrls.getSoldeBancaireApi(loginId, rib, token));
      this.firstTime = true;
      const body = parseJson(answer.body);
      record = body === NOT_JSON ? null : accountOfBalanceReply(rib, body);
    } catch (error) {
      this.failed(error);
      return;
    }
    if (!record || this.stopped || this.destroyed) return;

    let gains: unknown;
    try {
      const answer = await this.myUtils.doGet(
        ApiUrls.getGraphGainsDepensesAPI(loginId, rib, token),
      );
      gains = answer.body.trim() === '' ? {} : parseJson(answer.body);
    } catch (error) {
      this.failed(error);
      return;
    }
    if (gains === NOT_JSON) return;
    this.append({ ...record, graphData: graphPointsOf(gains) ?? [] });
  }

  private append(record: BankAccount): void {
    this.accountsData.update((list) => [...list, record]);
    if (!this.dismissed) this.closeIndicator();
    const list = this.accountsData();
    const selected = this.selectedAccount();
    if (textOf(selected.rib) !== '') {
      const index = list.findIndex((account) => sameRib(account.rib, selected.rib));
      if (index >= 0) this.slideToGoIdx = index;
      if (list.length > 1) this.showIntroFor(INTRO_MS);
    } else {
      this.selectedAccount.set(list[0]);
      this.slideToGoIdx = 0;
    }
  }

  /** A failed call of the load: a 401 logs out once, with the back end's message after. */
  private failed(error: unknown): void {
    this.closeIndicator();
    if (statusOf(error) !== 401) return;
    this.stopped = true;
    const message = () => messageOf401(error, (text) => this.t(text));
    // The alerts load with this first one: most visits never need them.
    const alert = async () =>
      this.Utils.showAlert(await this.overlays.alertController(), '', message());
    void this.pageLogout.logoutThen(() => void alert(), FOLLOW_UP_MS);
  }

  private closeIndicator(): void {
    void this.indicator.dismiss();
  }

  private showIntroFor(ms: number): void {
    this.showIntro.set(true);
    // Each append starts its own timer; the first to end clears the hint.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.showIntro.set(false);
    }, ms);
    this.timers.add(timer);
  }

  private moveToChosenSlide(): void {
    if (!this.firstTime) return;
    this.slides()?.slideTo(this.slideToGoIdx, SLIDE_MS);
    this.firstTime = false;
  }

  onSlideChange(index: number): void {
    const account = this.accountsData()[index];
    if (checker(account)) this.selectedAccount.set(account);
  }

  bannerTapped(): void {
    this.slides()?.slideTo(1, SLIDE_MS);
  }

  goToAccounts(): void {
    void this.nav.push('AccountsPage');
  }

  goToHistory(): void {
    void this.nav.push('Bank15OperationPage', { selectedAccount: this.selectedAccount() });
  }

  goToBetweenDates(): void {
    void this.nav.push('BankOperationBetweenToDates', { selectedAccount: this.selectedAccount() });
  }

  logout(): void {
    if (this.auth.currentUser) void this.pageLogout.logout();
  }
}
