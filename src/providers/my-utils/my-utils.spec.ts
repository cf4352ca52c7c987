/*
 * Runs the value test, the form encoder, the HTTP wrappers, the key-value store and the session
 * binding against Angular's testing backend and an in-memory store. An HTTP test starts a call,
 * has the controller answer it, and then awaits the promise; awaiting first would hang, since
 * nothing else answers. The session tests open and end sessions on the CurrentSession that the
 * provider itself uses, between the send and the answer. A dropped call leaves its promise
 * pending, so a helper judges it by a later call that does settle.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { CurrentSession, DROPPED_ANSWER, accessTokenOf } from '../http/current-session';
import { HttpAnswer } from '../http/answer';
import { CallOptions, MyUtilsProvider, checker, formBody } from './my-utils';

/**
 * Stands in for the Ionic store: `create` resolves to the instance itself, because the provider
 * keeps what `create` gives and reads and writes through that. Values are held by reference, and
 * `void` makes `set` resolve to undefined instead of the Map.
 */
class MemoryStorage {
  private readonly data = new Map<string, unknown>();
  create = () => Promise.resolve(this);
  get = (key: string) => Promise.resolve(this.data.get(key));
  set = (key: string, value: unknown) => Promise.resolve(void this.data.set(key, value));
}

describe('checker', () => {
  // A row is spread into the arguments, so a list under test sits inside its row: `[[0], true]`
  // passes [0], whose joined text "0" is accepted although the bare number 0 is refused. ['', '']
  // joins to "," and passes, while [null] and [undefined] join to an empty text and fail.
  it.each<[unknown, boolean]>([
    ['', false],
    [' ', true],
    ['0', true],
    ['[]', true],
    [0, false],
    [NaN, false],
    [12, true],
    [null, false],
    [undefined, false],
    [false, false],
    [[], false],
    [[''], false],
    [[null], false],
    [[undefined], false],
    [[0], true],
    [['', ''], true],
    [{}, true],
  ])('checker(%j) is %s', (value, expected) => {
    expect(checker(value)).toBe(expected);
  });
});

describe('formBody', () => {
  it.each([
    [[], ''],
    [[{ key: 'a', value: 'b c&d' }], 'a=b+c%26d'],
    [
      [
        { key: 'x', value: '1=2+3' },
        { key: 'y z', value: '' },
      ],
      'x=1%3D2%2B3&y+z=',
    ],
  ])('%j -> %j', (pairs, body) => {
    // Separators inside a value must be escaped or they would split the pair: "1=2+3" becomes
    // "1%3D2%2B3", while a space becomes "+". An empty value keeps its "=", as in "y+z=".
    expect(formBody(pairs)).toBe(body);
  });
});

describe('MyUtilsProvider', () => {
  let utils: MyUtilsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing backend has to be provided after the HTTP client, whose backend it replaces. A
    // new store for each test keeps written keys from leaking into the next.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Storage, useValue: new MemoryStorage() },
      ],
    });
    utils = TestBed.inject(MyUtilsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so a call sent by mistake shows up even where no
  // assertion looks for it.
  afterEach(() => http.verify());

  it('resolves a GET with the status and the body text, unparsed', async () => {
    const answer = utils.doGet('/api/x');
    // `expectOne` looks for the request at once, so the wrapper must send it in the same turn as
    // the call; a delayed send would find nothing here.
    http.expectOne('/api/x').flush('{"a":1}', { status: 200, statusText: 'OK' });
    await expect(answer).resolves.toEqual({ status: 200, body: '{"a":1}' });
  });

  it('rejects a 401 with its status and body text', async () => {
    const answer = utils.doGet('/api/x');
    http
      .expectOne('/api/x')
      .flush('{"error":{"message":"no"}}', { status: 401, statusText: 'Unauthorized' });
    // The rejection is the plain status and body pair, not Angular's error object, so callers read
    // a failure the same way as an answer.
    await expect(answer).rejects.toEqual({
      status: 401,
      body: '{"error":{"message":"no"}}',
    });
  });

  it('rejects with status 0 when nothing answers', async () => {
    const answer = utils.doGet('/api/x');
    // The error carries an event instead of text, which is why the body comes out as an empty
    // string.
    http.expectOne('/api/x').error(new ProgressEvent('error'), { status: 0 });
    await expect(answer).rejects.toEqual({ status: 0, body: '' });
  });

  it('posts JSON and form bodies with their content type and no other header', async () => {
    const json = utils.doPost('/api/j', { a: 'é' });
    const jsonRequest = http.expectOne('/api/j');
    expect(jsonRequest.request.headers.keys()).toEqual(['Content-Type']);
    expect(jsonRequest.request.headers.get('Content-Type')).toBe('application/json');
    expect(jsonRequest.request.body).toBe('{"a":"é"}');
    jsonRequest.flush('', { status: 204, statusText: 'No Content' });
    await json;

    const form = utils.doPostForm('/api/f', [{ key: 'email', value: 'a b&c' }]);
    const formRequest = http.expectOne('/api/f');
    expect(formRequest.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded',
    );
    expect(formRequest.request.body).toBe('email=a+b%26c');
    formRequest.flush('ok');
    await expect(form).resolves.toEqual({ status: 200, body: 'ok' });

    const spelled = utils.doPostForm('/api/g', [{ key: 'k', value: 'v w' }], {
      contentType: 'application/X-www-form-urlencoded',
    });
    const spelledRequest = http.expectOne('/api/g');
    // The caller's spelling of the header goes out unchanged, capital X included, and has no
    // effect on how the body is encoded.
    expect(spelledRequest.request.headers.get('Content-Type')).toBe(
      'application/X-www-form-urlencoded',
    );
    expect(spelledRequest.request.body).toBe('k=v+w');
    spelledRequest.flush('');
    await spelled;
  });

  it('reads a key never written as null and a written value back', async () => {
    // The store gives undefined for a key it lacks; the wrapper turns that into null.
    await expect(utils.doGetPrefs('never')).resolves.toBeNull();
    await utils.doSetPrefs('k', { a: [1, 2] });
    await expect(utils.doGetPrefs('k')).resolves.toEqual({ a: [1, 2] });
  });

  describe('answers of a session', () => {
    let session: CurrentSession;
    // Shared with the table rows further down: those are built before any test runs, so they hold
    // functions that read the handle when called.
    let first: ReturnType<CurrentSession['begin']> | undefined;
    let info: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      session = TestBed.inject(CurrentSession);
      info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    });

    afterEach(() => info.mockRestore());

    const url = (token: string) => `/api/AppUsers/client2/011/soldeBancaire?access_token=${token}`;

    /**
     * How the call stands once a later call of the open session (or of a new one),
     * answered after it with the same status, has its answer: both take the same way
     * through, so by then the call has settled if it ever does.
     */
    async function outcome(call: Promise<HttpAnswer>, status = 200): Promise<string> {
      // Stays the verdict when neither handler below runs.
      let state = 'never settles';
      call.then(
        (answer) => (state = `resolves ${answer.status}`),
        (error: HttpAnswer) => (state = `rejects ${error.status}`),
      );
      // The later call needs the token of an open session, or it would itself be held back and the
      // helper would hang. When none is open, one is begun and stays open for the next use of the
      // helper in the same test.
      const token = session.token ?? session.begin('LATER').token;
      const later = utils.doGet(url(token));
      http.expectOne(url(token)).flush('{}', { status, statusText: status === 200 ? 'OK' : 'x' });
      // With a 401 the later call rejects; that is expected here and serves just as well as a sign
      // that its answer has come through.
      await later.catch(() => undefined);
      return state;
    }

    type Case = [
      string,
      {
        /** What happens between the send and the answer. */
        meanwhile?: (first: ReturnType<CurrentSession['begin']> | null) => void;
        /**
         * False sends the call with no session open, and `meanwhile` then gets null; when left
         * out, a session with the token T1 is begun first.
         */
        open?: boolean;
        options?: CallOptions;
        status?: number;
      },
      string,
    ];
    // The row with the same token matters most: after end and begin the open token is T1 again, so
    // comparing tokens would let the old 401 reach its caller. The binding must tell sessions
    // apart, not their tokens.
    it.each<Case>([
      ['the open session, answered while open', {}, 'resolves 200'],
      ['the open session, a 401 while open', { status: 401 }, 'rejects 401'],
      ['a session ended by a logout', { meanwhile: (s) => session.end(s) }, 'never settles'],
      [
        'a session ended, with a 401',
        { meanwhile: (s) => session.end(s), status: 401 },
        'never settles',
      ],
      [
        'a session followed by another user',
        { meanwhile: (s) => (session.end(s), session.begin('OTHER')) },
        'never settles',
      ],
      [
        'a session followed by a new one with the same token',
        { meanwhile: (s) => (session.end(s), session.begin('T1')), status: 401 },
        'never settles',
      ],
      [
        'the login chain, before its session opens',
        { open: false, options: { sessionBound: false }, status: 401 },
        'rejects 401',
      ],
      [
        'the logout, after its session ended',
        { options: { sessionBound: false }, meanwhile: (s) => session.end(s) },
        'resolves 200',
      ],
    ])('a call with the token of %s: %s', async (_, c, expected) => {
      const first = c.open === false ? null : session.begin('T1');
      const call = utils.doGet(url('T1'), c.options);
      // Finding the request proves that the call did go out, so a call that never settles was
      // dropped at its answer and not at the send.
      const request = http.expectOne(url('T1'));
      c.meanwhile?.(first);
      const status = c.status ?? 200;
      request.flush('{}', { status, statusText: status === 200 ? 'OK' : 'Unauthorized' });
      expect(await outcome(call, status)).toBe(expected);
    });

    it("drops an ended session's answer with one line at info level, without the address", async () => {
      const first = session.begin('T1');
      const call = utils.doGet(url('T1'));
      session.end(first);
      http.expectOne(url('T1')).flush('', { status: 401, statusText: 'Unauthorized' });
      expect(await outcome(call, 401)).toBe('never settles');
      // Checked after the helper has finished, so the count also shows that the later, accepted
      // call adds no line of its own.
      expect(info).toHaveBeenCalledTimes(1);
      expect(String(info.mock.calls[0][0])).toContain(DROPPED_ANSWER);
      expect(String(info.mock.calls[0][0])).not.toContain('soldeBancaire');
    });

    it.each<[string, () => void]>([
      ['after its session ended', () => session.end(session.begin('T1'))],
      ['during another session', () => session.begin('OTHER')],
      ['before any session', () => undefined],
    ])('sends nothing with a token %s, and never settles', async (_, before) => {
      before();
      const calls = [
        utils.doGet(url('T1')),
        utils.doPost(url('T1'), { lastName: 'A' }),
        utils.doPostForm(url('T1'), [{ key: 'k', value: 'v' }]),
      ];
      // The predicate matches any request, so none of the three wrappers has sent anything; the
      // calls are held back before the network.
      http.expectNone(() => true);
      for (const call of calls) expect(await outcome(call)).toBe('never settles');
    });

    it.each<[string, () => void, string]>([
      ['a logout', () => session.end(first!), 'never settles'],
      ['another login', () => (session.end(first!), session.begin('T2')), 'never settles'],
      ['nothing', () => undefined, 'resolves 200'],
    ])(
      'binds a call without a token to the session it was sent in: after %s it %s',
      async (_, meanwhile, expected) => {
        // Goes into the shared variable, not a local one, so that the row's function ends this
        // very session.
        first = session.begin('T1');
        const call = utils.doGet('/api/Contribuables/getURL/c2/x');
        meanwhile();
        http.expectOne('/api/Contribuables/getURL/c2/x').flush('{}');
        expect(await outcome(call)).toBe(expected);
      },
    );

    it('binds nothing to a call sent while nobody is logged in, whatever comes after', async () => {
      // Without a token or an open session there is nothing to bind to, and the login that follows
      // must not adopt the pending call.
      const call = utils.doGet('/api/Actualites/getNews');
      session.begin('T1');
      http.expectOne('/api/Actualites/getNews').flush('[]');
      expect(await outcome(call)).toBe('resolves 200');
    });

    it('a ticket tells whether the session it was taken in has ended', () => {
      // Taken with nobody logged in, this ticket has no session that could end, so it stays false
      // through the later begin, end and begin. The one taken during T1 turns true and stays so,
      // although the new session carries the same token.
      const nobody = session.ticket();
      const own = session.begin('T1');
      const during = session.ticket();
      expect([nobody.ended(), during.ended()]).toEqual([false, false]);
      session.end(own);
      session.begin('T1');
      expect([nobody.ended(), during.ended()]).toEqual([false, true]);
    });

    it('binds posts too: a profile save answered after the logout is dropped', async () => {
      const first = session.begin('T1');
      const saved = utils.doPost(url('T1'), { lastName: 'A' });
      const changed = utils.doPostForm(url('T1'), [{ key: 'k', value: 'v' }]);
      session.end(first);
      // Both posts share one address, where `expectOne` would throw on two matches; `match`
      // returns the two together.
      for (const request of http.match(url('T1'))) request.flush('{}');
      expect(await outcome(saved)).toBe('never settles');
      expect(await outcome(changed)).toBe('never settles');
    });

    it('an ended handle, or a handle of another instance, ends nothing', () => {
      const first = session.begin('T1');
      session.end(first);
      const second = session.begin('T2');
      // A handle that has already ended must not close the session begun after it, or a late
      // second logout would log out the next user. Null is ignored likewise.
      session.end(first);
      session.end(null);
      expect(session.token).toBe('T2');
      session.end(second);
      expect(session.token).toBeNull();
    });
  });
});

describe('accessTokenOf', () => {
  // The value is URL-decoded, so "T%2D2" gives "T-2", and an empty one counts as no token. The
  // parameter name must match in full: `not_access_token` gives null.
  it.each<[string, string | null]>([
    ['https://h/api/AppUsers/a/b/soldeBancaire?access_token=T1', 'T1'],
    ['/api/AppUsers/a?date1=1&access_token=T%2D2', 'T-2'],
    ['/api/Actualites/getNews', null],
    ['/api/AppUsers/logout?access_token=', null],
    ['/api/x?not_access_token=T', null],
  ])('%s -> %s', (url, token) => {
    expect(accessTokenOf(url)).toBe(token);
  });
});
