import type { AppContext } from '../context.js';

/** Routes of the civil servant's salary certificate and administrative situation. */
export function registerCivilServant(ctx: AppContext): void {
  void ctx;
}
