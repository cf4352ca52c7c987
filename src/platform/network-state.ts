/*
 * Reports the browser's connection flag and passes on its changes, behind an abstract class whose
 * default provider is the browser version. Both methods go through the injected document's window:
 * without one, the state reads as online and a handler is never called.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Unsubscribe } from './push-messaging';

/** Whether the phone has a connection, and when that changes. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserNetworkState(inject(DOCUMENT)) })
export abstract class NetworkState {
  abstract isOnline(): boolean;
  abstract onChange(handler: (online: boolean) => void): Unsubscribe;
}

export class BrowserNetworkState extends NetworkState {
  constructor(private readonly document: Document) {
    super();
  }

  isOnline(): boolean {
    return this.document.defaultView?.navigator.onLine ?? true;
  }

  onChange(handler: (online: boolean) => void): Unsubscribe {
    const view = this.document.defaultView;
    if (!view) return () => undefined;
    // Kept as named functions because removeEventListener finds a listener only by the same
    // function reference.
    const online = () => handler(true);
    const offline = () => handler(false);
    view.addEventListener('online', online);
    view.addEventListener('offline', offline);
    return () => {
      view.removeEventListener('online', online);
      view.removeEventListener('offline', offline);
    };
  }
}
