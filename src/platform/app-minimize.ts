import { Injectable } from '@angular/core';

/** Sends the app to the background; a browser tab cannot be minimised. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAppMinimize() })
export abstract class AppMinimize {
  abstract minimize(): Promise<void>;
}

export class BrowserAppMinimize extends AppMinimize {
  minimize(): Promise<void> {
    return Promise.resolve();
  }
}
