/*
 * Checks that a published logout dismisses the dialog around the calendar once, and that
 * destroying the component ends its subscription.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { DatePickerModal } from './date-picker-modal';

describe('DatePickerModal', () => {
  it('closes its dialog at a logout, and listens no more once closed', () => {
    const fixture = TestBed.createComponent(DatePickerModal);
    const dialog = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(async () => true);
    dialog.dismiss = dismiss;
    // The component finds its dialog with `closest('ion-modal')`, so its host has to sit inside
    // one before the logout.
    dialog.append(fixture.nativeElement as HTMLElement);
    document.body.append(dialog);
    const events = TestBed.inject(Events);

    events.publish('user:logout', Date.now());
    expect(dismiss).toHaveBeenCalledTimes(1);

    fixture.destroy();
    events.publish('user:logout', Date.now());
    expect(dismiss).toHaveBeenCalledTimes(1);
    dialog.remove();
  });
});
