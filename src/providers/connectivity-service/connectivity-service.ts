import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NetworkState } from '../../platform/network-state';

/** Whether the phone has a connection. */
@Injectable({ providedIn: 'root' })
export class ConnectivityServiceProvider {
  private readonly network = inject(NetworkState);

  /** True when running as the installed phone app, false in a plain browser. */
  readonly onDevice: boolean = inject(Platform).is('hybrid');

  isOnline(): boolean {
    return this.network.isOnline();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }
}
