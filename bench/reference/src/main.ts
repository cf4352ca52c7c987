// An empty Ionic app of the same framework versions as the app: a side menu,
// a navigation stack and one small form. It is the bench's yardstick.
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * Submitting calls preventDefault first, so the browser does not reload the page, and only then
 * marks the form as sent. In the input handler, $any turns off template type checking for the
 * event, and ?? '' replaces a null or undefined value, so login never receives either.
 */
@Component({
  selector: 'reference-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Connexion</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form novalidate (submit)="$event.preventDefault(); sent.set(true)">
        <ion-list>
          <ion-item>
            <ion-input
              label="Identifiant"
              name="login"
              (ionInput)="login.set($any($event).detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input label="Mot de passe" name="password" type="password" />
          </ion-item>
        </ion-list>
        <ion-button expand="block" type="submit">Connexion</ion-button>
      </form>
    </ion-content>
  `,
})
class ReferenceForm {
  /**
   * Set on every ionInput event, so it follows the typing instead of waiting for the field to lose
   * focus.
   */
  readonly login = signal('');
  /**
   * Turns true on the first submit and stays so; a later submit sets an equal value, which a
   * signal does not count as a change.
   */
  readonly sent = signal(false);
}

/**
 * The menu's contentId must equal the id of the ion-nav, here "main": that is how the menu finds
 * the content it belongs to.
 */
@Component({
  selector: 'reference-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonNav,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main">
        <ion-header
          ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list>
            @for (entry of entries; track entry) {
              <ion-item button
                ><ion-label>{{ entry }}</ion-label></ion-item
              >
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main" [root]="root" />
    </ion-app>
  `,
})
class ReferenceApp {
  /**
   * The class itself, not an instance: ion-nav creates the page from it.
   */
  readonly root = ReferenceForm;
  /**
   * The template tracks each entry by its own text, so the labels must stay distinct.
   */
  readonly entries = [
    'Accueil',
    'Actualités',
    'Annuaire',
    'Réclamations',
    'Contribuable',
    'Réglages',
  ];
}

// Without zones, a view refreshes on signal changes and template events, not after a plain field
// is assigned in a timer or promise. Mode "md" keeps the Material Design look on every platform.
bootstrapApplication(ReferenceApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((error: unknown) => console.error(error));
