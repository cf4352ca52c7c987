import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../app/nav-service';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { BackButtonView } from '../../components/back-button/back-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { TranslationPipe } from '../../pipes/translation';
import { codeContribuableCode } from '../../providers/auth-service/user-session';
import {
  InternationalisationProvider,
  injectTranslation,
} from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { isRecord, parseJson, statusOf } from '../../providers/http/answer';
import {
  AdherentRecord,
  UsersServiceProvider,
  looselyEquals,
  newAdherentRecord,
} from '../../providers/users-service/users-service';

/**
 * A plus in a disc, drawn here: an icon taken from the icon set would be
 * placed in the first screen's script with the set's other icons.
 */
export const ADD_CIRCLE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path fill-rule='evenodd' d='M256 32a224 224 0 1 0 0 448 224 224 0 1 0 0-448zm-24 120h48v80h80v48h-80v80h-48v-80h-80v-48h80z'/></svg>";
// The picker's elements as they are: their Angular wrappers would bring the
// common module and forms along.
defineDatetime();
defineModal();

/** A tap closes the indicator, a page change does not; 15 seconds do. */
const INDICATOR_MS = 15_000;

const CHECK_INPUTS = 'Merci de vérifier les informations saisies';
const FONCTIONNAIRE_DOWN = 'Service Fonctionnaire indisponible veuillez réessayer ultérieurement';
const CREATION_ERROR = "Erreur d'enregistrement de l'adherent";
const CREATION_DOWN =
  "Service  d'enregistrement des adherents indisponible veuillez réessayer ultérieurement";

/** Untitled alerts have an empty title; "blank" ones a title of one blank. */
const BLANK = ' ';

function blank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/**
 * Registration, second step: taxpayer codes looked up from notices and
 * civil-servant data checked against the payroll, then the creation.
 */
@Component({
  selector: 'page-register-step2',
  templateUrl: './register-step2.html',
  styleUrl: './register-step2.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToggle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class RegisterStep2Page {
  private readonly nav = inject(NavService);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly translate = injectTranslation();
  private readonly userService = inject(UsersServiceProvider);
  private readonly indicator = injectPageIndicator({
    closeOnPageChange: false,
    durationMs: INDICATOR_MS,
  });

  readonly addCircle = ADD_CIRCLE;
  /** The calendar speaks the app's language, whatever the phone's. */
  readonly dateLocale = inject(InternationalisationProvider).getDateLocale();

  /** The record of step one, changed in place here. */
  readonly user = input<AdherentRecord>();
  private readonly noRecord = newAdherentRecord(
    {
      nom: '',
      prenom: '',
      raisonSociale: '',
      cin: '',
      mail: '',
      fixe: '',
      mobile: '',
      adresse: '',
      login: '',
      password: '',
    },
    new Date(),
  );
  readonly userModel = computed(() => this.user() ?? this.noRecord);

  readonly reference_avis = signal<string | undefined>(undefined);
  readonly montant_avis = signal<string | undefined>(undefined);
  readonly kov = signal<string | undefined>(undefined);
  readonly net_mensuel = signal<string | undefined>(undefined);
  readonly dateEntree = signal<string | undefined>(undefined);
  readonly contribuableFlag = signal(false);
  readonly fonctionnaireFlag = signal(false);
  readonly datePickerOpen = signal(false);
  readonly currentTheme = this.theme.currentTheme;

  readonly themeClass = this.theme.themeClass;
  // The record changes in place: this counter tells the view.
  private readonly recordChanges = signal(0);
  readonly codeContribuables = computed(() => {
    this.recordChanges();
    return [...this.userModel().codeContribuables];
  });

  /** Set while the creation chain runs: "Créer un compte" then does nothing. */
  private running = false;

  ionViewWillEnter(): void {
    this.theme.enter();
  }

  contribuableFlagShow(on: boolean): void {
    this.contribuableFlag.set(on);
    if (!on) {
      this.userModel().codeContribuables.length = 0;
      this.recordChanges.update((n) => n + 1);
    }
  }

  fonctionnaireFlagShow(on: boolean): void {
    this.fonctionnaireFlag.set(on);
    if (!on) delete this.userModel().kov;
  }

  setDate(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.dateEntree.set(value.slice(0, 10));
  }

  /** Looks up the taxpayer code of a notice and adds its code part; true when the chain may go on. */
  async verifierContribuable(
    reference: string | undefined,
    montant: string | undefined,
  ): Promise<boolean> {
    if (blank(reference) || blank(montant)) {
      this.showAlert('', this.translate(CHECK_INPUTS) + ' !');
      return false;
    }
    this.presentLoading();
    let body: string;
    try {
      body = (await this.userService.calculateCodeContribuable(reference!, montant!)).body;
    } catch {
      // A refused address value and a failed lookup tell the user the same.
      this.dismissLoading();
      this.showAlert('', this.translate(CHECK_INPUTS) + ' !');
      return false;
    }
    this.dismissLoading();
    const entry = parseJson(body);
    const code = typeof entry === 'string' ? codeContribuableCode(entry) : null;
    if (code === null || code === '') {
      log.warn('register', 'taxpayer-code answer unreadable');
      this.showAlert(
        '',
        this.translate('Service de verification du contribuable indisponible') + ' .. !',
      );
      return false;
    }
    const codes = this.userModel().codeContribuables;
    if (!codes.includes(code)) codes.push(code);
    this.recordChanges.update((n) => n + 1);
    return true;
  }

  async addCodeContribuable(): Promise<void> {
    await this.verifierContribuable(this.reference_avis(), this.montant_avis());
  }

  /** The civil-servant check of the creation: sets `kov` when found; true when the chain may go on. */
  async verifierFonctionnaire(): Promise<boolean> {
    const kov = this.kov();
    const reply = await this.checkFonctionnaire();
    if (reply.found) {
      if (kov !== undefined) this.userModel().kov = kov;
      return true;
    }
    if (reply.found === false) {
      this.showAlert('', this.translate("Le fonctionnaire rechercher, n'existe pas") + ' ..!');
    } else if (reply.status === 400) {
      this.showAlert(BLANK, this.translate(CHECK_INPUTS) + ' !');
    } else {
      this.showAlert(BLANK, this.translate(FONCTIONNAIRE_DOWN));
    }
    return false;
  }

  /** The civil-servant check alone: a message, and the record does not change. */
  async validerFonctionnaire(): Promise<void> {
    const reply = await this.checkFonctionnaire();
    if (reply.found) {
      this.showAlert(
        '',
        this.translate("les donnees sont valides, vous pouvez continuer l'enregistrement"),
      );
    } else if (reply.found === false) {
      this.showAlert('', this.translate("Fonctionnaire n'existe pas") + ' ..!');
    } else if (reply.status === 400) {
      this.showAlert(BLANK, this.translate(CHECK_INPUTS) + ' !');
    } else {
      this.showAlert(BLANK, this.translate(FONCTIONNAIRE_DOWN));
    }
  }

  goTovalidateFonctionnaire(): void {
    void this.validerFonctionnaire();
  }

  /** "Créer un compte": the checks the toggles ask for, then the creation. */
  async newUser(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (
        this.contribuableFlag() &&
        !(await this.verifierContribuable(this.reference_avis(), this.montant_avis()))
      ) {
        return;
      }
      if (this.fonctionnaireFlag() && !(await this.verifierFonctionnaire())) return;
      await this.callService();
    } finally {
      this.running = false;
    }
  }

  async callService(): Promise<void> {
    this.presentLoading();
    try {
      await this.userService.sendAdherentData(this.userModel());
    } catch (error) {
      this.dismissLoading();
      await this.creationFailed(statusOf(error));
      return;
    }
    this.dismissLoading();
    // The alert stays over the activation page until it is closed.
    await this.alert(
      '',
      this.translate('Adhérent ajouté avec succes : le code est envoyé par email'),
    );
    void this.nav.setRoot('RegisterValidatePage');
  }

  showAlert(title: string, text: string): void {
    void this.alert(title, text);
  }

  presentLoading(): void {
    void this.indicator.present(this.translate('Chargement des données') + '...');
  }

  dismissLoading(): void {
    void this.indicator.dismiss();
  }

  private async creationFailed(status: number | undefined): Promise<void> {
    const error = this.translate(CREATION_ERROR);
    const down = this.translate(CREATION_DOWN);
    if (status === 502) {
      // The second over the first.
      await this.alert(BLANK, '502 - ' + error);
      this.showAlert(BLANK, down);
    } else if (status === 422) {
      this.showAlert(BLANK, '422 - ' + error + ' !! ');
    } else if (status === 500) {
      this.showAlert(BLANK, '500 - ' + down);
    } else {
      this.showAlert(BLANK, down);
    }
  }

  /** found: true or false by the answer's `result`; undefined with the status of a failure. */
  private async checkFonctionnaire(): Promise<{ found?: boolean; status?: number }> {
    this.presentLoading();
    try {
      const reply = await this.userService.checkFonctionnaireData(
        this.kov(),
        this.dateEntree(),
        this.net_mensuel(),
      );
      return { found: isRecord(reply) && looselyEquals(reply['result'], 1) };
    } catch (error) {
      return { status: statusOf(error) };
    } finally {
      this.dismissLoading();
    }
  }
}
