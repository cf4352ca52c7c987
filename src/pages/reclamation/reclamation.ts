import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { attachOutline, close, documentOutline } from 'ionicons/icons';
import { BackButtonView } from '../../components/back-button/back-button';
import { Events } from '../../app/events';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageLogout } from '../../app/page-logout';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { UserSession } from '../../providers/auth-service/user-session';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { NOT_JSON, isRecord, parseJson } from '../../providers/my-utils/answer';
import { HttpAnswer, MyUtilsProvider } from '../../providers/my-utils/my-utils';
import {
  ReclamationFields,
  TypeReclamant,
  buildReclamation,
  newReclamationPostId,
  reclamationListKey,
} from '../../providers/reclamation-service/reclamation';
import { ReclamationServiceProvider } from '../../providers/reclamation-service/reclamation-service';
import { ReclamationStore } from '../../providers/reclamation-service/reclamation-store';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { ThemesProvider, themeClassOf } from '../../providers/themes/themes';
import { injectPageIndicator } from '../../components/page-indicator/page-indicator';
import {
  BlockItem,
  BlockList,
  BlockSelectField,
  BlockTextField,
  SelectItem,
  blockOf,
} from './reclamation-blocks';
import { verifyReclamationInputs } from './verify-inputs';

addIcons({ attachOutline, close, documentOutline });

export interface Ville {
  id: number | string;
  code: string;
  libelle: string;
}

export interface Nature {
  id: number | string;
  libelle: string;
}

export interface Acteur {
  id: number | string;
  libelle: string;
}

export interface Poste {
  code: number | string;
  libelle: string;
}

type ListEntry = Ville | Nature | Acteur | Poste;

export const COLLECTIVITE_LOCALE_ACTOR = 'COLLECTIVITE-LOCALE';
export const RECONNECT_MESSAGE = 'Vérifier votre connexion, et réessayer';
export const OFFLINE_MESSAGE =
  'Vous êtes en mode déconnecté, la requette sera envoyé une fois la connexion est établie';
export const STORE_FAILED_MESSAGE =
  "La réclamation n'a pas pu être enregistrée sur le téléphone, veuillez réessayer";
export const PICK_DELAY_MS = 800;

const CITY_THEN_NATURE = new Set([
  'CLIENT_BANQUE',
  'COLLECTIVITE_LOCALE',
  'PENSIONNE',
  'REDEVABLE_CONTTRIBUABLE',
  'TTULAIRE_COMMANDE_PUBLIQUE',
]);

/** Texts compared unit by unit, as the cities are listed. */
function byLibelle(a: { libelle?: unknown }, b: { libelle?: unknown }): number {
  const x = String(a?.libelle ?? '');
  const y = String(b?.libelle ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

@Component({
  selector: 'page-reclamation',
  templateUrl: './reclamation.html',
  styleUrl: './reclamation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class ReclamationPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  readonly reclamationService = inject(ReclamationServiceProvider);
  readonly myUtils = inject(MyUtilsProvider);
  readonly auth = inject(AuthServiceProvider);
  readonly events = inject(Events);
  readonly syncService = inject(SyncServiceProvider);
  readonly connectivity = inject(ConnectivityServiceProvider);
  readonly internationalisation = inject(InternationalisationProvider);
  readonly themes = inject(ThemesProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly store = inject(ReclamationStore);
  private readonly filePicker = inject(FilePicker);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pageLogout = injectPageLogout();
  private readonly indicator = injectPageIndicator();

  /** Navigation parameters. */
  readonly reclamations = input<TypeReclamant[] | null | undefined>([]);
  readonly selectedIdx = input<number | null | undefined>(0);

  readonly foundReclamations = signal<TypeReclamant[]>([]);
  readonly currentReclamant = signal<TypeReclamant | null>(null);
  readonly currentCodeReclamant = signal('');
  readonly reclamantID = signal(0);
  readonly connectedUser = signal<UserSession | null>(this.auth.currentUser);

  readonly lastName = signal('');
  readonly firstName = signal('');
  readonly email = signal('');
  readonly adresse = signal('');
  readonly tel = signal('');
  readonly message = signal('');
  readonly rib = signal('');
  readonly Id_Fiscal = signal('');
  readonly N_nature_article = signal('');
  readonly N_KOV = signal('');
  readonly N_pension = signal('');
  readonly CNE = signal('');
  readonly Raison_sociale = signal('');
  readonly CIN = signal('');
  readonly natureID = signal('');
  readonly villeID = signal('');
  readonly departementID = signal('');
  readonly postID = signal('');

  readonly foundVilles = signal<Ville[]>([]);
  readonly foundNatures = signal<Nature[]>([]);
  readonly foundDepartements = signal<Acteur[]>([]);
  readonly foundPosts = signal<Poste[]>([]);
  readonly isVillesFully = signal(false);

  readonly files = signal<PickedFile[]>([]);
  readonly isPicking = signal(false);
  readonly selectFileActive = signal(false);
  readonly currentTheme = signal('0');

  /** The block of the claimant type; null shows the default line. */
  readonly block = computed(() => blockOf(this.currentCodeReclamant()));

  /** Set once the page has left (or is leaving) the navigation stack: later answers are ignored. */
  private closed = false;
  private submitting = false;
  private pickTimer?: ReturnType<typeof setTimeout>;

  private readonly textFields: Record<BlockTextField, WritableSignal<string>> = {
    rib: this.rib,
    Id_Fiscal: this.Id_Fiscal,
    N_nature_article: this.N_nature_article,
    N_KOV: this.N_KOV,
    N_pension: this.N_pension,
    CNE: this.CNE,
    Raison_sociale: this.Raison_sociale,
    CIN: this.CIN,
  };

  private readonly selectFields: Record<BlockSelectField, WritableSignal<string>> = {
    natureID: this.natureID,
    villeID: this.villeID,
    departementID: this.departementID,
    postID: this.postID,
  };

  private readonly lists: Record<BlockList, () => readonly ListEntry[]> = {
    foundNatures: this.foundNatures,
    foundVilles: this.foundVilles,
    foundDepartements: this.foundDepartements,
    foundPosts: this.foundPosts,
  };

  ngOnInit(): void {
    const list = this.reclamations();
    const types = Array.isArray(list) ? list : [];
    this.foundReclamations.set(types);
    const current = types[this.selectedIdx() ?? 0] ?? null;
    this.currentReclamant.set(current);
    this.currentCodeReclamant.set(typeof current?.code === 'string' ? current.code : '');
    this.reclamantID.set(typeof current?.id === 'number' ? current.id : 0);

    this.presentLoading();
    this.reclamantSelect(String(current?.id ?? ''));

    const ldap = this.auth.currentUser?.LDAPData;
    this.lastName.set(ldap?.lastName ?? '');
    this.firstName.set(ldap?.firstName ?? '');
    this.email.set(ldap?.email ?? '');
    this.CIN.set(ldap?.cin ?? '');
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.pickTimer);
  }

  ionViewWillEnter(): void {
    this.currentTheme.set(this.themes.getSelectedTheme());
  }

  themeClass(): string {
    return themeClassOf(this.currentTheme());
  }

  // ---- views' helpers

  textValue(field: BlockTextField): string {
    return this.textFields[field]();
  }

  selectValue(field: BlockSelectField): string {
    return this.selectFields[field]();
  }

  listOf(item: SelectItem): readonly ListEntry[] {
    return this.lists[item.list]();
  }

  optionValue(item: SelectItem, entry: ListEntry): string {
    return String((entry as unknown as Record<string, unknown>)[item.valueKey] ?? '');
  }

  isShown(item: BlockItem): boolean {
    return item.kind !== 'select' || !item.afterCity || this.villeID() !== '';
  }

  setText(field: BlockTextField, value: unknown): void {
    this.textFields[field].set(value == null ? '' : String(value));
  }

  setCommon(field: WritableSignal<string>, value: string | number | null | undefined): void {
    field.set(value == null ? '' : String(value));
  }

  selectChanged(item: SelectItem, value: unknown): void {
    const text = value == null ? '' : String(value);
    if (this.selectFields[item.field]() === text) return;
    this.selectFields[item.field].set(text);
    if (item.field === 'villeID') this.villeSelected(text);
  }

  // ---- alerts and indicators

  presentLoading(text?: string): void {
    const message =
      text ?? this.internationalisation.getTranslationOf('Chargement des données') + '...';
    void this.indicator.present(message);
  }

  dismissLoading(): void {
    void this.indicator.dismiss();
  }

  async showAlert(text: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'ORVEL Mobile',
        // A sub-header is plain text: back-end messages never become markup.
        subHeader: text,
        cssClass: 'reclamation-alert',
        buttons: [this.t('OK')],
      });
      await alert.present();
    } catch {
      log.warn('reclamation', 'alert could not be shown');
    }
  }

  async presentPrompt(message: string, value: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'Orvel Mobile',
        subHeader: message,
        cssClass: 'reclamation-alert',
        inputs: [{ name: 'reference', type: 'text', value }],
        buttons: [this.t('Ok')],
        backdropDismiss: false,
      });
      await alert.present();
    } catch {
      log.warn('reclamation', 'prompt could not be shown');
    }
  }

  logout(): void {
    void this.pageLogout.logout();
  }

  // ---- loaders

  getReclamantByID(id: string): TypeReclamant | undefined {
    const types = this.foundReclamations();
    for (let i = types.length - 1; i >= 0; i--) {
      if (types[i] && String(types[i].id) === id) return types[i];
    }
    return undefined;
  }

  reclamantSelect(id: string): void {
    const done = () => this.dismissLoading();
    if (!this.getReclamantByID(id)) {
      done();
      return;
    }
    const code = this.currentCodeReclamant();
    if (CITY_THEN_NATURE.has(code)) {
      this.getVilles(() => this.getNatureReclamations(done));
    } else if (code === 'FONCTIONNAIRE') {
      this.getNatureReclamations(() => this.getActeurs(id, done));
    } else if (code === 'ORDONNATEUR_SOUS_ORDONNATEUR') {
      this.getVilles(() => this.getNatureReclamations(() => this.getActeurs(id, done)));
    } else {
      done();
    }
  }

  getVilles(next: () => void): void {
    this.load<Ville[]>(
      'ReclamationVilles',
      () => this.reclamationService.getVilles(),
      (answer) => this.listMember(answer, 'villes', true),
      (list) => {
        const villes = asList<Ville>(list);
        if (Array.isArray(list)) this.isVillesFully.set(true);
        this.foundVilles.set([...villes].sort(byLibelle));
      },
      next,
    );
  }

  getNatureReclamations(next: () => void): void {
    const code = this.currentCodeReclamant();
    this.load<Nature[]>(
      'NatureReclamations_' + code,
      () => this.reclamationService.getNatureReclamations(code),
      (answer) => {
        const natures = member(parseJson(answer.body), 'natures');
        if (Array.isArray(natures) && natures.length > 0) return natures as Nature[];
        if (typeof natures === 'string' && natures !== '') this.fail(natures);
        else this.fail(this.reconnectMessage());
        throw answer;
      },
      (list) => this.foundNatures.set(asList<Nature>(list)),
      next,
    );
  }

  getActeurs(_typeId: string, next: () => void): void {
    const code = this.currentCodeReclamant();
    this.load<Acteur[]>(
      'Departements_' + code,
      () => this.reclamationService.getActeurs(code),
      (answer) => this.listMember(answer, 'acteurs', true),
      (list) => this.foundDepartements.set(asList<Acteur>(list)),
      next,
    );
  }

  getPosts(cityCode: string, next: () => void): void {
    const code = this.currentCodeReclamant();
    this.load<Poste[]>(
      `ReclamationsPosts__${code}__${cityCode}`,
      () => this.reclamationService.getPosts(code, cityCode),
      (answer) => this.listMember(answer, 'postes', false),
      (list) => {
        // The posts of a city the user has since left are not shown.
        if (this.currentCityCode() === cityCode) this.foundPosts.set(asList<Poste>(list));
      },
      next,
    );
  }

  getActeursCollectiviteLocale(cityCode: string, actorType: string, next: () => void): void {
    this.load<Acteur[]>(
      `ActeursCollectiviteLocale_${cityCode}_${actorType}`,
      () => this.reclamationService.getActeursCollectiviteLocale(cityCode, actorType),
      (answer) => this.listMember(answer, 'acteurs', true),
      (list) => {
        if (this.currentCityCode() === cityCode) {
          this.foundDepartements.set(asList<Acteur>(list));
        }
      },
      next,
    );
  }

  villeSelected(chosen: string): void {
    if (this.closed || !this.isVillesFully()) return;
    const id = chosen || this.villeID();
    // A post (or local authority) of another city is never kept.
    this.postID.set('');
    this.foundPosts.set([]);
    if (this.currentCodeReclamant() === 'COLLECTIVITE_LOCALE') {
      this.departementID.set('');
      this.foundDepartements.set([]);
    }
    const cityCode = this.cityCodeOf(id);
    if (!cityCode) return;
    this.presentLoading();
    const done = () => this.dismissLoading();
    if (this.currentCodeReclamant() === 'COLLECTIVITE_LOCALE') {
      this.getActeursCollectiviteLocale(cityCode, COLLECTIVITE_LOCALE_ACTOR, () =>
        this.getPosts(cityCode, done),
      );
    } else {
      this.getPosts(cityCode, done);
    }
  }

  // ---- attachments

  doPick(): void {
    this.togglePicker();
  }

  togglePicker(): void {
    this.selectFileActive.set(false);
    this.isPicking.update((picking) => !picking);
  }

  uploadAttach(choice = 0): void {
    if (choice !== 2) return;
    clearTimeout(this.pickTimer);
    this.pickTimer = setTimeout(() => this.selectFileActive.set(true), PICK_DELAY_MS);
  }

  /** The file field of the picker: the phone's chooser, one file. */
  chooseFile(): void {
    this.filePicker.pick({ multiple: false }).then(
      (picked) => this.fileSelected(picked),
      () => this.fileSelected([]),
    );
  }

  fileSelected(picked: readonly PickedFile[]): void {
    const file = picked[0];
    this.togglePicker();
    if (file && file.name) this.files.update((files) => [...files, file]);
  }

  cancelFile(index: number): void {
    this.files.update((files) => files.filter((_, i) => i !== index));
  }

  // ---- the send check and the submission

  verifyInputs(): string {
    return verifyReclamationInputs({
      currentCodeReclamant: this.currentCodeReclamant(),
      ...this.fields(),
    });
  }

  onSubmit(event: Event): void {
    event.preventDefault();
    void this.postReclamation();
  }

  /** One submission at a time: a tap while one runs does nothing. */
  async postReclamation(): Promise<void> {
    if (this.submitting) return;
    const problem = this.verifyInputs();
    if (problem) {
      void this.showAlert(problem);
      return;
    }
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    const record = buildReclamation(this.fields(), this.currentReclamant());
    const key = reclamationListKey(this.auth.currentUser);
    const files = [...this.files()];
    const id = newReclamationPostId();

    if (!this.connectivity.isOnline()) {
      try {
        await this.store.add(key, { id, files, postObject: record, sent: false });
      } catch {
        log.warn('reclamation', 'queued complaint not stored');
        void this.showAlert(this.t(STORE_FAILED_MESSAGE));
        return;
      }
      void this.showAlert(this.t(OFFLINE_MESSAGE));
      this.closePage();
      return;
    }

    this.presentLoading(this.t('Envoie des données') + '...');
    const outcome = await this.reclamationService.send(files, record);
    if (outcome.kind !== 'sent') {
      log.warn('reclamation', 'complaint not sent', {
        outcome: outcome.kind,
        step: 'step' in outcome ? outcome.step : undefined,
        status: outcome.kind === 'refused' ? outcome.status : undefined,
      });
      this.dismissLoading();
      const filesRefused = outcome.kind === 'unusable' && outcome.missing === 'attachments';
      void this.showAlert(
        this.t(
          filesRefused
            ? "Service indisponible\nErreur d'envoi des fichiers"
            : 'Service indisponible',
        ),
      );
      return;
    }
    const { answer, reference } = outcome;

    this.store
      .add(key, { id, files, postObject: answer, sent: true })
      .catch(() => log.warn('reclamation', 'sent complaint not stored'));
    void this.presentPrompt(
      this.t('Veuillez enregistrer la référence de votre réclamation') + ':',
      reference,
    );
    this.closePage();
    this.dismissLoading();
  }

  // ---- inner workings

  private t(text: string): string {
    return this.internationalisation.getTranslationOf(text);
  }

  private reconnectMessage(): string {
    return this.t(RECONNECT_MESSAGE) + '..';
  }

  private fields(): ReclamationFields {
    return {
      lastName: this.lastName(),
      firstName: this.firstName(),
      adresse: this.adresse(),
      email: this.email(),
      tel: this.tel(),
      message: this.message(),
      rib: this.rib(),
      Id_Fiscal: this.Id_Fiscal(),
      N_nature_article: this.N_nature_article(),
      N_KOV: this.N_KOV(),
      N_pension: this.N_pension(),
      CIN: this.CIN(),
      CNE: this.CNE(),
      Raison_sociale: this.Raison_sociale(),
      natureID: this.natureID(),
      villeID: this.villeID(),
      departementID: this.departementID(),
      postID: this.postID(),
    };
  }

  private cityCodeOf(id: string): string | undefined {
    if (!id) return undefined;
    const city = this.foundVilles().find((v) => v && String(v.id) === id);
    const code = city?.code;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  private currentCityCode(): string | undefined {
    return this.cityCodeOf(this.villeID());
  }

  /**
   * One list through the dated cache. The receiver runs the continuation, then
   * keeps the list (none there is an empty list); a closed page takes nothing.
   */
  private load<T>(
    key: string,
    request: () => Promise<HttpAnswer>,
    read: (answer: HttpAnswer) => T | null,
    keep: (list: T | null) => void,
    next: () => void,
  ): void {
    this.syncService.syncData<T>(
      key,
      (value) => {
        if (this.closed) return;
        next();
        keep(value);
      },
      async () => {
        let answer: HttpAnswer;
        try {
          answer = await request();
        } catch (error) {
          this.fail(this.reconnectMessage());
          throw error;
        }
        return read(answer);
      },
    );
  }

  /**
   * The list under `name` of a JSON answer; null (nothing cached, the chain
   * stops) when it is missing. An unreadable answer fails, with the alert when asked.
   */
  private listMember<T>(answer: HttpAnswer, name: string, alertWhenUnreadable: boolean): T | null {
    const body = parseJson(answer.body);
    if (body === NOT_JSON) {
      log.warn('reclamation', `${name}: answer is not JSON`, { status: answer.status });
      if (alertWhenUnreadable) this.fail(this.reconnectMessage());
      throw answer;
    }
    const list = member(body, name);
    if (!Array.isArray(list)) {
      log.warn('reclamation', `${name}: answer without the list`, { status: answer.status });
      return null;
    }
    return list as T;
  }

  /** The alert of a failed loader and the closing of the page, once for the page's life. */
  private fail(message: string): void {
    if (this.closed) return;
    void this.showAlert(message);
    this.closePage();
  }

  private closePage(): void {
    if (this.closed) return;
    this.closed = true;
    this.dismissLoading();
    void this.removeSelf();
  }

  /** Takes this page, and only this page, off the navigation stack. */
  private async removeSelf(): Promise<void> {
    try {
      const navElement = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
      if (!navElement) {
        await this.nav.pop();
        return;
      }
      const active = await navElement.getActive();
      if (active?.element === this.host.nativeElement) {
        await this.nav.pop();
        return;
      }
      const length = await navElement.getLength();
      for (let i = 0; i < length; i++) {
        const view = await navElement.getByIndex(i);
        if (view?.element === this.host.nativeElement) {
          await navElement.removeIndex(i, 1);
          return;
        }
      }
    } catch {
      log.warn('reclamation', 'form page could not be closed');
    }
  }
}
