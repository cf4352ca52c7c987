import { Injectable, InjectionToken, inject } from '@angular/core';
import { log } from '../log/log';
import { statusOf } from '../http/answer';
import { MyUtilsProvider, storeOrLog } from '../my-utils/my-utils';

/** The current time in milliseconds; swapped in tests. */
export const CLOCK = new InjectionToken<() => number>('clock', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

export const DAY_MS = 86_400_000;
export const DATE_KEY_SUFFIX = '_###date###';

export function dateKeyOf(key: string): string {
  return key + DATE_KEY_SUFFIX;
}

/** A fetch date as stored: a Date, or its ISO text (or a time in ms). */
function timeOf(stored: unknown): number | null {
  if (stored instanceof Date || typeof stored === 'string' || typeof stored === 'number') {
    const time = new Date(stored).getTime();
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/** Whole days between two times, halves rounded up; a future date counts by its distance. */
export function ageInDays(storedTime: number, now: number): number {
  return Math.round(Math.abs(now - storedTime) / DAY_MS);
}

/** Values the cache neither stores nor hands on: null, undefined, false, 0, NaN and "". */
function isEmpty(value: unknown): boolean {
  return !value;
}

/**
 * The dated cache: reference data kept in the key-value store with its fetch
 * date, fetched again once older than a number of days, and served from the
 * store, however old, when the back end cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class SyncServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly now = inject(CLOCK);

  /**
   * Hands the value of `key` to `receiver`, at most once, once the store and
   * the back end have answered; returns at once.
   */
  syncData<T>(
    key: string,
    receiver: (value: T | null) => void,
    fetcher: () => Promise<T | null | undefined>,
    days = 1,
  ): void {
    void this.run(key, receiver, fetcher, days);
  }

  private async run<T>(
    key: string,
    receiver: (value: T | null) => void,
    fetcher: () => Promise<T | null | undefined>,
    days: number,
  ): Promise<void> {
    const storedDate = timeOf(await this.read(dateKeyOf(key)));
    const due = storedDate === null || ageInDays(storedDate, this.now()) > days;

    if (!due) {
      const stored = await this.read(key);
      if (!isEmpty(stored)) {
        receiver(stored as T);
        return;
      }
    }

    let fetched: T | null | undefined;
    try {
      fetched = await fetcher();
    } catch (error) {
      log.warn('sync', 'fetch failed, the stored copy serves', { key, status: statusOf(error) });
      // Whether the date ran out or the value went missing, the stored copy (or
      // null) answers, so no caller waits for ever.
      const stored = due ? await this.read(key) : null;
      receiver(isEmpty(stored) ? null : (stored as T));
      return;
    }

    if (isEmpty(fetched)) return;
    this.write(key, fetched);
    // A value fetched only because it went missing keeps the old date.
    if (due) this.write(dateKeyOf(key), new Date(this.now()));
    receiver(fetched as T);
  }

  private async read(key: string): Promise<unknown> {
    try {
      return await this.myUtils.doGetPrefs(key);
    } catch {
      log.warn('sync', 'store read failed', { key });
      return null;
    }
  }

  private write(key: string, value: unknown): void {
    storeOrLog(this.myUtils, 'sync', key, value);
  }
}
