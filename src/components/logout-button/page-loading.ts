import type { LoadingController } from '@ionic/angular/loading-controller';
import { log } from '../../providers/log/log';

/**
 * A loading indicator with a backdrop, closed by a tap outside it and at the
 * next page change. Resolves with the indicator, or null when it could not be shown.
 */
export async function presentPageLoading(
  loadingCtrl: LoadingController | Promise<LoadingController>,
  doc: Document,
  message: string,
): Promise<HTMLIonLoadingElement | null> {
  try {
    const loading = await (
      await loadingCtrl
    ).create({
      message,
      showBackdrop: true,
      backdropDismiss: true,
    });
    // ion-nav's change event does not bubble: listen while capturing.
    const onChange = () => void loading.dismiss().catch(() => false);
    doc.addEventListener('ionNavWillChange', onChange, { capture: true, once: true });
    void loading
      .onDidDismiss()
      .then(() => doc.removeEventListener('ionNavWillChange', onChange, { capture: true }));
    await loading.present();
    return loading;
  } catch {
    log.warn('loading', 'indicator could not be shown');
    return null;
  }
}
