import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import { encodePathSegment, encodeQueryValue } from '../api-urls/url-encoding';
import { HttpAnswer, MyUtilsProvider } from '../my-utils/my-utils';

export function tiersActesFournisseursUrl(userId: string, token: string): string {
  return (
    `${ApiUrls.mainUrlSsl}/AppUsers/${encodePathSegment(userId)}` +
    `/tiersActesFournisseurs?access_token=${encodeQueryValue(token)}`
  );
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
