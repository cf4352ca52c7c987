import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { TranslationPipe } from '../../pipes/translation';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { NOT_JSON, isRecord, parseJson } from '../../providers/http/answer';
import {
  AdherentRecord,
  UsersServiceProvider,
  looselyEquals,
  newAdherentRecord,
} from '../../providers/users-service/users-service';
import {
  RegisterForm,
  fieldsValid,
  isEmailSyntax,
  loginRule,
  passwordConfirmed,
} from './register-rules';

addIcons({ close });

type FieldName = keyof RegisterForm;

interface FieldView {
  name: FieldName;
  label: string;
  /** "Email " is shown as written. */
  translated: boolean;
  /** Shown as written, in every language. */
  hint?: string;
  type: 'text' | 'email' | 'password';
  required: boolean;
  autocomplete: string;
}

/** The form's fields in screen order. */
export const REGISTER_FIELDS: readonly FieldView[] = [
  {
    name: 'nom',
    label: 'Nom',
    translated: true,
    type: 'text',
    required: true,
    autocomplete: 'family-name',
  },
  {
    name: 'prenom',
    label: 'Prénom',
    translated: true,
    type: 'text',
    required: true,
    autocomplete: 'given-name',
  },
  {
    name: 'cin',
    label: 'Cin / RC',
    translated: true,
    type: 'text',
    required: true,
    autocomplete: 'off',
  },
  {
    name: 'raisonSociale',
    label: 'Raison Social',
    translated: true,
    type: 'text',
    required: false,
    autocomplete: 'organization',
  },
  {
    name: 'adresse',
    label: 'Adresse',
    translated: true,
    type: 'text',
    required: false,
    autocomplete: 'street-address',
  },
  {
    name: 'mobile',
    label: 'Portable',
    translated: true,
    type: 'text',
    required: false,
    autocomplete: 'tel',
  },
  {
    name: 'fixe',
    label: 'Fixe',
    translated: true,
    type: 'text',
    required: false,
    autocomplete: 'tel',
  },
  {
    name: 'mail',
    label: 'Email ',
    translated: false,
    hint: 'min 12',
    type: 'email',
    required: true,
    autocomplete: 'email',
  },
  {
    name: 'login',
    label: 'Login',
    translated: true,
    hint: 'entre 5 et 15',
    type: 'text',
    required: true,
    autocomplete: 'username',
  },
  {
    name: 'password',
    label: 'Mot de passe',
    translated: true,
    hint: ' min 8 ',
    type: 'password',
    required: true,
    autocomplete: 'new-password',
  },
  {
    name: 'comfirmPassword',
    label: 'Confirmez mot de passe',
    translated: true,
    type: 'password',
    required: true,
    autocomplete: 'new-password',
  },
];

/** Indicator of each check: a tap or a page change closes it, and so do 15 seconds. */
const INDICATOR_MS = 15_000;

/** The field of a reply's JSON body, or NOT_JSON when the body cannot be read. */
function resultOf(body: string): unknown {
  const parsed = parseJson(body);
  if (parsed === NOT_JSON) return NOT_JSON;
  return isRecord(parsed) ? parsed['result'] : undefined;
}

/** Registration, first step: identity, contact, login and password, then the two checks. */
@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class RegisterPage {
  private readonly nav = inject(NavService);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly translate = injectTranslation();
  private readonly userService = inject(UsersServiceProvider);
  private readonly indicator = injectPageIndicator({ durationMs: INDICATOR_MS });

  readonly nom = signal('');
  readonly prenom = signal('');
  readonly cin = signal('');
  readonly raisonSociale = signal('');
  readonly adresse = signal('');
  readonly mobile = signal('');
  readonly fixe = signal('');
  readonly mail = signal('');
  readonly login = signal('');
  readonly password = signal('');
  readonly comfirmPassword = signal('');
  readonly isFormValid = signal(false);
  readonly currentTheme = this.theme.currentTheme;

  readonly themeClass = this.theme.themeClass;
  readonly canSubmit = computed(() => this.isFormValid() && fieldsValid(this.form()));

  readonly fields = REGISTER_FIELDS;

  /** Set while a chain runs: "Suivant" then does nothing. */
  private running = false;

  ionViewWillEnter(): void {
    this.theme.enter();
  }

  value(name: FieldName): string {
    return this[name]();
  }

  setField(name: FieldName, value: string | null | undefined): void {
    this[name].set(value ?? '');
    if (name === 'login') this.checkLogin();
  }

  /** The login rule, on every input of the login field. */
  checkLogin(): void {
    this.isFormValid.set(loginRule(this.login()));
  }

  async newUser(): Promise<void> {
    if (this.running || !this.canSubmit()) return;
    this.running = true;
    try {
      const user = newAdherentRecord(this.form(), new Date());
      if (!passwordConfirmed(this.password(), this.comfirmPassword())) {
        this.showAlert(
          this.translate('Error'),
          this.translate('Erreur de confirmation du mot de passe'),
        );
        return;
      }
      if (!(await this.isLoginAvailable(user.login))) return;
      if (!isEmailSyntax(user.mail)) {
        this.showAlert('', this.translate('Merci de vérifier votre e-mail'));
        return;
      }
      if (!(await this.isEmailAvailable(user.mail))) return;
      await this.goToStep2(user);
    } finally {
      this.running = false;
    }
  }

  /** True when the back end says the login is free; otherwise the reason is shown. */
  async isLoginAvailable(login: string): Promise<boolean> {
    this.presentLoading();
    try {
      const answer = await this.userService.checkLoginAvailability(login);
      this.dismissLoading();
      const result = resultOf(answer.body);
      if (result === NOT_JSON) return false;
      if (looselyEquals(result, 0)) return true;
      this.showAlert('', this.translate('Login déjà utilisé') + '..!');
    } catch {
      this.dismissLoading();
      this.showAlert(
        this.translate('Nous sommes désolés') + '!',
        this.translate(
          'Service de verification de login indisponible veuillez réessayer ultérieurement',
        ),
      );
    }
    return false;
  }

  /** True when the back end says the address is free; otherwise the reason is shown. */
  async isEmailAvailable(mail: string): Promise<boolean> {
    this.presentLoading();
    try {
      const answer = await this.userService.checkEmailAvailibility(mail);
      this.dismissLoading();
      const result = resultOf(answer.body);
      if (result === NOT_JSON) return false;
      if (!result) return true;
      this.showAlert('', this.translate('Email déjà utilisé') + '..!');
    } catch {
      this.dismissLoading();
      this.showAlert(
        this.translate('Nous sommes désolés') + '!',
        this.translate(
          'Service de verification de Email indisponible veuillez réessayer ultérieurement',
        ),
      );
    }
    return false;
  }

  goToStep2(user: AdherentRecord): Promise<void> {
    return this.nav.push('RegisterStep2Page', { user });
  }

  cancelClick(): void {
    void this.nav.setRoot('LoginPage');
  }

  presentLoading(): void {
    void this.indicator.present(this.translate('Patienter svp') + ' ...');
  }

  dismissLoading(): void {
    void this.indicator.dismiss();
  }

  showAlert(title: string, text: string): void {
    void this.alert(title, text);
  }

  private form(): RegisterForm {
    return {
      nom: this.nom(),
      prenom: this.prenom(),
      cin: this.cin(),
      raisonSociale: this.raisonSociale(),
      adresse: this.adresse(),
      mobile: this.mobile(),
      fixe: this.fixe(),
      mail: this.mail(),
      login: this.login(),
      password: this.password(),
      comfirmPassword: this.comfirmPassword(),
    };
  }
}
