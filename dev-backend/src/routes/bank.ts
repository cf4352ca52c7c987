import type { AppContext } from '../context.js';

/** Routes of the bank client's balances, charts and operations. */
export function registerBank(ctx: AppContext): void {
  void ctx;
}
