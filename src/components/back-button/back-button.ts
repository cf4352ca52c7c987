import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The toolbar's back button. The element pops the ion-nav it sits in and shows
 * only on a page that can go back; Ionic's Angular wrapper would add the
 * router to the first screen for nothing.
 *   <ion-buttons slot="start"><back-button /></ion-buttons>
 */
@Component({
  selector: 'back-button',
  template: `<ion-back-button></ion-back-button>`,
  styles: `
    :host {
      display: contents;
    }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonView {}
