/*
 * Declares a page component with no state or logic of its own; its template provides all that it
 * shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-securite',
  templateUrl: './securite.html',
  styleUrl: './securite.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SECURITEPage {}
