import type { AppContext } from '../context.js';

/** Routes of the supplier's payment acts. */
export function registerSupplier(ctx: AppContext): void {
  void ctx;
}
