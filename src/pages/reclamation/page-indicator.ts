import { LoadingController } from '@ionic/angular';
import { presentPageLoading } from '../../components/logout-button/page-loading';

/**
 * A page's current loading indicator. A new one replaces the reference; closing
 * closes the one referred to, also when it is still being built.
 */
export class PageIndicator {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(
    private readonly loadingCtrl: LoadingController,
    private readonly doc: Document,
  ) {}

  present(message: string): Promise<HTMLIonLoadingElement | null> {
    const shown = presentPageLoading(this.loadingCtrl, this.doc, message);
    this.current = shown;
    return shown;
  }

  dismiss(): void {
    void this.current?.then((loading) => loading?.dismiss().catch(() => false));
  }
}
