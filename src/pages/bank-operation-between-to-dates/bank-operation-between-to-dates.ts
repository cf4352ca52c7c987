import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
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
import { LazyOverlays } from '../../app/ionic-providers';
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
import {
  OperationFormats,
  localDateTimeOf,
  operationsOf,
  sevenMonthsBefore,
  yyyymmddOf,
} from '../../providers/bank-service/operation-list';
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
import { DatePickerModal } from './date-picker-modal';

addIcons({ power });

const ALERT_TITLE = 'ORVEL Mobile';

type Picker = 'someDay' | 'today';

/** The operations of one account between two picked dates. */
@Component({
  selector: 'page-history-by-date',
  templateUrl: './bank-operation-between-to-dates.html',
  styleUrl: './bank-operation-between-to-dates.scss',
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
    OperationListView,
    TranslationPipe,
  ],
})
export class BankOperationBetweenToDates {
  private readonly nav = inject(NavService);
  private readonly overlays = inject(LazyOverlays);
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
  private readonly formats = new OperationFormats();
  readonly bankService = inject(BankServiceProvider);
  readonly madFormate = inject(MadFormatPipe);

  // Navigation parameter.
  readonly selectedAccount = input<BankAccount | undefined>(undefined);
  readonly account = computed(() => this.selectedAccount() ?? emptyAccount());

  private readonly builtAt = Date.now();
  /** The first date ("Entre"), a local date-time without offset. */
  readonly someDay = signal(localDateTimeOf(this.builtAt, this.formats));
  /** The second date ("et"). */
  readonly today = signal(localDateTimeOf(this.builtAt, this.formats));
  /** The earliest date both pickers offer, "YYYY-MM-DD". */
  readonly dateMin = sevenMonthsBefore(this.builtAt, this.formats);
  /** The second picker stays closed until the first date changes. */
  readonly isDisabled = signal(true);
  /** The picker whose calendar is open. */
  private picking: Picker | null = null;

  readonly list = new OperationListModel(this.formats, (value) => this.madFormate.transform(value));
  readonly items = this.list.items;
  readonly queryText = this.list.queryText;
  readonly sortCash = this.list.sortCash;
  readonly sortDate = this.list.sortDate;
  readonly isRoot = signal(false);

  // Only the answer of the latest search is shown.
  private latestSearch = 0;

  ionViewWillEnter(): void {
    void this.nav.canGoBack().then((canGoBack) => this.isRoot.set(!canGoBack));
  }

  getMinDate(): string {
    return this.dateMin;
  }

  /** "DD-MM-YYYY" of a picker value. */
  shown(value: string): string {
    const digits = yyyymmddOf(value, this.formats);
    return digits ? `${digits.slice(6)}-${digits.slice(4, 6)}-${digits.slice(0, 4)}` : '';
  }

  /** Opens a picker's calendar in a dialog the size of the calendar; one at a time. */
  async open(picker: Picker): Promise<void> {
    if ((picker === 'today' && this.isDisabled()) || this.picking) return;
    this.picking = picker;
    try {
      const modals = await this.overlays.modalController();
      const dialog = await modals.create({
        component: DatePickerModal,
        componentProps: {
          value: picker === 'someDay' ? this.someDay() : this.today(),
          min: this.getMinDate(),
          cancelText: this.t('Annuler'),
          doneText: this.t('Ok'),
          picked: (value: string) => this.picked(picker, value),
        },
      });
      // A dialog as tall as the calendar, not a full screen.
      dialog.style.setProperty('--width', 'min(340px, 94vw)');
      dialog.style.setProperty('--height', 'auto');
      dialog.style.setProperty('--border-radius', '12px');
      void dialog.onDidDismiss().then(() => (this.picking = null));
      await dialog.present();
    } catch {
      this.picking = null;
      log.warn('bank-between-dates', 'date picker not shown');
    }
  }

  /** A changed value confirmed in one of the pickers. */
  picked(picker: Picker, value: string): void {
    if (picker === 'someDay') this.dateSelected(value);
    else this.today.set(value);
  }

  /** The first date changed: the second picker opens from now on. */
  dateSelected(value: string): void {
    this.someDay.set(value);
    this.isDisabled.set(false);
  }

  async getOptBetweenTwoDates(): Promise<void> {
    const search = ++this.latestSearch;
    const rib = this.account().rib;
    if (!rib) return;
    const token = this.auth.currentUser?.tokenData?.id;
    const access = await this.auth.getUserAccess().catch(() => null);
    if (!access?.userid || !token || search !== this.latestSearch) return;
    const date1 = yyyymmddOf(this.someDay(), this.formats);
    const date2 = yyyymmddOf(this.today(), this.formats);
    void this.indicator.present(this.t('Chargement des données') + '...');
    let body: string;
    try {
      body = (
        await this.bankService.getOperationBetweenTwoDatesByRib(
          rib,
          access.userid,
          token,
          date2,
          date1,
        )
      ).body;
    } catch (error) {
      if (search !== this.latestSearch) return;
      await this.indicator.dismiss();
      this.failed(error);
      return;
    }
    if (search !== this.latestSearch) return;
    await this.indicator.dismiss();
    const parsed = parseJson(body);
    if (parsed === NOT_JSON || !isRecord(parsed) || !('entreDatesOperations' in parsed)) {
      log.warn('bank-between-dates', 'operations answer unreadable');
      this.showAlert(this.t('Service indisponible') + '!!');
      return;
    }
    const answer = parsed['entreDatesOperations'];
    const operations = operationsOf(answer);
    if (operations) this.list.receive(operations);
    // The back end explains a refusal in a text of its own.
    else if (typeof answer === 'string') this.showAlert(answer);
    else this.showAlert(this.t('Service indisponible') + '!!');
  }

  logout(): void {
    if (!this.auth.currentUser) return;
    void this.pageLogout.logout();
  }

  private failed(error: unknown): void {
    const status = statusOf(error);
    log.warn('bank-between-dates', 'operations unavailable', { status });
    if (status === 401) {
      void this.pageLogout.logoutThen(() =>
        this.showAlert(messageOf401(error, (text) => this.t(text))),
      );
      return;
    }
    this.showAlert(this.t('Service indisponible') + '!!');
  }

  private showAlert(text: string): void {
    void this.Utils.showAlert(this.alertCtrl, ALERT_TITLE, text);
  }

  private t(text: string): string {
    return String(this.internationalisation.getTranslationOf(text));
  }
}
