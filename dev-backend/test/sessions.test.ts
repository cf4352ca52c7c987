/*
 * Follows a session from login to its end: how tokens are issued and expire, which requests they
 * open, and how logout and account closing cut them off. Most tests log in for a fresh token and
 * pass it in the query as `access_token`. Some reach into the app's context to add a user, call
 * the user check directly, count devices or reset the state. Because accounts get closed along the
 * way, the tests depend on the starting accounts being restored between them. Device registration,
 * at the end, works without a token.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../src/context.js';
import { buildApp, contextOf } from '../src/app.js';
import { AUTH_401, login, useTestApp } from './helpers.js';

/**
 * One test closes the account 'client' and a later one logs in with it, so the state has to be
 * restored in between.
 */
const app = useTestApp({ reset: true });

describe('login', () => {
  it('answers a token record whose id is a 64-character token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/AppUsers/login',
      payload: { username: 'demo', password: 'demo2027', saveSess: true, ttl: '3600' },
    });
    assert.equal(res.statusCode, 200);
    const token = res.json();
    assert.match(token.id, /^[A-Za-z0-9]{64}$/);
    // The ttl was sent as the text '3600' and comes back as a number.
    assert.equal(token.ttl, 3600);
  });

  it('gives each login its own token', async () => {
    const first = await login(app, 'client', 'client2027');
    const second = await login(app, 'client', 'client2027');
    assert.notEqual(first, second);
  });

  // The status separates two kinds of refusal. Two texts that match no account give 401, even when
  // both are empty, and a body without usable fields gives 400. Login ids are matched with their
  // letter case, so 'DEMO' is not 'demo'.
  const refused: [string, unknown, number][] = [
    ['wrong password', { username: 'demo', password: 'demo2026' }, 401],
    ['unknown user', { username: 'personne', password: 'demo2027' }, 401],
    ['empty texts', { username: '', password: '' }, 401],
    ['password of another user', { username: 'demo', password: 'client2027' }, 401],
    ['login id in another letter case', { username: 'DEMO', password: 'demo2027' }, 401],
    ['no password', { username: 'demo' }, 400],
    ['a list', [], 400],
  ];
  for (const [name, payload, status] of refused) {
    it(`refuses ${name} with ${status} and an error message`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/AppUsers/login',
        payload: payload as object,
      });
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().error.message, 'string');
      // The id is the token itself, so a refusal must not carry one.
      assert.equal(res.json().id, undefined);
    });
  }

  it('lets the token expire after its ttl', async () => {
    let now = Date.UTC(2027, 0, 1);
    // A separate app with its own clock. The function reads the variable anew at each call, so
    // adding to `now` moves time on without waiting.
    const timed = await buildApp({ now: () => now });
    const res = await timed.inject({
      method: 'POST',
      url: '/api/AppUsers/login',
      payload: { username: 'demo', password: 'demo2027', saveSess: false, ttl: '60' },
    });
    const token = res.json().id;
    const read = () => timed.inject({ url: `/api/AppUsers/demo?access_token=${token}` });
    // A ttl of 60 is 60,000 ms. At 59,000 the token works. Another 1,000 reaches the limit
    // exactly, and there it is already refused. The read in between does not prolong it.
    now += 59_000;
    assert.equal((await read()).statusCode, 200);
    now += 1_000;
    assert.equal((await read()).statusCode, 401);
    // This app was built inside the test, so the test closes it as well.
    await timed.close();
  });
});

describe('token-protected reads', () => {
  it('reads the directory record and the roles of the logged-in user', async () => {
    const token = await login(app, 'contribuable', 'contrib2027');
    const ldap = await app.inject({ url: `/api/AppUsers/contribuable?access_token=${token}` });
    assert.equal(ldap.statusCode, 200);
    // The full set of keys is compared, so a field added by mistake, such as a password or the
    // roles, makes the test fail.
    assert.deepEqual(Object.keys(ldap.json()).sort(), [
      'cin',
      'codecontribuable',
      'email',
      'firstName',
      'id',
      'lastName',
      'norib',
      'username',
    ]);
    assert.notEqual(ldap.json().id, 'contribuable', 'the directory id is not the login id');
    // Each entry is a label and a code with exactly one bar between them and neither side empty.
    for (const entry of ldap.json().codecontribuable) assert.match(entry, /^[^|]+\|[^|]+$/);

    const roles = await app.inject({
      url: `/api/AppUsers/contribuable/appRoles?access_token=${token}`,
    });
    assert.equal(roles.statusCode, 200);
    assert.deepEqual(roles.json(), [{ id: 'tsDossierFiscalContrib' }]);
  });

  it('answers an empty role list as "[]"', async () => {
    const token = await login(app, 'sansrole', 'sansrole2027');
    const roles = await app.inject({
      url: `/api/AppUsers/sansrole/appRoles?access_token=${token}`,
    });
    // Compares the raw text, so neither an empty body nor null would do for a user without roles.
    assert.equal(roles.body, '[]');
  });

  it('finds a login id that needed percent-encoding in the path', async () => {
    // The user goes straight into the state under the new id. The record's own `login` has to
    // match the key, and the deep clone keeps 'demo' from sharing nested data with the copy.
    contextOf(app.instance).state.users.set('a/b c', {
      ...structuredClone(contextOf(app.instance).findUser('demo')!),
      login: 'a/b c',
    });
    const token = await login(app, 'a/b c', 'demo2027');
    // A bare slash would split the id into two path segments; as %2F it stays within one and is
    // decoded afterwards.
    const res = await app.inject({ url: `/api/AppUsers/a%2Fb%20c?access_token=${token}` });
    assert.equal(res.statusCode, 200);
  });

  // Each address is a function because the token does not exist until the test has logged in. The
  // first three rows ignore it.
  const cases: [string, (token: string) => string][] = [
    ['no token', () => '/api/AppUsers/demo'],
    ['an empty token', () => '/api/AppUsers/demo?access_token='],
    ['an unknown token', () => `/api/AppUsers/demo?access_token=${'x'.repeat(64)}`],
    ['a repeated token key', (t) => `/api/AppUsers/demo?access_token=${t}&access_token=${t}`],
    ["another user's record", (t) => `/api/AppUsers/client?access_token=${t}`],
    ["another user's roles", (t) => `/api/AppUsers/client/appRoles?access_token=${t}`],
    [
      "another user's unsubscribe",
      (t) => `/api/AppUsers/client/supprimerProfile?access_token=${t}`,
    ],
    ['the directory id in place of the login id', (t) => `/api/AppUsers/u1000?access_token=${t}`],
  ];
  for (const [name, url] of cases) {
    it(`answers the 401 body for ${name}`, async () => {
      const token = await login(app, 'demo', 'demo2027');
      const res = await app.inject({ url: url(token) });
      assert.equal(res.statusCode, 401);
      // The body is the same for each cause, so the caller cannot tell an unknown token from
      // another user's record.
      assert.deepEqual(res.json(), AUTH_401);
    });
  }
});

describe('requireUser for a path that carries the directory id', () => {
  it("accepts the token's own directory id and nothing else", async () => {
    const ctx = contextOf(app.instance);
    const token = await login(app, 'demo', 'demo2027');
    // The check is called without a route, so a bare object with the query stands for the request;
    // hence the double cast.
    const request = { query: { access_token: token } } as unknown as FastifyRequest;
    assert.equal(ctx.requireUser(request, 'u1000', 'directory').login, 'demo');
    // With 'directory' the id is compared with u1000, the directory id of 'demo'. The login id,
    // which the addresses above use, is therefore refused here, and so is a directory id that is
    // not the user's own.
    for (const id of ['demo', 'u1001']) {
      assert.throws(
        () => ctx.requireUser(request, id, 'directory'),
        (e: unknown) => e instanceof HttpError && e.statusCode === 401,
      );
    }
  });

  it('sends a numeric directory id as a number and finds it in a path as its digits', async () => {
    const token = await login(app, 'chiffre', 'chiffre2027');
    const ldap = await app.inject({ url: `/api/AppUsers/chiffre?access_token=${token}` });
    // The JSON carries the number 1012, while a path can only carry text. The check below must
    // therefore treat '1012' as the same id.
    assert.equal(ldap.json().id, 1012);
    const request = { query: { access_token: token } } as unknown as FastifyRequest;
    assert.equal(
      contextOf(app.instance).requireUser(request, '1012', 'directory').login,
      'chiffre',
    );
  });
});

describe('logout', () => {
  for (const method of ['GET', 'POST'] as const) {
    it(`revokes the token (${method}): 204, then 401 everywhere`, async () => {
      const token = await login(app, 'demo', 'demo2027');
      // A second session of the same user, to show that logout ends one token and not everything
      // the user has open.
      const other = await login(app, 'demo', 'demo2027');
      const out = await app.inject({ method, url: `/api/AppUsers/logout?access_token=${token}` });
      assert.equal(out.statusCode, 204);
      assert.equal(out.body, '');
      for (const url of ['/api/AppUsers/demo', '/api/AppUsers/demo/appRoles']) {
        const res = await app.inject({ url: `${url}?access_token=${token}` });
        // Status and body are compared as a pair, so a failure shows both at once.
        assert.deepEqual([res.statusCode, res.json()], [401, AUTH_401]);
      }
      // Logging out twice is not quietly accepted: the token is gone, so the second call gets 401.
      const again = await app.inject({ method, url: `/api/AppUsers/logout?access_token=${token}` });
      assert.equal(again.statusCode, 401);
      const stillIn = await app.inject({ url: `/api/AppUsers/demo?access_token=${other}` });
      assert.equal(stillIn.statusCode, 200, 'the other session stays open');
    });
  }

  it('answers 401 without a token', async () => {
    const res = await app.inject({ url: '/api/AppUsers/logout' });
    assert.deepEqual([res.statusCode, res.json()], [401, AUTH_401]);
  });
});

describe('unsubscribe', () => {
  it('closes the account: the answer carries a record in user, the login then fails', async () => {
    const token = await login(app, 'client', 'client2027');
    const res = await app.inject({
      url: `/api/AppUsers/client/supprimerProfile?access_token=${token}`,
    });
    assert.equal(res.statusCode, 200);
    const user = res.json().user;
    assert.equal(typeof user, 'object');
    // Needed besides the type check, because typeof null is 'object' too.
    assert.notEqual(user, null);
    // After the closing, the same token no longer reads the record but is still accepted by logout
    // below. Ending the session together with the account would turn that 204 into a 401.
    const read = await app.inject({ url: `/api/AppUsers/client?access_token=${token}` });
    assert.equal(read.statusCode, 401);
    const out = await app.inject({ url: `/api/AppUsers/logout?access_token=${token}` });
    assert.equal(out.statusCode, 204, 'the app logs out right after');
    const again = await app.inject({
      method: 'POST',
      url: '/api/AppUsers/login',
      payload: { username: 'client', password: 'client2027', saveSess: false, ttl: '3600' },
    });
    assert.equal(again.statusCode, 401);
  });

  it('answers a refusal as a text in user and keeps the account', async () => {
    const token = await login(app, 'refus', 'refus2027');
    const res = await app.inject({
      url: `/api/AppUsers/refus/supprimerProfile?access_token=${token}`,
    });
    assert.equal(res.statusCode, 200);
    // Closing and refusing both answer 200. The caller has to look at the type of `user`: a record
    // means closed, a text means refused.
    assert.equal(typeof res.json().user, 'string');
    const read = await app.inject({ url: `/api/AppUsers/refus?access_token=${token}` });
    assert.equal(read.statusCode, 200);
  });

  it('brings the account back at reset', async () => {
    const token = await login(app, 'client', 'client2027');
    await app.inject({ url: `/api/AppUsers/client/supprimerProfile?access_token=${token}` });
    contextOf(app.instance).reset();
    assert.ok(await login(app, 'client', 'client2027'));
  });
});

describe('device registration', () => {
  it('keeps a registration with a token or a null token, once', async () => {
    for (const payload of [
      { registrationToken: 'fcm-token-1', appUserId: 'demo' },
      { registrationToken: null, appUserId: 'u1000' },
      { registrationToken: null, appUserId: 'u1000' },
    ]) {
      // No access token goes with the registration, and the user may be named by login id or by
      // directory id.
      const res = await app.inject({ method: 'POST', url: '/api/devices', payload });
      assert.equal(res.statusCode, 200);
      // Splits off the assigned id, so that the rest can be compared with what was sent, a null
      // token included.
      const { id, ...kept } = res.json() as Record<string, unknown>;
      assert.equal(typeof id, 'number');
      assert.deepEqual(kept, payload);
    }
    // Three requests were answered with 200 but two registrations are kept, since the third
    // repeats the second.
    assert.equal(contextOf(app.instance).state.devices.length, 2);
  });

  // A null token is accepted above, but a number is not; the user must be a text that is not
  // empty.
  const bad: [string, object][] = [
    ['no user', { registrationToken: 'x' }],
    ['an empty user', { registrationToken: 'x', appUserId: '' }],
    ['a numeric token', { registrationToken: 5, appUserId: 'demo' }],
  ];
  for (const [name, payload] of bad) {
    it(`refuses ${name} with 422`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/devices', payload });
      assert.equal(res.statusCode, 422);
      assert.equal(typeof res.json().error.message, 'string');
    });
  }
});
