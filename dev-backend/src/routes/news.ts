import type { AppContext } from '../context.js';

/** Routes of news, bulletins and information documents. */
export function registerNews(ctx: AppContext): void {
  void ctx;
}
