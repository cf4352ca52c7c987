import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../app/nav-service';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import type { ShownIndicator } from '../../overlays/page-indicator';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { StoredUserAccess } from '../../providers/auth-service/user-session';
import { FonctionnairesServiceProvider } from '../../providers/fonctionnaires-service/fonctionnaires-service';
import {
  ATTESTATION_SALAIRE_KEY_PREFIX,
  SITUATION_ADMINISTRATIVE_KEY_PREFIX,
} from '../../providers/fonctionnaires-service/payroll-cache-keys';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import {
  HttpAnswer,
  isRecord,
  messageOf401,
  parseJson,
  statusOf,
} from '../../providers/http/answer';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { addRadioButtonIcon } from '../options-list/radio-button-icon';
import { PayrollLineView } from './payroll-line';
import { asSent, fieldOf, payrollView } from './payroll-views';

addRadioButtonIcon();

type PayrollRecord = Record<string, unknown>;

/** An answer that is not a JSON object: it is not kept, the stored copy serves. */
class UnreadableAnswer extends Error {}

/** The parsed record of a stored or received body text, or null when it is not a JSON object. */
function recordOfBody(body: unknown): PayrollRecord | null {
  if (typeof body !== 'string') return null;
  const parsed = parseJson(body);
  return isRecord(parsed) ? parsed : null;
}

interface RecordLoad {
  key: string;
  fetch(): Promise<HttpAnswer>;
  deliver(record: PayrollRecord): void;
}

/**
 * The civil servant's own payroll records, one view at a time: the salary
 * certificate, loaded at opening, and the parts of the administrative
 * situation, loaded when one of them is first chosen. Both are kept a day in
 * the dated cache under keys that end in the payroll number.
 */
@Component({
  selector: 'page-fonctionnaires',
  templateUrl: './situation-fonctionnaires.html',
  styleUrl: './situation-fonctionnaires.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    PayrollLineView,
    TranslationPipe,
  ],
})
export class SituationFonctionnairesPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthServiceProvider);
  private readonly syncService = inject(SyncServiceProvider);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  // Each load has its own indicator: the two loads may overlap.
  private readonly indicator = injectPageIndicator({ closePrevious: false });
  readonly fonctionnairesService = inject(FonctionnairesServiceProvider);

  readonly relationship = signal('a0');
  readonly modalPresented = signal(false);
  readonly itemASalaire = signal<PayrollRecord>({});
  readonly itemSituationAdmin = signal<PayrollRecord>({});
  readonly isSituAdminInfoDispo = signal(false);
  readonly currentTheme = this.theme.currentTheme;
  KOV: string | undefined;
  token: string | undefined;

  readonly themeClass = this.theme.themeClass;
  readonly nom = computed(() => asSent(fieldOf(this.itemASalaire()['attestationSalaire'], 'nom')));
  readonly view = computed(() =>
    payrollView(this.relationship(), this.itemASalaire(), this.itemSituationAdmin()),
  );

  private chooser: HTMLIonModalElement | null = null;
  private left = false;

  constructor() {
    this.readCredentials().then(
      (credentials) => {
        if (credentials) this.getAttestationSalaireByKOV(credentials.kov, credentials.token);
      },
      () => log.warn('fonctionnaires', 'stored login unreadable'),
    );
  }

  /** The page's view is loaded: the chooser opens at once. */
  ngOnInit(): void {
    void this.presentModal();
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.theme.enter();
  }

  ionViewDidLeave(): void {
    this.left = true;
    // Closed from outside, the chooser hands back nothing.
    if (this.modalPresented()) void this.chooser?.dismiss().catch(() => false);
  }

  // ---- the view chooser ----

  async presentModal(): Promise<void> {
    // One chooser at a time, also while the first is still being built.
    if (this.modalPresented() || this.left) return;
    this.modalPresented.set(true);
    let modal: HTMLIonModalElement;
    try {
      modal = await this.nav.modal('OptionsList', { selected: this.relationship() });
    } catch {
      log.warn('fonctionnaires', 'view chooser could not be shown');
      this.modalPresented.set(false);
      return;
    }
    this.chooser = modal;
    if (this.left) void modal.dismiss().catch(() => false);
    const { data } = await modal.onDidDismiss<unknown>();
    this.chooser = null;
    this.modalPresented.set(false);
    this.choose(data);
  }

  /** Applies the chooser's answer: a record whose `selected` names a view. */
  private choose(answer: unknown): void {
    const selected = isRecord(answer) ? answer['selected'] : undefined;
    if (typeof selected !== 'string' || selected === '') return;
    this.relationship.set(selected);
    if (this.isSituAdminInfoDispo() || selected === 'a0' || selected === 'a1') return;
    this.readCredentials().then(
      (credentials) => {
        if (credentials) this.getSituationAdministrativeByKOV(credentials.kov, credentials.token);
      },
      () => log.warn('fonctionnaires', 'stored login unreadable'),
    );
  }

  /** Takes the payroll number from the stored login and the token from the session. */
  private async readCredentials(): Promise<{ kov: string; token: string } | null> {
    const access: StoredUserAccess | null = await this.auth.getUserAccess();
    const kov: unknown = access?.userid;
    const token: unknown = this.auth.currentUser?.tokenData?.id;
    if (typeof kov !== 'string' || kov === '' || typeof token !== 'string' || token === '') {
      return null;
    }
    this.KOV = kov;
    this.token = token;
    return { kov, token };
  }

  // ---- the two records ----

  getAttestationSalaireByKOV(kov: string, token: string): void {
    this.loadRecord({
      key: ATTESTATION_SALAIRE_KEY_PREFIX + kov,
      fetch: () => this.fonctionnairesService.getAttestationSalaireByKOV(kov, token),
      deliver: (record) => this.itemASalaire.set(record),
    });
  }

  getSituationAdministrativeByKOV(kov: string, token: string): void {
    this.loadRecord({
      key: SITUATION_ADMINISTRATIVE_KEY_PREFIX + kov,
      fetch: () => this.fonctionnairesService.getSituationAdministrativeByKOV(kov, token),
      deliver: (record) => {
        this.itemSituationAdmin.set(record);
        this.isSituAdminInfoDispo.set(true);
      },
    });
  }

  /**
   * One load through the dated cache. Its own indicator closes when the load
   * ends, however it ends; a body that is not a JSON object is neither kept
   * nor shown.
   */
  private loadRecord(load: RecordLoad): void {
    const indicator = this.presentLoading();
    this.syncService.syncData<string>(
      load.key,
      (body) => {
        this.dismissLoading(indicator);
        const record = recordOfBody(body);
        if (record) load.deliver(record);
        else if (body !== null) log.warn('fonctionnaires', 'stored record unreadable');
      },
      async () => {
        let answer: HttpAnswer;
        try {
          answer = await load.fetch();
        } catch (error) {
          this.dismissLoading(indicator);
          this.showFailure(error);
          throw error;
        }
        if (!recordOfBody(answer.body)) {
          this.dismissLoading(indicator);
          log.warn('fonctionnaires', 'answer unreadable', { status: answer.status });
          throw new UnreadableAnswer();
        }
        return answer.body;
      },
    );
  }

  private showFailure(error: unknown): void {
    const status = statusOf(error);
    log.warn('fonctionnaires', 'payroll record request failed', { status });
    if (status === 404) {
      this.showAlert('', this.t('Erreur 404') + ' !!');
    } else if (status === 401) {
      const text = messageOf401(error, (source) => this.t(source));
      this.logout(() => this.showAlert('', text));
    } else {
      this.showAlert(
        this.t('Nous sommes désolés') + '!',
        this.t('Service fonctionnaire indisponible veuillez réessayer ultérieurement'),
      );
    }
  }

  // ---- indicators, alerts, logout ----

  // Documented member; nothing in the app reads it.
  /** The latest loading indicator has been closed. */
  get dismissed(): boolean {
    return this.indicator.dismissed;
  }

  /** Shows a new indicator for one load and hands it back; earlier ones stay theirs. */
  presentLoading(): ShownIndicator {
    return this.indicator.present(this.t('Chargement des données') + '...');
  }

  /** Closes the given load's indicator; a second call does nothing. */
  dismissLoading(indicator: ShownIndicator): void {
    void this.indicator.dismiss(indicator);
  }

  showAlert(title: string, text: string): void {
    void this.alert(title, text);
  }

  /** The power button (no follow-up) and the 401 answers (follow-up once logged out). */
  logout(followUp?: () => void): void {
    if (this.auth.currentUser) void this.pageLogout.logout(followUp);
  }
}
