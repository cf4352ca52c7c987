import { Injectable } from '@angular/core';
import { log } from '../log/log';

/** One session, from its login to its logout. Sessions are told apart by identity, not token. */
export interface SessionHandle {
  readonly token: string;
}

/** The `access_token` of an address, or null when it carries none (or an empty one). */
export function accessTokenOf(url: string): string | null {
  try {
    return new URL(url, 'http://app.invalid').searchParams.get('access_token') || null;
  } catch {
    return null;
  }
}

/** Settles never: the code waiting on it does not run. */
function dropped<T>(message: string): Promise<T> {
  // Never the address: it carries the token.
  log.info('session', message);
  return new Promise<T>(() => undefined);
}

/** The log line of each answer kept from the page because its session has ended. */
export const DROPPED_ANSWER = 'answer of an ended session dropped';

/**
 * The session now open, as the HTTP wrappers see it. The session service opens
 * it at a login and ends it when a logout (or another login) starts; the
 * wrappers bind every call whose address carries an access token to it.
 *
 * A call belongs to the session whose token its address carries:
 * - sent while that session is open, its answer (success or failure) reaches
 *   the caller only if the session is still open when it arrives;
 * - sent when that session is no longer open, it is not sent at all.
 * A dropped call's promise never settles, so no page code runs for it: no
 * logout, no alert, nothing stored, nothing shown. The session service's own
 * calls (the login chain, the logout) are not bound: they run before the
 * session opens or after it has ended, under guards of their own.
 *
 * Its own provider, not part of the session service: the HTTP wrappers cannot
 * depend on the session service, which depends on them.
 */
@Injectable({ providedIn: 'root' })
export class CurrentSession {
  private open: SessionHandle | null = null;

  /** The open session's access token, or null. */
  get token(): string | null {
    return this.open?.token ?? null;
  }

  /** Opens the session of a login; its handle ends it. */
  begin(token: string): SessionHandle {
    const handle: SessionHandle = { token };
    this.open = handle;
    return handle;
  }

  /** Ends the handle's session when it is the open one; any other handle changes nothing. */
  end(handle: SessionHandle | null): void {
    if (handle !== null && this.open === handle) this.open = null;
  }

  /** Runs `send` for the address, bound to the session that the address's token speaks for. */
  bind<T>(url: string, send: () => Promise<T>): Promise<T> {
    const token = accessTokenOf(url);
    if (token === null) return send();
    const session = this.open;
    if (session === null || session.token !== token) {
      return dropped('call of an ended session not sent');
    }
    const stillOpen = () => this.open === session;
    return send().then(
      (answer) => (stillOpen() ? answer : dropped<T>(DROPPED_ANSWER)),
      (error: unknown) => (stillOpen() ? Promise.reject(error) : dropped<T>(DROPPED_ANSWER)),
    );
  }
}
