import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { TranslationPipe } from '../../pipes/translation';

/** A profile form kept in the page registry; no screen opens it and its buttons do nothing. */
@Component({
  selector: 'page-edition-profil',
  templateUrl: './edition-profil.html',
  styleUrl: './edition-profil.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonRow,
    IonTitle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class EditionProfilPage {
  /** The labels of the form, in order, with their input kinds. */
  readonly fields: readonly { name: string; label: string; type: 'text' | 'email' | 'password' }[] =
    [
      { name: 'nom', label: 'Nom', type: 'text' },
      { name: 'prenom', label: 'Prénom', type: 'text' },
      { name: 'raisonSociale', label: 'Raison Social', type: 'text' },
      { name: 'cin', label: 'Cin / RC', type: 'text' },
      { name: 'mail', label: 'Email', type: 'email' },
      { name: 'login', label: 'Login', type: 'text' },
      { name: 'password', label: 'Mot de passe', type: 'password' },
      { name: 'confirmation', label: 'Resaisir le mot de passe', type: 'password' },
    ];
}
