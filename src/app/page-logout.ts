import { inject } from '@angular/core';
import { Events } from './events';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { injectPageIndicator } from '../overlays/inject-page-indicator';

export interface PageLogout {
  /**
   * Shows "Traitement en cours..." and asks the root to log out ("user:doLogout");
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
 * A page's logout. Call it in a field initialiser of the page:
 *
 *   private readonly pageLogout = injectPageLogout();
 *   logout(followUp?: () => void) { void this.pageLogout.logout(followUp); }
 *   // on a 401 answer:
 *   this.logout(() => this.showAlert(message));
 */
export function injectPageLogout(): PageLogout {
  const events = inject(Events);
  const internationalisation = inject(InternationalisationProvider);
  // Each logout's indicator is its own: a follow-up closes the one it opened.
  const indicator = injectPageIndicator({ closePrevious: false });

  let followUpPending = false;

  const showIndicator = () =>
    indicator.present(internationalisation.getTranslationOf('Traitement en cours') + '...');

  const pageLogout: PageLogout = {
    async logout(followUp, delayMs) {
      if (followUp) return pageLogout.logoutThen(followUp, delayMs);
      const shown = showIndicator();
      events.publish('user:doLogout', Date.now());
      await shown;
    },

    async logoutThen(followUp, delayMs = 0) {
      if (followUpPending) return;
      followUpPending = true;
      const shown = showIndicator();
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
  return pageLogout;
}
