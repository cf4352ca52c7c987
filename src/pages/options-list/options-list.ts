import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { TranslationPipe } from '../../pipes/translation';
import { addRadioButtonIcon } from './radio-button-icon';

addIcons({ close: closeIcon });
addRadioButtonIcon();

/** The chooser's rows, in order: view id and row text. */
export const OPTIONS: readonly { id: string; text: string }[] = [
  { id: 'a1', text: 'Attestation de salaire' },
  { id: 'a2', text: 'Situation Administrative' },
  { id: 'a3', text: 'Situation Prélèvements' },
  { id: 'a4', text: 'Situation enfants' },
  { id: 'a5', text: 'Situation conjoint' },
  { id: 'a6', text: 'Situation Règlements' },
  { id: 'a7', text: 'Allocations familiales' },
  { id: 'a8', text: 'Mutuelles' },
];

/** What the chooser hands back when it closes by itself. */
export interface OptionsAnswer {
  selected: string | undefined;
}

/**
 * The civil-servant view chooser, a pop-up over its page: it marks the view
 * shown now and hands back the one tapped, or the same one from its close
 * button. Closed from outside, it hands back nothing.
 */
@Component({
  selector: 'options-list',
  templateUrl: './options-list.html',
  styleUrl: './options-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'options-popup' },
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, TranslationPipe],
})
export class OptionsList implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The opener's current view id. */
  readonly selected = input<string | undefined>(undefined);
  readonly selectedItem = signal<string | undefined>(undefined);
  readonly options = OPTIONS;

  ngOnInit(): void {
    this.selectedItem.set(this.selected());
  }

  setSelectedItem(id: string): void {
    this.selectedItem.set(id);
    this.dismiss();
  }

  dismiss(): void {
    const answer: OptionsAnswer = { selected: this.selectedItem() };
    void this.modalCtrl.dismiss(answer).catch(() => false);
  }
}
