import { DestroyRef, Injectable, inject } from '@angular/core';
import type { UserSession } from '../providers/auth-service/user-session';

/**
 * The app's events, by name, with what their handlers receive: a name or a
 * payload that is not listed here does not compile.
 */
export interface AppEvents {
  /** A login has completed. */
  'user:login': [session: UserSession];
  /** A request to log out, with the time in ms; the root component logs out. */
  'user:doLogout': [time: number];
  /** The logout is complete, with the time in ms. */
  'user:logout': [time: number];
  /** Shows or hides the demonstration footer. */
  showDemo: [show: boolean];
  /** A gains and expenses chart has finished its animation, with the time in ms. */
  'graph:loadingFinish': [time: number];
}

export type EventName = keyof AppEvents;

export type EventHandler<K extends EventName> = (...args: AppEvents[K]) => void;

/** A handler of any event, as the bus keeps them. */
type AnyHandler = (...args: never) => void;

/**
 * The app's event bus: a published event reaches every current subscriber of
 * its name synchronously, in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<EventName, AnyHandler[]>();

  subscribe<K extends EventName>(name: K, handler: EventHandler<K>): void {
    this.handlers.set(name, [...this.handlersOf(name), handler]);
  }

  /** Removes one handler, or every handler of the name when none is given. */
  unsubscribe<K extends EventName>(name: K, handler?: EventHandler<K>): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    this.handlers.set(
      name,
      this.handlersOf(name).filter((h) => h !== handler),
    );
  }

  /** Calls the handler for the next event of the name only. */
  subscribeOnce<K extends EventName>(name: K, handler: EventHandler<K>): void {
    const once: EventHandler<K> = (...args) => {
      this.unsubscribe(name, once);
      handler(...args);
    };
    this.subscribe(name, once);
  }

  publish<K extends EventName>(name: K, ...args: AppEvents[K]): void {
    // A copy: handlers that subscribe or unsubscribe during delivery change later events only.
    for (const handler of [...this.handlersOf(name)]) handler(...args);
  }

  private handlersOf<K extends EventName>(name: K): EventHandler<K>[] {
    // Kept under their own name only, so they take that name's arguments.
    return (this.handlers.get(name) ?? []) as EventHandler<K>[];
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
