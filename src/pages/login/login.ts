import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { APP_TITLE } from '../../app/app-title';
import { Events } from '../../app/events';
import { NavService } from '../../app/nav-service';
import { injectLazyPageIndicator } from '../../overlays/page-indicator';
import { Submissions } from '../../overlays/submissions';
import { environment } from '../../environments/environment';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { userAccess } from '../../providers/auth-service/user-session';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { LazyOverlays, defineElements } from '../../app/ionic-providers';
import { TextDirection } from '../../platform/text-direction';

// The first page: bare elements, like the shell's.
defineElements(
  defineButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineInput,
  defineItem,
  defineList,
  defineMenuButton,
  defineTitle,
  defineToggle,
  defineToolbar,
);

@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthServiceProvider);
  private readonly overlays = inject(LazyOverlays);
  private readonly events = inject(Events);
  private readonly translate = injectTranslation();
  private readonly indicator = injectLazyPageIndicator();

  /** The form's credentials; this very record becomes the session's `userAccess`. */
  readonly xuser = signal<userAccess>({ userid: '', password: '', saveSess: false });
  /** The text direction of the inputs. */
  readonly dir = inject(TextDirection).current;

  private readonly logins = new Submissions();
  /** A login has succeeded: this page is on its way out and logs nobody in again. */
  private loggedIn = false;

  constructor() {
    this.auth.getUserSaveSess().then(
      (remembered) => {
        // Typing that came first wins over the prefill.
        if (typeof remembered === 'string' && remembered !== '' && !this.xuser().userid) {
          this.xuser.set({ ...this.xuser(), userid: remembered, saveSess: true });
        }
      },
      () => log.warn('login', 'remembered login id unreadable'),
    );
  }

  setField<K extends keyof userAccess>(field: K, value: userAccess[K]): void {
    this.xuser.set({ ...this.xuser(), [field]: value });
  }

  /** The text of an input event of a field. */
  textOf(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  /** The state of a change event of the toggle. */
  checkedOf(event: Event): boolean {
    return (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  /**
   * One login at a time: a second call while one runs does nothing, until its
   * indicator is tapped away; the login started then is the one whose result counts.
   */
  doLogin(credentials: userAccess = this.xuser(), followUp?: () => void): Promise<void> {
    return this.logins.run(async (attempt) => {
      if (this.loggedIn) return;
      void attempt.releaseOnClose(this.indicator.present(this.translate('Chargement des données')));
      try {
        const loggedIn = await this.auth.login(credentials);
        if (!attempt.latest) return;
        // Before the indicator closes: closing it frees the page for another login.
        this.loggedIn = loggedIn;
        await this.indicator.dismiss();
        if (loggedIn) {
          followUp?.();
        } else {
          await this.showFailure();
        }
      } catch {
        // Missing credentials: nothing to tell.
        if (attempt.latest) await this.indicator.dismiss();
      }
    });
  }

  startDemo(): void {
    const { userid, password } = environment.demoAccount;
    if (!userid || !password) return;
    void this.doLogin({ userid, password, saveSess: false }, () =>
      this.events.publish('showDemo', true),
    );
  }

  goToValidateAccount(): void {
    void this.nav.push('RegisterValidatePage');
  }

  openForgot(): void {
    void this.nav.push('ForgotPasswordPage');
  }

  openRegister(): void {
    void this.nav.setRoot('RegisterPage');
  }

  private async showFailure(): Promise<void> {
    try {
      const alerts = await this.overlays.alertController();
      const alert = await alerts.create({
        header: APP_TITLE,
        message: this.translate(
          'Veuillez vérifier votre login, mot passe ou la connexion internet',
        ),
        buttons: [this.translate('OK')],
      });
      await alert.present();
    } catch {
      log.warn('login', 'alert could not be shown');
    }
  }
}
