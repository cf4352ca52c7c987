/*
 * Loads bulletins and news through the dated cache and shows one of the two lists as cards. The
 * cache either hands over a stored record or runs the fetch, which makes two calls in sequence;
 * both ways end in one method that closes the indicator and then shows the lists or an alert. The
 * lists held in a signal and the chosen segment together decide which entries are current. From
 * there computed signals lead to the row window and the cards, so changing the segment needs no
 * new request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_TITLE } from '../../app/app-title';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { injectRowWindow } from '../../components/row-window/row-window';
import { RowSpaceView } from '../../components/row-window/row-space';
import { TranslationPipe } from '../../pipes/translation';
import {
  FULL_SCREEN_BROWSER_OPTIONS,
  InAppBrowser,
  isWebAddress,
  provideInAppBrowser,
} from '../../platform/in-app-browser';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { getStatsApi } from '../../providers/api-urls/page-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { isRecord, parseJson, statusOf } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import {
  ActualiteItem,
  NEWS_CACHE_KEY,
  NewsData,
  NewsTab,
  adaptImg,
  decodeAscii,
  newsDataOf,
  nonEmptyList,
} from './news';

export type { ActualiteItem, NewsData, NewsTab } from './news';

/** A failed news fetch; the dated cache then serves the stored copy. */
class NewsUnavailable extends Error {}

/** One card as shown. */
interface NewsCard {
  item: ActualiteItem;
  /**
   * The public, encoded address; empty when the entry has none.
   */
  picture: string;
  title: string;
  content: string;
}

/** The news page: bulletins and news, kept a day in the dated cache. */
@Component({
  selector: 'page-actualites',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideInAppBrowser()],
  imports: [
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonLabel,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    RowSpaceView,
    TranslationPipe,
  ],
})
export class HomePage implements OnInit {
  private readonly browser = inject(InAppBrowser);
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly syncService = inject(SyncServiceProvider);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  /**
   * Lets a load that ends after the page is gone stop before it touches the signals or raises an
   * alert.
   */
  private destroyed = false;

  /** The session when the page was built. */
  readonly connectedUser = inject(AuthServiceProvider).currentUser;

  readonly data = signal<NewsData>({ stats: null, news: null });
  readonly newsTabs = signal<NewsTab>('bulletin');
  /**
   * Undefined until a segment is applied, null when the chosen list is missing; items turns both
   * into an empty list.
   */
  readonly actualites = signal<ActualiteItem[] | null | undefined>(undefined);
  readonly currentTheme = this.theme.currentTheme;
  readonly loader = injectPageIndicator();

  readonly themeClass = this.theme.themeClass;
  private readonly items = computed(() => this.actualites() ?? []);
  /**
   * Undefined until the template has drawn the element, so this query is not marked as required.
   */
  private readonly list = viewChild('list', { read: ElementRef });
  // The lists may be long: only the cards in view are drawn.
  readonly rowWindow = injectRowWindow({
    items: this.items,
    list: this.list,
    rows: '.news-card',
    rowHeight: 260,
  });
  // Made when first drawn, once per entry.
  private readonly madeCards = new WeakMap<ActualiteItem, NewsCard>();
  /**
   * Runs again when the window moves or the list changes. Cards are looked up by entry object, so
   * scrolling back reuses them, while a newly fetched list gets new ones.
   */
  readonly cards = computed(() => this.rowWindow.shown().map((item) => this.cardOf(item)));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.getActualites();
  }

  /**
   * Ionic calls this at each entry to the page, also when it comes back from the navigation stack,
   * whereas ngOnInit runs once.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  /**
   * The indicator is requested first, because a fresh stored copy can reach showNews, which closes
   * it, without any call.
   */
  getActualites(): void {
    this.presentLoading();
    this.syncService.syncData<NewsData>(
      NEWS_CACHE_KEY,
      (record) => this.showNews(record),
      () => this.fetchNews(),
    );
  }

  /** The segment control's change. */
  chooseTab(value: unknown): void {
    // The control's value is untyped; this check narrows it and leaves the current segment alone
    // for anything else.
    if (value !== 'bulletin' && value !== 'news') return;
    this.newsTabs.set(value);
    this.segmentChanged();
  }

  /**
   * Shared by both triggers, a new choice and new data, so a segment chosen during the load is
   * respected once the lists arrive.
   */
  segmentChanged(): void {
    const data = this.data();
    this.actualites.set(this.newsTabs() === 'bulletin' ? data.stats : data.news);
  }

  /** A card's tap: only news open, and only at a web address. */
  openUrl(link: unknown): void {
    if (this.newsTabs() === 'bulletin') return;
    if (!isWebAddress(link)) {
      // An entry without a link is normal and is not logged.
      if (link) log.warn('news', 'link not opened: not a web address');
      return;
    }
    this.browser.create(link, '_blank', FULL_SCREEN_BROWSER_OPTIONS);
  }

  /**
   * Decoding and address conversion happen on the first drawing of an entry; later calls return
   * the same card object.
   */
  private cardOf(item: ActualiteItem): NewsCard {
    let card = this.madeCards.get(item);
    if (!card) {
      card = {
        item,
        picture: this.adaptImg(item.imageURL),
        title: this.decodeAscii(item.title),
        content: this.decodeAscii(item.content),
      };
      this.madeCards.set(item, card);
    }
    return card;
  }

  adaptImg(address: unknown): string {
    return adaptImg(address);
  }

  decodeAscii(text: unknown): string {
    return decodeAscii(text);
  }

  showAlert(text: string): void {
    void this.alert(APP_TITLE, text);
  }

  // Documented member; nothing in the app reads it.
  /** Whether the indicator is closed; true before the first one. */
  get isDismissed(): boolean {
    return !this.loader.showing;
  }

  presentLoading(): void {
    void this.loader.present(this.t('Chargement des données') + '...');
  }

  /** Closes the indicator once; further calls do nothing. */
  dismissLoading(): void {
    void this.loader.dismiss();
  }

  logout(): void {
    // Does nothing for a visitor who had no session when the page was built.
    if (this.connectedUser) void this.pageLogout.logout();
  }

  /** Both calls, one after the other; a fetch with neither list fails. */
  private async fetchNews(): Promise<NewsData> {
    try {
      // Awaited before the news call, so a failure here means that the second request is not sent.
      const stats = nonEmptyList(await this.getField(getStatsApi(), 'stats'));
      const news = nonEmptyList(await this.getField(ApiUrls.getNewsApi(), 'news'));
      // One list is enough. Throwing for none keeps a record of two nulls from being stored as a
      // good result.
      if (!stats && !news) throw new NewsUnavailable('no list');
      return { stats, news };
    } catch (error) {
      this.dismissLoading();
      // Thrown on so that the cache sees the failure and can serve its stored copy. showNews
      // closes the indicator again afterwards, which has no effect.
      throw error;
    }
  }

  private async getField(address: string, field: string): Promise<unknown> {
    let body: unknown;
    try {
      body = parseJson((await this.myUtils.doGet(address)).body);
    } catch (error) {
      log.warn('news', 'news call failed', { status: statusOf(error) });
      throw error;
    }
    // Covers a body that is not JSON as well as a JSON list. A record without the field passes and
    // yields undefined, which nonEmptyList turns into null.
    if (!isRecord(body)) throw new NewsUnavailable('not a JSON record');
    return body[field];
  }

  private showNews(record: NewsData | null): void {
    // Before the check for a destroyed page, since the indicator is an overlay that could
    // otherwise outlast it.
    this.dismissLoading();
    if (this.destroyed) return;
    const data = newsDataOf(record);
    // Reached when there is no record to serve and also when the record holds neither list.
    if (!data) {
      this.showAlert(this.t('Service indisponible'));
      return;
    }
    // Must come before segmentChanged, which picks its list from this signal.
    this.data.set(data);
    this.segmentChanged();
  }
}
