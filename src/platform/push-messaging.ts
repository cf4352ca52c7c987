import { Injectable } from '@angular/core';

/** A notification as the push service delivers it. */
export interface PushNotification {
  /** True when the user opened the app by tapping it while the app was in the background. */
  wasTapped: boolean;
  message?: string;
}

export type Unsubscribe = () => void;

/** Push messaging with topics, a device token and notification events. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPushMessaging() })
export abstract class PushMessaging {
  /** True only in the installed phone app. */
  abstract readonly available: boolean;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** The current token; resolves only when the service has one. */
  abstract getToken(): Promise<string>;
  abstract onNotification(handler: (notification: PushNotification) => void): Unsubscribe;
  abstract onTokenRefresh(handler: (token: string) => void): Unsubscribe;
}

/** A browser has no push service: no topic, no token, no message. */
export class BrowserPushMessaging extends PushMessaging {
  readonly available = false;
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }
  unsubscribeFromTopic(): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string> {
    return new Promise<string>(() => undefined);
  }
  onNotification(): Unsubscribe {
    return () => undefined;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
}
