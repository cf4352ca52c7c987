// Waiting for what a page does next, by its effect rather than by promise rounds.
import { expect, vi } from 'vitest';
import type { FakeAlerts } from './alerts';
import type { FakeLoadings } from './page-doubles';

/** What `find` gives once it gives something: a call the page sends when it gets there. */
export function sent<T>(find: () => T | undefined, what = 'call'): Promise<T> {
  return vi.waitFor(() => {
    const found = find();
    if (found === undefined) throw new Error(`no ${what} yet`);
    return found;
  });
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
