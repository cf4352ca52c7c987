import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';

addIcons({ power });

/**
 * The power button of the menu's user line. A view of its own so that the
 * root can load it, and the icon library, only once somebody has logged in.
 */
@Component({
  selector: 'menu-logout-button',
  template: `
    <ion-button
      class="menu-logout"
      fill="clear"
      color="light"
      [attr.aria-label]="label()"
      (click)="logout.emit()"
    >
      <ion-icon slot="icon-only" name="power"></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class MenuLogoutButtonView {
  /** "Déconnexion" in the current language: the root relabels it with the menu. */
  readonly label = input('Déconnexion');
  readonly logout = output<void>();
}
