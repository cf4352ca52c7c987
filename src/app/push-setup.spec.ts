/*
 * Runs the push message setup against a fake push service, an in-memory store and recording
 * doubles for alerts and token registration. Each test calls the start helper first, since it
 * creates the store, the lists and the auth double that the test then reads or changes. After that
 * the test acts as the device, handing over tokens and messages. Their effects come through
 * promises, so most are waited for.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakePushMessaging, providePlatformDoubles } from '../platform/testing';
import { AuthServiceProvider } from '../providers/auth-service/auth-service';
import { DeviceRegistration, UserSession } from '../providers/auth-service/user-session';
import { MyUtilsProvider } from '../providers/my-utils/my-utils';
import { MemoryPrefs } from '../providers/my-utils/testing';
import { StoreRead, watchReads } from '../testing/waits';
import { PushSetup } from './push-setup';

/** A push service whose topic subscription answers only when told to. */
class SlowPushMessaging extends FakePushMessaging {
  /**
   * The resolver of the pending subscription, unset until a topic is asked for.
   */
  private finish?: () => void;
  override subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    return new Promise((resolve) => (this.finish = resolve));
  }
  finishSubscribe(): void {
    // Logged before the promise resolves, so that whatever the resolution sets off comes after
    // this entry in the log.
    this.calls.push('subscribed');
    this.finish?.();
  }
}

const session = { LDAPData: { id: 'u7' } } as UserSession;

describe('PushSetup', () => {
  let auth: {
    currentUser: UserSession | null;
    postRegistrationToken: (registration: DeviceRegistration) => void;
  };
  let store: MemoryPrefs;
  let reads: StoreRead[];
  let alerts: Record<string, unknown>[];
  let registrations: DeviceRegistration[];

  /** Sets push messages up as the root component does when the platform is ready. */
  function start(push: FakePushMessaging, stored: Record<string, unknown> = {}): void {
    alerts = [];
    registrations = [];
    store = new MemoryPrefs();
    // Seeded before the setup starts, because it reads its settings from the store as it starts.
    for (const [key, value] of Object.entries(stored)) store.seed(key, value);
    // The watch is in place before the setup runs, so reads made during the start are recorded
    // too.
    reads = watchReads(store);
    auth = {
      currentUser: null,
      postRegistrationToken: (registration) => void registrations.push(registration),
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformDoubles({ push }),
        { provide: AuthServiceProvider, useValue: auth },
        { provide: MyUtilsProvider, useValue: store },
        {
          provide: AlertController,
          useValue: {
            // An alert counts once it is presented, not when it is merely created.
            create: async (o: Record<string, unknown>) => ({
              present: async () => void alerts.push(o),
            }),
          },
        },
      ],
    });
    TestBed.inject(PushSetup).start();
  }

  it('subscribes to "all", keeps the token and shows messages received in front', async () => {
    const push = new FakePushMessaging();
    start(push);
    // Checked with no wait in between: the subscription is requested within the start call itself.
    expect(push.calls).toEqual(['subscribe:all']);
    push.giveToken('tok-1');
    await vi.waitFor(() => expect(store.data.get('push-token')).toBe('tok-1'));
    // No user is logged in, so the token is kept in the store and not registered.
    expect(registrations).toEqual([]);

    // Three deliveries, one alert: a message that was tapped and one without text must show
    // nothing.
    push.deliver({ wasTapped: true, message: 'tapped' });
    push.deliver({ wasTapped: false });
    push.deliver({ wasTapped: false, message: '<b>Bonjour</b>' });
    // The alert controller loads with its first use; the last message shown comes last.
    await vi.waitFor(() => expect(alerts.at(-1)?.['message']).toBe('<b>Bonjour</b>'));
    expect(alerts).toEqual([{ header: 'ORVEL notification', message: '<b>Bonjour</b>' }]);
  });

  it('registers a new token at once while a user is logged in, with the directory id', async () => {
    const push = new FakePushMessaging();
    start(push);
    // Set after the start, so the test passes only if the user is looked up when a token arrives
    // and not remembered from the start.
    auth.currentUser = session;
    push.refreshToken('tok-2');
    await vi.waitFor(() =>
      expect(registrations).toEqual([{ registrationToken: 'tok-2', appUserId: 'u7' }]),
    );
    expect(store.data.get('push-token')).toBe('tok-2');
  });

  it('drops the topic when messages are off, only once the subscription is done', async () => {
    const push = new SlowPushMessaging();
    start(push, { notification: false });
    // The setting has been read and acted on: no unsubscription yet.
    await reads.find((read) => read.key === 'notification')?.answer;
    // Unsubscribing now could be overtaken by the subscription still under way, leaving the device
    // on the topic.
    expect(push.calls).toEqual(['subscribe:all']);
    push.finishSubscribe();
    await vi.waitFor(() =>
      expect(push.calls).toEqual(['subscribe:all', 'subscribed', 'unsubscribe:all']),
    );
  });

  it('does nothing in a browser', () => {
    const push = new FakePushMessaging();
    // Switched off before the start, as that is when availability matters. The spies below are
    // also set first, or calls made during the start would go unseen.
    push.available = false;
    const asked = (['getToken', 'onTokenRefresh', 'onNotification'] as const).map((call) =>
      vi.spyOn(push, call),
    );
    start(push);
    // Everything else follows from these calls, a subscription or a store read: none is made.
    for (const call of asked) expect(call).not.toHaveBeenCalled();
    expect(push.calls).toEqual([]);
    expect(reads).toEqual([]);
  });
});
