import { NavParams, NavService, PageRef } from '../../app/nav-service';
import { log } from '../../providers/log/log';

/** Opens modals one at a time: a second tap while one is opening does nothing. */
export class ModalOpener {
  private opening = false;

  constructor(private readonly nav: NavService) {}

  open(page: PageRef, params?: NavParams): void {
    if (this.opening) return;
    this.opening = true;
    this.nav
      .modal(page, params)
      .catch(() => log.warn('documents', 'modal not opened'))
      .finally(() => (this.opening = false));
  }
}
