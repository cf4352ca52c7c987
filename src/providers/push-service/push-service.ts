import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import { DeviceRegistration } from '../auth-service/user-session';
import { NOT_JSON, parseJson } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

export const PUSH_TOPIC = 'all';

/** Registers the phone's push token with the back end. */
@Injectable({ providedIn: 'root' })
export class PushServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);

  /** Resolves with the parsed answer; rejects with the HTTP answer (or when it is not JSON). */
  async postPushRegistrationToken(registration: DeviceRegistration): Promise<unknown> {
    const answer = await this.myUtils.doPost(`${ApiUrls.mainUrlSsl}/devices`, registration);
    const parsed = parseJson(answer.body);
    if (parsed === NOT_JSON) throw answer;
    return parsed;
  }
}
