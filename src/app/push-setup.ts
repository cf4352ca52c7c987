import { Injectable, inject } from '@angular/core';
import { PushMessaging } from '../platform/push-messaging';
import { AuthServiceProvider, PUSH_TOKEN_KEY } from '../providers/auth-service/auth-service';
import { DeviceRegistration } from '../providers/auth-service/user-session';
import { log } from '../providers/log/log';
import { MyUtilsProvider, checker, storeOrLog } from '../providers/my-utils/my-utils';
import { PUSH_TOPIC } from '../providers/push-service/push-service';
import { LazyOverlays } from './ionic-providers';

/**
 * Push messages on the phone, set up once by the root component when the
 * platform is ready: the topic, the device token, the messages that arrive
 * while the app is in front, and the user's choice to receive none.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly push = inject(PushMessaging);
  private readonly auth = inject(AuthServiceProvider);
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly overlays = inject(LazyOverlays);

  /** Returns at once; in a browser it does nothing. */
  start(): void {
    if (!this.push.available) return;
    const subscribed = this.push.subscribeToTopic(PUSH_TOPIC).catch(() => {
      log.warn('push', 'topic subscription failed');
    });
    this.push.getToken().then(
      (token) => this.onPushToken(token),
      () => log.warn('push', 'no push token'),
    );
    this.push.onNotification((notification) => {
      if (notification.wasTapped || !notification.message) return;
      void this.overlays
        .alertController()
        .then((alerts) =>
          alerts.create({ header: 'ORVEL notification', message: String(notification.message) }),
        )
        .then((alert) => alert.present())
        .catch(() => log.warn('push', 'notification not shown'));
    });
    this.push.onTokenRefresh((token) => this.onPushToken(token));
    this.myUtils.doGetPrefs('notification').then(
      (wanted) => {
        // Only after the subscription, or it would undo the user's choice.
        if (wanted === false) {
          void subscribed
            .then(() => this.push.unsubscribeFromTopic(PUSH_TOPIC))
            .catch(() => log.warn('push', 'topic unsubscription failed'));
        }
      },
      () => log.warn('push', 'push setting unreadable'),
    );
  }

  /** The session service's registration, for a token that arrives while a user is logged in. */
  postRegistrationToken(registration: DeviceRegistration): void {
    this.auth.postRegistrationToken(registration);
  }

  postRegistrationTokenStorage(token: string): void {
    storeOrLog(this.myUtils, 'push', PUSH_TOKEN_KEY, token);
  }

  private onPushToken(token: string): void {
    const directoryId = this.auth.currentUser?.LDAPData?.id;
    if (checker(directoryId)) {
      this.postRegistrationToken({ registrationToken: token, appUserId: String(directoryId) });
    }
    this.postRegistrationTokenStorage(token);
  }
}
