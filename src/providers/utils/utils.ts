import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { InternationalisationProvider } from '../internationalisation/internationalisation';
import { log } from '../log/log';
import { isHttpAnswer } from '../my-utils/my-utils';

export const LOADING_DURATION_MS = 60_000;

// Safety bound for closing indicators one by one.
const MAX_DISMISSALS = 50;

interface SharedIndicator {
  closed: boolean;
  element?: HTMLIonLoadingElement;
}

/** The app's standard alert, the 401 alert and one shared loading indicator. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly internationalisation = inject(InternationalisationProvider);
  private readonly document = inject(DOCUMENT);

  private shared: SharedIndicator | null = null;
  private loadingCtrl: LoadingController | null = null;

  async showAlert(alertCtrl: AlertController, title: string, text: string): Promise<void> {
    try {
      const alert = await alertCtrl.create({
        header: title || undefined,
        subHeader: text,
        buttons: [this.internationalisation.getTranslationOf('OK')],
      });
      await alert.present();
    } catch {
      log.warn('utils', 'alert could not be shown');
    }
  }

  /** The alert of a 401 answer; any other answer shows nothing. */
  async checkErrorStatus(alertCtrl: AlertController, error: unknown): Promise<void> {
    if (!isHttpAnswer(error) || error.status !== 401) return;
    const text = this.internationalisation.getTranslationOf("Probleme d'authentification") + '.';
    await this.showAlert(alertCtrl, '', text);
  }

  /** Shows the shared indicator unless it is still on screen. */
  async presentLoading(loadingCtrl: LoadingController, text?: string): Promise<void> {
    if (this.shared && !this.shared.closed) return;
    this.loadingCtrl = loadingCtrl;
    const indicator: SharedIndicator = { closed: false };
    this.shared = indicator;
    const message =
      text ?? this.internationalisation.getTranslationOf('Chargement des données') + '...';
    try {
      const element = await loadingCtrl.create({
        message,
        showBackdrop: true,
        backdropDismiss: true,
        duration: LOADING_DURATION_MS,
      });
      indicator.element = element;
      void element.onDidDismiss().then(() => this.markClosed(indicator));
      // Closed by a dismissal that came while it was being built. Its element is
      // already in the page, and only a shown indicator is removed by dismiss().
      if (indicator.closed) {
        element.remove();
        return;
      }
      this.closeOnPageChange(indicator);
      await element.present();
    } catch {
      this.markClosed(indicator);
      log.warn('utils', 'loading indicator could not be shown');
    }
  }

  /** Closes every loading indicator on screen, the pages' own included; never fails. */
  async dismissLoading(): Promise<void> {
    const loadingCtrl = this.loadingCtrl;
    if (!loadingCtrl) return;
    if (this.shared) {
      const pending = this.shared;
      this.markClosed(pending);
      await pending.element?.dismiss().catch(() => false);
    }
    try {
      for (let i = 0; i < MAX_DISMISSALS; i++) {
        const top = await loadingCtrl.getTop();
        if (!top || !(await top.dismiss())) break;
      }
    } catch {
      log.warn('utils', 'loading indicators could not all be closed');
    }
  }

  private markClosed(indicator: SharedIndicator): void {
    indicator.closed = true;
  }

  private closeOnPageChange(indicator: SharedIndicator): void {
    // The navigation container's change event does not bubble: listen while capturing.
    const onChange = () => {
      this.document.removeEventListener('ionNavWillChange', onChange, true);
      if (!indicator.closed) void indicator.element?.dismiss().catch(() => false);
    };
    this.document.addEventListener('ionNavWillChange', onChange, true);
    void indicator.element?.onDidDismiss().then(() => {
      this.document.removeEventListener('ionNavWillChange', onChange, true);
    });
  }
}
