import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { LazyOverlays } from './ionic-providers';
import { NavService } from './nav-service';

@Component({ selector: 'test-modal-page', template: '' })
class ModalPage {}

function fakeModals() {
  const shown: { component: unknown; componentProps?: unknown; dismissed: boolean }[] = [];
  const controller = {
    create: async (options: { component: unknown; componentProps?: unknown }) => {
      const modal = { ...options, dismissed: false };
      return {
        present: async () => void shown.push(modal),
        dismiss: async () => (modal.dismissed = true),
      };
    },
    getTop: async () => {
      const top = [...shown].reverse().find((modal) => !modal.dismissed);
      return top && { dismiss: async () => (top.dismissed = true) };
    },
  };
  return { controller, shown };
}

describe('NavService modals', () => {
  it('opens a page as a modal with its parameters, and the back button closes the top one', async () => {
    const modals = fakeModals();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modals.controller }],
    });
    const nav = TestBed.inject(NavService);

    await nav.modal(ModalPage, { id: 7 });
    expect(modals.shown).toEqual([
      { component: ModalPage, componentProps: { id: 7 }, dismissed: false },
    ]);

    await expect(nav.dismissTopModal()).resolves.toBe(true);
    expect(modals.shown[0].dismissed).toBe(true);
    await expect(nav.dismissTopModal()).resolves.toBe(false);
  });

  it('loads the alert controller only when asked, from the app injector', async () => {
    const overlays = TestBed.inject(LazyOverlays);
    const alerts = await overlays.alertController();
    expect(typeof alerts.create).toBe('function');
  });
});
