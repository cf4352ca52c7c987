import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { LazyOverlays } from '../app/ionic-providers';
import { PageLoadingOptions, presentPageLoading } from './loading-presenter';

export type { PageLoadingOptions } from './loading-presenter';

export interface PageIndicatorOptions extends PageLoadingOptions {
  /**
   * A new indicator closes the one shown before it (default true). When false
   * the earlier one stays until a tap, a page change or its own `dismiss`.
   */
  closePrevious?: boolean;
}

type ControllerSource = () => LoadingController | Promise<LoadingController>;
/** What `present` hands back: the indicator, once shown (null when it could not be). */
export type ShownIndicator = Promise<HTMLIonLoadingElement | null>;

/**
 * A page's loading indicators. `present` hands back the indicator it shows,
 * which `dismiss` takes to close that one; without it `dismiss` closes the
 * current one, also while it is still being built. Closing one twice, or one
 * that a later one has replaced, does nothing.
 */
export class PageIndicator {
  private current: ShownIndicator | null = null;
  private readonly open = new Set<ShownIndicator>();
  private closedByPage = false;

  constructor(
    private readonly controller: ControllerSource,
    private readonly doc: Document,
    private readonly defaults: PageIndicatorOptions = {},
  ) {}

  /** An indicator of the page is current and has not been closed by `dismiss`. */
  get showing(): boolean {
    return this.current !== null;
  }

  /** The latest indicator has been closed by `dismiss`; false until one has. */
  get dismissed(): boolean {
    return this.closedByPage;
  }

  present(message: string, options?: PageLoadingOptions): ShownIndicator {
    const { closePrevious = true, ...loadingOptions } = { ...this.defaults, ...options };
    if (closePrevious) void this.dismiss();
    const shown = presentPageLoading(this.controller(), this.doc, message, loadingOptions);
    this.current = shown;
    this.closedByPage = false;
    this.open.add(shown);
    return shown;
  }

  /** Closes the given indicator, or the current one; resolves once it is closed. */
  dismiss(shown: ShownIndicator | null = this.current): Promise<void> {
    if (!shown || !this.open.delete(shown)) return Promise.resolve();
    if (shown === this.current) {
      this.current = null;
      this.closedByPage = true;
    }
    return shown.then(async (loading) => {
      await loading?.dismiss().catch(() => false);
    });
  }

  /** Closes every indicator of the page that is still open. */
  dismissAll(): Promise<void> {
    return Promise.all([...this.open].map((shown) => this.dismiss(shown))).then(() => undefined);
  }
}

/**
 * A page's indicator over the given controller. It closes with its page at
 * the latest: an answer that never comes (one dropped after a logout) cannot
 * leave it on screen.
 */
export function bindPageIndicator(
  controller: ControllerSource,
  options: PageIndicatorOptions = {},
): PageIndicator {
  const indicator = new PageIndicator(controller, inject(DOCUMENT), options);
  inject(DestroyRef).onDestroy(() => void indicator.dismissAll());
  return indicator;
}

/**
 * The same for the views of the first screen (the root, the login page): the
 * loading controller is loaded with the first indicator, not with the view.
 */
export function injectLazyPageIndicator(options: PageIndicatorOptions = {}): PageIndicator {
  const overlays = inject(LazyOverlays);
  return bindPageIndicator(() => overlays.loadingController(), options);
}
