/*
 * Shows four rows of documents and a logout action, and leaves the work to three helpers created
 * with the page: one for the theme, one for opening modals and one for logging out. A tap runs the
 * row's `open` closure, which calls the matching present method, and that hands a page name to the
 * shared opener. The session is read once, at construction, and decides whether `logout` does
 * anything.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentText, hammer, help, lockClosed } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { injectPageTheme } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { ModalOpener } from '../../components/document-modal/modal-opener';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';

// Icons are looked up by name at run time, in kebab case: `lockClosed` registered here answers to
// 'lock-closed' in the rows below. An icon used by a row but left out here would not be found by
// that name.
addIcons({ documentText, hammer, help, lockClosed });

interface InfoRow {
  /**
   * The spec finds the rows by classes such as `row-faq`, which are these names with `row-` in
   * front.
   */
  name: string;
  /** French source text. */
  text: string;
  icon: string;
  open: () => void;
}

/** The information page: four rows, each opening its document modal. */
@Component({
  selector: 'page-infos',
  templateUrl: './infos.html',
  styleUrl: './infos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class InfosPage {
  /**
   * Has to stay above `currentTheme` and `themeClass`: field initialisers run from top to bottom,
   * and both read it.
   */
  private readonly theme = injectPageTheme();
  /**
   * One opener serves all four rows, so while one modal is opening a tap on any other row is
   * turned away too.
   */
  private readonly opener = new ModalOpener(inject(NavService));
  private readonly pageLogout = injectPageLogout();

  /** The session when the page was built. */
  readonly connectedUser = inject(AuthServiceProvider).currentUser;
  readonly currentTheme = this.theme.currentTheme;
  readonly themeClass = this.theme.themeClass;
  /**
   * The closures call the methods on `this` only when tapped, so the rows can be built before
   * anything is opened.
   */
  readonly rows: readonly InfoRow[] = [
    { name: 'faq', text: 'FAQ', icon: 'help', open: () => this.presentFAQModal() },
    {
      name: 'securite',
      text: 'Sécurité',
      icon: 'lock-closed',
      open: () => this.presentSecuriteModal(),
    },
    {
      name: 'mentions',
      text: 'Mentions légales',
      icon: 'document-text',
      open: () => this.presentMentionslegalesModal(),
    },
    {
      name: 'conditions',
      text: "Conditions générales d'utilisation",
      icon: 'hammer',
      open: () => this.presentConditionsGeneralesModal(),
    },
  ];

  /**
   * Ionic calls this each time the page is about to be shown, including a return to an instance it
   * kept.
   */
  ionViewWillEnter(): void {
    this.theme.enter();
  }

  presentFAQModal(): void {
    this.opener.open('FAQPage');
  }

  presentSecuriteModal(): void {
    this.opener.open('SECURITEPage');
  }

  presentMentionslegalesModal(): void {
    this.opener.open('MentionslegalesPage');
  }

  presentConditionsGeneralesModal(): void {
    this.opener.open('ConditionsGeneralesPage');
  }

  /**
   * Does nothing for a visitor. The check uses the session captured at construction, not the one
   * current at the time of the tap.
   */
  logout(): void {
    if (this.connectedUser) void this.pageLogout.logout();
  }
}
