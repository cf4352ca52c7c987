import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PageIndicator, PageIndicatorOptions, bindPageIndicator } from './page-indicator';

/**
 * A page's indicator, made in a field initialiser:
 *   private readonly indicator = injectPageIndicator({ backdropDismiss: false });
 * It closes with its page at the latest.
 */
export function injectPageIndicator(options: PageIndicatorOptions = {}): PageIndicator {
  const loadingCtrl = inject(LoadingController);
  return bindPageIndicator(() => loadingCtrl, options);
}
