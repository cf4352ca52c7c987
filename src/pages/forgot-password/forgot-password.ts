import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { injectPageAlert } from '../../app/page-kit';
import { BackButtonView } from '../../components/back-button/back-button';
import { TranslationPipe } from '../../pipes/translation';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { HttpAnswer, NOT_JSON, isRecord, parseJson } from '../../providers/http/answer';
import { UsersServiceProvider } from '../../providers/users-service/users-service';
import { UtilsProvider } from '../../providers/utils/utils';

export const ALERT_TITLE = 'Réinitialisation du mot de passe';
export const CHECK_TEXT = 'Veuillez verifier votre login et mot de passe';
export const SENT_TEXT = 'Un nouveau mot de passe a été envoyé dans votre boite de réception';

/**
 * Which text a reset answer gets: "ERROR" exactly in `pass` is a refusal;
 * any other record, an empty body and a JSON value without `pass` mean a
 * password was mailed; a body that cannot be read asks to check the entries.
 */
export function resetOutcomeText(answer: HttpAnswer): typeof CHECK_TEXT | typeof SENT_TEXT {
  if (answer.body.trim() === '') return SENT_TEXT;
  const body = parseJson(answer.body);
  if (body === NOT_JSON) return CHECK_TEXT;
  return isRecord(body) && body['pass'] === 'ERROR' ? CHECK_TEXT : SENT_TEXT;
}

type Field = 'login' | 'email';

/** Asks the back end to mail a new password for a login and its registered e-mail. */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class ForgotPasswordPage {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alert = injectPageAlert();
  private readonly translate = injectTranslation();
  private readonly users = inject(UsersServiceProvider);
  private readonly Utils = inject(UtilsProvider);

  readonly login = signal('');
  readonly email = signal('');
  /** The JSON body of the last answer. */
  readonly foundItems = signal<unknown>(undefined);
  /** Fields emptied after typing, shown as invalid. */
  readonly touched = signal<Record<Field, boolean>>({ login: false, email: false });

  /** One request at a time: the button and the enter key may both fire. */
  private resetting = false;

  setField(field: Field, value: string | null | undefined): void {
    this[field].set(value ?? '');
    this.touched.set({ ...this.touched(), [field]: true });
  }

  invalid(field: Field): boolean {
    return this.touched()[field] && this[field]() === '';
  }

  async resetPassword(): Promise<void> {
    // One submission at a time, a refused one too: each ends with one alert.
    if (this.resetting) return;
    this.resetting = true;
    try {
      const login = this.login();
      const email = this.email();
      // Empty path segments would name another resource: nothing is sent for them.
      if (login === '' || email === '') await this.showAlert(CHECK_TEXT);
      else await this.sendReset(login, email);
    } finally {
      this.resetting = false;
    }
  }

  private async sendReset(login: string, email: string): Promise<void> {
    void this.Utils.presentLoading(this.loadingCtrl);
    try {
      const answer = await this.users.resetPassword(login, email);
      const body = parseJson(answer.body);
      this.foundItems.set(body === NOT_JSON ? undefined : body);
      await this.showAlert(resetOutcomeText(answer));
      await this.Utils.dismissLoading();
    } catch {
      await this.Utils.dismissLoading();
      await this.showAlert(CHECK_TEXT);
    }
  }

  private showAlert(text: string): Promise<void> {
    return this.alert(this.translate(ALERT_TITLE), this.translate(text));
  }
}
