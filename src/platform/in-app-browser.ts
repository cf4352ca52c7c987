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
