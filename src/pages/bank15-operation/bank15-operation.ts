import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { injectPageLogout } from '../../app/page-logout';
import { BackButtonView } from '../../components/back-button/back-button';
import { OperationListView } from '../../components/operation-list/operation-list';
import { OperationListModel } from '../../components/operation-list/operation-list-model';
import { injectPageIndicator } from '../../components/page-indicator/page-indicator';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { BankAccount, emptyAccount } from '../../providers/bank-service/bank-account';
import { BankServiceProvider } from '../../providers/bank-service/bank-service';
import { OperationFormats, operationsOf } from '../../providers/bank-service/operation-list';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import {
  NOT_JSON,
  isRecord,
  messageOf401,
  parseJson,
  statusOf,
} from '../../providers/my-utils/answer';
import { LOADING_DURATION_MS, UtilsProvider } from '../../providers/utils/utils';

addIcons({ power });

/** The latest operations of one account, newest first under month headers. */
@Component({
  selector: 'page-history',
  templateUrl: './bank15-operation.html',
  styleUrl: './bank15-operation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    MadFormatPipe,
    OperationListView,
    TranslationPipe,
  ],
})
export class Bank15OperationPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly alertCtrl = inject(AlertController);
  private readonly auth = inject(AuthServiceProvider);
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly Utils = inject(UtilsProvider);
  private readonly pageLogout = injectPageLogout();
  // Closed by the answer or a page change; never by a tap, and by itself after a minute.
  private readonly indicator = injectPageIndicator({
    backdropDismiss: false,
    durationMs: LOADING_DURATION_MS,
  });
  readonly bankService = inject(BankServiceProvider);
  readonly madFormate = inject(MadFormatPipe);

  // Navigation parameter.
  readonly selectedAccount = input<BankAccount | undefined>(undefined);
  readonly account = computed(() => this.selectedAccount() ?? emptyAccount());

  readonly list = new OperationListModel(new OperationFormats(), (value) =>
    this.madFormate.transform(value),
  );
  readonly items = this.list.items;
  readonly queryText = this.list.queryText;
  readonly sortCash = this.list.sortCash;
  readonly sortDate = this.list.sortDate;
  /** The menu button shows only on a root page. */
  readonly isRoot = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    void this.nav.canGoBack().then((canGoBack) => this.isRoot.set(!canGoBack));
  }

  async load(): Promise<void> {
    const rib = this.account().rib;
    // An empty account number would leave an empty path segment.
    if (!rib) return;
    const token = this.auth.currentUser?.tokenData?.id;
    const access = await this.auth.getUserAccess().catch(() => null);
    if (!access?.userid || !token) return;
    void this.indicator.present(this.t('Chargement des données'));
    let body: string;
    try {
      body = (await this.bankService.getLastFifteenOperationByRib(rib, access.userid, token)).body;
    } catch (error) {
      await this.indicator.dismiss();
      this.failed(error);
      return;
    }
    await this.indicator.dismiss();
    const parsed = parseJson(body);
    const operations =
      parsed !== NOT_JSON && isRecord(parsed) ? operationsOf(parsed['dernieresOperations']) : null;
    if (!operations) {
      log.warn('bank15-operation', 'operations answer unreadable');
      this.showAlert(this.t('Service indisponible') + '!!');
      return;
    }
    this.list.receive(operations);
  }

  logout(): void {
    if (!this.auth.currentUser) return;
    void this.pageLogout.logout();
  }

  private failed(error: unknown): void {
    const status = statusOf(error);
    log.warn('bank15-operation', 'operations unavailable', { status });
    if (status === 401) {
      void this.pageLogout.logoutThen(() =>
        this.showAlert(messageOf401(error, (text) => this.t(text))),
      );
      return;
    }
    this.showAlert(this.t('Service indisponible') + '!!');
  }

  private showAlert(text: string): void {
    void this.Utils.showAlert(this.alertCtrl, '', text);
  }

  private t(text: string): string {
    return String(this.internationalisation.getTranslationOf(text));
  }
}
