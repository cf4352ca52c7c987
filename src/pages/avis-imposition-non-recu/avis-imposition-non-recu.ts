/*
 * Collects an email, a reference, an amount and, if chosen, a year and a claim nature, then opens
 * the articles page with them. The natures are requested from the constructor through the sync
 * service, which is given one callback for a stored list and another that fetches a new one; both
 * fill the same signal, after the same shape check. The years are set on init from the injected
 * clock. Submitting goes through a guard that runs one navigation at a time and does nothing until
 * the three required fields are filled.
 */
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { Submissions } from '../../overlays/submissions';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ContribuableProvider, NatureCreance } from '../../providers/contribuable/contribuable';
import { filled, tenYearsBefore } from '../contribuable/taxpayer-pages';
import { log } from '../../providers/log/log';
import { NOT_JSON, parseJson, statusOf } from '../../providers/http/answer';
import { CLOCK, SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { TextDirection } from '../../platform/text-direction';

/**
 * Identifies the list to the sync service; under a changed value, a list already stored on a
 * device would no longer be found.
 */
export const NATURE_CREANCE_KEY = 'NatureCreanceList';

/** Only well-formed entries reach the select. */
function asNatures(value: unknown): NatureCreance[] {
  // A null or an error object in place of the list gives no options instead of throwing.
  if (!Array.isArray(value)) return [];
  // The truthiness test is needed because typeof null is 'object'. A numeric code is kept as text
  // and a missing one becomes empty: { code: 7 } turns into { code: '7', libelle: '' }, while a
  // bare string in the list is dropped.
  return value
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && !!entry)
    .map((entry) => ({
      code: typeof entry['code'] === 'string' ? entry['code'] : String(entry['code'] ?? ''),
      libelle: typeof entry['libelle'] === 'string' ? entry['libelle'] : '',
    }));
}

/** Looks up the articles of a notice that never reached the taxpayer. */
@Component({
  selector: 'page-avis-imposition-non-recu',
  templateUrl: './avis-imposition-non-recu.html',
  styleUrl: './avis-imposition-non-recu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ContribuableProvider],
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class AvisImpositionNonRecuPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly syncService = inject(SyncServiceProvider);
  private readonly contribuable = inject(ContribuableProvider);
  private readonly theme = injectPageTheme();
  private readonly now = inject(CLOCK);
  private readonly pageLogout = injectPageLogout();
  readonly auth = inject(AuthServiceProvider);
  private readonly lookups = new Submissions();

  readonly connectedUser = this.auth.currentUser;
  /** The text direction of the inputs: the app's, whatever is typed. */
  readonly dir = inject(TextDirection).current;
  readonly currentTheme = this.theme.currentTheme;
  readonly natureCreance = signal<NatureCreance[]>([]);
  /**
   * Undefined until ngOnInit has run.
   */
  readonly years = signal<number[] | undefined>(undefined);
  readonly codenature = signal<string | undefined>(undefined);
  readonly annee = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  readonly reference = signal<string | undefined>(undefined);
  readonly montant = signal<string | undefined>(undefined);

  readonly themeClass = this.theme.themeClass;
  /**
   * The year and the nature are not required, so both can reach the next page as undefined.
   */
  readonly canSubmit = computed(
    () => filled(this.email()) && filled(this.reference()) && filled(this.montant()),
  );

  constructor() {
    // Field initialisers run before the constructor body, so the services and the signal that the
    // callbacks use already exist here.
    this.getNatureCreance();
  }

  ngOnInit(): void {
    this.years.set(this.getTenYearsFromNow());
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, a return from a pushed page included, whereas ngOnInit
    // runs once per instance.
    this.theme.enter();
  }

  getTenYearsFromNow(): number[] {
    // The date comes from the injected clock rather than from Date directly, so a test can fix the
    // year.
    return tenYearsBefore(this.now());
  }

  getNatureCreance(): void {
    this.syncService.syncData<NatureCreance[]>(
      NATURE_CREANCE_KEY,
      // Nothing stored and nothing fetched (first use offline) is an empty list.
      (list) => this.natureCreance.set(asNatures(list)),
      async () => {
        let body: string;
        try {
          body = (await this.contribuable.getNatureCreance()).body;
        } catch (error) {
          log.warn('avis-non-recu', 'claim natures unavailable', { status: statusOf(error) });
          // Rethrown so that the sync service sees a failed fetch; returning an empty list here
          // would pass for a fetched one.
          throw error;
        }
        const parsed = parseJson(body);
        // Compared with a marker because null is itself valid JSON: a body of "null" passes this
        // test and becomes an empty list below.
        if (parsed === NOT_JSON) {
          // Like a failed fetch: the stored list, if any, serves.
          log.warn('avis-non-recu', 'claim natures are not JSON');
          throw new Error('claim natures are not JSON');
        }
        // The checked list is both shown and returned, so the sync service receives the same
        // entries as the select, with code and libelle as text.
        const list = asNatures(parsed);
        this.natureCreance.set(list);
        return list;
      },
    );
  }

  /** One submission, one articles page: a second tap or Enter while it opens does nothing. */
  goToArticles(): void {
    void this.lookups.run(async () => {
      if (!this.canSubmit()) return;
      // Awaited so that the guard stays taken until the navigation settles.
      await this.getSituationFiscaleAvisImposition(
        this.codenature(),
        this.reference(),
        this.montant(),
        this.annee(),
        this.email(),
      );
    });
  }

  /**
   * All five parameters have the same type, so the compiler does not notice a swapped pair: the
   * amount comes before the year, and the nature comes first.
   */
  getSituationFiscaleAvisImposition(
    codenature: string | undefined,
    reference: string | undefined,
    montant: string | undefined,
    annee: string | undefined,
    email: string | undefined,
  ): Promise<void> {
    return this.nav.push('ContribuablePage', {
      page: 'avi-imposition-non-recu',
      title: "Avis d'imposition non reçu",
      annee,
      reference,
      montant,
      email,
      codenature,
    });
  }

  logout(): void {
    void this.pageLogout.logout();
  }
}
