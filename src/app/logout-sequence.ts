import type { PageIndicator } from '../overlays/page-indicator';
import type { Events } from './events';

export interface PageLogout {
  /**
   * Shows the indicator and asks the root to log out ("user:doLogout");
   * given a follow-up, does what `logoutThen` does.
   */
  logout(followUp?: () => void, delayMs?: number): Promise<void>;
  /**
   * The same, then once the logout is complete ("user:logout") closes the
   * indicator and, `delayMs` later, runs `followUp`. While one is pending,
   * further calls do nothing, so a burst of 401 answers gives one follow-up.
   * Answers that come once the session has ended never get here: the HTTP
   * wrappers drop them (CurrentSession).
   */
  logoutThen(followUp: () => void, delayMs?: number): Promise<void>;
}

/**
 * The logout sequence over an indicator made by its owner: a page's own, or
 * the root's, whose controller loads with its first indicator. `message`
 * gives the indicator's text, read at each logout (the language may change).
 * Each logout's indicator is its own: a follow-up closes the one it opened.
 */
export function logoutSequence(
  events: Events,
  indicator: PageIndicator,
  message: () => string,
): PageLogout {
  let followUpPending = false;

  const sequence: PageLogout = {
    async logout(followUp, delayMs) {
      if (followUp) return sequence.logoutThen(followUp, delayMs);
      const shown = indicator.present(message());
      events.publish('user:doLogout', Date.now());
      await shown;
    },

    async logoutThen(followUp, delayMs = 0) {
      if (followUpPending) return;
      followUpPending = true;
      const shown = indicator.present(message());
      // Subscribed before publishing, so a logout that completes at once is not missed.
      events.subscribeOnce('user:logout', () => {
        void indicator.dismiss(shown);
        setTimeout(() => {
          followUpPending = false;
          followUp();
        }, delayMs);
      });
      events.publish('user:doLogout', Date.now());
      await shown;
    },
  };
  return sequence;
}
