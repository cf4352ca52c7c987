/*
 * Lists bank accounts with their balances and fills the list while the answers come in. On init
 * the page gets the login, token and account numbers from the session, sends one balance request
 * per account and closes the loading indicator without waiting for the replies. Each readable
 * reply is appended to the `accounts` signal, so rows stand in order of arrival and not in that of
 * the account list. A tap hands the whole record to the next page, which replaces the navigation
 * root.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { BackButtonView } from '../../components/back-button/back-button';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import {
  BankAccount,
  accountOfBalanceReply,
  bankLoadOf,
} from '../../providers/bank-service/bank-account';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { NOT_JSON, parseJson } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';

// Runs once when the module loads, so that ion-icon can find the icon by name before the page is
// drawn.
addIcons({ arrowForward });

/** The user's accounts with their balances; a tap opens the bank home on one. */
@Component({
  selector: 'page-accounts',
  templateUrl: './accounts.html',
  styleUrl: './accounts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    MadFormatPipe,
    TranslationPipe,
  ],
})
export class AccountsPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthServiceProvider);
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly nav = inject(NavService);
  private readonly theme = injectPageTheme();
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  private readonly indicator = injectPageIndicator();
  /**
   * Read by loadAccount after its await, since the page may be destroyed while a request is under
   * way.
   */
  private destroyed = false;

  readonly accounts = signal<BankAccount[]>([]);
  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.theme.enter();
  }

  ngOnDestroy(): void {
    // Answers still outstanding are dropped with the page.
    this.destroyed = true;
  }

  async load(): Promise<void> {
    void this.indicator.present(this.t('Chargement des données') + '...');
    // A falsy result means there is nothing to load: no request is sent, and the indicator is
    // still dismissed below.
    const session = await bankLoadOf(this.auth);
    if (session) {
      // Not awaited, so the requests run side by side and a slow account holds back no other.
      // loadAccount catches its own failures, so no rejection escapes from here.
      for (const rib of session.norib) void this.loadAccount(session.loginId, rib, session.token);
    }
    // The rows then come one by one as the answers arrive.
    void this.indicator.dismiss();
  }

  private async loadAccount(loginId: string, rib: string, token: string): Promise<void> {
    try {
      const answer = await this.myUtils.doGet(ApiUrls.getSoldeBancaireApi(loginId, rib, token));
      const body = parseJson(answer.body);
      // Only a body that does not parse is stopped here; for parsed JSON, accountOfBalanceReply
      // decides, and a falsy record gives no row.
      const record = body === NOT_JSON ? null : accountOfBalanceReply(rib, body);
      // A new array is built because a signal compares by reference, and pushing into the old one
      // would not redraw this OnPush page. Working from the current list keeps the rows that other
      // answers have added meanwhile.
      if (record && !this.destroyed) this.accounts.update((list) => [...list, record]);
    } catch {
      // A failed call, a 401 included, only leaves its row out.
    }
  }

  open(account: BankAccount): void {
    void this.nav.setRoot('AccountDetailPage', { selectedAccount: account });
  }

  logout(): void {
    // With nobody signed in, the tap does nothing.
    if (this.auth.currentUser) void this.pageLogout.logout();
  }
}
