// Waiting for what a page does next, by its effect rather than by promise rounds.
import { expect, vi } from 'vitest';
import type { SyncServiceProvider } from '../providers/sync-service/sync-service';
import type { FakeAlerts } from './alerts';
import type { MemoryPrefs } from '../providers/my-utils/testing';
import type { FakeLoadings } from './page-doubles';
import { DROPPED_ANSWER } from '../providers/http/current-session';

/** What `find` gives once it gives something: a call the page sends when it gets there. */
export function sent<T>(find: () => T | undefined, what = 'call'): Promise<T> {
  return vi.waitFor(() => {
    const found = find();
    if (found === undefined) throw new Error(`no ${what} yet`);
    return found;
  });
}

/**
 * Watches the session layer from now on: `dropped()` waits until it has kept this many
 * answers of an ended session from the page, the answers' last stop when all is well.
 */
export function watchDroppedAnswers(): { dropped(times?: number): Promise<void> } {
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return {
    async dropped(times = 1) {
      try {
        await vi.waitFor(() => {
          const drops = info.mock.calls.filter(([line]) => String(line).includes(DROPPED_ANSWER));
          expect(drops.length).toBeGreaterThanOrEqual(times);
        });
      } finally {
        info.mockRestore();
      }
    },
  };
}

/**
 * Waits until no alert is still being built and every indicator built has closed, at least
 * `closed` of them: how a page leaves the screen when an operation it ran has ended.
 */
export function overlaysAtRest(
  d: { alerts: FakeAlerts; loadings: FakeLoadings },
  closed = 0,
): Promise<void> {
  return vi.waitFor(() => {
    expect(d.loadings.closed).toBeGreaterThanOrEqual(closed);
    expect(d.loadings.closed).toBe(d.loadings.created);
    expect(d.alerts.building).toBe(0);
  });
}

export interface DatedCacheWatch {
  /** The key of each run started, in order. */
  readonly started: readonly string[];
  /** The key of each run that has reached the page, in order. */
  readonly ended: readonly string[];
  /** Waits until `times` runs for the key have reached the page. */
  handled(key: string, times?: number): Promise<void>;
}

/**
 * Watches the dated cache under a page: a run reaches the page when it hands it a value,
 * or when its fetch brings nothing to hand on.
 */
export function watchDatedCache(sync: SyncServiceProvider): DatedCacheWatch {
  const started: string[] = [];
  const ended: string[] = [];
  type Receiver = (value: unknown) => void;
  type Fetcher = () => Promise<unknown>;
  const syncData = sync.syncData.bind(sync) as (
    key: string,
    receiver: Receiver,
    fetcher: Fetcher,
    days?: number,
  ) => void;
  const watched = (key: string, receiver: Receiver, fetcher: Fetcher, days?: number) => {
    started.push(key);
    syncData(
      key,
      (value) => {
        receiver(value);
        ended.push(key);
      },
      () =>
        fetcher().then((value) => {
          if (!value) ended.push(key);
          return value;
        }),
      days,
    );
  };
  vi.spyOn(sync, 'syncData').mockImplementation(watched as SyncServiceProvider['syncData']);
  return {
    started,
    ended,
    handled: (key, times = 1) =>
      vi.waitFor(() => expect(ended.filter((k) => k === key).length).toBeGreaterThanOrEqual(times)),
  };
}

export interface StoreRead {
  key: string;
  /** Settles as the store hands the value over, before the reader goes on. */
  answer: Promise<unknown>;
}

/**
 * Records each read of the store as it is asked for. Awaiting a read's answer
 * shows what the reader did with it; no read at all shows that nothing that
 * starts with one is under way.
 */
export function watchReads(store: MemoryPrefs): StoreRead[] {
  const reads: StoreRead[] = [];
  const read = store.doGetPrefs;
  store.doGetPrefs = <T = unknown>(key: string): Promise<T | null> => {
    const answer = read<T>(key);
    reads.push({ key, answer });
    return answer;
  };
  return reads;
}
