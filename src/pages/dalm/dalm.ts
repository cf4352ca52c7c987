/*
 * Loads a supplier's acts once when the page is created, then filters and shows them without
 * calling the server again. The load fills the full list and the shown list; a search recomputes
 * the shown list from the full one, and the row window picks from it the few acts to draw. Rows
 * are built from those acts alone, while the detail page receives the tapped act with the whole
 * shown list. Failures end in an alert, never in a logout.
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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../app/nav-service';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { injectRowWindow } from '../../components/row-window/row-window';
import { RowSpaceView } from '../../components/row-window/row-space';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import {
  ActeFournisseur,
  dateEtatOf,
  mergeActes,
  searchActes,
} from '../../providers/dalm-service/acte-fournisseur';
import { DalmServiceProvider } from '../../providers/dalm-service/dalm-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { NOT_JSON, parseJson, statusOf, textOf } from '../../providers/http/answer';

/** What one row shows of an act. */
interface ActeRow {
  acte: ActeFournisseur;
  typeDepense: string;
  numeroLoiFinance: string;
  maitreOuvrage: string;
  montant: string;
  typeActe: string;
  etat: string;
  dateEtat: string;
}

// Rows are made when first drawn, once per act: a search redraws only the acts in view.
const rowsOfActes = new WeakMap<ActeFournisseur, ActeRow>();

/**
 * The cache goes by object identity, so an act changed after its first drawing would keep its old
 * row. The weak keys let rows go together with the acts of a dropped answer.
 */
function rowOf(acte: ActeFournisseur): ActeRow {
  let row = rowsOfActes.get(acte);
  if (!row) rowsOfActes.set(acte, (row = newRow(acte)));
  return row;
}

/**
 * The slash in numeroLoiFinance is always written, even if a part is missing. The amount is plain
 * text here: 1250.5 shows as "1250.5", without grouping or currency.
 */
function newRow(acte: ActeFournisseur): ActeRow {
  return {
    acte,
    typeDepense: textOf(acte.LibelleTypeDepense),
    numeroLoiFinance: `${textOf(acte.numeroPrestation)}/${textOf(acte.codeLoiFinance)}`,
    maitreOuvrage: textOf(acte.libelleActeurDepense),
    montant: textOf(acte.montant),
    typeActe: textOf(acte.libelleTypeActe),
    etat: textOf(acte.libelleTypeEtat),
    dateEtat: dateEtatOf(acte.dateEtat),
  };
}

/** The supplier's expenditure acts, with a text search. */
@Component({
  selector: 'page-dalm',
  templateUrl: './dalm.html',
  styleUrl: './dalm.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    RowSpaceView,
    TranslationPipe,
  ],
})
export class DalmPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthServiceProvider);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  private readonly indicator = injectPageIndicator();
  readonly dalmServiceProvider = inject(DalmServiceProvider);

  /** The session when the page was built. */
  readonly connectedUser = this.auth.currentUser;
  readonly queryText = signal('');
  /** Every act of the answer, in merge order. */
  readonly allItems = signal<ActeFournisseur[]>([]);
  /** The acts the search keeps. */
  readonly items = signal<ActeFournisseur[]>([]);
  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;
  /**
   * Like items, this must stay declared above rowWindow: fields are initialised in order and
   * rowWindow reads both at once. It asks for the ElementRef because the window needs the DOM
   * element, not the Ionic component.
   */
  private readonly list = viewChild('list', { read: ElementRef });
  // A supplier may hold thousands of acts: only the rows in view are drawn.
  readonly rowWindow = injectRowWindow({
    items: this.items,
    list: this.list,
    rows: '.acte',
    rowHeight: 190,
  });
  /**
   * Maps only the acts in the window, so scrolling through thousands of acts builds rows little by
   * little.
   */
  readonly rows = computed(() => this.rowWindow.shown().map(rowOf));

  ngOnInit(): void {
    // Not awaited, since Angular does not wait for ngOnInit; load turns a failed call into an
    // alert itself.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.theme.enter();
  }

  async load(): Promise<void> {
    const user = this.connectedUser;
    // Without a session there is no id or token to send, so no indicator and no alert appear
    // either.
    if (!user) return;
    // Not awaited, so the request leaves without waiting for the indicator's opening animation.
    void this.indicator.present(this.t('Chargement des données') + '...');
    let body: string;
    try {
      body = (
        await this.dalmServiceProvider.getDalm(user.userAccess.userid ?? '', user.tokenData.id)
      ).body;
    } catch (error) {
      // Each way out after this point closes the indicator; here it goes before the alert, so the
      // two do not overlap.
      await this.indicator.dismiss();
      const status = statusOf(error);
      log.warn('dalm', 'acts unavailable', { status });
      // A 401 too: this space logs nobody out, and an empty list would read as "no acts".
      this.showAlert(status === 503 ? '503 !!' : this.t('Service indisponible'));
      return;
    }
    const parsed = parseJson(body);
    // NOT_JSON is a marker of its own because null is itself valid JSON. A body such as "<html>"
    // and an answer whose list is null both end up as null here and share one alert.
    const actes = parsed === NOT_JSON ? null : mergeActes(parsed);
    if (!actes) {
      await this.indicator.dismiss();
      log.warn('dalm', 'acts answer unreadable');
      this.showAlert(this.t('Service indisponible'));
      return;
    }
    // The rows first: the indicator fades out over them.
    this.allItems.set(actes);
    this.items.set(actes);
    await this.indicator.dismiss();
  }

  search(text: string | null | undefined): void {
    const query = text ?? '';
    this.queryText.set(query);
    // Filters the full list, not the shown one, so shortening or clearing the text brings acts
    // back.
    this.items.set(searchActes(this.allItems(), query));
  }

  openDetail(acte: ActeFournisseur): void {
    // Passes the filtered list: after a search for one act type, the detail groups only acts of
    // that search.
    void this.nav.push('DalmDetailPage', { item: acte, mds: this.items() });
  }

  logout(): void {
    // Reads the live session rather than connectedUser, which keeps the user from when the page
    // was built even after a logout.
    if (this.auth.currentUser) void this.pageLogout.logout();
  }

  private showAlert(text: string): void {
    void this.alert('', text);
  }
}
