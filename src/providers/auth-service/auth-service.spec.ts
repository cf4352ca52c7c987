/*
 * Drives the real session service against a fake of the HTTP and store wrappers and a fake push
 * service, with Angular's test injector joining them. Each test sets the reply for an address,
 * starts a login or logout, then compares the calls made, the stored values, the published events
 * and the session held. Store writes and the device registration are not awaited by a login, so
 * checks on them poll until they arrive. Replies left pending hold a login or logout half-way,
 * which is how overtaking, the time limit and the moment a session closes are tested.
 */
import { Injector, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { ApiUrls } from '../api-urls/api-urls';
import { CurrentSession } from '../http/current-session';
import { HttpAnswer } from '../http/answer';
import { CallOptions, MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { PushServiceProvider } from '../push-service/push-service';
import { ok } from '../../testing/answers';
import { watchReads } from '../../testing/waits';
import { AuthServiceProvider, LOGOUT_TIMEOUT_MS } from './auth-service';
import { DeviceRegistration, UserSession } from './user-session';

/**
 * A plain answer resolves the call, "fail" rejects it with the answer inside, and "pending" leaves
 * it open until release() is called for its address.
 */
type Reply = HttpAnswer | { fail: HttpAnswer } | { pending: true };

const TOKEN = 'T'.repeat(64);

/** The HTTP and store wrappers: answers by address, the store in memory. */
class FakeMyUtils extends MemoryPrefs {
  readonly calls: { method: string; url: string; body?: unknown; options?: CallOptions }[] = [];
  replies = new Map<string, Reply>();
  readonly reads = watchReads(this);
  /**
   * One resolver is kept per address, so a second pending call to the same address would replace
   * the first, which could then no longer be answered.
   */
  private readonly waiting = new Map<string, (answer: HttpAnswer) => void>();

  doPost = (url: string, body: unknown, options?: CallOptions) =>
    this.answer('POST', url, body, options);
  doGet = (url: string, options?: CallOptions) => this.answer('GET', url, undefined, options);

  /** Answers a call left pending. */
  release(url: string, answer: HttpAnswer): void {
    this.waiting.get(url)?.(answer);
  }

  private answer(
    method: string,
    url: string,
    body?: unknown,
    options?: CallOptions,
  ): Promise<HttpAnswer> {
    // Recorded before the reply is chosen, so failed and pending calls count too. Tests wait on
    // the last entry to know how far a login has got.
    this.calls.push({ method, url, body, options });
    // An address without a reply fails with 404, so a wrongly built address makes the login report
    // false instead of hanging.
    const reply = this.replies.get(url) ?? { fail: { status: 404, body: '' } };
    if ('pending' in reply) return new Promise((resolve) => this.waiting.set(url, resolve));
    return 'fail' in reply ? Promise.reject(reply.fail) : Promise.resolve(reply);
  }
}

/**
 * Built with the same functions as the service uses. The directory, roles and logout addresses
 * carry TOKEN, so they match only while the login answer gives TOKEN as its id.
 */
const loginUrl = ApiUrls.getLoginApi();
const ldapUrl = ApiUrls.getUserLDAP('alice', TOKEN);
const rolesUrl = ApiUrls.getHabilitationsApi('alice', TOKEN);
const logoutUrl = ApiUrls.getLogoutApi(TOKEN);

/**
 * Builds a new map for each test, so a reply changed in one test does not reach the next.
 */
function goodReplies(): Map<string, Reply> {
  return new Map<string, Reply>([
    [loginUrl, ok({ id: TOKEN, ttl: 3600 })],
    [ldapUrl, ok({ id: 'u7', username: 'alice', lastName: 'Martin', firstName: 'Alice' })],
    [rolesUrl, ok([{ id: 'tsFONCTKOV' }])],
    [logoutUrl, { status: 204, body: '' }],
  ]);
}

describe('AuthServiceProvider', () => {
  let auth: AuthServiceProvider;
  let utils: FakeMyUtils;
  let events: Events;
  let registrations: DeviceRegistration[];
  let published: [string, unknown][];

  beforeEach(() => {
    utils = new FakeMyUtils();
    utils.replies = goodReplies();
    registrations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: utils },
        {
          provide: PushServiceProvider,
          useValue: {
            // Async because the service chains then() on the result; a plain function returning
            // undefined would throw there.
            postPushRegistrationToken: async (r: DeviceRegistration) => void registrations.push(r),
          },
        },
      ],
    });
    auth = TestBed.inject(AuthServiceProvider);
    events = TestBed.inject(Events);
    published = [];
    // Subscribed before any action, and into one list, so the tests can check the order between
    // different events as well as their payloads.
    for (const name of ['user:login', 'user:logout', 'showDemo'] as const) {
      events.subscribe(name, (payload: unknown) => published.push([name, payload]));
    }
  });

  const credentials = (saveSess = true) => ({ userid: 'alice', password: 's3cret', saveSess });
  it('logs in through the three calls and keeps the session, never the password', async () => {
    utils.seed('push-token', 'push-abc');
    const xuser = credentials();

    expect(await auth.login(xuser)).toBe(true);
    // The remembered id is the last thing stored; the device registers after a read of its own.
    await vi.waitFor(() => expect(utils.data.get('saveSess')).toBe('alice'));
    await vi.waitFor(() => expect(registrations).toHaveLength(1));

    expect(utils.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `POST ${loginUrl}`,
      `GET ${ldapUrl}`,
      `GET ${rolesUrl}`,
    ]);
    expect(utils.calls[0].body).toEqual({
      username: 'alice',
      password: 's3cret',
      saveSess: true,
      ttl: '3600',
    });
    const session = auth.currentUser as UserSession;
    // The session in memory holds the very object passed in, password included. The stored copy is
    // a separate object built from the id and saveSess alone, which the next checks rely on.
    expect(session.userAccess).toBe(xuser);
    expect(session.tokenData.id).toBe(TOKEN);
    expect(session.LDAPData.id).toBe('u7');
    expect(session.roleData).toEqual([{ id: 'tsFONCTKOV' }]);
    expect(utils.data.get('userAccess')).toEqual({ userid: 'alice', saveSess: true });
    expect(JSON.stringify([...utils.data.values()])).not.toContain('s3cret');
    expect(published).toEqual([['user:login', session]]);
    expect(registrations).toEqual([{ registrationToken: 'push-abc', appUserId: 'alice' }]);
  });

  it('registers the device with a null token when none is stored, and forgets the id without remember-me', async () => {
    // An id left by an earlier user must be overwritten with null, not merely left unwritten, when
    // saveSess is false.
    utils.seed('saveSess', 'someone-before');
    expect(await auth.login(credentials(false))).toBe(true);
    await vi.waitFor(() =>
      expect(registrations).toEqual([{ registrationToken: null, appUserId: 'alice' }]),
    );
    await vi.waitFor(() => expect(utils.data.get('saveSess')).toBeNull());
  });

  // An empty list is a valid roles answer, as the service asks only for an array. An empty body, a
  // record or a text in its place stops the login, as the failure table shows.
  it('logs in with no role when the roles answer is an empty list', async () => {
    utils.replies.set(rolesUrl, ok([]));
    expect(await auth.login(credentials())).toBe(true);
    expect(auth.currentUser?.roleData).toEqual([]);
  });

  // Each row spoils one reply and leaves the others good, so the login gets as far as the named
  // step and fails there.
  it.each<[string, string, Reply]>([
    ['login refused', loginUrl, { fail: { status: 401, body: '{"error":{}}' } }],
    ['no network', loginUrl, { fail: { status: 0, body: '' } }],
    ['login answer empty', loginUrl, ok('')],
    ['login answer not JSON', loginUrl, ok('<html>')],
    ['login answer without id', loginUrl, ok({ ttl: 3600 })],
    ['login answer with an empty id', loginUrl, ok({ id: '' })],
    ['login answer the JSON null', loginUrl, ok('null')],
    ['directory record call fails', ldapUrl, { fail: { status: 500, body: '' } }],
    ['directory record without id', ldapUrl, ok({ username: 'alice' })],
    ['directory record not JSON', ldapUrl, ok('oops')],
    ['roles call fails', rolesUrl, { fail: { status: 401, body: '' } }],
    ['roles answer empty', rolesUrl, ok('')],
    ['roles answer not JSON', rolesUrl, ok('[{')],
    ['roles answer a record', rolesUrl, ok({ id: 'tsFONCTKOV' })],
    ['roles answer a text', rolesUrl, ok('"tsFONCTKOV"')],
  ])('%s: reports false, clears the session and the stored ids', async (_case, url, reply) => {
    // Seeded with old values so that the null checks below prove a write: without the clearing,
    // the old values would still be there.
    utils.seed('userAccess', { userid: 'old', saveSess: true });
    utils.seed('saveSess', 'old');
    utils.replies.set(url, reply);

    expect(await auth.login(credentials())).toBe(false);

    expect(auth.currentUser).toBeNull();
    await vi.waitFor(() => expect(utils.data.get('saveSess')).toBeNull());
    expect(utils.data.get('userAccess')).toBeNull();
    expect(published).toEqual([]);
    // A registration starts with a read of the device token: none was asked for.
    expect(utils.reads).toEqual([]);
    expect(registrations).toEqual([]);
  });

  // The null check comes before the first call and tests for null alone. Empty texts pass it and
  // reach the back end, whose refusal then gives false instead of a rejection.
  it('refuses null credentials at once, without any call; empty texts are sent', async () => {
    await expect(auth.login({ userid: null, password: 'x', saveSess: false })).rejects.toThrow(
      'Please insert credentials',
    );
    await expect(auth.login({ userid: 'a', password: null, saveSess: false })).rejects.toThrow(
      'Please insert credentials',
    );
    expect(utils.calls).toEqual([]);

    utils.replies.set(loginUrl, { fail: { status: 401, body: '' } });
    expect(await auth.login({ userid: '', password: '', saveSess: false })).toBe(false);
    expect(utils.calls.map((c) => c.body)).toEqual([
      { username: '', password: '', saveSess: false, ttl: '3600' },
    ]);
  });

  describe('a login overtaken', () => {
    let info: ReturnType<typeof vi.spyOn>;
    // The spy keeps the console quiet and records the line logged when a login is dropped. An
    // overtaken login never settles, so the tests cannot await it and watch for this line instead.
    beforeEach(() => (info = vi.spyOn(console, 'info').mockImplementation(() => undefined)));
    afterEach(() => info.mockRestore());

    /** Whether the login has reported anything once it has heard that it was overtaken. */
    async function reported(login: Promise<boolean>): Promise<boolean> {
      let settled = false;
      // Both handlers set the flag, because a rejection would be a report to the caller just as
      // much as a result.
      login.then(
        () => (settled = true),
        () => (settled = true),
      );
      await vi.waitFor(() =>
        expect(
          info.mock.calls.some(([line]: unknown[]) => String(line).includes('login overtaken')),
        ).toBe(true),
      );
      // A timer callback runs after the promise callbacks already queued, so a login that settled
      // just after logging would be seen here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return settled;
    }

    it('by a logout reports nothing and leaves no session behind', async () => {
      // Stops the login at its third call, when it has a token but has not yet opened a session.
      // The logout therefore finds no user and announces its end without calling the back end.
      utils.replies.set(rolesUrl, { pending: true });
      const result = auth.login(credentials());
      await vi.waitFor(() => expect(utils.calls.at(-1)?.url).toBe(rolesUrl));
      await auth.logout();
      utils.release(rolesUrl, ok([]));

      expect(await reported(result)).toBe(false);
      expect(auth.currentUser).toBeNull();
      expect(published.map(([name]) => name)).toEqual(['showDemo', 'user:logout']);
    });

    it('by a later login that answers first reports nothing; the later one stays', async () => {
      // The first call has already taken the pending reply when the address is given a good one,
      // so the second login passes it. The first then resumes with the id "OTHER", which must not
      // replace TOKEN.
      utils.replies.set(loginUrl, { pending: true });
      const first = auth.login(credentials());
      await vi.waitFor(() => expect(utils.calls.at(-1)?.url).toBe(loginUrl));
      utils.replies.set(loginUrl, ok({ id: TOKEN }));
      const second = auth.login(credentials(false));
      expect(await second).toBe(true);
      utils.release(loginUrl, ok({ id: 'OTHER' }));

      expect(await reported(first)).toBe(false);
      expect(auth.currentUser?.tokenData.id).toBe(TOKEN);
      // The first login asked to be remembered and the second did not, so "alice" here would mean
      // that the first one had gone on to store its id.
      expect(utils.data.get('saveSess')).toBeNull();
    });
  });

  describe('profile change', () => {
    it('replaces the record and roles in place: a holder and the screens see it at once', async () => {
      await auth.login(credentials());
      const holder = auth.currentUser as UserSession;
      const names = computed(() => auth.currentUser?.LDAPData.lastName);
      // This read caches the computed value. The record is later changed in place, so the session
      // signal keeps the same reference, and only the revision counter makes the value be computed
      // again.
      expect(names()).toBe('Martin');

      const ldap = { id: 'u7', username: 'alice', lastName: 'Durand' };
      expect(auth.updateProfile(holder, ldap, [{ id: 'grpFonctMobile' }])).toBe(true);

      expect(auth.currentUser).toBe(holder);
      expect(holder.LDAPData).toBe(ldap);
      expect(holder.roleData).toEqual([{ id: 'grpFonctMobile' }]);
      expect(names()).toBe('Durand');
      expect(published.map(([name]) => name)).toEqual(['user:login']);
      expect(utils.data.has('LDAPData')).toBe(false);

      // Without roles the role list stays.
      expect(auth.updateProfile(holder, { id: 'u7', lastName: 'Petit' })).toBe(true);
      expect(holder.roleData).toEqual([{ id: 'grpFonctMobile' }]);
      expect(names()).toBe('Petit');
    });

    it('changes nothing once that session has ended or another one began', async () => {
      await auth.login(credentials());
      const first = auth.currentUser as UserSession;
      await auth.logout();
      expect(auth.updateProfile(first, { id: 'x', lastName: 'Autre' }, [])).toBe(false);
      expect(auth.currentUser).toBeNull();

      await auth.login(credentials());
      // The current session is compared by identity: a new login for the same user makes a new
      // record, and the old one no longer counts.
      expect(auth.updateProfile(first, { id: 'x', lastName: 'Autre' }, [])).toBe(false);
      expect(auth.currentUser?.LDAPData.lastName).toBe('Martin');
      expect(first.LDAPData.lastName).toBe('Martin');
    });
  });

  describe('logout', () => {
    beforeEach(async () => {
      await auth.login(credentials());
      // Drops the "user:login" event of the setup, so the lists below hold what the logout
      // publishes.
      published.length = 0;
    });

    it('calls the back end with the token, then ends the session and says so', async () => {
      await auth.logout();
      expect(utils.calls.at(-1)?.url).toBe(logoutUrl);
      expect(auth.currentUser).toBeNull();
      expect(published.map(([name, payload]) => [name, typeof payload])).toEqual([
        ['showDemo', 'boolean'],
        ['user:logout', 'number'],
      ]);
      expect(published[0][1]).toBe(false);
      // The logout clears neither the stored login data nor the remembered id; it nulls the keys
      // tokenData, LDAPData and roleData.
      expect(utils.data.get('userAccess')).toEqual({ userid: 'alice', saveSess: true });
    });

    it('ends the session when the back end fails', async () => {
      utils.replies.set(logoutUrl, { fail: { status: 0, body: '' } });
      await auth.logout();
      expect(auth.currentUser).toBeNull();
      expect(published.map(([name]) => name)).toEqual(['showDemo', 'user:logout']);
    });

    it('gives up waiting after the time limit, and starts no second logout meanwhile', async () => {
      // Installed before the logout so that its time limit runs on the fake clock. At 9,999 ms the
      // session must still be there, and one millisecond more ends it.
      vi.useFakeTimers();
      try {
        utils.replies.set(logoutUrl, { pending: true });
        const first = auth.logout();
        const second = auth.logout();
        // The caller gets the same promise, not just an equal outcome, so both callers wait for
        // one back-end call and one "user:logout" event.
        expect(second).toBe(first);
        await vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 1);
        expect(auth.currentUser).not.toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        await first;
        expect(auth.currentUser).toBeNull();
        expect(utils.calls.filter((c) => c.url === logoutUrl)).toHaveLength(1);
        expect(published.filter(([name]) => name === 'user:logout')).toHaveLength(1);
      } finally {
        // Restored even when a check fails, since later tests wait on real timers.
        vi.useRealTimers();
      }
    });

    it('without a session, says the logout is complete at once', async () => {
      await auth.logout();
      // The first logout ended the session made in the setup. Clearing its events leaves those of
      // the second, which has no token to send and so makes no call.
      published.length = 0;
      const callsBefore = utils.calls.length;
      await auth.logout();
      expect(utils.calls).toHaveLength(callsBefore);
      expect(published.map(([name]) => name)).toEqual(['showDemo', 'user:logout']);

      // The next session still logs out through the back end.
      expect(await auth.login(credentials())).toBe(true);
      await auth.logout();
      expect(utils.calls.at(-1)?.url).toBe(logoutUrl);
      expect(auth.currentUser).toBeNull();
    });
  });

  describe('the open session of the HTTP wrappers', () => {
    let open: CurrentSession;
    beforeEach(() => (open = TestBed.inject(CurrentSession)));

    it('opens with a login, whose own calls and logout are bound to no session', async () => {
      expect(open.token).toBeNull();
      await auth.login(credentials());
      expect(open.token).toBe(TOKEN);
      await auth.logout();
      // The four calls are login, directory record, roles and logout. None may be bound to a
      // session: the first three run before one is open, and the logout call starts after it was
      // closed.
      expect(utils.calls.map((c) => c.options)).toEqual(Array(4).fill({ sessionBound: false }));
    });

    it('ends when the logout starts, before the back end has answered', async () => {
      await auth.login(credentials());
      utils.replies.set(logoutUrl, { pending: true });
      const logout = auth.logout();
      // The two ends come at different times: the wrappers lose the token at once, while
      // currentUser stays until the back end answers or the time limit passes.
      expect(open.token).toBeNull();
      expect(auth.currentUser).not.toBeNull();
      utils.release(logoutUrl, { status: 204, body: '' });
      await logout;
      expect(open.token).toBeNull();
    });

    it('ends when another login starts, whatever that login ends with', async () => {
      await auth.login(credentials());
      utils.replies.set(loginUrl, { fail: { status: 401, body: '' } });
      const refused = auth.login(credentials());
      // Checked before awaiting, because the old session is closed in the part of login that runs
      // before its first call is answered.
      expect(open.token).toBeNull();
      expect(await refused).toBe(false);
      expect(open.token).toBeNull();
    });

    it('is not ended by another instance of the session service', async () => {
      await auth.login(credentials());
      // The child injector makes a second service but takes CurrentSession from the parent, so
      // both share it. The second service never opened a session and holds no handle, so its
      // logout must leave the open token alone.
      const own = Injector.create({
        providers: [{ provide: AuthServiceProvider }],
        parent: TestBed.inject(Injector),
      }).get(AuthServiceProvider);
      expect(own).not.toBe(auth);
      await own.logout();
      expect(open.token).toBe(TOKEN);
    });
  });
});
