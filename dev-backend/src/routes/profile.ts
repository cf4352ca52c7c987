import type { AppContext } from '../context.js';

/** Routes of password change and profile change of a logged-in member. */
export function registerProfile(ctx: AppContext): void {
  void ctx;
}
