import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LazyOverlays } from '../../app/ionic-providers';
import { BackButtonView } from '../../components/back-button/back-button';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { OperationListView } from '../../components/operation-list/operation-list';
import { OperationsPage } from '../bank15-operation/operations-page';
import { TranslationPipe } from '../../pipes/translation';
import {
  localDateTimeOf,
  operationsOf,
  sevenMonthsBefore,
  yyyymmddOf,
} from '../../providers/bank-service/bank-operations';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { NOT_JSON, isRecord, parseJson } from '../../providers/http/answer';
import { LatestRequest } from '../../providers/http/latest-request';
import { DatePickerModal } from './date-picker-modal';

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
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    OperationListView,
    TranslationPipe,
  ],
})
export class BankOperationBetweenToDates extends OperationsPage {
  private readonly overlays = inject(LazyOverlays);
  private readonly internationalisation = inject(InternationalisationProvider);
  protected readonly alertTitle = 'ORVEL Mobile';
  protected readonly logContext = 'bank-between-dates';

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

  // Only the answer of the latest search is shown.
  private readonly searches = new LatestRequest();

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
          locale: this.internationalisation.getDateLocale(),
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
      log.warn(this.logContext, 'date picker not shown');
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
    const search = this.searches.begin();
    const call = await this.callIdentifiers();
    if (!call || !search.latest) return;
    const date1 = yyyymmddOf(this.someDay(), this.formats);
    const date2 = yyyymmddOf(this.today(), this.formats);
    void this.indicator.present(this.t('Chargement des données') + '...');
    let body: string;
    try {
      body = (
        await this.bankService.getOperationBetweenTwoDatesByRib(
          call.rib,
          call.userid,
          call.token,
          date2,
          date1,
        )
      ).body;
    } catch (error) {
      if (!search.latest) return;
      await this.indicator.dismiss();
      this.failed(error);
      return;
    }
    if (!search.latest) return;
    const parsed = parseJson(body);
    const readable = parsed !== NOT_JSON && isRecord(parsed) && 'entreDatesOperations' in parsed;
    const answer = readable ? parsed['entreDatesOperations'] : undefined;
    const operations = operationsOf(answer);
    if (operations) {
      // The rows first: the indicator fades out over them.
      this.list.receive(operations);
      await this.indicator.dismiss();
      return;
    }
    await this.indicator.dismiss();
    if (!readable) {
      log.warn(this.logContext, 'operations answer unreadable');
      this.unavailable();
    }
    // The back end explains a refusal in a text of its own.
    else if (typeof answer === 'string') this.showAlert(answer);
    else this.unavailable();
  }
}
