/*
 * Runs `syncData` against an in-memory store and a fixed clock, with one table row for each
 * combination of stored date, stored value and fetch outcome. A row seeds the store, counts the
 * fetches, collects what the receiver gets, and compares these with the store's contents in a
 * single assertion. Since `syncData` returns nothing to await, the outcome is polled for. Two
 * cases outside the table cover writes that do not finish and reads that fail.
 */
import { TestBed } from '@angular/core/testing';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { CLOCK, SyncServiceProvider } from './sync-service';

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 10 May 2026, 12:00 UTC. Each clock read gives this same instant,
 * which lets a newly written date be compared exactly.
 */
const NOW = Date.UTC(2026, 4, 10, 12);
const KEY = 'Actualites';
/**
 * Spelled out instead of built with `dateKeyOf`, so a changed suffix fails here.
 */
const DATE_KEY = 'Actualites_###date###';

/**
 * The wrapper in `ok` keeps fetched values such as null, "" and 0 apart from a rejected fetch.
 */
type Fetch = { ok: unknown } | 'fails';
type StoredDate = number | string | null;

/**
 * The age is rounded before it is compared with `days`. With the default of 1, 35 h is 1.46 days,
 * rounds to 1 and is fresh, while 36 h is 1.5, rounds to 2 and is due. With 30 days, 30.4 rounds
 * to 30 and stays fresh; 30.5 rounds to 31 and does not.
 */
interface Row {
  name: string;
  /** Age of the stored date in hours (negative: in the future), an ISO text, or none. */
  date: StoredDate;
  /**
   * Left out, the key is not seeded at all; "" is seeded, and the cache must treat it as missing
   * too.
   */
  stored?: unknown;
  fetch: Fetch;
  /**
   * Left out, undefined is passed on and the default of 1 day applies.
   */
  days?: number;
  calls: number;
  /**
   * What the receiver was handed, in order: [] means it was not called, [null] that it was called
   * with null.
   */
  received: unknown[];
  value: unknown;
  /** Stored date afterwards: 'now', 'kept' or 'none'. */
  dateAfter: 'now' | 'kept' | 'none';
}

// prettier-ignore
const rows: Row[] = [
  // No date, or one that ran out: fetch.
  { name: 'first use online', date: null, fetch: { ok: ['a'] }, calls: 1, received: [['a']], value: ['a'], dateAfter: 'now' },
  { name: 'first use offline', date: null, fetch: 'fails', calls: 1, received: [null], value: undefined, dateAfter: 'none' },
  { name: 'empty list is a value', date: null, fetch: { ok: [] }, calls: 1, received: [[]], value: [], dateAfter: 'now' },
  { name: 'fetch gives null', date: null, fetch: { ok: null }, calls: 1, received: [], value: undefined, dateAfter: 'none' },
  { name: 'fetch gives ""', date: null, fetch: { ok: '' }, calls: 1, received: [], value: undefined, dateAfter: 'none' },
  { name: 'fetch gives 0', date: null, fetch: { ok: 0 }, calls: 1, received: [], value: undefined, dateAfter: 'none' },
  { name: '"0" is a value', date: null, fetch: { ok: '0' }, calls: 1, received: ['0'], value: '0', dateAfter: 'now' },
  { name: '40 h old, refetched', date: 40, stored: 'old', fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'now' },
  { name: '40 h old, offline: stored copy', date: 40, stored: 'old', fetch: 'fails', calls: 1, received: ['old'], value: 'old', dateAfter: 'kept' },
  { name: '40 h old, fetch empty', date: 40, stored: 'old', fetch: { ok: null }, calls: 1, received: [], value: 'old', dateAfter: 'kept' },
  { name: '40 h in the future counts', date: -40, stored: 'old', fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'now' },
  { name: 'ISO text date, 40 h old', date: new Date(NOW - 40 * HOUR).toISOString(), stored: 'old', fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'now' },
  { name: 'unreadable date', date: 'yesterday', stored: 'old', fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'now' },
  // Age boundaries: round(age) > days.
  { name: '35 h is fresh', date: 35, stored: 'old', fetch: { ok: 'new' }, calls: 0, received: ['old'], value: 'old', dateAfter: 'kept' },
  { name: '36 h is old', date: 36, stored: 'old', fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'now' },
  { name: '30 days: 30.4 days fresh', date: 30.4 * 24, stored: 'old', days: 30, fetch: { ok: 'new' }, calls: 0, received: ['old'], value: 'old', dateAfter: 'kept' },
  { name: '30 days: 30.5 days old', date: 30.5 * 24, stored: 'old', days: 30, fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'now' },
  // Fresh date.
  { name: '10 h old, served from the store', date: 10, stored: 'old', fetch: { ok: 'new' }, calls: 0, received: ['old'], value: 'old', dateAfter: 'kept' },
  { name: 'fresh, value emptied: fetched, date kept', date: 10, fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'kept' },
  { name: 'fresh, value "" counts as missing', date: 10, stored: '', fetch: { ok: 'new' }, calls: 1, received: ['new'], value: 'new', dateAfter: 'kept' },
  { name: 'fresh, value missing, offline: null', date: 10, fetch: 'fails', calls: 1, received: [null], value: undefined, dateAfter: 'kept' },
  { name: 'fresh, value missing, fetch empty', date: 10, fetch: { ok: null }, calls: 1, received: [], value: undefined, dateAfter: 'kept' },
];

describe('SyncServiceProvider.syncData', () => {
  let store: MemoryPrefs;
  let sync: SyncServiceProvider;

  beforeEach(() => {
    store = new MemoryPrefs();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: store },
        { provide: CLOCK, useValue: () => NOW },
      ],
    });
    sync = TestBed.inject(SyncServiceProvider);
  });

  // A number becomes a Date that many hours before NOW, so -40 lands 40 hours ahead. A text is
  // stored unchanged, even an unreadable one. None gives undefined, which is also what the store's
  // map returns for a key it lacks, so 'kept' and 'none' compare directly.
  function storedDateOf(date: StoredDate): unknown {
    if (date === null) return undefined;
    return typeof date === 'string' ? date : new Date(NOW - date * HOUR);
  }

  it.each(rows)('$name', async (row) => {
    const initialDate = storedDateOf(row.date);
    if (initialDate !== undefined) store.seed(DATE_KEY, initialDate);
    if (row.stored !== undefined) store.seed(KEY, row.stored);
    let calls = 0;
    // Counts before it settles, so a failing fetch is counted as well.
    const fetcher = () => {
      calls++;
      return row.fetch === 'fails'
        ? Promise.reject({ status: 0, body: '' })
        : Promise.resolve(row.fetch.ok);
    };
    const received: unknown[] = [];

    sync.syncData(KEY, (value) => received.push(value), fetcher, row.days);

    // Every row ends away from where it starts (a call or a value handed on), so this
    // holds only once the whole way through has run.
    const dateAfter = { now: new Date(NOW), kept: initialDate, none: undefined }[row.dateAfter];
    // Equality is by content, not identity: the cache writes a Date object of its own holding the
    // same instant.
    await vi.waitFor(() =>
      expect({
        calls,
        received,
        value: store.data.get(KEY),
        date: store.data.get(DATE_KEY),
      }).toEqual({ calls: row.calls, received: row.received, value: row.value, date: dateAfter }),
    );
  });

  it('hands the fetched value on without waiting for the store writes', async () => {
    // A run that awaited its writes would stay stuck before the receiver; `write` only starts
    // them.
    store.writesHang = true;
    const received: unknown[] = [];
    sync.syncData(
      KEY,
      (value) => received.push(value),
      () => Promise.resolve(['a']),
    );
    await vi.waitFor(() => expect(received).toEqual([['a']]));
  });

  it('answers with null when the store cannot be read and the fetch fails', async () => {
    // The failed date read counts as no date, so the fetch runs. When that fails too, the stored
    // copy is read, which fails again and leaves null for the receiver.
    store.failReads = true;
    const received: unknown[] = [];
    sync.syncData(
      KEY,
      (value) => received.push(value),
      () => Promise.reject({ status: 503 }),
    );
    await vi.waitFor(() => expect(received).toEqual([null]));
  });
});
