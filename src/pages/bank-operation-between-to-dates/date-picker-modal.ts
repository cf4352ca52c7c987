import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { onUserLogout } from '../../app/events';

/**
 * The calendar of one date picker, shown in a dialog. "Ok" and "Annuler"
 * close the dialog; a confirmed change goes to `picked`. A logout closes it:
 * the page it picks for is gone.
 */
@Component({
  selector: 'date-picker-modal',
  template: `
    <ion-datetime
      presentation="date"
      [value]="value()"
      [min]="min()"
      [locale]="locale()"
      [firstDayOfWeek]="1"
      [showDefaultButtons]="true"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      (ionChange)="changed($event.detail.value)"
    ></ion-datetime>
  `,
  styles: `
    /* The dialog takes the calendar's height. */
    :host {
      position: relative;
      display: block;
      contain: content;
    }
    ion-datetime {
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
})
export class DatePickerModal {
  readonly value = input('');
  /** "YYYY-MM-DD". */
  readonly min = input<string | undefined>(undefined);
  /** The app's language, not the phone's: month and day names follow it. */
  readonly locale = input('fr-FR');
  readonly cancelText = input('Annuler');
  readonly doneText = input('Ok');
  readonly picked = input<(value: string) => void>(() => undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    onUserLogout(() => {
      const dialog = this.host.nativeElement.closest('ion-modal');
      void dialog?.dismiss().catch(() => false);
    });
  }

  changed(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') this.picked()(value);
  }
}
