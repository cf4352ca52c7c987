/*
 * Loads the latest operations of the selected account as soon as the page is initialised, and
 * hands them to the list model of the base class. `load` first gathers account number, login id
 * and token, then presents the indicator, calls the bank service and reads the answer in two
 * steps, JSON first and operations second. Success, a failed call and an unreadable answer each
 * dismiss the indicator.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { OperationListView } from '../../components/operation-list/operation-list';
import { OperationsPage } from './operations-page';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import { operationsOf } from '../../providers/bank-service/bank-operations';
import { log } from '../../providers/log/log';
import { NOT_JSON, isRecord, parseJson } from '../../providers/http/answer';

/** The latest operations of one account, newest first under month headers. */
@Component({
  selector: 'page-history',
  templateUrl: './bank15-operation.html',
  styleUrl: './bank15-operation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    MadFormatPipe,
    OperationListView,
    TranslationPipe,
  ],
})
export class Bank15OperationPage extends OperationsPage implements OnInit {
  protected readonly alertTitle = '';
  protected readonly logContext = 'bank15-operation';

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const call = await this.callIdentifiers();
    // Without identifiers the page stays empty and silent: no call, no indicator, no alert.
    if (!call) return;
    // Not awaited, so the request does not wait for the indicator to appear.
    void this.indicator.present(this.t('Chargement des données'));
    let body: string;
    try {
      body = (
        await this.bankService.getLastFifteenOperationByRib(call.rib, call.userid, call.token)
      ).body;
    } catch (error) {
      // Dismissed before `failed` runs, so its alert or logout does not start under an open
      // indicator.
      await this.indicator.dismiss();
      this.failed(error);
      return;
    }
    const parsed = parseJson(body);
    // Valid JSON may also be a bare number or text, so `isRecord` has to pass before the property
    // is read.
    const operations =
      parsed !== NOT_JSON && isRecord(parsed) ? operationsOf(parsed['dernieresOperations']) : null;
    // Null means unreadable; an empty array is truthy and would go on to the list.
    if (!operations) {
      await this.indicator.dismiss();
      log.warn(this.logContext, 'operations answer unreadable');
      this.unavailable();
      return;
    }
    // The rows first: the indicator fades out over them.
    this.list.receive(operations);
    await this.indicator.dismiss();
  }
}
