import type { AppContext } from '../context.js';

/** Routes of the member accounts: availability checks, civil-servant check, taxpayer-code lookup, creation, activation, password reset and the mail outbox. */
export function registerAccounts(ctx: AppContext): void {
  void ctx;
}
