import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, close as closeIcon, removeCircle } from 'ionicons/icons';
import { APP_TITLE } from '../../app/app-title';
import { onUserLogout } from '../../app/events';
import { injectPageAlert } from '../../app/page-kit';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import {
  CodeContribuableEntry,
  Habilitation,
  LDAPData,
  UserSession,
  codeContribuableCode,
} from '../../providers/auth-service/user-session';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { isRecord, parseJson, statusOf } from '../../providers/http/answer';
import { MyUtilsProvider, checker } from '../../providers/my-utils/my-utils';
import { UsersServiceProvider } from '../../providers/users-service/users-service';
import { codeLabelOf } from '../profil/profil-lines';

addIcons({ 'add-circle': addCircle, close: closeIcon, 'remove-circle': removeCircle });

export interface ProfileNames {
  lastName: string;
  firstName: string;
}

/** The profile-change body: the names as typed and the code part of each entry, null without one. */
export function profileChangeBody(
  names: ProfileNames,
  entries: readonly CodeContribuableEntry[],
): { lastName: string; firstName: string; codecontribuable: (string | null)[] } {
  return {
    lastName: names.lastName,
    firstName: names.firstName,
    codecontribuable: entries.map((entry) => codeContribuableCode(entry)),
  };
}

/** What a profile-change reply brings. */
export type SaveReply =
  | { kind: 'unusable' }
  | { kind: 'record-only'; ldap: LDAPData }
  | { kind: 'profile'; ldap: LDAPData; roles: Habilitation[] };

/**
 * Reads a profile-change reply. Its `user` must be the saved record: a record
 * whose `id` is the user's directory id (`ownId`), else nothing is usable (a
 * record of nulls would leave the session without a name). Its `roles`, the
 * role list as JSON text: absent, null, or two characters at most give an
 * empty list; a longer text must read as a list, else only the directory
 * record is usable.
 */
export function readSaveReply(body: string, ownId: unknown): SaveReply {
  const parsed = parseJson(body);
  const user = isRecord(parsed) ? parsed['user'] : undefined;
  if (!isRecord(user) || !checker(user['id']) || String(user['id']) !== String(ownId)) {
    return { kind: 'unusable' };
  }
  const ldap = user as LDAPData;
  const roles = user['roles'];
  if (roles === undefined || roles === null) return { kind: 'profile', ldap, roles: [] };
  if (typeof roles !== 'string') return { kind: 'record-only', ldap };
  if (roles.length <= 2) return { kind: 'profile', ldap, roles: [] };
  const list = parseJson(roles);
  return Array.isArray(list)
    ? { kind: 'profile', ldap, roles: list as Habilitation[] }
    : { kind: 'record-only', ldap };
}

/**
 * The taxpayer-code lookup's reply as an entry: a JSON text value, or null
 * when the body is not JSON or not a text (a record or "null" would be kept
 * and sent as a code).
 */
export function lookedUpEntry(body: string): CodeContribuableEntry | null {
  const parsed = parseJson(body);
  return typeof parsed === 'string' ? parsed : null;
}

const blank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

const NO_NAMES: ProfileNames = { lastName: '', firstName: '' };

/** Edits the names and taxpayer codes of the logged-in user's profile. */
@Component({
  selector: 'edition-profil',
  templateUrl: './edition-profil-modal.html',
  styleUrl: './edition-profil-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    IonToolbar,
  ],
})
export class EditionProfilModalPage {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly auth = inject(AuthServiceProvider);
  private readonly translate = injectTranslation();
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly users = inject(UsersServiceProvider);
  private readonly alert = injectPageAlert();
  /** The one indicator the page tracks: a later reply closes nothing once it is closed. */
  private readonly indicator = injectPageIndicator();

  readonly data = signal<ProfileNames>(NO_NAMES);
  /** The working list of taxpayer codes: add and remove change only this. */
  readonly newCodesContrib = signal<CodeContribuableEntry[]>([]);
  /** The session record itself, taken when the modal is built and again as it is about to show. */
  connectedUser: UserSession | null = this.auth.currentUser;
  /** The add and save alerts on screen. */
  private readonly alerts = new Set<HTMLIonAlertElement>();

  constructor() {
    // The modal stays open over the login page: it lets go of the user.
    onUserLogout(() => {
      this.setConnectedUser(null);
      this.data.set(NO_NAMES);
      this.newCodesContrib.set([]);
      for (const alert of this.alerts) void alert.dismiss().catch(() => false);
    });
  }

  /** Fills the form from the session as the modal is about to show. */
  ionViewWillEnter(): void {
    const user = this.auth.currentUser;
    this.setConnectedUser(user);
    const ldap = user?.LDAPData;
    this.data.set({
      lastName: typeof ldap?.lastName === 'string' ? ldap.lastName : '',
      firstName: typeof ldap?.firstName === 'string' ? ldap.firstName : '',
    });
    const codes = ldap?.codecontribuable;
    if (Array.isArray(codes)) {
      this.newCodesContrib.set([
        ...this.newCodesContrib(),
        ...codes.filter((code): code is string => typeof code === 'string'),
      ]);
    }
  }

  setName(field: keyof ProfileNames, value: string | null | undefined): void {
    this.data.set({ ...this.data(), [field]: value ?? '' });
  }

  getLabelOfCode(entry: CodeContribuableEntry): string {
    return codeLabelOf(entry);
  }

  async addCodeContribuable(): Promise<void> {
    // Shown as written, untranslated.
    try {
      const alert = await this.alertCtrl.create({
        header: 'Ajouter un code contribuable',
        inputs: [
          { name: 'reference_avis', type: 'text', placeholder: "Référence de l'avis" },
          { name: 'montant_avis', type: 'text', placeholder: "Montant de l'avis" },
        ],
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          {
            text: 'Ajouter',
            handler: (values: Record<string, unknown> | undefined) => {
              void this.verifierContribuable(
                values?.['reference_avis'],
                values?.['montant_avis'],
                () => undefined,
              );
            },
          },
        ],
      });
      await this.present(alert);
    } catch {
      log.warn('edition-profil', 'add alert could not be shown');
    }
  }

  /** Looks up the code of a notice and appends it to the working list unless it is there. */
  async verifierContribuable(
    reference: unknown,
    montant: unknown,
    done: () => void,
  ): Promise<void> {
    if (blank(montant) || blank(reference)) {
      await this.showMessage(this.translate('Merci de vérifier les informations saisies') + ' !');
      return;
    }
    void this.indicator.present(this.loadingText());
    let body: string | undefined;
    try {
      body = (await this.users.calculateCodeContribuable(reference as string, montant as string))
        .body;
    } catch (error) {
      log.warn('edition-profil', 'taxpayer-code lookup failed', { status: statusOf(error) });
    }
    await this.indicator.dismiss();
    // The lookup carries no token: an answer after the logout is dropped here.
    if (!this.connectedUser) return;
    if (body === undefined) {
      await this.showMessage(this.translate('Merci de vérifier les informations saisies') + ' !');
      return;
    }
    const entry = lookedUpEntry(body);
    if (entry === null) {
      log.warn('edition-profil', 'taxpayer-code lookup unreadable');
      await this.showMessage(
        this.translate('Service de verification du contribuable indisponible') + ' .. !',
      );
      return;
    }
    if (this.newCodesContrib().includes(entry)) return;
    this.newCodesContrib.set([...this.newCodesContrib(), entry]);
    done();
  }

  deleteCode(_entry: CodeContribuableEntry, index: number): void {
    this.newCodesContrib.set(this.newCodesContrib().filter((_, i) => i !== index));
  }

  async editeForm(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate('Confirmer la mise à jour'),
        message: this.translate('Voulez-vous enregistrer les modifications') + '?',
        buttons: [
          { text: this.translate('Annuler'), role: 'cancel' },
          { text: this.translate('Enregistrer'), handler: () => void this.save() },
        ],
      });
      await this.present(alert);
    } catch {
      log.warn('edition-profil', 'confirmation could not be shown');
    }
  }

  /** Sends the names and codes; a usable reply replaces the session's record in memory. */
  async save(): Promise<void> {
    const session = this.connectedUser;
    void this.indicator.present(this.loadingText());
    let reply: string;
    try {
      const username = session?.LDAPData?.username;
      if (!session?.tokenData || typeof username !== 'string') throw new Error('no session');
      const url = ApiUrls.getEditionProfiAlpi(username, session.tokenData.id);
      const body = profileChangeBody(this.data(), this.newCodesContrib());
      reply = (await this.myUtils.doPost(url, body)).body;
    } catch (error) {
      await this.indicator.dismiss();
      // A 401 too: this page logs nobody out.
      log.warn('edition-profil', 'profile change failed', { status: statusOf(error) });
      await this.showMessage(this.translate('Service indisponible'));
      return;
    }
    await this.indicator.dismiss();
    const outcome = readSaveReply(reply, session?.LDAPData?.id);
    // A reply that comes once its session has ended never gets here (CurrentSession).
    if (outcome.kind === 'unusable' || !session) {
      log.warn('edition-profil', 'profile change reply unusable');
      await this.showMessage(this.translate('Service indisponible'));
      return;
    }
    if (outcome.kind === 'record-only') {
      this.auth.updateProfile(session, outcome.ldap);
      log.warn('edition-profil', 'roles of the profile change unreadable');
      await this.showMessage(this.translate('Service indisponible'));
      return;
    }
    this.auth.updateProfile(session, outcome.ldap, outcome.roles);
    this.setConnectedUser(this.auth.currentUser);
    await this.showMessage(this.translate('Votre profil a été mis à jour avec succès') + '.');
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => false);
  }

  /** The form shows only while a user is held: the view follows each change. */
  private setConnectedUser(user: UserSession | null): void {
    this.connectedUser = user;
    this.changes.markForCheck();
  }

  private async present(alert: HTMLIonAlertElement): Promise<void> {
    this.alerts.add(alert);
    void alert.onDidDismiss().then(() => this.alerts.delete(alert));
    await alert.present();
  }

  private loadingText(): string {
    return this.translate('Chargement des données') + '...';
  }

  private showMessage(text: string): Promise<void> {
    return this.alert(APP_TITLE, text);
  }
}
