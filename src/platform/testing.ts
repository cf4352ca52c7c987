// Test doubles of the platform layer, for unit tests only.
import { Provider } from '@angular/core';
import { AppMinimize } from './app-minimize';
import { FilePicker, PickedFile } from './file-picker';
import { InAppBrowser } from './in-app-browser';
import { InfoContent, MapHandle, MapOptions, Maps, MarkerOptions } from './maps';
import { NetworkState } from './network-state';
import { PhoneContact } from './phone-contact';
import { PushMessaging, PushNotification, Unsubscribe } from './push-messaging';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';

/**
 * A set of handlers that the push and network doubles share. Adding the same function twice keeps
 * one entry, so it runs once per emit and the first unsubscribe removes it for both.
 */
function listeners<T>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void): Unsubscribe {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    emit(value: T): void {
      // Loops over a copy, so handlers can subscribe or unsubscribe during an emit: one added now
      // first runs at the next emit, one removed now still runs in this round.
      for (const handler of [...handlers]) handler(value);
    },
  };
}

/**
 * Records topic calls in order and lets a test drive tokens and notifications by hand. It starts
 * as available, unlike the browser version, so code guarded by that flag runs.
 */
export class FakePushMessaging extends PushMessaging {
  available = true;
  readonly calls: string[] = [];
  private token?: string;
  /**
   * Resolvers of the getToken calls made before a token was known; giveToken is what settles them.
   */
  private tokenWaiters: ((token: string) => void)[] = [];
  private readonly notifications = listeners<PushNotification>();
  private readonly tokens = listeners<string>();

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    return Promise.resolve();
  }
  getToken(): Promise<string> {
    if (this.token !== undefined) return Promise.resolve(this.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }
  onNotification(handler: (notification: PushNotification) => void): Unsubscribe {
    return this.notifications.add(handler);
  }
  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return this.tokens.add(handler);
  }

  /** Gives the first token to those waiting for it. */
  giveToken(token: string): void {
    // Stored first, so that getToken calls made from now on resolve at once.
    this.token = token;
    // splice(0) hands over the waiters and empties the list in one step, so a second giveToken
    // does not go through them again.
    for (const resolve of this.tokenWaiters.splice(0)) resolve(token);
  }
  /**
   * Replaces the token and tells the onTokenRefresh handlers, but leaves pending getToken promises
   * waiting. giveToken is the reverse: it settles those and emits no refresh.
   */
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }
  deliver(notification: PushNotification): void {
    this.notifications.emit(notification);
  }
}

export class FakeNetworkState extends NetworkState {
  /**
   * Assigning this directly changes what isOnline answers without telling the handlers; set does
   * both.
   */
  online = true;
  private readonly changes = listeners<boolean>();
  isOnline(): boolean {
    return this.online;
  }
  onChange(handler: (online: boolean) => void): Unsubscribe {
    return this.changes.add(handler);
  }
  set(online: boolean): void {
    // Assigned before the emit, so a handler that calls isOnline reads the new value. Setting the
    // same value again still notifies.
    this.online = online;
    this.changes.emit(online);
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: { url: string; target?: string; options?: string }[] = [];
  create(url: string, target?: string, options?: string): void {
    this.opened.push({ url, target, options });
  }
}

export class FakeFilePicker extends FilePicker {
  /**
   * The files for the next pick, which takes them all: with two files here, the first pick gives
   * both and the second an empty list, until this is filled again.
   */
  next: PickedFile[] = [];
  pick(): Promise<PickedFile[]> {
    return Promise.resolve(this.next.splice(0));
  }
}

export class FakeStatusBar extends StatusBar {
  readonly calls: string[] = [];
  styleDefault(): void {
    this.calls.push('styleDefault');
  }
  backgroundColorByHexString(color: string): void {
    this.calls.push(`background:${color}`);
  }
}

export class FakeSplashScreen extends SplashScreen {
  hidden = 0;
  hide(): void {
    this.hidden++;
  }
}

export class FakeAppMinimize extends AppMinimize {
  minimized = 0;
  minimize(): Promise<void> {
    this.minimized++;
    return Promise.resolve();
  }
}

export class FakePhoneContact extends PhoneContact {
  /**
   * Holds what the caller passed, before any trimming or encoding: call(' 05 ') is recorded as
   * "call: 05 ".
   */
  readonly opened: string[] = [];
  call(number: string): void {
    this.opened.push(`call:${number}`);
  }
  mail(address: string): void {
    this.opened.push(`mail:${address}`);
  }
}

/**
 * What one create call received, with the markers added since; a marker's info stays absent until
 * an info window is attached to it.
 */
export interface FakeMap {
  element: HTMLElement;
  options: MapOptions;
  markers: (MarkerOptions & { info?: InfoContent })[];
}

export class FakeMaps extends Maps {
  /**
   * Off at first: create then gives null and records no map until a test turns this on.
   */
  isAvailable = false;
  readonly maps: FakeMap[] = [];
  available(): boolean {
    return this.isAvailable;
  }
  create(element: HTMLElement, options: MapOptions): MapHandle | null {
    if (!this.isAvailable) return null;
    const made: FakeMap = { element, options, markers: [] };
    this.maps.push(made);
    return {
      center: options.center,
      addMarker: (marker) => {
        // A copy, so that attaching info later does not alter the caller's object. The same copy
        // is recorded and returned.
        const entry = { ...marker };
        made.markers.push(entry);
        return entry;
      },
      addInfoWindow: (marker, info) => {
        // Needs the marker that addMarker returned, since that object is the recorded entry; on
        // another object the info would not show in the map's markers. A second call replaces the
        // first info.
        (marker as FakeMap['markers'][number]).info = info;
      },
    };
  }
}

/** Every platform service replaced by its double; pass instances to inspect them. */
export function providePlatformDoubles(
  doubles: {
    push?: FakePushMessaging;
    network?: FakeNetworkState;
    browser?: FakeInAppBrowser;
    files?: FakeFilePicker;
    maps?: FakeMaps;
    contact?: FakePhoneContact;
    minimize?: FakeAppMinimize;
  } = {},
): Provider[] {
  // A double left out of the argument is made here, so a test gets at it through injection. The
  // status bar and splash screen have no option and are new on each call.
  return [
    { provide: PushMessaging, useValue: doubles.push ?? new FakePushMessaging() },
    { provide: NetworkState, useValue: doubles.network ?? new FakeNetworkState() },
    { provide: InAppBrowser, useValue: doubles.browser ?? new FakeInAppBrowser() },
    { provide: FilePicker, useValue: doubles.files ?? new FakeFilePicker() },
    { provide: Maps, useValue: doubles.maps ?? new FakeMaps() },
    { provide: PhoneContact, useValue: doubles.contact ?? new FakePhoneContact() },
    { provide: AppMinimize, useValue: doubles.minimize ?? new FakeAppMinimize() },
    { provide: StatusBar, useValue: new FakeStatusBar() },
    { provide: SplashScreen, useValue: new FakeSplashScreen() },
  ];
}
