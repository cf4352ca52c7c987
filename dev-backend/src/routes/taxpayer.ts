import type { AppContext } from '../context.js';

/**
 * Taxpayer space: tax articles, natures of claims, notice lookups and the
 * payment address (Contribuables, NatureCreances, the articles under AppUsers).
 */
export function registerTaxpayer(ctx: AppContext): void {
  void ctx;
}
