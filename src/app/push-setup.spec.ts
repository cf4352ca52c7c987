import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakePushMessaging, providePlatformDoubles } from '../platform/testing';
import { AuthServiceProvider } from '../providers/auth-service/auth-service';
import { DeviceRegistration, UserSession } from '../providers/auth-service/user-session';
import { MyUtilsProvider } from '../providers/my-utils/my-utils';
import { MemoryPrefs } from '../providers/my-utils/testing';
import { PushSetup } from './push-setup';

/** A push service whose topic subscription answers only when told to. */
class SlowPushMessaging extends FakePushMessaging {
  private finish?: () => void;
  override subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    return new Promise((resolve) => (this.finish = resolve));
  }
  finishSubscribe(): void {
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
  let alerts: Record<string, unknown>[];
  let registrations: DeviceRegistration[];

  /** Sets push messages up as the root component does when the platform is ready. */
  function start(push: FakePushMessaging, stored: Record<string, unknown> = {}): void {
    alerts = [];
    registrations = [];
    store = new MemoryPrefs();
    for (const [key, value] of Object.entries(stored)) store.seed(key, value);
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
            create: async (o: Record<string, unknown>) => ({
              present: async () => void alerts.push(o),
            }),
          },
        },
      ],
    });
    TestBed.inject(PushSetup).start();
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('subscribes to "all", keeps the token and shows messages received in front', async () => {
    const push = new FakePushMessaging();
    start(push);
    expect(push.calls).toEqual(['subscribe:all']);
    push.giveToken('tok-1');
    await settle();
    expect(store.data.get('push-token')).toBe('tok-1');
    expect(registrations).toEqual([]);

    push.deliver({ wasTapped: true, message: 'tapped' });
    push.deliver({ wasTapped: false });
    push.deliver({ wasTapped: false, message: '<b>Bonjour</b>' });
    // The alert controller loads with its first use.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    await settle();
    expect(alerts).toEqual([{ header: 'ORVEL notification', message: '<b>Bonjour</b>' }]);
  });

  it('registers a new token at once while a user is logged in, with the directory id', async () => {
    const push = new FakePushMessaging();
    start(push);
    auth.currentUser = session;
    push.refreshToken('tok-2');
    await settle();
    expect(registrations).toEqual([{ registrationToken: 'tok-2', appUserId: 'u7' }]);
    expect(store.data.get('push-token')).toBe('tok-2');
  });

  it('drops the topic when messages are off, only once the subscription is done', async () => {
    const push = new SlowPushMessaging();
    start(push, { notification: false });
    await settle();
    expect(push.calls).toEqual(['subscribe:all']);
    push.finishSubscribe();
    await settle();
    expect(push.calls).toEqual(['subscribe:all', 'subscribed', 'unsubscribe:all']);
  });

  it('does nothing in a browser', async () => {
    const push = new FakePushMessaging();
    push.available = false;
    start(push);
    push.giveToken('tok');
    await settle();
    expect(push.calls).toEqual([]);
    expect(store.data.has('push-token')).toBe(false);
  });
});
