import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { InternationalisationProvider } from '../internationalisation/internationalisation';
import { presentPageLoading } from '../../overlays/loading-presenter';
import { log } from '../log/log';
import { isHttpAnswer } from '../http/answer';

export const LOADING_DURATION_MS = 60_000;

// Safety bound for closing indicators one by one.
const MAX_DISMISSALS = 50;

interface SharedIndicator {
  closed: boolean;
  /** Closes it, or keeps it from showing while it is still being built. */
  readonly stop: AbortController;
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

  /**
   * Shows the shared indicator unless it is still on screen: a backdrop, closed
   * by a tap on it, at the next page change, or by itself after 60 s. Only the
   * pages that share one indicator across their calls use it (the directory, the
   * name search, the forgotten password); a page's own indicators are a
   * `PageIndicator` (src/overlays/).
   */
  async presentLoading(loadingCtrl: LoadingController, text?: string): Promise<void> {
    if (this.shared && !this.shared.closed) return;
    this.loadingCtrl = loadingCtrl;
    const indicator: SharedIndicator = { closed: false, stop: new AbortController() };
    this.shared = indicator;
    const message =
      text ?? this.internationalisation.getTranslationOf('Chargement des données') + '...';
    const element = await presentPageLoading(loadingCtrl, this.document, message, {
      durationMs: LOADING_DURATION_MS,
      signal: indicator.stop.signal,
    });
    if (!element) {
      this.markClosed(indicator);
      return;
    }
    void element.onDidDismiss().then(() => this.markClosed(indicator));
  }

  /** Closes every loading indicator on screen, the pages' own included; never fails. */
  async dismissLoading(): Promise<void> {
    const loadingCtrl = this.loadingCtrl;
    if (!loadingCtrl) return;
    if (this.shared) {
      this.markClosed(this.shared);
      this.shared.stop.abort();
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
}
