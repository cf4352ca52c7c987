/*
 * Lists a taxpayer's tax articles and lets selected ones be paid online. The navigation parameters
 * decide which list is loaded first, and the answer is normalised into the `foundItems` signal.
 * Selections go into the `basket` signal, from which the totals and flags are computed. Loads
 * share one path that shows the loading indicator and drops overtaken answers. Paying builds an
 * address from the basket, asks the server for a payment URL with it and opens the URL in the
 * in-app browser.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { BackButtonView } from '../../components/back-button/back-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import type { ShownIndicator } from '../../overlays/page-indicator';
import { Submission, Submissions } from '../../overlays/submissions';
import {
  HttpAnswer,
  NOT_JSON,
  isHttpAnswer,
  isRecord,
  messageOf401,
  parseJson,
  statusOf,
  textOf,
} from '../../providers/http/answer';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { ServerHtmlLinks } from '../../components/server-html-links/server-html-links';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { MadFormatPipe } from '../../pipes/mad-format';
import { TranslationPipe } from '../../pipes/translation';
import {
  FULL_SCREEN_BROWSER_OPTIONS,
  InAppBrowser,
  provideInAppBrowser,
} from '../../platform/in-app-browser';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import {
  ArticlesFiscaux,
  ContribuableProvider,
  PaymentAddressReply,
  asArticlesFiscaux,
  amountText,
  emptyArticlesFiscaux,
  isCode500,
  paymentAddress,
} from '../../providers/contribuable/contribuable';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { LatestRequest } from '../../providers/http/latest-request';
import { UtilsProvider } from '../../providers/utils/utils';
import {
  Basket,
  EMPTY_BASKET,
  addItem,
  deselectAll,
  getConcatenatedIDS,
  removeItem,
  selectAll,
} from './basket';

// Registers the icon globally when the module loads, so that an `ion-icon` can refer to it by
// name.
addIcons({ arrowForward });

/**
 * The values `ngOnInit` recognises in the `page` parameter. That input is typed as a plain string
 * and the switch repeats the literals, so a new mode has to be added in both places.
 */
export type ArticlesMode = 'articles_non_payes' | 'avi-imposition-non-recu' | 'article-non-soldes';

/**
 * This title is also state: `paidView` is true exactly while the page's title equals this text.
 * Changing the title by another route switches the view as well.
 */
export const PAID_TITLE = 'Articles soldés';
export const UNPAID_TITLE = 'Articles non soldés';

/** The in-app browser settings of the payment page: the full-screen page sheet. */
export const PAYMENT_BROWSER_OPTIONS = FULL_SCREEN_BROWSER_OPTIONS;

/**
 * The provider list gives each page instance its own `ContribuableProvider`. With OnPush, template
 * state that changes after the start has to live in signals, otherwise a change may not be drawn.
 */
@Component({
  selector: 'page-contribuable',
  templateUrl: './contribuable.html',
  styleUrl: './contribuable.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ContribuableProvider, provideInAppBrowser()],
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRow,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    MadFormatPipe,
    ServerHtmlLinks,
    TranslationPipe,
  ],
})
export class ContribuablePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly contribuable = inject(ContribuableProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly theme = injectPageTheme();
  private readonly appAlert = injectPageAlert();
  private readonly t = injectTranslation();
  private readonly Utils = inject(UtilsProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly pageLogout = injectPageLogout();
  readonly authServiceProvider = inject(AuthServiceProvider);
  readonly auth = this.authServiceProvider;

  // Navigation parameters.
  readonly page = input<string>();
  // The callers name it `title`; the page's own `title` changes with the paid/unpaid switch.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly titleParam = input<string | undefined>(undefined, { alias: 'title' });
  readonly reference = input<string>();
  readonly montant = input<string>();
  readonly email = input<string>();
  readonly userId = input<string>();
  readonly token = input<string>();
  readonly code_contribuable = input<string>();
  readonly codenature = input<string>();
  /**
   * Accepts a number as well as text and is handed on unconverted to the notice lookup.
   */
  readonly annee = input<string | number>();

  /**
   * Taken once when the page is built. `logout` tests this reference, so a user object put in its
   * place later is not noticed here.
   */
  readonly connectedUser = this.auth.currentUser;
  parentPage = '';
  /**
   * True when the page was opened for the unpaid list of a taxpayer code. It selects the kind of
   * payment address in `pay` and is passed on to the detail page.
   */
  fromSFiscal = false;

  readonly title = signal('');
  /**
   * Holds the articles as parallel lists: position n in `articles` and position n in `annees`
   * describe the same row. Row numbers given to the basket and to the detail page are positions in
   * these lists.
   */
  readonly foundItems = signal<ArticlesFiscaux>(emptyArticlesFiscaux());
  readonly currentTheme = this.theme.currentTheme;
  /**
   * Replaced as a whole by the functions of the basket module, so the computed values below follow
   * each change.
   */
  readonly basket = signal<Basket>(EMPTY_BASKET);

  readonly themeClass = this.theme.themeClass;
  readonly paidView = computed(() => this.title() === PAID_TITLE);
  readonly hasArticles = computed(() => this.foundItems().articles.length > 0);
  // Documented member; nothing in the app reads it.
  readonly selectedItemsToPay2 = computed(() => this.basket().selectedItemsToPay2);
  // Documented member; nothing in the app reads it.
  readonly selectedIDS = computed(() => this.basket().selectedIDS);
  readonly listviewIndexesChecker = computed(() => this.basket().listviewIndexesChecker);
  readonly selectAllFlag = computed(() => this.basket().selectAllFlag);
  /** The exact total, as the amount display shows it and the payment address sends it. */
  readonly totalText = computed(() => amountText(this.basket().total));
  // Documented member; nothing in the app reads it.
  readonly totalMontant = computed(() => Number(this.totalText()));

  // Closed by a tap on the backdrop or by the page, not by a page change.
  private readonly indicator = injectPageIndicator({ closeOnPageChange: false });
  private readonly payments = new Submissions();
  // Only the answer of the latest list request is applied.
  private readonly loads = new LatestRequest();

  /**
   * The inputs are read here because they have no values yet while the constructor runs. An
   * unknown mode sends no request: the list stays empty and a warning is logged.
   */
  ngOnInit(): void {
    this.parentPage = this.page() ?? '';
    // Has to come before the switch: for 'article-non-soldes', `refreshNonSoldes` then replaces
    // this title with `UNPAID_TITLE`. The other modes keep the caller's title.
    this.title.set(this.titleParam() ?? '');
    this.fromSFiscal = this.parentPage === 'article-non-soldes';
    switch (this.parentPage) {
      case 'articles_non_payes':
        void this.getResultPEL(this.reference() ?? '', this.montant() ?? '');
        break;
      case 'avi-imposition-non-recu':
        void this.getSituationFiscaleAvisImposition(
          this.codenature(),
          this.reference(),
          this.montant(),
          this.annee(),
        );
        break;
      case 'article-non-soldes':
        void this.refreshNonSoldes();
        break;
      default:
        log.warn('contribuable', 'opened without a known mode');
    }
  }

  /**
   * Ionic calls this on each entry, including a return from the detail page, whereas `ngOnInit`
   * runs once per instance.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  // ---- loads ----

  refreshNonSoldes(): Promise<void> {
    // Set before the request leaves, so the view switches at once and stays switched even if the
    // load fails.
    this.title.set(UNPAID_TITLE);
    return this.getArticlesNonSolderByCodeContribuable(
      this.userId() ?? '',
      this.token() ?? '',
      this.code_contribuable() ?? '',
    );
  }

  refreshSoldes(): Promise<void> {
    this.title.set(PAID_TITLE);
    return this.getArticleSoldeByCodeContribuable(
      this.userId() ?? '',
      this.token() ?? '',
      this.code_contribuable() ?? '',
    );
  }

  getResultPEL(reference: string, montant: string): Promise<void> {
    return this.load(
      () => this.contribuable.getResultPEL(reference, montant),
      '!',
      (body) => {
        // The list is replaced even when the body reports code 500, so rows of an earlier lookup
        // do not stay beside the error message.
        this.foundItems.set(asArticlesFiscaux(body));
        if (isCode500(body)) this.alert('', this.t(textOf((body as ErrorLike).message)));
      },
      (error) => {
        // An HTTP answer means the server replied with a failure, which `noticeFailure` words by
        // status. Anything else is shown as an incorrect entry.
        if (isHttpAnswer(error)) this.noticeFailure(error);
        else this.alert('', this.t('Entrée incorrecte') + ' !!');
      },
    );
  }

  getSituationFiscaleAvisImposition(
    codenature: string | undefined,
    reference: string | undefined,
    montant: string | undefined,
    annee: string | number | undefined,
  ): Promise<void> {
    return this.load(
      () =>
        this.contribuable.getSituationFiscaleAvisImposition({
          annee,
          reference,
          montant,
          codenature,
        }),
      '!',
      (body) => {
        if (isCode500(body)) this.alert('', this.t(textOf((body as ErrorLike).message)));
        // This field carries either the article lists or a plain message. A text is shown as an
        // alert, and `undefined` goes to the conversion in its place, so the message is never read
        // as a list.
        const inner = isRecord(body) ? body['consulterArticlesARegler'] : undefined;
        if (typeof inner === 'string') this.alert('', this.t(inner));
        this.foundItems.set(asArticlesFiscaux(typeof inner === 'string' ? undefined : inner));
      },
      (error) => {
        if (isHttpAnswer(error)) this.noticeFailure(error);
        else this.alert('', this.t('vérifier les entrées ou la connexion internet') + '.');
      },
    );
  }

  getArticlesNonSolderByCodeContribuable(
    userId: string,
    token: string,
    code: string,
  ): Promise<void> {
    // The ending differs in its space: ' !' gives "Service indisponible !", while the two lookups
    // above pass '!' and give "Service indisponible!".
    return this.load(
      () => this.contribuable.getArticlesNonSolder(userId, token, code),
      ' !',
      (body) => {
        const record = isRecord(body) ? body['consulterArticlesNonSoldes'] : undefined;
        // Without the expected record the old rows are cleared before the alert, and the `return`
        // keeps the conversion below from seeing a non-record.
        if (!isRecord(record)) {
          this.foundItems.set(emptyArticlesFiscaux());
          this.alert('', this.t('Service indisponible') + ' !');
          return;
        }
        const items = asArticlesFiscaux(record);
        // A taxpayer without articles comes as one row of empty texts.
        const none = items.articles[0] === '' && items.annees[0] === '';
        // With `articles` [''] and `annees` [''] the placeholder row is dropped and `hasArticles`
        // is false. With `annees` ['2020'] the row stays, since both texts must be empty.
        this.foundItems.set(none ? emptyArticlesFiscaux() : items);
      },
      (error) => this.codeFailure(error, false),
    );
  }

  getArticleSoldeByCodeContribuable(userId: string, token: string, code: string): Promise<void> {
    return this.load(
      () => this.contribuable.getArticlesSolder(userId, token, code),
      ' !',
      (body) => {
        const record = isRecord(body) ? body['consulterArticlesSoldes'] : undefined;
        // Unlike the unpaid list, a missing record raises no alert here; it goes through the
        // conversion as `undefined`.
        this.foundItems.set(asArticlesFiscaux(record));
      },
      (error) => {
        this.codeFailure(error, true);
        if (isHttpAnswer(error)) void this.Utils.checkErrorStatus(this.alertCtrl, error);
      },
    );
  }

  /**
   * Hands over all the lists together with the position, so the detail page can pick the row
   * itself.
   */
  goToDetails(index: number): void {
    void this.nav.push('SituationFiscaleDetailPage', {
      item: this.foundItems(),
      index,
      FromSFiscal: this.fromSFiscal,
    });
  }

  // ---- basket ----

  addItemToArticlesToPay(amount: string, row: number): void {
    // Using `update` passes in the current basket, so quick successive taps build on one another.
    this.basket.update((basket) => addItem(basket, this.foundItems(), amount, row));
  }

  /**
   * The amount is not used; `removeItem` works from the row and the current lists.
   */
  deleteItemFromArticlesToPay(_amount: string, row: number): void {
    this.basket.update((basket) => removeItem(basket, this.foundItems(), row));
  }

  selectedAll(): void {
    this.basket.update((basket) => selectAll(basket, this.foundItems()));
  }

  deselectedAll(): void {
    this.basket.update((basket) => deselectAll(basket, this.foundItems()));
  }

  /** One payment at a time: a second tap while its address is asked for does nothing. */
  goToPay(): void {
    void this.payments.run((payment) => this.pay(payment));
  }

  private async pay(payment: Submission): Promise<void> {
    // Read once, so that the ids and the total sent for payment come from the same selection.
    const basket = this.basket();
    const ids = getConcatenatedIDS(basket.selectedIDS);
    // An empty selection ends here, before any address is built or indicator shown.
    if (ids.trim() === '') {
      this.alert('', this.t('Veuillez sélectionner un article à payer') + ' .');
      return;
    }
    let address: string;
    // `paymentAddress` can throw on values it does not accept. The user then sees "Entrée
    // incorrecte" and no request is sent.
    try {
      // Kind 'c2' identifies the payer by taxpayer code, kind 'c1' by notice reference and amount.
      // Email, total and ids are common to both.
      address = this.fromSFiscal
        ? paymentAddress({
            kind: 'c2',
            code: this.code_contribuable(),
            email: this.email(),
            total: basket.total,
            ids,
          })
        : paymentAddress({
            kind: 'c1',
            reference: this.reference(),
            montant: this.montant(),
            email: this.email(),
            total: basket.total,
            ids,
          });
    } catch {
      this.alert('', this.t('Entrée incorrecte') + ' !!');
      return;
    }
    // Awaited so that the promise given to `payments.run` settles only after the request has been
    // dealt with.
    await this.openPaiementURL(address, payment);
  }

  /** With `payment`, an answer that a later payment has overtaken does nothing. */
  async openPaiementURL(address: string, payment?: Submission): Promise<void> {
    const handle = this.presentLoading();
    // A tap on the backdrop can close the indicator while the request is still running, so another
    // payment may start meanwhile. The `latest` checks below cover that case.
    void payment?.releaseOnClose(handle);
    const unavailable = () =>
      this.alert(
        this.t('Confirmation pour le paiement en ligne'),
        this.t('Service indisponible') + ' !',
      );
    try {
      const answer = await this.contribuable.openPaiementURL(address);
      if (payment && !payment.latest) return;
      const parsed = parseJson(answer.body);
      // A body that is no JSON object becomes an empty reply, which has neither code nor URL.
      const reply: PaymentAddressReply = isRecord(parsed) ? parsed : {};
      // Tested before the URL, so a reply holding both code 500 and an address shows its message
      // and opens nothing.
      if (isCode500(reply)) {
        this.alert(this.t('Paiement en ligne'), this.t(textOf(reply.message)));
      } else if (this.contribuable.paymentUrlAllowed(reply.url)) {
        this.showAlertConfirmToPay(reply.url);
      } else {
        log.warn('contribuable', 'payment answer without a usable address');
        unavailable();
      }
    } catch (error) {
      // The overtaken check is repeated for failures; otherwise an old request could raise an
      // alert over the newer payment.
      if (payment && !payment.latest) return;
      // Only the status is logged; the address, which is built with the email, stays out of the
      // log.
      log.warn('contribuable', 'payment address request failed', { status: statusOf(error) });
      unavailable();
    } finally {
      // Runs after the early returns too. Passing the handle matters: an overtaken payment then
      // leaves the newer one's indicator open.
      this.dismissLoading(handle);
    }
  }

  /**
   * Opens the address at once, with no further question to the user. `openPaiementURL` calls it
   * only after `paymentUrlAllowed` has accepted the URL.
   */
  showAlertConfirmToPay(url: string): void {
    this.browser.create(url, '_blank', PAYMENT_BROWSER_OPTIONS);
  }

  // ---- logout ----

  /** The header's power button, and the 401 handling with a follow-up. */
  logout(followUp?: () => void): void {
    // Without token data nothing happens, and `followUp` is not called either.
    if (this.connectedUser?.tokenData) void this.pageLogout.logout(followUp);
  }

  // ---- loading indicator ----

  // Documented member; nothing in the app reads it.
  /** Whether the page has closed its last indicator (or opened none). */
  get dismissed(): boolean {
    return !this.indicator.showing;
  }

  /** Opens the page's indicator; an earlier one still open is closed first. */
  presentLoading(): ShownIndicator {
    return this.indicator.present(this.t('Chargement des données') + '...');
  }

  /** Closes the page's last indicator, once; one that a later one replaced closes nothing. */
  dismissLoading(handle?: ShownIndicator): void {
    void this.indicator.dismiss(handle);
  }

  // ---- helpers ----

  /**
   * One lookup or list load under the page's indicator. Only the latest
   * load's answer or failure is handled, once its indicator is closed; a body
   * that is no JSON shows "Service indisponible" followed by `notJsonEnd`.
   */
  private async load(
    send: () => Promise<HttpAnswer>,
    notJsonEnd: string,
    read: (body: unknown) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const handle = this.presentLoading();
    const request = this.loads.begin();
    try {
      const answer = await send();
      // An overtaken load can return without closing anything, because the later load closed this
      // indicator when it opened its own.
      if (!request.latest) return;
      this.dismissLoading(handle);
      const body = parseJson(answer.body);
      // `NOT_JSON` is a separate marker, so bodies that do parse, whatever their shape, go to
      // `read`, which has to check the shape itself.
      if (body === NOT_JSON) this.alert('', this.t('Service indisponible') + notJsonEnd);
      else read(body);
    } catch (error) {
      // An exception thrown by `read` arrives here as well, not just a failed request, so `failed`
      // must cope with errors that are no HTTP answer.
      if (!request.latest) return;
      this.dismissLoading(handle);
      failed(error);
    }
  }

  private alert(title: string, text: string): void {
    void this.appAlert(title, text);
  }

  /** Failures of the two notice lookups. */
  private noticeFailure(error: HttpAnswer): void {
    log.warn('contribuable', 'notice lookup failed', { status: error.status });
    if (error.status === 504) this.alert('', this.t('504 Gateway Timeout') + ' .');
    else this.alert('', this.t('vérifier les entrées ou la connexion internet') + '.');
  }

  /** Failures of the unpaid and paid lists of a code. */
  private codeFailure(error: unknown, paid: boolean): void {
    // An error without a recognised status, such as one that is no HTTP answer, ends in the
    // general "Service indisponible" alert.
    const status = statusOf(error);
    log.warn('contribuable', 'article list failed', { status });
    if (status === 504) {
      this.alert('', paid ? '504 Gateway Timeout .' : this.t('504 Gateway Timeout') + ' .');
    } else if (status === 401 && isHttpAnswer(error)) {
      // The message is worked out before the logout starts and shown as its follow-up, so the user
      // learns the reason once the session has ended.
      const text = messageOf401(error, (t) => this.t(t), { translateFallback: false });
      this.logout(() => this.alert('', text));
    } else {
      this.alert('', this.t('Service indisponible') + ' !');
    }
  }
}

/**
 * Used for bodies already recognised by `isCode500`. The message stays `unknown` because it comes
 * from the server, and `textOf` turns it into text before translation.
 */
interface ErrorLike {
  message?: unknown;
}
