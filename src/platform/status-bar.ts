import { Injectable } from '@angular/core';

/** The phone's status bar; a browser has none. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStatusBar() })
export abstract class StatusBar {
  abstract styleDefault(): void;
  abstract backgroundColorByHexString(color: string): void;
}

export class BrowserStatusBar extends StatusBar {
  styleDefault(): void {
    // nothing to style in a browser
  }
  backgroundColorByHexString(): void {
    // nothing to colour in a browser
  }
}
