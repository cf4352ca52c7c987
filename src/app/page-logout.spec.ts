/*
 * Covers a page's logout sequence and the button that triggers it. The sequence shows a loading
 * indicator, publishes a logout request on the shared events, waits for the completion event and
 * then runs the follow-up after a delay. The tests play the root component's part by publishing
 * that completion themselves, with fake timers wherever a follow-up is timed. The button suite
 * mounts small host components and counts the logout events they receive.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Events } from './events';
import { UserSession } from '../providers/auth-service/user-session';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { LogoutButtonView } from '../components/logout-button/logout-button';
import { ariaLabelOf } from '../testing/page-doubles';
import { PageLogout, injectPageLogout } from './page-logout';

/**
 * Counts dismissals instead of keeping a flag, so closing the same indicator twice would show up
 * as 2.
 */
class FakeLoading {
  dismissed = 0;
  constructor(readonly message: string) {}
  present = async () => undefined;
  dismiss = async () => {
    this.dismissed++;
    return true;
  };
  /**
   * Never settles, so code that waits for the indicator to report its closing does not go on in
   * these tests.
   */
  onDidDismiss = () => new Promise(() => undefined);
}

const session = { LDAPData: { id: 'u1' } } as unknown as UserSession;

describe('page logout', () => {
  let events: Events;
  let loadings: FakeLoading[];
  let pageLogout: PageLogout;
  let doLogouts: number;

  beforeEach(() => {
    loadings = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InternationalisationProvider,
          useValue: { getTranslationOf: (text: string) => text },
        },
        {
          provide: LoadingController,
          useValue: {
            // Every indicator created is kept, which lets a test read its message and dismissals
            // afterwards.
            create: async (options: { message: string }) => {
              const loading = new FakeLoading(options.message);
              loadings.push(loading);
              return loading;
            },
          },
        },
      ],
    });
    events = TestBed.inject(Events);
    doLogouts = 0;
    // Counts the requests. It is subscribed on the same Events instance that the page logout
    // injects, so both sides hear each other.
    events.subscribe('user:doLogout', () => doLogouts++);
    pageLogout = TestBed.runInInjectionContext(() => injectPageLogout());
  });

  // Done here and not at the end of a test, so a failing assertion cannot leave fake timers on for
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('without follow-up: shows the indicator and asks for the logout', async () => {
    await pageLogout.logout();
    expect(loadings.map((l) => l.message)).toEqual(['Traitement en cours...']);
    expect(doLogouts).toBe(1);
  });

  // Completion is published before the request's own publish call returns. A sequence that began
  // to listen only after asking would miss it and never run the follow-up.
  it('hears a logout that completes inside the request', async () => {
    const followUp = vi.fn();
    // The root logs out synchronously, within the publish call.
    events.subscribe('user:doLogout', () => events.publish('user:logout', Date.now()));
    // Installed before the call, so that the delay is created on the fake clock. The async advance
    // also lets pending promises run: at 999 ms nothing has happened, at 1000 ms the follow-up
    // runs.
    vi.useFakeTimers();
    await pageLogout.logoutThen(followUp, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(followUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(loadings[0].dismissed).toBe(1);
  });

  it('logout given a follow-up runs it once the logout has completed, after the delay', async () => {
    const followUp = vi.fn();
    vi.useFakeTimers();
    await pageLogout.logout(followUp, 500);
    expect(doLogouts).toBe(1);
    events.publish('user:logout', Date.now());
    await vi.advanceTimersByTimeAsync(499);
    // One millisecond before the delay of 500 ends, the indicator is already closed: closing goes
    // with the completed logout, not with the follow-up.
    expect([followUp.mock.calls.length, loadings[0].dismissed]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  it('runs one follow-up for a burst of 401 answers', async () => {
    const followUp = vi.fn();
    vi.useFakeTimers();
    // Three calls start together and share one logout, so the request is published once.
    await Promise.all([1, 2, 3].map(() => pageLogout.logoutThen(followUp)));
    expect(doLogouts).toBe(1);

    // The second completion finds no follow-up waiting, as the first has used it up.
    events.publish('user:logout', Date.now());
    events.publish('user:logout', Date.now());
    // Advancing by zero still fires timers that are due now and lets promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(followUp).toHaveBeenCalledTimes(1);

    // Once it has run, a later 401 (of a later session) logs out with a follow-up again.
    await pageLogout.logoutThen(followUp);
    events.publish('user:logout', Date.now());
    await vi.advanceTimersByTimeAsync(0);
    expect(followUp).toHaveBeenCalledTimes(2);
  });
});

@Component({
  template: `<logout-button [connectedUser]="user()" (logout)="taps = taps + 1" />`,
  imports: [LogoutButtonView],
})
class HostPage {
  readonly user = signal<UserSession | null>(null);
  taps = 0;
}

/**
 * Binds no user at all, so the button's presence depends on the alwaysShown attribute alone.
 */
@Component({
  template: `<logout-button alwaysShown (logout)="taps = taps + 1" />`,
  imports: [LogoutButtonView],
})
class AlwaysShownHost {
  taps = 0;
}

describe('LogoutButtonView', () => {
  // The translator double puts marks around the text, so a label that skipped translation would
  // not match.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InternationalisationProvider,
          useValue: { getTranslationOf: (text: string) => `«${text}»` },
        },
      ],
    }),
  );

  it('shows the power button only while the host has a user, and calls its logout', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-button')).toBeNull();

    // Setting the signal schedules a render, and the wait that follows lets it finish before the
    // query.
    fixture.componentInstance.user.set(session);
    await fixture.whenStable();
    const button = root.querySelector<HTMLElement>('ion-button.logout-button');
    expect(button?.querySelector('ion-icon')?.getAttribute('name')).toBe('power');
    expect(ariaLabelOf(button)).toBe('«Déconnexion»');
    // The slot is on the component's own element, as that is the one a parent's slots see, not the
    // ion-button inside it.
    expect(root.querySelector('logout-button')?.getAttribute('slot')).toBe('end');
    // A missing button would skip the click, leaving the count at 0, so the next assertion fails.
    button?.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('always shown: the button is there without a user, and calls the logout', async () => {
    const fixture = TestBed.createComponent(AlwaysShownHost);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'logout-button[slot="end"] ion-button.logout-button',
    );
    expect(ariaLabelOf(button)).toBe('«Déconnexion»');
    button?.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
