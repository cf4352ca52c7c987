import { Injectable, inject } from '@angular/core';
import { appUsersUrl } from '../api-urls/api-urls';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

export function tiersActesFournisseursUrl(userId: string, token: string): string {
  return appUsersUrl([userId], 'tiersActesFournisseurs', token);
}

/** The supplier space's back-end client. */
@Injectable({ providedIn: 'root' })
export class DalmServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);

  /** The supplier's acts; fails with the answer for a status other than success. */
  async getDalm(userId: string, token: string): Promise<HttpAnswer> {
    return this.myUtils.doGet(tiersActesFournisseursUrl(userId, token));
  }
}
