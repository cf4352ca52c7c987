import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { log } from '../log/log';

/**
 * The web view's small synchronous store, which holds only the chosen
 * language and theme. Behind an injectable so tests can swap it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new WebSmallStore(inject(DOCUMENT).defaultView),
})
export abstract class SmallStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
}

export class WebSmallStore extends SmallStore {
  constructor(private readonly view: Window | null) {
    super();
  }

  getItem(key: string): string | null {
    try {
      return this.view?.localStorage.getItem(key) ?? null;
    } catch {
      // A web view with storage switched off throws on access: nothing is kept.
      log.warn('small-store', 'read refused', { key });
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.view?.localStorage.setItem(key, value);
    } catch {
      log.warn('small-store', 'write refused', { key });
    }
  }
}

/** In-memory store for tests and for web views without storage. */
export class MemorySmallStore extends SmallStore {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}
