/*
 * Lets a logged-in user replace their password from three text signals. The confirmation is
 * compared with the new password on the page first; a match is posted as a form, with the
 * session's token going into the address. The answer then picks the way on: a 204 leads to a
 * success alert and a published logout event, another success status to an alert about the old
 * password, and a rejection to an alert with the server's message, if it has one. The indicator is
 * dismissed before each of these alerts. An answer that no longer belongs to the latest submission
 * is dropped.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_TITLE } from '../../app/app-title';
import { Events } from '../../app/events';
import { injectPageAlert } from '../../app/page-kit';
import { BackButtonView } from '../../components/back-button/back-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { Submission, Submissions } from '../../overlays/submissions';
import { TranslationPipe } from '../../pipes/translation';
import { getChangePasswordApi } from '../../providers/api-urls/page-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { HttpAnswer, errorMessageOf, isHttpAnswer, statusOf } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';

/** The indicator shown while the logout after a change runs closes by itself after this. */
export const LOGOUT_INDICATOR_MS = 3000;

/** What a password-change answer means: 204 changed it, any other 2xx refused the old password. */
export function changeOutcome(answer: HttpAnswer): 'changed' | 'wrong-old-password' {
  // The test is for 204 alone, so a 200 reads as a refused old password. A failure status passed
  // in here would read the same way, which is why `change` handles rejections in its catch branch.
  return answer.status === 204 ? 'changed' : 'wrong-old-password';
}

/**
 * These are the names of the page's own signals: `setField` uses them as keys on `this`, so
 * renaming a signal means renaming it here and in `fields` too.
 */
type Field = 'oldPwd' | 'newPwd' | 'confPwd';

/** Changes the logged-in user's password; a change logs the user out. */
@Component({
  selector: 'page-modify-pwd',
  templateUrl: './modify-pwd.html',
  styleUrl: './modify-pwd.scss',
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
    IonTitle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class ModifyPwdPage {
  private readonly auth = inject(AuthServiceProvider);
  private readonly events = inject(Events);
  private readonly alert = injectPageAlert();
  private readonly translate = injectTranslation();
  private readonly myUtils = inject(MyUtilsProvider);

  readonly oldPwd = signal('');
  readonly newPwd = signal('');
  readonly confPwd = signal('');
  readonly loader = injectPageIndicator();
  /** The three hidden inputs, in order. */
  readonly fields: readonly {
    name: Field;
    label: string;
    autocomplete: 'current-password' | 'new-password';
  }[] = [
    { name: 'oldPwd', label: 'Ancien mot de passe', autocomplete: 'current-password' },
    { name: 'newPwd', label: 'Nouveau mot de passe', autocomplete: 'new-password' },
    { name: 'confPwd', label: 'Confirmer le mot de passe', autocomplete: 'new-password' },
  ];

  /**
   * One change at a time: a second answer would contradict the first. A tap
   * once the indicator is tapped away sends again, and only that answer counts.
   */
  private readonly changes = new Submissions();

  /**
   * A null or undefined value is stored as '', so the signals hold strings throughout and `change`
   * compares text with text.
   */
  setField(field: Field, value: string | null | undefined): void {
    this[field].set(value ?? '');
  }

  validerClick(): Promise<void> {
    return this.changes.run((change) => this.change(change));
  }

  private async change(change: Submission): Promise<void> {
    // Not awaited, so the checks and the request go ahead while the indicator opens.
    void change.releaseOnClose(this.loader.present(this.translate('Chargement des données')));
    const newPwd = this.newPwd();
    // The comparison is exact: 'Secret1' against 'secret1' stops here, before the token is read or
    // anything is sent.
    if (newPwd !== this.confPwd()) {
      await this.loader.dismiss();
      await this.showAlert(this.translate('La confirmation du mot de passe est incorrect') + '!');
      return;
    }
    // Read at submission rather than when the page is built, so a session that has ended since
    // then is noticed.
    const token = this.auth.currentUser?.tokenData?.id;
    if (!token) {
      // The session ended meanwhile; the shell is already on its way to the login page.
      await this.loader.dismiss();
      return;
    }
    try {
      // On the path to this call the method has awaited nothing, so the old and the new password
      // are read at the same moment, even if the fields are edited during the request.
      const answer = await this.myUtils.doPostForm(getChangePasswordApi(token), [
        { key: 'oldPassword', value: this.oldPwd() },
        { key: 'newPassword', value: newPwd },
      ]);
      // The indicator is shared by all submissions: if a newer one has started during the request,
      // dismissing here would close its indicator.
      if (!change.latest) return;
      await this.loader.dismiss();
      if (changeOutcome(answer) === 'changed') {
        log.info('modify-pwd', 'password changed', { status: answer.status });
        await this.showAlert(this.translate('Le mot passe est bien modifié') + '!');
        void this.loader.present(this.translate('Chargement des données') + '...', {
          durationMs: LOGOUT_INDICATOR_MS,
        });
        // The page neither clears the session nor navigates; that is left to whoever listens to
        // this event. It comes after the awaited alert, so the logout does not start before that
        // call has resolved.
        this.events.publish('user:doLogout', Date.now());
      } else {
        log.warn('modify-pwd', 'old password refused', { status: answer.status });
        await this.showAlert(this.translate('Ancien mot de passe est incorrect') + '!');
      }
    } catch (error) {
      // A late failure of an older submission is dropped before the log line as well as before the
      // alert.
      if (!change.latest) return;
      await this.loader.dismiss();
      log.warn('modify-pwd', 'password change failed', { status: statusOf(error) });
      // A thrown value that is no HTTP answer, a TypeError for example, gives ''. An empty message
      // skips the translation, and the alert then carries its title alone.
      const message = isHttpAnswer(error) ? errorMessageOf(error.body) : '';
      await this.showAlert(message === '' ? '' : this.translate(message));
    }
  }

  private showAlert(text: string): Promise<void> {
    return this.alert(APP_TITLE, text);
  }
}
