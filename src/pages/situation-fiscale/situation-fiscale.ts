/*
 * Runs the entry page to the taxpayer space. On init it checks the session's roles once and, for a
 * holder of a gate role, keeps the codes, the user id and the token in its fields and preselects
 * the first code. Opening the unpaid articles later hands these values to the next page as
 * navigation parameters. The two public lookups need no session and pass nothing on.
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { injectPageAlert, injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { TranslationPipe } from '../../pipes/translation';
import { holdsRole } from '../../providers/auth-service/user-session';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import {
  CodeContribuableItem,
  TAXPAYER_HOME_ROLES,
  splitCodeContribuable,
} from '../contribuable/taxpayer-pages';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';

// Registers the bundled icon at module load, so that it can be used by its name before the page
// first renders.
addIcons({ arrowForward });

/** The gate's indicator closes after this in any case. */
export const GATE_LOADING_MS = 5000;

/** The door to the taxpayer space: the two public lookups and, for taxpayers, a code. */
@Component({
  selector: 'page-situation-fiscale',
  templateUrl: './situation-fiscale.html',
  styleUrl: './situation-fiscale.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class SituationFiscalePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly theme = injectPageTheme();
  private readonly alert = injectPageAlert();
  private readonly pageLogout = injectPageLogout();
  private readonly indicator = injectPageIndicator();
  readonly auth = inject(AuthServiceProvider);

  /**
   * Taken once when the page is built; it does not follow a later login or logout.
   */
  readonly connectedUser = this.auth.currentUser;
  readonly hasAccess = signal(false);
  readonly codeContribuables = signal<CodeContribuableItem[]>([]);
  /**
   * Null means that no code is chosen, which goToArticleNonPayes answers with an alert.
   */
  readonly selectedCodeContribuable = signal<string | null>(null);
  readonly currentTheme = this.theme.currentTheme;
  /**
   * Both stay undefined unless ngOnInit finds a gate role.
   */
  userId?: string;
  token?: string;

  readonly themeClass = this.theme.themeClass;
  /**
   * Only the first code is checked for being empty: [{code: ""}, {code: "2"}] hides the block,
   * although the second code is usable. The length test must come first, as codes[0] does not
   * exist in an empty list.
   */
  readonly showCodes = computed(() => {
    const codes = this.codeContribuables();
    return this.hasAccess() && codes.length > 0 && codes[0].code !== '';
  });

  ngOnInit(): void {
    const user = this.connectedUser;
    // A visitor, or a session whose roles are not a list, gets no indicator and keeps the closed
    // defaults.
    if (!user || !Array.isArray(user.roleData)) return;
    // The indicator covers the walk of the roles and closes when it ends. The walk
    // runs in this same tick, so the indicator shows only as it closes; the timer
    // closes it all the same should its closing be missed.
    const shown = this.indicator.present(
      this.internationalisation.getTranslationOf('Chargement des données') + '...',
    );
    // Shared by the end of the walk and by the timer. The timer is not cancelled, so dismiss is
    // called twice with the same handle and has to accept one that is already closed.
    const close = () => void this.indicator.dismiss(shown);
    setTimeout(close, GATE_LOADING_MS);
    if (holdsRole(user, TAXPAYER_HOME_ROLES)) {
      this.hasAccess.set(true);
      const entries = user.LDAPData?.codecontribuable;
      // A profile without a list of codes keeps its access but has an empty list, so showCodes
      // stays false.
      if (Array.isArray(entries)) {
        this.codeContribuables.set(this.splitAndSetCodeContribualArray(entries));
      }
      // Turns a null id into undefined, the one form of "missing" that the field allows.
      this.userId = user.userAccess?.userid ?? undefined;
      this.token = user.tokenData?.id;
    }
    close();
  }

  ionViewWillEnter(): void {
    // Runs on each entry of the page, unlike ngOnInit, which runs once for each instance.
    this.theme.enter();
  }

  splitAndSetCodeContribualArray(entries: readonly unknown[]): CodeContribuableItem[] {
    const items = splitCodeContribuable(entries);
    // Besides returning the items, this preselects the first one: ["Maison|123", "456"] selects
    // "123". An empty list leaves the selection as it was.
    if (items.length > 0) this.selectedCodeContribuable.set(items[0].code);
    return items;
  }

  goToArticleNonPayes(): void {
    const code = this.selectedCodeContribuable();
    // Compares with null only, so the return also narrows the type to the text that the next call
    // needs.
    if (code === null) {
      this.showAlert(
        '',
        this.internationalisation.getTranslationOf('Veuillez sélectionner un compte') + '.',
      );
      return;
    }
    this.getArticlesNonSolderByCodeContribuable(this.userId, this.token, code);
  }

  getArticlesNonSolderByCodeContribuable(
    userId: string | undefined,
    token: string | undefined,
    code: string,
  ): void {
    // The parameter names, code_contribuable included, are what the target page receives, so a
    // rename here has to be made there too. The e-mail comes from the session captured at build
    // time and is undefined when the profile has none.
    void this.nav.push('ContribuablePage', {
      page: 'article-non-soldes',
      title: 'Articles non soldés',
      userId,
      code_contribuable: code,
      token,
      email: this.connectedUser?.LDAPData?.email,
    });
  }

  openNonPaye(): void {
    void this.nav.push('ArticlesNonPayesPage');
  }

  openNonRecu(): void {
    void this.nav.push('AvisImpositionNonRecuPage');
  }

  logout(): void {
    void this.pageLogout.logout();
  }

  showAlert(title: string, text: string): void {
    void this.alert(title, text);
  }
}
