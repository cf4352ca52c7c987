import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The whole value, percent-encoded: a value holding several numbers ("a / b")
 * reaches the dialler as it stands, and no character can add to the address.
 */
export function telAddress(number: string): string {
  return 'tel:' + encodeURIComponent(number.trim()).replace(/%2B/g, '+');
}

export function mailtoAddress(address: string): string {
  return 'mailto:' + encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** The phone's dialler and mail client. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPhoneContact(inject(DOCUMENT)) })
export abstract class PhoneContact {
  abstract call(number: string): void;
  abstract mail(address: string): void;
}

export class BrowserPhoneContact extends PhoneContact {
  constructor(private readonly document: Document) {
    super();
  }

  call(number: string): void {
    this.open(telAddress(number));
  }

  mail(address: string): void {
    this.open(mailtoAddress(address));
  }

  private open(href: string): void {
    const link = this.document.createElement('a');
    link.href = href;
    link.click();
  }
}
