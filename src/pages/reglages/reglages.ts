/*
 * Drives the settings page: push notifications, language, theme, links to the profile and password
 * pages, and account closing. Each setting lives in a signal filled from a provider, from the
 * constructor or on entry, and a user's choice first updates the signal and then goes back to the
 * provider. Account closing runs in a chain: a confirmation alert, the unsubscribe request, the
 * reading of its answer, and then either a message or a logout followed by a message. The session
 * captured at build time identifies the account to close, while the live session decides whether a
 * logout is still due.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageAlert } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { TranslationPipe } from '../../pipes/translation';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { UserSession } from '../../providers/auth-service/user-session';
import {
  InternationalisationProvider,
  injectTranslation,
} from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { isRecord, parseJson, statusOf } from '../../providers/http/answer';
import { MyUtilsProvider, storeOrLog } from '../../providers/my-utils/my-utils';
import { ThemesProvider, themeClassOf } from '../../providers/themes/themes';

/**
 * Used for both reading and writing the push setting. Changing it would orphan the stored choice,
 * and the checkbox would fall back to on.
 */
export const NOTIFICATION_KEY = 'notification';
export const UNSUBSCRIBE_FOLLOW_UP_DELAY_MS = 1000;

/** What an unsubscribe answer means. */
export type UnsubscribeOutcome =
  { kind: 'refused'; message: string } | { kind: 'closed' } | { kind: 'unreadable' };

/**
 * Reads the unsubscribe answer: a JSON record whose `user` is a text is a
 * refusal, any other record closes the account; anything else is unreadable.
 */
export function unsubscribeOutcome(body: string): UnsubscribeOutcome {
  // The whole body decides the outcome, whatever the HTTP status was. For example {"user":"Refus"}
  // gives refused with the message "Refus", while {"user":5} or {} gives closed, because only a
  // text counts as a refusal.
  const parsed = parseJson(body);
  if (!isRecord(parsed)) return { kind: 'unreadable' };
  const user = parsed['user'];
  return typeof user === 'string' ? { kind: 'refused', message: user } : { kind: 'closed' };
}

/** Header colour and content style for a theme number. */
export function reglagesColours(theme: string): { header: string; content: string } {
  const content = themeClassOf(theme);
  // Only the header departs from the theme class: for theme1 it takes the page's own colour
  // "reglages", and with another class both values are the same.
  return { header: content === 'theme1' ? 'reglages' : content, content };
}

@Component({
  selector: 'page-reglages',
  templateUrl: './reglages.html',
  styleUrl: './reglages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class ReglagesPage {
  /**
   * The inject calls and the inject helpers in these initialisers need Angular's injection
   * context, so they must stay in field initialisers or the constructor and cannot move into a
   * handler.
   */
  private readonly nav = inject(NavService);
  private readonly alertCtrl = inject(AlertController);
  private readonly auth = inject(AuthServiceProvider);
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly alert = injectPageAlert();
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly themes = inject(ThemesProvider);
  private readonly translate = injectTranslation();
  private readonly pageLogout = injectPageLogout();

  readonly notification = signal(true);
  /**
   * Holds "0" until the provider delivers the stored theme on entry.
   */
  readonly currentTheme = signal('0');
  readonly selectedTranslation = signal('');
  /**
   * Undefined means the languages are not known yet, while an empty list means the table came but
   * offered none.
   */
  readonly availableLanguages = signal<string[] | undefined>(undefined);
  /** The session when the page was built, kept after a logout. */
  readonly connectedUser: UserSession | null = this.auth.currentUser;

  /**
   * Follows currentTheme, so a theme choice recolours the page without a reload.
   */
  readonly colours = computed(() => reglagesColours(this.currentTheme()));
  /**
   * Compares as a number and falls back to "1", so the starting "0" or an unknown theme still
   * marks a radio button: "2" gives "2", while "0" and "7" give "1".
   */
  readonly themeRadio = computed(() => (this.toNumber(this.currentTheme()) === 2 ? '2' : '1'));

  constructor() {
    // The current language and the language list are read only once the table has arrived. An
    // answer that is not an array leaves both signals at their starting values.
    this.internationalisation.getTranslationData(true).then(
      (table) => {
        if (!Array.isArray(table)) return;
        this.selectedTranslation.set(this.internationalisation.getCurrentLanguage());
        this.availableLanguages.set(this.internationalisation.getAvailableLanguages() ?? []);
      },
      () => log.warn('reglages', 'no translation table'),
    );
    // A setting that was never stored counts as on. Only a stored value is turned into a boolean,
    // so a stored false stays off instead of being taken for a missing one.
    this.myUtils.doGetPrefs<unknown>(NOTIFICATION_KEY).then(
      (stored) => this.notification.set(stored === null || stored === undefined ? true : !!stored),
      () => log.warn('reglages', 'push setting unreadable'),
    );
  }

  ionViewWillEnter(): void {
    // Ionic runs this hook on each entry, also when the page comes back from its cache, so a theme
    // changed elsewhere is picked up.
    this.themes.getCurrentTheme((theme) => this.currentTheme.set(theme));
  }

  openModifyProfil(): void {
    void this.nav.modal('ProfilPage').catch(() => log.warn('reglages', 'profile not opened'));
  }

  openModifyPWD(): void {
    void this.nav.push('ModifyPwdPage');
  }

  openReinitPwd(): void {
    void this.nav.push('ForgotPasswordPage');
  }

  updateNotifCongf(): void {
    storeOrLog(this.myUtils, 'reglages', NOTIFICATION_KEY, this.notification());
  }

  onNotificationChange(checked: boolean): void {
    // The signal must be set before the save, since updateNotifCongf stores what the signal holds
    // and takes no argument.
    this.notification.set(checked);
    this.updateNotifCongf();
  }

  onLanguageChosen(value: unknown): void {
    // A value that is not a text becomes an empty one, and selectLanguage is still called with it.
    this.selectedTranslation.set(typeof value === 'string' ? value : '');
    this.selectLanguage(this.selectedTranslation());
  }

  /** Makes the language current, then rebuilds the page so its texts follow. */
  selectLanguage(value: string): void {
    // The language has to change before the new root is built, because the new page reads the
    // current language in its constructor.
    this.internationalisation.setCurrentLanguage(value);
    void this.nav.setRoot(ReglagesPage);
  }

  onThemeChosen(value: unknown): void {
    // Only the texts "1" and "2" pass; the number 2 or an undefined value changes and stores
    // nothing.
    if (value !== '1' && value !== '2') return;
    this.currentTheme.set(value);
    this.themeSelected();
  }

  themeSelected(): void {
    this.themes.setCurrentTheme(this.currentTheme());
  }

  async doUnsubscribe(): Promise<void> {
    // Shown as they stand, untranslated.
    const alert = await this.alertCtrl.create({
      header: 'Confirmer la désinscription',
      message: 'Cliquez sur Se désinscrire pour confirmer',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Se Désinscrire', handler: () => void this.unsubscribe() },
      ],
    });
    await alert.present();
  }

  /** The unsubscribe call; every failure, a 401 included, keeps the session. */
  async unsubscribe(): Promise<void> {
    const user = this.connectedUser;
    // The request needs both the user id and the token id; with either missing the method ends
    // without a message.
    if (!user?.userAccess.userid || !user.tokenData) return;
    let body: string;
    try {
      const url = ApiUrls.getUnsubscribeApi(user.userAccess.userid, user.tokenData.id);
      // Only the request sits in the try, so an error raised while showing the outcome is not
      // reported as an unavailable service.
      body = (await this.myUtils.doGet(url)).body;
    } catch (error) {
      log.warn('reglages', 'unsubscribe failed', { status: statusOf(error) });
      await this.showAlert('', this.translate('Service indisponible'));
      return;
    }
    const outcome = unsubscribeOutcome(body);
    if (outcome.kind === 'refused') {
      // The server's own text serves as the translation key.
      await this.showAlert('', this.translate(outcome.message));
    } else if (outcome.kind === 'closed') {
      // The success message is handed over as a follow-up so that it appears after the logout has
      // completed, not under it.
      await this.logout(
        () => void this.showAlert('', this.translate('Désinscription avec success')),
      );
    } else {
      await this.showAlert('', this.translate('Service indisponible'));
    }
  }

  /** Logs out while a user is logged in; a follow-up runs 1 s after the logout completes. */
  async logout(followUp?: () => void): Promise<void> {
    // Checks the live session, not connectedUser, which stays filled after a logout. Without a
    // live session the follow-up does not run either.
    if (this.auth.currentUser)
      await this.pageLogout.logout(followUp, UNSUBSCRIBE_FOLLOW_UP_DELAY_MS);
  }

  showAlert(title = '', text: string): Promise<void> {
    return this.alert(title, text);
  }

  toNumber(value: unknown): number {
    return Number(value);
  }
}
