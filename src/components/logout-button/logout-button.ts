import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';
import { TranslationPipe } from '../../pipes/translation';
import { UserSession } from '../../providers/auth-service/user-session';

addIcons({ power });

/**
 * The power button at the end of a page's toolbar. Put it as a direct child
 * of the ion-toolbar, after the title:
 *   <logout-button [connectedUser]="connectedUser" (logout)="logout()" />
 * It shows only while the host's `connectedUser` is set, unless the host
 * always shows it:
 *   <logout-button alwaysShown (logout)="logout()" />
 */
@Component({
  selector: 'logout-button',
  template: `
    @if (alwaysShown() || connectedUser()) {
      <ion-buttons>
        <ion-button
          class="logout-button"
          [attr.aria-label]="'Déconnexion' | translation"
          (click)="logout.emit()"
        >
          <ion-icon slot="icon-only" name="power"></ion-icon>
        </ion-button>
      </ion-buttons>
    }
  `,
  styles: `
    /* A box of its own, so the toolbar's order for its end slot applies. */
    :host {
      display: flex;
      align-items: center;
    }
  `,
  host: { slot: 'end' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonIcon, TranslationPipe],
})
export class LogoutButtonView {
  /** The host page's copy of the session, taken when the page was built. */
  readonly connectedUser = input<UserSession | null | undefined>(null);
  /** Shown whoever is logged in: the bank and civil-servant pages' own power button. */
  readonly alwaysShown = input(false, { transform: booleanAttribute });
  /** The host page's `logout()`. */
  readonly logout = output<void>();
}
