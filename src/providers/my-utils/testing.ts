// Test doubles of MyUtilsProvider's two sides, for unit tests only.
import type { CurrentSession } from '../http/current-session';
import type { HttpAnswer } from '../http/answer';

/**
 * A copy of a value as the phone's store keeps it: lists, records and dates
 * are copied, Blobs (and Files) kept as they are, and a function is refused,
 * as the store refuses what it cannot clone.
 */
export function storeCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function') throw new TypeError('a function cannot be stored');
    return value;
  }
  if (value instanceof Blob) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(storeCopy) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) copy[key] = storeCopy(member);
  return copy as T;
}

/** Which operations fail: a count of the next ones, every one (true), or those of some keys. */
export type Failing = number | boolean | ((key: string) => boolean);

/**
 * The key-value store in memory. Readers and writers never share objects: a
 * write keeps a copy, a read hands out a copy, as the real store does.
 */
export class MemoryPrefs {
  readonly data = new Map<string, unknown>();
  /** The keys written, in order. */
  readonly writes: string[] = [];
  failReads: Failing = 0;
  failWrites: Failing = 0;
  /** Writes that never complete. */
  writesHang = false;
  /** Delays in ms that reads and writes take in turn; none answers on the next turn. */
  delays: readonly number[] = [];
  private turn = 0;

  /** Puts a value in the store as if written earlier. */
  seed(key: string, value: unknown): void {
    this.data.set(key, storeCopy(value));
  }

  /** A copy of what is stored under the key, or null. */
  stored<T = unknown>(key: string): T | null {
    return storeCopy((this.data.get(key) as T | undefined) ?? null);
  }

  doGetPrefs = <T = unknown>(key: string): Promise<T | null> => {
    if (this.fails('failReads', key)) return Promise.reject(new Error('store unavailable'));
    return this.later(() => this.stored<T>(key));
  };

  doSetPrefs = (key: string, value: unknown): Promise<void> => {
    if (this.fails('failWrites', key)) return Promise.reject(new Error('quota exceeded'));
    if (this.writesHang) return new Promise<void>(() => undefined);
    const copy = storeCopy(value);
    return this.later(() => {
      this.writes.push(key);
      this.data.set(key, copy);
    });
  };

  private fails(which: 'failReads' | 'failWrites', key: string): boolean {
    const failing = this[which];
    if (typeof failing === 'function') return failing(key);
    if (typeof failing === 'boolean') return failing;
    if (failing <= 0) return false;
    this[which] = failing - 1;
    return true;
  }

  private later<T>(value: () => T): Promise<T> {
    if (this.delays.length === 0) return Promise.resolve().then(value);
    const delay = this.delays[this.turn++ % this.delays.length];
    return new Promise((resolve) => setTimeout(() => resolve(value()), delay));
  }
}

/**
 * Sends a test double's GETs and POSTs through the session binding, as the
 * real HTTP wrappers do, so that a page test can end the session under a
 * pending call.
 */
export function bindToSession<T extends object>(http: T, session: CurrentSession): T {
  const calls = http as Record<string, unknown>;
  for (const method of ['doGet', 'doPost']) {
    const send = calls[method];
    if (typeof send !== 'function') continue;
    calls[method] = (url: string, ...rest: unknown[]) =>
      session.bind(url, () =>
        (send as (...a: unknown[]) => Promise<HttpAnswer>).call(http, url, ...rest),
      );
  }
  return http;
}
