/*
 * Shows the profile of the session's user in a modal page. `lines` turns the current directory
 * record into display texts at each call, and nothing is cached in the component, so an in-place
 * change of the session shows at the next refresh. The other methods open the editor and close the
 * modal; neither reports a failure to the user.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { build, close as closeIcon } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { CodeContribuableEntry } from '../../providers/auth-service/user-session';
import { log } from '../../providers/log/log';
import { CodeLabelLineView } from './code-label-line';
import { ProfileLines, codeLabelOf, profileLines } from './profil-lines';
import { RibLineView } from './rib-line';

// Runs once, when the module is loaded, so both icons are registered before an instance of the
// page can render.
addIcons({ build, close: closeIcon });

/** The logged-in user's profile, read from the session at each refresh; opens the editor. */
@Component({
  selector: 'page-profil',
  templateUrl: './profil.html',
  styleUrl: './profil.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CodeLabelLineView,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    RibLineView,
  ],
})
export class ProfilPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthServiceProvider);

  /** The session's lines, or null while nobody is logged in. */
  lines(): ProfileLines | null {
    // A logged-in user whose record lacks fields still gets lines, with '' for texts and [] for
    // lists; null is kept for the case of no user.
    const user = this.auth.currentUser;
    return user ? profileLines(user.LDAPData) : null;
  }

  /**
   * Uses the same function as the code lines of the list, so both give the same label:
   * 'Label|123|x' becomes 'Label'.
   */
  getLabelofCode(entry: CodeContribuableEntry): string {
    return codeLabelOf(entry);
  }

  /**
   * The profile is not dismissed first, so it stays open beneath the editor. If the editor fails
   * to open, the failure is logged and the profile remains as it was.
   */
  showEdit(): void {
    void this.nav
      .modal('EditionProfilModalPage')
      .catch(() => log.warn('profil', 'editor not opened'));
  }

  dismiss(): void {
    // The catch keeps a failed dismissal from surfacing as an unhandled rejection; its `false` is
    // discarded.
    void this.modalCtrl.dismiss().catch(() => false);
  }
}
