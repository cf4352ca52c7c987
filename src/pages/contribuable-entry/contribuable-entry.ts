/*
 * Offers three buttons that each push a page by its name, plus a logout. Whether the tax situation
 * is offered depends on the user's roles, read once at construction; the methods themselves check
 * no role. Navigation and logout are started without waiting for their promises.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageLogout } from '../../app/page-logout';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { holdsRole } from '../../providers/auth-service/user-session';
import { TAXPAYER_ENTRY_ROLES } from '../contribuable/taxpayer-pages';

// Runs once when the module loads, so that `ion-icon` can find the arrow by name without fetching
// a file.
addIcons({ arrowForward });

/** A simpler door to the taxpayer space: three buttons. */
@Component({
  selector: 'page-contribuable-entry',
  templateUrl: './contribuable-entry.html',
  styleUrl: './contribuable-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class ContribuableEntryPage {
  private readonly nav = inject(NavService);
  private readonly pageLogout = injectPageLogout();
  readonly auth = inject(AuthServiceProvider);

  /**
   * A snapshot: this field and `hasAccess` are plain values, so they do not follow a login or
   * logout while the page is open.
   */
  readonly connectedUser = this.auth.currentUser;
  /**
   * Fields are initialised in order, so `auth` and `connectedUser` have to stand above this line.
   */
  readonly hasAccess = holdsRole(this.connectedUser, TAXPAYER_ENTRY_ROLES);

  openSFiscale(): void {
    void this.nav.push('SituationFiscalePage');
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
}
