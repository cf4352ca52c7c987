/*
 * Shows the directory of officials for two segments, central and regional, each with its own
 * direction select and remembered choice. A chosen direction goes through the dated cache into
 * foundResponsiblesAll, while foundResponsibles holds the rows on display: the whole direction,
 * its local filter or the hits of a server search. The search asks by name and then by office, and
 * its hits last until the next input, choice or segment change. Direction choices and searches
 * each take tickets from a LatestRequest, and an answer is displayed only while its ticket is the
 * latest.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addContactIcons } from './contact-icons';
import { withNewHits } from './office-hits';
import { injectRowActions } from './row-actions';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectRowWindow } from '../../components/row-window/row-window';
import { RowSpaceView } from '../../components/row-window/row-space';
import { TranslationPipe } from '../../pipes/translation';
import {
  DirectionEntry,
  DirectionListField,
  PLACEHOLDER_PICTURE,
  ResponsableEntry,
  asDirections,
  asResponsables,
  directionsOf,
  filterResponsables,
  responsablesOf,
  rowsOf,
} from '../../providers/annuaire-service/annuaire';
import { AnnuaireServiceProvider } from '../../providers/annuaire-service/annuaire-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { HttpAnswer, statusOf } from '../../providers/http/answer';
import { log } from '../../providers/log/log';
import { LatestRequest, RequestTicket } from '../../providers/http/latest-request';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { UtilsProvider } from '../../providers/utils/utils';

addContactIcons();

export const CENTRAL = 'central';
export const REGIONAL = 'regional';
export type Segment = typeof CENTRAL | typeof REGIONAL;

export const CENTRAL_TITLE = 'Services centraux';
export const REGIONAL_TITLE = 'Services déconcentrés';
/**
 * Direction lists are cached under these keys and officials under the bare direction code, in the
 * same store, so no code may equal one of them.
 */
export const CENTRAL_LIST_KEY = 'CentralDirectionList';
export const REGIONAL_LIST_KEY = 'RegionalDirectionList';

/** The select of a segment: its directions and its choice. */
export interface DirectionChoice {
  segment: Segment;
  title: string;
  directions: DirectionEntry[];
  /**
   * undefined while nothing has been chosen in the segment.
   */
  selected: string | undefined;
}

@Component({
  selector: 'page-annuaire',
  templateUrl: './annuaire.html',
  styleUrl: './annuaire.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    RowSpaceView,
    TranslationPipe,
  ],
})
export class AnnuairePage implements OnInit {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly rowActions = injectRowActions();
  private readonly syncService = inject(SyncServiceProvider);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly t = injectTranslation();
  private readonly Utils = inject(UtilsProvider);
  private readonly pageLogout = injectPageLogout();
  readonly annuaireService = inject(AnnuaireServiceProvider);

  readonly CENTRAL = CENTRAL;
  readonly REGIONAL = REGIONAL;
  /**
   * Passed to the cache for officials only; the two direction lists are loaded without a limit of
   * their own.
   */
  readonly NUMBER_OF_DAYS_OFFLINE = 30;
  readonly placeholderPicture = PLACEHOLDER_PICTURE;

  /** The session when the page was built; null for a visitor. */
  readonly connectedUser = inject(AuthServiceProvider).currentUser;

  readonly segment = signal<Segment>(CENTRAL);
  readonly title = signal(CENTRAL_TITLE);
  readonly showThis = signal(true);
  /**
   * undefined until a list has been set, which differs from an empty one; directionChoice turns
   * both into a select without options.
   */
  readonly foundCentralDirections = signal<DirectionEntry[] | undefined>(undefined);
  readonly foundRegionalDirections = signal<DirectionEntry[] | undefined>(undefined);
  readonly selectedCentralDirection = signal<string | undefined>(undefined);
  readonly selectedRegionalDirections = signal<string | undefined>(undefined);
  /**
   * The rows on display. Search hits are written here and not to foundResponsiblesAll, so the next
   * filtering drops them.
   */
  readonly foundResponsibles = signal<ResponsableEntry[]>([]);
  /**
   * The complete list of the loaded direction and the source the local filter reads; empty while
   * no direction is loaded.
   */
  readonly foundResponsiblesAll = signal<ResponsableEntry[]>([]);
  readonly queryText = signal('');
  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;
  /** The select shown: the central one while `showThis`, else the regional one. */
  readonly directionChoice = computed<DirectionChoice>(() =>
    this.showThis()
      ? {
          segment: CENTRAL,
          title: CENTRAL_TITLE,
          directions: this.foundCentralDirections() ?? [],
          selected: this.selectedCentralDirection(),
        }
      : {
          segment: REGIONAL,
          title: REGIONAL_TITLE,
          directions: this.foundRegionalDirections() ?? [],
          selected: this.selectedRegionalDirections(),
        },
  );
  readonly rows = computed(() => rowsOf(this.foundResponsibles()));
  /**
   * undefined until the view has been created, hence the optional access in show, which ngOnInit
   * already reaches before that.
   */
  private readonly list = viewChild('list', { read: ElementRef });
  // A direction may hold thousands of officials: only the rows in view are drawn.
  readonly rowWindow = injectRowWindow({
    items: this.rows,
    list: this.list,
    rows: '.responsable-row',
    rowHeight: 88,
    // The entry object itself identifies a row, not its position in the list.
    key: (row) => row.entry,
  });
  readonly shownRows = this.rowWindow.shown;

  // Only the latest direction choice and the latest search apply their answers.
  private readonly choices = new LatestRequest();
  /**
   * Separate from choices: starting a search does not make a direction still loading stale,
   * whereas choosing a direction supersedes a running search.
   */
  private readonly searches = new LatestRequest();
  /** The choices whose officials are being fetched, in the order they were made. */
  private readonly fetchesInFlight: RequestTicket[] = [];

  /**
   * Both lists are requested at once, central first, without waiting for each other or for the
   * view.
   */
  constructor() {
    this.loadDirections(CENTRAL_LIST_KEY, 'directionsCentrales', this.foundCentralDirections, () =>
      this.annuaireService.getCentralDirectionsList(),
    );
    this.loadDirections(
      REGIONAL_LIST_KEY,
      'directionsRegionales',
      this.foundRegionalDirections,
      () => this.annuaireService.getRegionalDirectionsList(),
    );
  }

  ngOnInit(): void {
    this.updateResponsables();
  }

  /**
   * Ionic calls this at each entry, also when a page kept in the navigation stack comes back,
   * whereas ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  /**
   * The chosen code is stored through String too, so a numeric 12 in the list and the selected
   * '12' compare equal.
   */
  codeOf(direction: DirectionEntry): string {
    return String(direction.code);
  }

  // ---- directions ----

  private loadDirections(
    key: string,
    field: DirectionListField,
    target: { set(value: DirectionEntry[]): void },
    fetch: () => Promise<HttpAnswer>,
  ): void {
    // Stored and fetched values reach the signal by the same path, through asDirections. A failed
    // request rejects into the cache service and raises no alert here.
    this.syncService.syncData<DirectionEntry[]>(
      key,
      (value) => target.set(asDirections(value)),
      async () => directionsOf((await fetch()).body, field),
    );
  }

  onCentralChosen(code: unknown): void {
    this.onDirectionChosen(CENTRAL, code);
  }

  onRegionalChosen(code: unknown): void {
    this.onDirectionChosen(REGIONAL, code);
  }

  /** The select has stored the chosen code. */
  onDirectionChosen(segment: Segment, code: unknown): void {
    // The loose comparison covers null and undefined, both meaning that nothing is chosen; other
    // values, 0 included, become text.
    const selected = code == null ? undefined : String(code);
    if (segment === CENTRAL) this.selectedCentralDirection.set(selected);
    else this.selectedRegionalDirections.set(selected);
    this.updateSelectedValue();
  }

  /** The active segment's choice. */
  private currentChoice(): string | undefined {
    return this.segment() === CENTRAL
      ? this.selectedCentralDirection()
      : this.selectedRegionalDirections();
  }

  /** A direction was chosen: its officials replace the list. */
  updateSelectedValue(): void {
    const code = this.currentChoice();
    // Without a choice the list is left as it is; emptying it on a segment change is done by
    // segmentUpdateResponsables.
    if (code === undefined) return;
    // Emptied first: an answer that brings no list must not leave the previous direction's.
    this.setResponsables([]);
    // A search still on its way gives way to the choice made after it.
    this.searches.supersede();
    this.getReponsableByDirection(code);
  }

  /** The direction's officials through the dated cache, under the code itself. */
  getReponsableByDirection(code: string): void {
    // Taken before the cache is asked, so a stored copy and a fetched answer are both measured
    // against later choices.
    const choice = this.choices.begin();
    this.syncService.syncData<ResponsableEntry[]>(
      code,
      (value) => {
        // fetchResponsables returns its list even for an overtaken choice; only the display is
        // held back here.
        if (choice.latest) this.setResponsables(asResponsables(value));
      },
      () => this.fetchResponsables(code, choice),
      this.NUMBER_OF_DAYS_OFFLINE,
    );
  }

  private async fetchResponsables(
    code: string,
    choice: RequestTicket,
  ): Promise<ResponsableEntry[] | undefined> {
    // Registered before the request starts; both ways out of the request below must call endFetch
    // exactly once for it.
    this.fetchesInFlight.push(choice);
    void this.Utils.presentLoading(this.loadingCtrl);
    let answer: HttpAnswer;
    try {
      answer = await this.annuaireService.getReponsableByDirection(code);
    } catch (error) {
      log.warn('annuaire', 'officials request failed', { status: statusOf(error) });
      // Only the choice the user is waiting for may raise the alert; the failure of an overtaken
      // one is just logged.
      if (choice.latest) {
        void this.alert('Orvel Mobile', this.t('Service indisponible lié à la connexion internet'));
      }
      this.endFetch(choice);
      // Thrown on so that the cache service learns of the failure and can fall back on a stored
      // copy; returning undefined would mean an answer without a list.
      throw error;
    }
    // Called before the body is read, so the indicator closes even when an unreadable answer
    // throws below.
    this.endFetch(choice);
    const reply = responsablesOf(answer.body);
    if (reply.kind === 'unreadable') throw new Error('unreadable officials answer');
    // No list: nothing is stored and the emptied list stays empty.
    return reply.kind === 'list' ? reply.list : undefined;
  }

  /** Closes the indicator unless a later choice is still loading under it. */
  private endFetch(choice: RequestTicket): void {
    // With [A, B] in flight, A ending first gives at = 0 and leaves [B]; 0 < 1, so the indicator
    // stays for B. If B ends first, at = 1 and [A] is left; 1 < 1 is false, so it closes although
    // A is still open, A being overtaken. The ticket must be in the list, since an index of -1
    // would make splice remove the last one.
    const at = this.fetchesInFlight.indexOf(choice);
    this.fetchesInFlight.splice(at, 1);
    if (at < this.fetchesInFlight.length) return;
    void this.Utils.dismissLoading();
  }

  /**
   * Changes only what is displayed; the loaded direction in foundResponsiblesAll is kept for the
   * next filtering.
   */
  private show(list: ResponsableEntry[]): void {
    this.foundResponsibles.set(list);
    // A drawn row is reused for whichever official comes to its place: none stays open.
    const rows = this.list()?.nativeElement as HTMLIonListElement | undefined;
    void rows?.closeSlidingItems?.();
  }

  private setResponsables(list: ResponsableEntry[]): void {
    this.show(list);
    this.foundResponsiblesAll.set(list);
  }

  // ---- local filter ----

  onSearchInput(value: string | null | undefined): void {
    this.queryText.set(value ?? '');
    // Filtering writes over the displayed rows, so the hits of a server search give way at the
    // first new input.
    this.updateResponsables();
  }

  updateResponsables(): void {
    this.show(this.filterItems(this.queryText(), this.segment()));
  }

  /** The loaded direction's officials that match the text; both segments filter alike. */
  filterItems(searchTerm: string, _segment: Segment): ResponsableEntry[] {
    // The text is passed untrimmed, unlike in the server searches, so a trailing space counts in
    // the match.
    return filterResponsables(this.foundResponsiblesAll(), searchTerm);
  }

  // ---- segments ----

  onSegmentChosen(value: unknown): void {
    // Also narrows the unknown value to Segment; undefined or a foreign value leaves the page as
    // it is.
    if (value !== CENTRAL && value !== REGIONAL) return;
    this.segment.set(value);
    this.segmentUpdateResponsables();
  }

  segmentUpdateResponsables(): void {
    // segment must already be set: the title, the select and the current choice below are all read
    // from it.
    this.title.set(this.segment() === CENTRAL ? CENTRAL_TITLE : REGIONAL_TITLE);
    // Clears the loaded direction as well, so the filtering two steps down works on an empty list
    // and cannot bring back officials of the segment just left.
    this.setResponsables([]);
    this.searches.supersede();
    this.updateResponsables();
    this.showDirectionsList();
    // The new segment's own choice loads again, whether or not the other holds one.
    if (this.currentChoice() !== undefined) this.updateSelectedValue();
    // Without a choice, an answer still on its way for the other segment must not show.
    else this.choices.supersede();
  }

  showDirectionsList(): void {
    this.showThis.set(this.segment() === CENTRAL);
  }

  // ---- search by name and office ----

  onSearchSubmit(event: Event): void {
    event.preventDefault();
    void this.goToResponsibleByName();
  }

  async goToResponsibleByName(): Promise<void> {
    // Taken before the text is checked, so even a blank submit makes an earlier search stale.
    const search = this.searches.begin();
    void this.Utils.presentLoading(this.loadingCtrl);
    const text = this.queryText().trim();
    if (text === '') {
      // The indicator was requested above, before the text was known to be blank, and has to be
      // closed again.
      void this.Utils.dismissLoading();
      return;
    }
    const found = await this.getReponsableByName(text, search);
    // A later search or direction choice made during the name request ends this one here, before
    // the office request is sent.
    if (!search.latest) return;
    await this.getReponsableByPoste(found, search);
  }

  /** True when the name search brought a list, which then replaces the shown rows. */
  async getReponsableByName(text: string, search = this.searches.current()): Promise<boolean> {
    let answer: HttpAnswer;
    try {
      answer = await this.annuaireService.getReponsableByResponsibleName(text);
    } catch (error) {
      // Logged without an alert: false lets the office search go on, and that search decides what
      // the user is told.
      log.warn('annuaire', 'name search failed', { status: statusOf(error) });
      return false;
    }
    const reply = responsablesOf(answer.body);
    if (reply.kind !== 'list') return false;
    // An overtaken search still returns true for a list it received; only the display depends on
    // the ticket.
    if (search.latest) this.show(reply.list);
    return true;
  }

  /**
   * nameFound decides only whether a miss is reported: with name hits on screen, a failed or empty
   * office search stays silent. When search is left out, the ticket current at the call is used.
   */
  async getReponsableByPoste(nameFound: boolean, search = this.searches.current()): Promise<void> {
    const text = this.queryText().trim();
    if (text === '') {
      void this.Utils.dismissLoading();
      return;
    }
    let answer: HttpAnswer;
    try {
      answer = await this.annuaireService.getReponsableByPosteName(text);
    } catch (error) {
      if (!search.latest) return;
      void this.Utils.dismissLoading();
      log.warn('annuaire', 'office search failed', { status: statusOf(error) });
      if (!nameFound) this.showAlert('', this.t('Poste non trouvé') + '.');
      return;
    }
    // Checked again after the wait, since a newer search or a direction chosen meanwhile owns the
    // rows now.
    if (!search.latest) return;
    void this.Utils.dismissLoading();
    const reply = responsablesOf(answer.body);
    if (reply.kind === 'list') {
      // Adds to what is displayed: the name hits if there were some, otherwise the rows already
      // there. With Alaoui shown and Alaoui and Sqalli as office hits, the result is Alaoui,
      // Sqalli.
      this.show(withNewHits(this.foundResponsibles(), reply.list));
    } else if (reply.kind === 'text' && !nameFound) {
      // Only a text answer is reported as no result; an unreadable one changes nothing and raises
      // no alert.
      void this.alert('', this.t('aucun résultat trouvé') + '!');
    }
  }

  // ---- rows ----

  doCall(number: string | undefined): void {
    this.rowActions.call(number);
  }

  doMail(address: string | undefined): void {
    this.rowActions.mail(address);
  }

  goToDetails(entry: ResponsableEntry): void {
    this.rowActions.open(entry);
  }

  logout(): void {
    // The session is the one read at construction, so a page built for a visitor does nothing
    // here.
    if (this.connectedUser) void this.pageLogout.logout();
  }

  // ---- alerts ----

  showAlert(title: string, text: string): void {
    void this.alert(title, text);
  }
}
