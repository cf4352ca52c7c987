import type { AppContext } from '../context.js';

/** Routes of the directory of offices and officials. */
export function registerDirectory(ctx: AppContext): void {
  void ctx;
}
