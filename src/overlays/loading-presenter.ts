import type { LoadingController } from '@ionic/angular/loading-controller';
import { log } from '../providers/log/log';

/** What pages vary in their loading indicators. */
export interface PageLoadingOptions {
  /** Closed by a tap on the backdrop (default true). */
  backdropDismiss?: boolean;
  /** Closed at the next page change (default true). */
  closeOnPageChange?: boolean;
  /** Closes by itself after this many milliseconds (default: never). */
  durationMs?: number;
  /** Once aborted, the indicator closes, or is never shown when it was still being built. */
  signal?: AbortSignal;
}

/**
 * A loading indicator with a backdrop, by default closed by a tap outside it
 * and at the next page change. Resolves with the indicator, or null when it
 * could not be shown, or the page changed (or the signal aborted) before it was ready.
 */
export async function presentPageLoading(
  loadingCtrl: LoadingController | Promise<LoadingController>,
  doc: Document,
  message: string,
  options: PageLoadingOptions = {},
): Promise<HTMLIonLoadingElement | null> {
  const { backdropDismiss = true, closeOnPageChange = true, durationMs, signal } = options;
  if (signal?.aborted) return null;
  // Watch for the page change from the start: the controller may still be loading.
  let changed = false;
  let loading: HTMLIonLoadingElement | undefined;
  const onChange = () => {
    changed = true;
    void loading?.dismiss().catch(() => false);
  };
  // ion-nav's change event does not bubble: listen while capturing.
  if (closeOnPageChange) {
    doc.addEventListener('ionNavWillChange', onChange, { capture: true, once: true });
  }
  signal?.addEventListener('abort', onChange, { once: true });
  const stopWatching = () => {
    doc.removeEventListener('ionNavWillChange', onChange, { capture: true });
    signal?.removeEventListener('abort', onChange);
  };
  try {
    loading = await (
      await loadingCtrl
    ).create({
      message,
      showBackdrop: true,
      backdropDismiss,
      ...(durationMs !== undefined ? { duration: durationMs } : {}),
    });
    if (changed) {
      // Created overlays wait in the page until presented: take this one out.
      loading.remove();
      stopWatching();
      return null;
    }
    void loading.onDidDismiss().then(stopWatching);
    await loading.present();
    // A close asked for while it was still appearing is not kept by the overlay.
    if (changed) await loading.dismiss().catch(() => false);
    return loading;
  } catch {
    stopWatching();
    log.warn('loading', 'indicator could not be shown');
    return null;
  }
}
