import { inject } from '@angular/core';
import { Events } from './events';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { injectPageIndicator } from '../overlays/inject-page-indicator';
import { PageLogout, logoutSequence } from './logout-sequence';

export type { PageLogout } from './logout-sequence';

/**
 * A page's logout, showing "Traitement en cours...". Call it in a field
 * initialiser of the page:
 *
 *   private readonly pageLogout = injectPageLogout();
 *   logout(followUp?: () => void) { void this.pageLogout.logout(followUp); }
 *   // on a 401 answer:
 *   this.logout(() => this.showAlert(message));
 */
export function injectPageLogout(): PageLogout {
  const internationalisation = inject(InternationalisationProvider);
  return logoutSequence(
    inject(Events),
    injectPageIndicator({ closePrevious: false }),
    () => internationalisation.getTranslationOf('Traitement en cours') + '...',
  );
}
