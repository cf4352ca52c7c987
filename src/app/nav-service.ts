import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { log } from '../providers/log/log';
import { LazyOverlays } from './ionic-providers';
import { PageName, loadPage } from './page-registry';

export type PageRef = PageName | Type<unknown>;
export type NavParams = Record<string, unknown>;

function resolve(page: PageRef): Promise<Type<unknown>> {
  return typeof page === 'string' ? loadPage(page) : Promise.resolve(page);
}

/**
 * Navigation by page: the root component hands over its navigation container;
 * pages are named by class or registry name and receive parameters as inputs.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly overlays = inject(LazyOverlays);
  private nav?: IonNav;
  /** The pages on their way in: pushing one again before it is in, a double tap, adds nothing. */
  private readonly pushing = new Set<PageRef>();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async setRoot(page: PageRef, params?: NavParams): Promise<void> {
    const component = await resolve(page);
    await this.container().setRoot(component, params);
  }

  async push(page: PageRef, params?: NavParams): Promise<void> {
    if (this.pushing.has(page)) {
      log.debug('nav', 'page already on its way in');
      return;
    }
    this.pushing.add(page);
    try {
      const component = await resolve(page);
      await this.container().push(component, params);
    } finally {
      this.pushing.delete(page);
    }
  }

  async pop(): Promise<void> {
    await this.container().pop();
  }

  /**
   * Takes the page whose element is given, and only that page, off the stack
   * of its own container: by a pop when it is on top, else from its place, so
   * a page that closes late never pops the one shown over it.
   */
  async removePage(page: HTMLElement): Promise<void> {
    try {
      const navElement = page.closest('ion-nav') as HTMLIonNavElement | null;
      if (!navElement) {
        await this.pop();
        return;
      }
      const active = await navElement.getActive();
      if (active?.element === page) {
        await this.pop();
        return;
      }
      const length = await navElement.getLength();
      for (let i = 0; i < length; i++) {
        const view = await navElement.getByIndex(i);
        if (view?.element === page) {
          await navElement.removeIndex(i, 1);
          return;
        }
      }
    } catch {
      log.warn('nav', 'page could not be taken off the stack');
    }
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  async modal(page: PageRef, params?: NavParams): Promise<HTMLIonModalElement> {
    const component = await resolve(page);
    const modals = await this.overlays.modalController();
    const modal = await modals.create({ component, componentProps: params });
    await modal.present();
    return modal;
  }

  /** Closes the modal on top, if any; true when one was closed. */
  async dismissTopModal(): Promise<boolean> {
    const modals = await this.overlays.modalController();
    const top = await modals.getTop();
    if (!top) return false;
    await top.dismiss();
    return true;
  }

  private container(): IonNav {
    if (!this.nav) throw new Error('The navigation container is not ready');
    return this.nav;
  }
}
