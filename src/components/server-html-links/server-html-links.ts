import { Directive, ElementRef, inject } from '@angular/core';
import {
  FULL_SCREEN_BROWSER_OPTIONS,
  InAppBrowser,
  isWebAddress,
} from '../../platform/in-app-browser';
import { log } from '../../providers/log/log';

/**
 * Put on every element that shows back-end HTML: a link tapped in it never
 * takes the app's own window away. A web address opens in the in-app browser
 * over the app, as the app's other outside links do; any other address does
 * nothing.
 */
@Directive({ selector: '[serverHtmlLinks]', host: { '(click)': 'onTap($event)' } })
export class ServerHtmlLinks {
  private readonly browser = inject(InAppBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onTap(event: Event): void {
    const target = event.target;
    // An image map's areas are links too.
    const link = target instanceof Element ? target.closest('a, area') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (isWebAddress(address)) this.browser.create(address, '_blank', FULL_SCREEN_BROWSER_OPTIONS);
    else log.warn('links', 'link not opened: not a web address');
  }
}
