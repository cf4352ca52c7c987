import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { APP_TITLE } from '../../app/app-title';
import { BackButtonView } from '../../components/back-button/back-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import type { ShownIndicator } from '../../overlays/page-indicator';
import { Submission, Submissions } from '../../overlays/submissions';
import { TranslationPipe } from '../../pipes/translation';
import { getReponseReclamationApi } from '../../providers/api-urls/page-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { NOT_JSON, isRecord, parseJson, statusOf, textOf } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import {
  ANONYMOUS_RECLAMATION_LIST_KEY,
  ReclamationPost,
  reclamationListKey,
} from '../../providers/reclamation-service/reclamation';
import {
  ReclamationStore,
  referenceOf,
} from '../../providers/reclamation-service/reclamation-store';

addIcons({ search });

/** One answer of the back end to a complaint. */
export interface ReponseReclamationEntry {
  date?: string;
  reponse?: string;
  typeEtatReclamation?: { libelle?: string } | null;
}

/** The answer record of a complaint, as the tracking lookup returns it. */
export interface ReponseReclamation {
  reference: string;
  objetReclamation?: string;
  reponseReclam?: ReponseReclamationEntry[] | null;
  [member: string]: unknown;
}

export interface ReclamationCard {
  reference: string;
  objet: string;
  date: string;
  reponse: string;
  etat: string;
}

const NONE = 'NONE';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM/yyyy HH:mm" in the phone's time zone; a text that is no date is shown as it came. */
export function formatAnswerDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return NONE;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(value);
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

export function cardOf(record: ReponseReclamation): ReclamationCard {
  const first = Array.isArray(record.reponseReclam) ? record.reponseReclam[0] : undefined;
  const etat = first?.typeEtatReclamation?.libelle;
  return {
    reference: textOf(record.reference),
    objet: textOf(record.objetReclamation),
    date: first ? formatAnswerDate(first.date) : NONE,
    reponse: first ? textOf(first.reponse) : NONE,
    etat: first && typeof etat === 'string' ? etat : NONE,
  };
}

type Lookup =
  { kind: 'found'; record: ReponseReclamation } | { kind: 'unknown' } | { kind: 'unreadable' };

/**
 * A lookup answer: a JSON value without a `reponseReclamation` record (null,
 * missing, or a value that holds none, such as a list) is an unknown
 * reference; any other empty value, a record without a reference, JSON null
 * or a body that is not JSON is unreadable.
 */
function readLookup(body: string): Lookup {
  const parsed = parseJson(body);
  if (parsed === NOT_JSON || parsed === null) return { kind: 'unreadable' };
  const record = isRecord(parsed) ? parsed['reponseReclamation'] : undefined;
  if (record === null || record === undefined) return { kind: 'unknown' };
  if (!isRecord(record)) return { kind: 'unreadable' };
  const reference = record['reference'];
  return typeof reference === 'string' && reference !== ''
    ? { kind: 'found', record: record as ReponseReclamation }
    : { kind: 'unreadable' };
}

@Component({
  selector: 'page-suivi-reclamations',
  templateUrl: './suivi-reclamations.html',
  styleUrl: './suivi-reclamations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonTitle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class SuiviReclamationsPage implements OnInit {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly store = inject(ReclamationStore);
  private readonly auth = inject(AuthServiceProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly t = injectTranslation();
  // One current indicator: when two lookups overlap, the first answer closes the
  // second one, and the first stays until a tap or a page change.
  private readonly indicator = injectPageIndicator({ closePrevious: false });
  private readonly lookups = new Submissions();

  readonly reclamationRef = signal('');
  readonly key = signal(ANONYMOUS_RECLAMATION_LIST_KEY);
  readonly reclamations = signal<ReclamationPost[]>([]);
  readonly reponses = signal<ReponseReclamation[]>([]);
  readonly recsData = signal<ReponseReclamation[]>([]);
  readonly cards = computed(() => this.recsData().map(cardOf));

  // Read before the user can type, so a lookup never races the page's own load.
  ngOnInit(): void {
    this.key.set(reclamationListKey(this.auth.currentUser));
    void this.getReclamationsFromStorage();
  }

  async getReclamationsFromStorage(): Promise<void> {
    let list: ReclamationPost[];
    try {
      list = await this.store.list(this.key());
    } catch {
      log.warn('suivi-reclamations', 'stored complaints could not be read');
      return;
    }
    if (list.length === 0) return;
    this.reclamations.set(list);
    this.doSearchFor(true, list);
  }

  /** Starts a silent lookup of each stored reference; the indicator stays while they start. */
  doSearchFor(withLoading: boolean, list: readonly ReclamationPost[]): void {
    if (withLoading) void this.presentLoading();
    for (const entry of list) {
      const reference = referenceOf(entry);
      if (reference !== '') void this.doSearch(false, reference);
    }
    if (withLoading) void this.dismissLoading();
  }

  /** Looks a reference up; an interactive lookup shows its indicator and its alerts. */
  async doSearch(interactive: boolean, reference?: string, run?: Submission): Promise<void> {
    const ref = reference || this.reclamationRef();
    if (!ref) return;
    if (interactive) {
      const shown = this.presentLoading();
      void run?.releaseOnClose(shown);
    }
    let lookup: Lookup;
    try {
      const answer = await this.myUtils.doGet(getReponseReclamationApi(ref));
      lookup = readLookup(answer.body);
    } catch (error) {
      log.warn('suivi-reclamations', 'lookup failed', { status: statusOf(error) });
      lookup = { kind: 'unreadable' };
    }
    // A lookup overtaken by a later one (its indicator tapped away) shows nothing.
    if (run && !run.latest) return;
    // Until the indicator is gone it keeps the focus, and a go key pressed meanwhile is lost:
    // show the result only then, so the user types the next reference into a free field.
    if (interactive) await this.dismissLoading();

    if (lookup.kind !== 'found') {
      if (!interactive) return;
      this.showAlert(
        lookup.kind === 'unknown'
          ? this.t('Aucune réclamation avec la référence renseignée') + ' !!'
          : this.t('Service indisponible') + '..',
      );
      return;
    }

    const record = lookup.record;
    if (!this.reponses().some((known) => known.reference === record.reference)) {
      this.reponses.set([record, ...this.reponses()]);
    }
    if (!this.reclamations().some((entry) => referenceOf(entry) === record.reference)) {
      const entry: ReclamationPost = { postObject: record, sent: true };
      this.reclamations.set([entry, ...this.reclamations()]);
      void this.keep(entry);
    }
    this.suivi(interactive ? ref : '');
  }

  /** The cards whose reference holds the typed text; every card when it is blank. */
  suivi(text: string): void {
    const all = this.reponses();
    if (all.length === 0) return;
    const typed = text ?? '';
    this.recsData.set(
      typed.trim() !== ''
        ? all.filter((record) => textOf(record.reference).includes(typed))
        : [...all],
    );
  }

  onReferenceInput(value: string | null | undefined): void {
    const text = value ?? '';
    this.reclamationRef.set(text);
    this.suivi(text);
  }

  /** One lookup at a time: the go key and the button, or a double tap, look up once. */
  submit(): void {
    void this.lookups.run((run) => this.doSearch(true, undefined, run));
  }

  presentLoading(): ShownIndicator {
    return this.indicator.present(this.t('Chargement des données') + '...');
  }

  /** Closes the indicator the page holds now, once it is on screen; resolves when it is gone. */
  dismissLoading(): Promise<void> {
    return this.indicator.dismiss();
  }

  showAlert(message: string): void {
    this.alertCtrl
      .create({ header: APP_TITLE, message, buttons: [this.t('OK')] })
      .then((alert) => alert.present())
      .catch(() => log.warn('suivi-reclamations', 'alert could not be shown'));
  }

  // The store adds it unless another writer stored that reference meanwhile.
  private async keep(entry: ReclamationPost): Promise<void> {
    try {
      const { list } = await this.store.addIfReferenceUnknown(this.key(), entry);
      this.reclamations.set(list);
    } catch {
      log.warn('suivi-reclamations', 'found complaint could not be stored');
    }
  }
}
