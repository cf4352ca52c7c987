import { Injectable } from '@angular/core';

/** The phone's splash screen; a browser shows none. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSplashScreen() })
export abstract class SplashScreen {
  abstract hide(): void;
}

export class BrowserSplashScreen extends SplashScreen {
  hide(): void {
    // no splash screen in a browser
  }
}
