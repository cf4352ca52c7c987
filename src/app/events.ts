import { DestroyRef, Injectable, inject } from '@angular/core';

export type EventHandler = (...args: never[]) => void;

/**
 * The app's event bus: a published event reaches every current subscriber of
 * its name synchronously, in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** Removes one handler, or every handler of the name when none is given. */
  unsubscribe(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((h) => h !== handler),
    );
  }

  /** Calls the handler for the next event of the name only. */
  subscribeOnce(name: string, handler: EventHandler): void {
    const once = ((...args: never[]) => {
      this.unsubscribe(name, once);
      handler(...args);
    }) as EventHandler;
    this.subscribe(name, once);
  }

  publish(name: string, ...args: unknown[]): void {
    // A copy: handlers that subscribe or unsubscribe during delivery change later events only.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as (...a: unknown[]) => void)(...args);
    }
  }
}

/**
 * Runs `handler` at each "user:logout" while the calling view lives; call it
 * in a field initialiser or constructor. Modals and sheets that hold a user's
 * data use it to close or empty themselves at any logout.
 */
export function onUserLogout(handler: () => void): void {
  const events = inject(Events);
  events.subscribe('user:logout', handler);
  inject(DestroyRef).onDestroy(() => events.unsubscribe('user:logout', handler));
}
