/*
 * Searches officials by name on the server and lists the hits. The search bar writes its text into
 * queryText, a submit sends that text trimmed, and the answer, read through responsablesOf,
 * replaces foundResponsibles, from which the drawn rows are computed. Each search holds a ticket
 * from searches, and one overtaken by a later search touches neither the list, the indicator nor
 * the alert. Calling, writing to or opening an official is passed on to the row actions shared
 * with the other directory page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addContactIcons } from '../annuaire/contact-icons';
import { injectPageAlert } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { BackButtonView } from '../../components/back-button/back-button';
import { injectRowActions } from '../annuaire/row-actions';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { TranslationPipe } from '../../pipes/translation';
import {
  PLACEHOLDER_PICTURE,
  ResponsableEntry,
  responsablesOf,
  rowsOf,
} from '../../providers/annuaire-service/annuaire';
import { AnnuaireServiceProvider } from '../../providers/annuaire-service/annuaire-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { statusOf } from '../../providers/http/answer';
import { log } from '../../providers/log/log';
import { LatestRequest } from '../../providers/http/latest-request';
import { UtilsProvider } from '../../providers/utils/utils';

// Runs once when the module is loaded, before an instance of the page can be built.
addContactIcons();

/** The officials found by name, with their own pictures. */
@Component({
  selector: 'page-annuaire-par-nom',
  templateUrl: './annuaire-par-nom.html',
  styleUrl: './annuaire-par-nom.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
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
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class AnnuaireParNomPage {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly rowActions = injectRowActions();
  private readonly alert = injectPageAlert();
  private readonly t = injectTranslation();
  private readonly Utils = inject(UtilsProvider);
  private readonly pageLogout = injectPageLogout();
  readonly annuaireService = inject(AnnuaireServiceProvider);

  /** The session when the page was built. */
  readonly connectedUser = inject(AuthServiceProvider).currentUser;

  readonly queryText = signal('');
  readonly foundResponsibles = signal<ResponsableEntry[]>([]);
  readonly rows = computed(() => rowsOf(this.foundResponsibles()));

  // Only the latest search applies its answer.
  private readonly searches = new LatestRequest();

  /**
   * Accepts an unknown value and falls back to the placeholder unless it is a string with
   * something besides spaces: undefined, 12 and '  ' all give PLACEHOLDER_PICTURE. A usable string
   * is returned as it came, untrimmed.
   */
  pictureOf(jpeguri: unknown): string {
    return typeof jpeguri === 'string' && jpeguri.trim() !== '' ? jpeguri : PLACEHOLDER_PICTURE;
  }

  /**
   * Typing only stores the text; no request leaves before a submit. A null or undefined value
   * becomes '', so the search can trim it without a check.
   */
  onSearchInput(value: string | null | undefined): void {
    this.queryText.set(value ?? '');
  }

  onSearchSubmit(event: Event): void {
    // Stops the browser's own form submission, which would load the page anew and lose its state.
    event.preventDefault();
    void this.getReponsableByName();
  }

  /** The name search's hits replace the list; nobody found empties it. */
  async getReponsableByName(): Promise<void> {
    const text = this.queryText().trim();
    // Leaves before begin(), so a blank submit neither overtakes a search still on its way nor
    // opens the indicator, and the list stays as it was.
    if (text === '') return;
    const search = this.searches.begin();
    void this.Utils.presentLoading(this.loadingCtrl);
    try {
      const answer = await this.annuaireService.getReponsableByResponsibleName(text);
      // An overtaken search leaves without dismissing: the later one is still loading and closes
      // the indicator when its own answer comes.
      if (!search.latest) return;
      const reply = responsablesOf(answer.body);
      // A reply of another kind, such as a text in place of the list, empties the rows without an
      // alert.
      this.foundResponsibles.set(reply.kind === 'list' ? reply.list : []);
      void this.Utils.dismissLoading();
    } catch (error) {
      // The same check as after a good answer: a late failure must not raise an alert over the
      // results of a newer search.
      if (!search.latest) return;
      void this.Utils.dismissLoading();
      log.warn('annuaire', 'name search failed', { status: statusOf(error) });
      // Hits of an earlier search stay on screen after a failure, since foundResponsibles is not
      // touched here.
      const text = this.t('Nous ne pouvons pas nous connecter au serveur') + ' !!';
      void this.alert('', text);
    }
  }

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
    // connectedUser is read once at construction, so a page built without a session ignores the
    // call.
    if (this.connectedUser) void this.pageLogout.logout();
  }
}
