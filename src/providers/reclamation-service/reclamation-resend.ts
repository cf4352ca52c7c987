import { Injectable } from '@angular/core';

/** Sends the complaints that waited for a connection. */
@Injectable({ providedIn: 'root' })
export class ReclamationResend {
  checkReclamationsAndSend(): void {
    // filled in with the complaints subsystem
  }
}
