import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { presentPageLoading, type PageLoadingOptions } from './page-loading';

export type { PageLoadingOptions } from './page-loading';

/**
 * A page's current loading indicator. A new one replaces the previous one,
 * which is closed; closing closes the current one, also while it is still
 * being built.
 */
export class PageIndicator {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(
    private readonly loadingCtrl: LoadingController | Promise<LoadingController>,
    private readonly doc: Document,
    private readonly defaults: PageLoadingOptions = {},
  ) {}

  present(message: string, options?: PageLoadingOptions): Promise<HTMLIonLoadingElement | null> {
    void this.dismiss();
    const shown = presentPageLoading(this.loadingCtrl, this.doc, message, {
      ...this.defaults,
      ...options,
    });
    this.current = shown;
    return shown;
  }

  /** Closes the current indicator; resolves once it is closed (or was never shown). */
  dismiss(): Promise<void> {
    const current = this.current;
    this.current = null;
    if (!current) return Promise.resolve();
    return current.then(async (loading) => {
      await loading?.dismiss().catch(() => false);
    });
  }
}

/**
 * A page's indicator, made in a field initialiser:
 *   private readonly indicator = injectPageIndicator({ backdropDismiss: false });
 * It closes with its page at the latest: an answer that never comes (one
 * dropped after a logout) cannot leave it on screen.
 */
export function injectPageIndicator(defaults: PageLoadingOptions = {}): PageIndicator {
  const indicator = new PageIndicator(inject(LoadingController), inject(DOCUMENT), defaults);
  inject(DestroyRef).onDestroy(() => void indicator.dismiss());
  return indicator;
}
