import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { LogoutButtonView } from '../../components/logout-button/logout-button';
import { injectPageLogout } from '../../app/page-logout';
import { TranslationPipe } from '../../pipes/translation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';

/** Placeholder until its space is built. */
@Component({
  selector: 'page-actualites',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoutButtonView,
    TranslationPipe,
  ],
})
export class HomePage {
  private readonly pageLogout = injectPageLogout();
  /** The session when the page was built. */
  readonly connectedUser = inject(AuthServiceProvider).currentUser;

  logout(): void {
    void this.pageLogout.logout();
  }
}
