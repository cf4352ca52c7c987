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
export function dropped<T>(message: string, context = 'session'): Promise<T> {
  // Never the address: it carries the token.
  log.info(context, message);
  return new Promise<T>(() => undefined);
}

/** The log line of each answer kept from the page because its session has ended. */
export const DROPPED_ANSWER = 'answer of an ended session dropped';

/** The session a call was sent in, for what its answer shows. */
export interface SessionTicket {
  /** True once that session has ended; never for a call sent while nobody was logged in. */
  ended(): boolean;
}

/**
 * The session now open, as the HTTP wrappers see it. The session service opens
 * it at a login and ends it when a logout (or another login) starts; every
 * call sent while a session is open belongs to it, whether or not its address
 * carries the token.
 *
 * - A call whose address carries an access token belongs to the session of that
 *   token: sent while that session is open, its answer (success or failure)
 *   reaches the caller only if the session is still open when it arrives; sent
 *   when that session is no longer open, it is not sent at all.
 * - A call without a token sent while a session is open belongs to that
 *   session in the same way: its answer is dropped once the session has ended.
 *   Sent while nobody is logged in, it belongs to no session.
 * A dropped call's promise never settles, so no page code runs for it: no
 * logout, no alert, nothing stored, nothing shown, no window opened. The
 * session service's own calls (the login chain, the logout) are not bound:
 * they run before the session opens or after it has ended, under guards of
 * their own. A caller whose answer holds data to keep whatever happens to the
 * session (a complaint) sends it unbound and asks a `ticket` whether to show it.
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

  /** The session open now, to be asked later whether it has ended. */
  ticket(): SessionTicket {
    const session = this.open;
    return { ended: () => session !== null && this.open !== session };
  }

  /** Runs `send` for the address, bound to the session that the address's token speaks for. */
  bind<T>(url: string, send: () => Promise<T>): Promise<T> {
    const token = accessTokenOf(url);
    const session = this.open;
    if (token === null && session === null) return send();
    if (token !== null && session?.token !== token) {
      return dropped('call of an ended session not sent');
    }
    const sent = this.ticket();
    const settle = (answer: () => Promise<T>) =>
      sent.ended() ? dropped<T>(DROPPED_ANSWER) : answer();
    return send().then(
      (answer) => settle(() => Promise.resolve(answer)),
      (error: unknown) => settle(() => Promise.reject(error)),
    );
  }
}
