import { DOCUMENT } from '@angular/common';
import { Injectable, Provider, inject } from '@angular/core';

/** Opens an outside page over the app. Pages that need one declare their own instance. */
@Injectable()
export abstract class InAppBrowser {
  /**
   * Opens the address. `target` and `options` are the phone browser's own
   * ("_blank", "location=yes,..."); a web browser opens a new window.
   */
  abstract create(url: string, target?: string, options?: string): void;
}

export class BrowserInAppBrowser extends InAppBrowser {
  constructor(private readonly document: Document) {
    super();
  }

  create(url: string): void {
    // The opened page gets no handle on the app's window.
    this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** A page's own in-app browser, created and dropped with the page. */
export function provideInAppBrowser(): Provider {
  return { provide: InAppBrowser, useFactory: () => new BrowserInAppBrowser(inject(DOCUMENT)) };
}

/**
 * The phone browser's full-screen page sheet: address bar, toolbar and a "Close"
 * button; zoom; the back key goes back inside it; cache and session cookies
 * cleared first; media may play on their own; not paused in the background.
 */
export const FULL_SCREEN_BROWSER_OPTIONS = [
  'location=yes',
  'hidden=no',
  'clearcache=yes',
  'clearsessioncache=yes',
  'zoom=yes',
  'hardwareback=yes',
  'mediaPlaybackRequiresUserAction=no',
  'shouldPauseOnSuspend=no',
  'closebuttoncaption=Close',
  'disallowoverscroll=no',
  'toolbar=yes',
  'enableViewportScale=no',
  'allowInlineMediaPlayback=no',
  'presentationstyle=pagesheet',
  'fullscreen=yes',
].join(',');

/**
 * An absolute http or https address. Outside links open only then: any other
 * scheme ("javascript:", "data:") would run in the app's own origin. Judged by
 * the same parser the browser opens it with.
 */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
