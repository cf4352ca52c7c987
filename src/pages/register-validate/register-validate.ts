/*
 * Lets a user enter a login, a password and a code, and sends them to activate the account. The
 * fields are signals from which the submit condition is computed, and submitting checks that
 * condition again before calling the service. The answer is reduced to activated, refused or
 * unknown: the first leads to the login page, the second to an alert, the third to nothing
 * visible. Failed calls are told apart by status, and the loading indicator is dismissed on every
 * path that presented it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { NavService } from '../../app/nav-service';
import { injectPageAlert } from '../../app/page-kit';
import { BackButtonView } from '../../components/back-button/back-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { TranslationPipe } from '../../pipes/translation';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { isRecord, statusOf } from '../../providers/http/answer';
import {
  ActivationForm,
  UsersServiceProvider,
  looselyEquals,
} from '../../providers/users-service/users-service';
import { TextDirection } from '../../platform/text-direction';

/** Length bounds of the three fields, on the text as typed. */
const BOUNDS = { login: [2, 20], password: [4, 50], codeValidation: [4, 50] } as const;

/**
 * Both bounds are inclusive: with [2, 20], lengths 2 and 20 pass, 1 and 21 do not.
 */
const within = (text: string, [min, max]: readonly [number, number]) =>
  text.length >= min && text.length <= max;

/** What the activation answer's `user` says. */
export function activationOutcome(reply: unknown): 'activated' | 'refused' | 'unknown' {
  // An answer that is not a record leaves `user` undefined, which ends as 'unknown'.
  const user = isRecord(reply) ? reply['user'] : undefined;
  if (isRecord(user)) {
    const id = user['id'];
    // Only these four values count as no id. The comparison is strict, so the string '0' would
    // pass as an id.
    if (id !== undefined && id !== null && id !== 0 && id !== '') return 'activated';
  }
  // Reached by bare values and by records without a usable id. The loose comparison accepts '1'
  // and true as 1, and '' as 0; null matches neither.
  if (looselyEquals(user, 1)) return 'activated';
  if (looselyEquals(user, 0)) return 'refused';
  return 'unknown';
}

/** Turns on a new member account with the login, the password and the mailed code. */
@Component({
  selector: 'page-register-validate',
  templateUrl: './register-validate.html',
  styleUrl: './register-validate.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own client, as the activation has always had; it keeps no state.
  providers: [UsersServiceProvider],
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
export class RegisterValidatePage {
  private readonly nav = inject(NavService);
  private readonly alert = injectPageAlert();
  private readonly translate = injectTranslation();
  private readonly userService = inject(UsersServiceProvider);
  private readonly loader = injectPageIndicator();

  readonly login = signal('');
  readonly password = signal('');
  readonly codeValidation = signal('');
  /** The text direction of the inputs. */
  readonly dir = inject(TextDirection).current;

  /**
   * Measured before trimming, so a login of two blanks passes here and is sent empty.
   */
  readonly canSubmit = computed(
    () =>
      within(this.login(), BOUNDS.login) &&
      within(this.password(), BOUNDS.password) &&
      within(this.codeValidation(), BOUNDS.codeValidation),
  );

  async validateAccount(): Promise<void> {
    // Returns before the indicator is presented, so nothing needs dismissing on this path.
    if (!this.canSubmit()) return;
    // The password goes as typed, as registration and login take it.
    const form: ActivationForm = {
      login: this.login().trim(),
      passwd: this.password(),
      codeActivation: this.codeValidation().trim(),
    };
    void this.loader.present(this.translate('Chargement des données') + '...');
    try {
      const reply = await this.userService.validateAccount(form);
      const outcome = activationOutcome(reply);
      if (outcome === 'activated') {
        // The alert stays over the login page until it is closed.
        await this.alert('', this.translate('Compte activé'));
        // Runs only once the alert call has resolved; the indicator is dismissed after this
        // navigation has been started.
        void this.nav.setRoot('LoginPage');
      } else if (outcome === 'refused') {
        // An unknown outcome has no branch here: the page stays as it is, without a message.
        this.showAlert(
          '',
          this.translate('Veuillez vérifier vos identifiants et/ou code de validation') + '.',
        );
      }
    } catch (error) {
      // Only 400 and 422 have a message. Other failures, such as a 500 or an unreadable answer,
      // end silently with the fields kept, so the user can submit again.
      const status = statusOf(error);
      if (status === 400) {
        this.showAlert(
          this.translate('Nous sommes désolés') + '!',
          this.translate('Merci de vérifier les informations saisies') + ' !',
        );
      } else if (status === 422) {
        this.showAlert('', this.translate('le compte est déja validé') + ' !');
      }
    } finally {
      // In `finally`, so that success, refusal and failure all close the indicator.
      void this.loader.dismiss();
    }
  }

  /**
   * Does not wait for the alert. The activated path calls `alert` directly instead, because its
   * page change must come after it.
   */
  showAlert(title: string, text: string): void {
    void this.alert(title, text);
  }
}
