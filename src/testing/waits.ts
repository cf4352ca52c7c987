// Ways for a unit test to know that the app is done, rather than counting turns.
import type { MemoryPrefs } from '../providers/my-utils/testing';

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
