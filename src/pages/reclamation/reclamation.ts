/*
 * Runs the complaint form: it takes the claimant type from the navigation inputs, loads the lists
 * that type needs, collects the typed values and attachments, then sends the complaint or queues
 * it when offline. ngOnInit fixes the type, and its code then drives the displayed block, the
 * chain of loaders and the send check. Form values live in signals which the template, the check
 * and the record builder share. The closed flag is shared by loaders, city changes and
 * submissions, so that late answers do not act on a page that has gone. Submission goes from check
 * to snapshot to sending, and what happens next depends on the outcome and on whether the sender's
 * session still runs.
 */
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
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attachOutline, close, documentOutline } from 'ionicons/icons';
import { BackButtonView } from '../../components/back-button/back-button';
import { APP_TITLE } from '../../app/app-title';
import { Events } from '../../app/events';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service';
import { CurrentSession } from '../../providers/http/current-session';
import {
  InternationalisationProvider,
  injectTranslation,
} from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import {
  ReclamationFields,
  TypeReclamant,
  buildReclamation,
  newReclamationPostId,
  reclamationListKey,
} from '../../providers/reclamation-service/reclamation';
import {
  Acteur,
  COLLECTIVITE_LOCALE_ACTOR,
  Nature,
  Poste,
  ReclamationListEntry,
  ReclamationLists,
  Ville,
} from '../../providers/reclamation-service/reclamation-lists';
import { ReclamationServiceProvider } from '../../providers/reclamation-service/reclamation-service';
import { ReclamationStore } from '../../providers/reclamation-service/reclamation-store';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import type { ShownIndicator } from '../../overlays/page-indicator';
import { Submission, Submissions } from '../../overlays/submissions';
import {
  BlockItem,
  BlockList,
  BlockSelectField,
  BlockTextField,
  SelectItem,
  blockOf,
} from './reclamation-blocks';
import { verifyReclamationInputs } from './verify-inputs';

// Registers the icons under their names, so an ion-icon in the template can refer to them without
// loading a file.
addIcons({ attachOutline, close, documentOutline });

/**
 * The text itself is handed to this.t when shown, so its spelling is also what the translation
 * receives.
 */
export const OFFLINE_MESSAGE =
  'Vous êtes en mode déconnecté, la requette sera envoyé une fois la connexion est établie';
export const STORE_FAILED_MESSAGE =
  "La réclamation n'a pas pu être enregistrée sur le téléphone, veuillez réessayer";
/**
 * Milliseconds between a choice in uploadAttach and the moment the file field becomes active.
 */
export const PICK_DELAY_MS = 800;

/**
 * Claimant codes that load cities, then natures, and no actor list at the start. The spellings
 * must match the codes compared in the send check exactly, doubled letters included, or the type
 * would fall through to the branch that loads nothing.
 */
const CITY_THEN_NATURE = new Set([
  'CLIENT_BANQUE',
  'COLLECTIVITE_LOCALE',
  'PENSIONNE',
  'REDEVABLE_CONTTRIBUABLE',
  'TTULAIRE_COMMANDE_PUBLIQUE',
]);

/**
 * With OnPush the view refreshes when a signal read by the template changes. State that the
 * template shows must therefore be a signal; plain fields such as closed and pickTimer do not
 * redraw anything.
 */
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
  // Documented member; nothing in the app reads it.
  readonly myUtils = inject(MyUtilsProvider);
  readonly auth = inject(AuthServiceProvider);
  // Documented member; nothing in the app reads it.
  readonly events = inject(Events);
  readonly syncService = inject(SyncServiceProvider);
  readonly connectivity = inject(ConnectivityServiceProvider);
  readonly internationalisation = inject(InternationalisationProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly store = inject(ReclamationStore);
  private readonly session = inject(CurrentSession);
  private readonly filePicker = inject(FilePicker);
  /**
   * The page's own element, which closePage hands to the navigation to say which page to remove.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly theme = injectPageTheme();
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  private readonly indicator = injectPageIndicator();
  /**
   * Field initialisers run from top to bottom, so this must stay below the three services it
   * receives.
   */
  private readonly listLoader = new ReclamationLists({
    syncService: this.syncService,
    reclamationService: this.reclamationService,
    internationalisation: this.internationalisation,
    // Passed as a function because closed is initialised further down and changes later; passing
    // its value here would freeze it.
    closed: () => this.closed,
    fail: (message) => this.fail(message),
  });

  /** Navigation parameters. */
  readonly reclamations = input<TypeReclamant[] | null | undefined>([]);
  /**
   * A position in reclamations, not an id; null or undefined counts as 0.
   */
  readonly selectedIdx = input<number | null | undefined>(0);

  readonly foundReclamations = signal<TypeReclamant[]>([]);
  readonly currentReclamant = signal<TypeReclamant | null>(null);
  /**
   * Decides the block shown, the lists loaded and the fields checked. It is '' when the current
   * type has no text code.
   */
  readonly currentCodeReclamant = signal('');
  /**
   * Stays 0 when the current type has no numeric id.
   */
  readonly reclamantID = signal(0);
  /** The session when the page was built; null for a visitor. */
  readonly connectedUser = this.auth.currentUser;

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
  /**
   * This and the next three signals hold the chosen option as text, with '' meaning nothing
   * chosen; isShown and the send check both compare with ''.
   */
  readonly natureID = signal('');
  readonly villeID = signal('');
  readonly departementID = signal('');
  readonly postID = signal('');

  readonly foundVilles = signal<Ville[]>([]);
  readonly foundNatures = signal<Nature[]>([]);
  readonly foundDepartements = signal<Acteur[]>([]);
  readonly foundPosts = signal<Poste[]>([]);
  /**
   * Becomes true when a city list has been delivered and is not reset afterwards. Until then
   * villeSelected ignores city changes.
   */
  readonly isVillesFully = signal(false);

  readonly files = signal<PickedFile[]>([]);
  readonly isPicking = signal(false);
  readonly selectFileActive = signal(false);
  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;

  /** The block of the claimant type; null shows the default line. */
  readonly block = computed(() => blockOf(this.currentCodeReclamant()));

  /** Set once the page has left (or is leaving) the navigation stack: later answers are ignored. */
  private closed = false;
  private readonly submissions = new Submissions();
  /**
   * Kept so that a new choice or the end of the page can cancel the pending activation.
   */
  private pickTimer?: ReturnType<typeof setTimeout>;

  /**
   * Lets the template address a text signal by the field name written in a block item. It must
   * come after the signals it collects, because it copies their references.
   */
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

  /**
   * A signal is itself a function returning its value, so each one fits the getter type directly
   * and listOf reads the current list.
   */
  private readonly lists: Record<BlockList, () => readonly ReclamationListEntry[]> = {
    foundNatures: this.foundNatures,
    foundVilles: this.foundVilles,
    foundDepartements: this.foundDepartements,
    foundPosts: this.foundPosts,
  };

  /**
   * Inputs are readable here but not yet in the constructor. The types and the current code must
   * be set before reclamantSelect, which reads both.
   */
  ngOnInit(): void {
    const list = this.reclamations();
    // Navigation data may be null or something other than an array; both become an empty list.
    const types = Array.isArray(list) ? list : [];
    this.foundReclamations.set(types);
    // An index outside the list gives undefined, then null. With two types and selectedIdx 5 the
    // page opens without a current type.
    const current = types[this.selectedIdx() ?? 0] ?? null;
    this.currentReclamant.set(current);
    this.currentCodeReclamant.set(typeof current?.code === 'string' ? current.code : '');
    this.reclamantID.set(typeof current?.id === 'number' ? current.id : 0);

    // Opened before reclamantSelect, because that method can dismiss the indicator at once when
    // there is nothing to load.
    void this.presentLoading();
    this.reclamantSelect(String(current?.id ?? ''));

    // Prefills the identity from the connected user. For a visitor each of these fields starts as
    // ''.
    const ldap = this.auth.currentUser?.LDAPData;
    this.lastName.set(ldap?.lastName ?? '');
    this.firstName.set(ldap?.firstName ?? '');
    this.email.set(ldap?.email ?? '');
    this.CIN.set(ldap?.cin ?? '');
  }

  /**
   * Covers a page destroyed without closePage: loaders still running see closed, and the pending
   * timer can no longer write to the signals.
   */
  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.pickTimer);
  }

  /**
   * Ionic calls this each time the page is about to be shown, unlike ngOnInit, which runs once.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  // ---- views' helpers

  textValue(field: BlockTextField): string {
    return this.textFields[field]();
  }

  selectValue(field: BlockSelectField): string {
    return this.selectFields[field]();
  }

  listOf(item: SelectItem): readonly ReclamationListEntry[] {
    return this.lists[item.list]();
  }

  /**
   * The block item names the property that serves as option value. The result is text, so it can
   * be compared with the select signals; a missing property gives ''.
   */
  optionValue(item: SelectItem, entry: ReclamationListEntry): string {
    return String((entry as unknown as Record<string, unknown>)[item.valueKey] ?? '');
  }

  /**
   * Hides only the selects marked afterCity, and only while no city is chosen.
   */
  isShown(item: BlockItem): boolean {
    return item.kind !== 'select' || !item.afterCity || this.villeID() !== '';
  }

  /**
   * Turns a cleared input's null or undefined into '', so the check and the record get text.
   */
  setText(field: BlockTextField, value: unknown): void {
    this.textFields[field].set(value == null ? '' : String(value));
  }

  setCommon(field: WritableSignal<string>, value: string | number | null | undefined): void {
    field.set(value == null ? '' : String(value));
  }

  /**
   * Stores the choice as text and starts the city follow-up when the field is the city.
   */
  selectChanged(item: SelectItem, value: unknown): void {
    const text = value == null ? '' : String(value);
    // Repeating the current value must stop here: for a city it would otherwise empty the chosen
    // post and reload the lists.
    if (this.selectFields[item.field]() === text) return;
    this.selectFields[item.field].set(text);
    // Called after the signal is set, because the loaders compare their answer with the city held
    // in villeID.
    if (item.field === 'villeID') this.villeSelected(text);
  }

  // ---- alerts and indicators

  presentLoading(text?: string): ShownIndicator {
    const message = text ?? this.t('Chargement des données') + '...';
    return this.indicator.present(message);
  }

  dismissLoading(): void {
    void this.indicator.dismiss();
  }

  /**
   * Catches its own failures and only logs them, which lets callers start it without awaiting it.
   */
  async showAlert(text: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: APP_TITLE,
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

  /**
   * Shows the value in a text input, from which it can be copied. A tap on the backdrop does not
   * close it, so the reference is not lost by accident.
   */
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
    // Searches from the end, so the last of several types with the same id wins: with id 3 at
    // positions 1 and 4, position 4 is returned. Empty slots are skipped.
    const types = this.foundReclamations();
    for (let i = types.length - 1; i >= 0; i--) {
      if (types[i] && String(types[i].id) === id) return types[i];
    }
    return undefined;
  }

  /**
   * Chains the loaders by passing each one the next step, with done as the last. For
   * ORDONNATEUR_SOUS_ORDONNATEUR the order is cities, natures, actors, then the indicator is
   * dismissed. The id only has to exist among the found types; the current code picks the branch.
   */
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
      // The remaining types load no list, so the indicator opened by ngOnInit is dismissed right
      // away.
      done();
    }
  }

  getVilles(next: () => void): void {
    this.listLoader.villes(next, (villes) => {
      // A missing list empties the cities but does not raise the flag, so choosing a city stays
      // without effect.
      if (villes) this.isVillesFully.set(true);
      this.foundVilles.set(villes ?? []);
    });
  }

  getNatureReclamations(next: () => void): void {
    this.listLoader.natures(this.currentCodeReclamant(), next, (natures) =>
      this.foundNatures.set(natures),
    );
  }

  getActeurs(_typeId: string, next: () => void): void {
    this.listLoader.acteurs(this.currentCodeReclamant(), next, (acteurs) =>
      this.foundDepartements.set(acteurs),
    );
  }

  getPosts(cityCode: string, next: () => void): void {
    this.listLoader.posts(this.currentCodeReclamant(), cityCode, next, (postes) => {
      // The posts of a city the user has since left are not shown.
      if (this.currentCityCode() === cityCode) this.foundPosts.set(postes);
    });
  }

  getActeursCollectiviteLocale(cityCode: string, actorType: string, next: () => void): void {
    this.listLoader.acteursCollectiviteLocale(cityCode, actorType, next, (acteurs) => {
      // If city A was requested and the user moved to B meanwhile, A's authorities arrive here,
      // fail the comparison and are dropped.
      if (this.currentCityCode() === cityCode) this.foundDepartements.set(acteurs);
    });
  }

  /**
   * Empties whatever depended on the former city, then loads what belongs to the new one. With an
   * empty choice the clearing still happens and nothing is loaded.
   */
  villeSelected(chosen: string): void {
    if (this.closed || !this.isVillesFully()) return;
    const id = chosen || this.villeID();
    // A post (or local authority) of another city is never kept.
    this.postID.set('');
    this.foundPosts.set([]);
    // For this type the actors depend on the city. For other types the actor list came from
    // getActeurs and must survive a change of city.
    if (this.currentCodeReclamant() === 'COLLECTIVITE_LOCALE') {
      this.departementID.set('');
      this.foundDepartements.set([]);
    }
    const cityCode = this.cityCodeOf(id);
    // Leaves before the indicator opens; after presentLoading nothing on this path would dismiss
    // it.
    if (!cityCode) return;
    void this.presentLoading();
    const done = () => this.dismissLoading();
    if (this.currentCodeReclamant() === 'COLLECTIVITE_LOCALE') {
      // Authorities come first, then posts. Only the last step receives done, so one indicator
      // spans both requests.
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

  /**
   * Deactivates the file field before flipping the picker, so that the picker does not reopen with
   * the field active.
   */
  togglePicker(): void {
    this.selectFileActive.set(false);
    this.isPicking.update((picking) => !picking);
  }

  uploadAttach(choice = 0): void {
    // Any other choice, the default 0 included, does nothing.
    if (choice !== 2) return;
    // A second choice within the delay restarts it instead of leaving two timers running.
    clearTimeout(this.pickTimer);
    this.pickTimer = setTimeout(() => this.selectFileActive.set(true), PICK_DELAY_MS);
  }

  /** The file field of the picker: the phone's chooser, one file. */
  chooseFile(): void {
    // A rejected pick is treated as an empty selection, so the picker changes state in both cases.
    this.filePicker.pick({ multiple: false }).then(
      (picked) => this.fileSelected(picked),
      () => this.fileSelected([]),
    );
  }

  fileSelected(picked: readonly PickedFile[]): void {
    const file = picked[0];
    // Done before looking at the file, so an empty selection toggles the picker too.
    this.togglePicker();
    // Builds a new array because a signal compares by reference and would not notice a push. A
    // file without a name is ignored.
    if (file && file.name) this.files.update((files) => [...files, file]);
  }

  /**
   * Removes by position, so two files of the same name stay distinct: index 1 of a, b, c leaves a
   * and c.
   */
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
    // Stops the browser's own form submission, which would reload the application.
    event.preventDefault();
    void this.postReclamation();
  }

  /**
   * One submission at a time: a tap while one runs does nothing, until its
   * indicator is tapped away; only the submission sent then acts on its answer.
   */
  postReclamation(): Promise<void> {
    return this.submissions.run(async (submission) => {
      // Sent or queued: the form is on its way out and sends nothing more.
      if (this.closed) return;
      // An empty string means the form may be sent; any other text is shown as it is.
      const problem = this.verifyInputs();
      if (problem) {
        void this.showAlert(problem);
        return;
      }
      await this.submit(submission);
    });
  }

  /**
   * Record, key, files and id are all taken before the first await. Later typing, removed
   * attachments or a change of user therefore cannot alter what is sent or where it is stored.
   */
  private async submit(submission: Submission): Promise<void> {
    const record = buildReclamation(this.fields(), this.currentReclamant());
    const key = reclamationListKey(this.auth.currentUser);
    const files = [...this.files()];
    // One id serves each store call below, whether the complaint ends up queued or sent.
    const id = newReclamationPostId();

    if (!this.connectivity.isOnline()) {
      try {
        // Awaited, unlike the other store calls: the offline message promises a later sending, so
        // it may appear only once the complaint is really stored.
        await this.store.add(key, { id, files, postObject: record, sent: false });
      } catch {
        log.warn('reclamation', 'queued complaint not stored');
        void this.showAlert(this.t(STORE_FAILED_MESSAGE));
        // The page stays open with its fields, so the user can try again.
        return;
      }
      void this.showAlert(this.t(OFFLINE_MESSAGE));
      this.closePage();
      return;
    }

    // Ties the submission to its indicator: closing the indicator lets a new submission start
    // while this one still waits for its answer.
    void submission.releaseOnClose(this.presentLoading(this.t('Envoie des données') + '...'));
    // The complaint is sent and kept whatever becomes of the session; what the
    // answer shows belongs to the user who sent it.
    const sender = this.session.ticket();
    const outcome = await this.reclamationService.send(files, record);
    // An answer that arrives after a newer submission has started ends here, before any alert,
    // storage or page closing.
    if (!submission.latest) return;
    if (outcome.kind !== 'sent') {
      log.warn('reclamation', 'complaint not sent', {
        outcome: outcome.kind,
        step: 'step' in outcome ? outcome.step : undefined,
        status: outcome.kind === 'refused' ? outcome.status : undefined,
      });
      this.dismissLoading();
      if (sender.ended()) {
        // Its form went with the session: it waits for that user's next login.
        if (
          outcome.kind !== 'no-content' &&
          !(outcome.kind === 'unusable' && outcome.step === 'post')
        ) {
          // Reached for each outcome but no-content and an unusable answer at the post step. It is
          // stored as unsent under the key computed before sending, since the current user may
          // have changed by now.
          this.store
            .add(key, { id, files, postObject: record, sent: false })
            .catch(() => log.warn('reclamation', 'complaint of an ended session not queued'));
        }
        return;
      }
      // Only a missing attachments part selects the longer message about files.
      const filesRefused = outcome.kind === 'unusable' && outcome.missing === 'attachments';
      void this.showAlert(
        this.t(
          filesRefused
            ? "Service indisponible\nErreur d'envoi des fichiers"
            : 'Service indisponible',
        ),
      );
      // The form stays filled in and open, so the same complaint can be submitted again.
      return;
    }
    const { answer, reference } = outcome;

    // Keeps the back end's answer instead of the local record and marks it sent. It is not
    // awaited: a storage failure is logged and does not hold back the reference.
    this.store
      .add(key, { id, files, postObject: answer, sent: true })
      .catch(() => log.warn('reclamation', 'sent complaint not stored'));
    if (sender.ended()) return;
    void this.presentPrompt(
      this.t('Veuillez enregistrer la référence de votre réclamation') + ':',
      reference,
    );
    // Sets closed, so a further tap on send stops at the start of postReclamation.
    this.closePage();
    this.dismissLoading();
  }

  // ---- inner workings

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

  /**
   * Translates a chosen city id into the code the loaders need. Ids are compared as text because
   * the select holds text: '1' finds a city whose id is the number 1. An unknown city or an empty
   * code gives undefined.
   */
  private cityCodeOf(id: string): string | undefined {
    if (!id) return undefined;
    const city = this.foundVilles().find((v) => v && String(v.id) === id);
    const code = city?.code;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  /**
   * Evaluated when an answer arrives, not when it was requested, which is what exposes an outdated
   * one.
   */
  private currentCityCode(): string | undefined {
    return this.cityCodeOf(this.villeID());
  }

  /** The alert of a failed loader and the closing of the page, once for the page's life. */
  private fail(message: string): void {
    if (this.closed) return;
    void this.showAlert(message);
    this.closePage();
  }

  /**
   * The flag is raised before anything else, so a second call, for instance from a loader failing
   * later, returns without removing the page twice.
   */
  private closePage(): void {
    if (this.closed) return;
    this.closed = true;
    this.dismissLoading();
    void this.nav.removePage(this.host.nativeElement);
  }
}
