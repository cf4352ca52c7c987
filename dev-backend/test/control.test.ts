/*
 * Checks the `/__control` routes that steer the app in test mode: reset, simulated faults, list
 * sizes and the log of received requests. Tests set something up through a control route, call
 * ordinary `/api` routes, and then look at the answers or read the log back. Faults, sizes and
 * records live in the one shared app, so the reset before each test keeps leftovers, such as a
 * fault that never fired, from reaching the next one. A second app without test mode shows that
 * the control routes are absent there.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.js';
import { login, multipartBody, useTestApp } from './helpers.js';

const app = useTestApp({ reset: true });

/**
 * Gives back the raw response, so a test can check for 204 or simply go on; a spec that was
 * refused shows up only when the expected fault does not fire.
 */
const fault = (spec: object) =>
  app.inject({ method: 'POST', url: '/__control/faults', payload: spec });
/**
 * Checks the status here so that a refused filter fails at once, not later as a confusing list
 * comparison. Without a path, the whole log is returned.
 */
const requests = async (path?: string) => {
  const res = await app.inject({
    url: '/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''),
  });
  assert.equal(res.statusCode, 200);
  return res.json() as {
    method: string;
    path: string;
    query: object;
    contentType: string | null;
    body: unknown;
  }[];
};

describe('control routes', () => {
  it('do not exist outside test mode', async () => {
    // The shared app runs in test mode, so this case needs one built with default options.
    // `useTestApp` does not know about it, hence the explicit close below.
    const plain = await buildApp();
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/faults'],
      ['DELETE', '/__control/faults'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/list-sizes'],
    ] as const) {
      assert.equal(
        (await plain.inject({ method, url, payload: method === 'POST' ? {} : undefined }))
          .statusCode,
        404,
      );
    }
    await plain.close();
  });

  it('reset restores the sample data, logs everyone out and clears faults and records', async () => {
    const token = await login(app, 'client', 'client2027');
    // Closes the client account with a plain GET. The login at the end of the test works only if
    // the reset brings the account back.
    await app.inject({ url: `/api/AppUsers/client/supprimerProfile?access_token=${token}` });
    await app.inject({
      method: 'POST',
      url: '/api/devices',
      payload: { registrationToken: 't', appUserId: 'demo' },
    });
    // This token is valid until the reset, so the 401 further down shows that the reset logged the
    // user out.
    const demoToken = await login(app, 'demo', 'demo2027');
    // Left unused on purpose of the check below: a fault that survived the reset would turn the
    // next request for this path into a 500.
    await fault({ path: '/api/Traductions', status: 500 });

    const reset = await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(reset.statusCode, 204);

    // The log has to be read before the checks below, since their own `/api` requests are recorded
    // too.
    assert.deepEqual(await requests(), []);
    assert.equal((await app.get('/api/Traductions')).status, 200, 'fault cleared');
    assert.equal((await app.get(`/api/AppUsers/demo?access_token=${demoToken}`)).status, 401);
    assert.ok(await login(app, 'client', 'client2027'), 'closed account is back');
  });
});

describe('list sizes', () => {
  // Serialises by hand with an explicit content type so that a bare text is sent as valid JSON:
  // 'x' goes out as "x" in quotes. The refusals below then concern the value, not a failure to
  // parse.
  const setSizes = (sizes: unknown) =>
    app.inject({
      method: 'POST',
      url: '/__control/list-sizes',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(sizes),
    });
  // Merges the acts of all entries into one list. An entry may lack `mDs` or `mPs`, and a missing
  // list counts as empty.
  const acts = async (token: string) => {
    const res = await app.get(
      `/api/AppUsers/fournisseur/tiersActesFournisseurs?access_token=${token}`,
    );
    const entries = res.body.tiersActesFournisseurs as { mDs?: object[]; mPs?: object[] }[];
    return entries.flatMap((entry) => [...(entry.mDs ?? []), ...(entry.mPs ?? [])]);
  };

  it('serve long news, bulletins and supplier acts until the next reset', async () => {
    const token = await login(app, 'fournisseur', 'fourn2027');
    // The count before any change is kept, so the end of the test can compare with it instead of a
    // fixed number.
    const sample = (await acts(token)).length;
    assert.equal(
      (await setSizes({ bulletins: 20_000, news: 3_000, supplierActs: 5_000 })).statusCode,
      204,
    );
    const { stats } = (await app.get('/api/Actualites/getStats')).body;
    const { news } = (await app.get('/api/Actualites/getNews')).body;
    assert.equal(stats.length, 20_000);
    assert.equal(news.length, 3_000);
    assert.match(news[0].link, /^http:\/\/.+\/actualites\//);
    // A set drops duplicates, so its full size proves that all 20,000 generated titles differ.
    assert.equal(new Set(stats.map((item: { title: string }) => item.title)).size, 20_000);
    const long = await acts(token);
    assert.equal(long.length, 5_000);
    assert.ok(
      long.every((acte) => typeof (acte as { numeroActe: unknown }).numeroActe === 'number'),
    );
    // Other suppliers keep their acts.
    const demo = await login(app, 'demo', 'demo2027');
    // This counts the entries themselves, not the acts inside them as `acts` does.
    const demoActs = await app.get(
      `/api/AppUsers/demo/tiersActesFournisseurs?access_token=${demo}`,
    );
    assert.equal(demoActs.body.tiersActesFournisseurs.length, 2);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await app.get('/api/Actualites/getStats')).body.stats.length, 3);
    // The reset has ended the earlier session, so the old token cannot be used to read the acts
    // again.
    const again = await login(app, 'fournisseur', 'fourn2027');
    assert.equal((await acts(again)).length, sample);
  });

  it('refuse what is no size', async () => {
    // In order: a list, a text, a negative number, a fraction, a number above the accepted range
    // and an unknown key. The message names the failing case.
    for (const sizes of [[], 'x', { news: -1 }, { news: 1.5 }, { news: 200_000 }, { other: 1 }]) {
      assert.equal((await setSizes(sizes)).statusCode, 400, JSON.stringify(sizes));
    }
    // None of the refused requests may have had an effect, so the sample's three news items are
    // still served.
    assert.equal((await app.get('/api/Actualites/getNews')).body.news.length, 3);
  });
});

describe('faults', () => {
  it('fire exactly `times` times with the default body, then the route answers normally', async () => {
    assert.equal(
      (await fault({ path: '/api/Traductions', status: 503, times: 2 })).statusCode,
      204,
    );
    // Both allowed firings are spent here, which is why the request after the loop reaches the
    // real route.
    for (let i = 0; i < 2; i++) {
      const res = await app.get('/api/Traductions');
      assert.equal(res.status, 503);
      assert.match(res.headers['content-type'] as string, /^application\/json/);
      // No body was given in the fault, so this default error is sent, with the fault's own status
      // repeated inside it.
      assert.deepEqual(res.body, { error: { statusCode: 503, message: 'Erreur simulée' } });
    }
    assert.equal((await app.get('/api/Traductions')).status, 200);
  });

  it('default to one time', async () => {
    // Without `times`, the first matching request uses the fault up.
    await fault({ path: '/api/Traductions', status: 500 });
    assert.equal((await app.get('/api/Traductions')).status, 500);
    assert.equal((await app.get('/api/Traductions')).status, 200);
  });

  it('match the path without its query, exactly or by a "*" prefix', async () => {
    // Three firings for three matching requests. The Themes request in between gets its route's
    // own 400 and must not use one up; the fourth matching request then gets the normal 401 for a
    // missing token.
    await fault({ path: '/api/AppUsers/*', status: 504, times: 3 });
    assert.equal((await app.get('/api/Themes?filter=x')).status, 400, 'outside the prefix');
    assert.equal((await app.get('/api/AppUsers/demo?access_token=t')).status, 504);
    assert.equal((await app.get('/api/AppUsers/demo/appRoles')).status, 504);
    assert.equal((await app.get('/api/AppUsers/logout?access_token=x')).status, 504);
    assert.equal((await app.get('/api/AppUsers/demo')).status, 401, 'used up');

    // Without "*", the path has to match as a whole, so "/api/AppUsers/demo" passes by this fault.
    await fault({ path: '/api/AppUsers', status: 500 });
    assert.equal((await app.get('/api/AppUsers/demo')).status, 401, 'an exact path is no prefix');
  });

  it('match the method when given, in any letter case', async () => {
    await fault({ method: 'post', path: '/api/devices', status: 500 });
    // The GET must also leave the single firing unspent, or the POST below would not meet it.
    assert.equal((await app.get('/api/devices')).status, 404, 'a GET is not touched');
    const res = await app.inject({
      method: 'POST',
      url: '/api/devices',
      payload: { registrationToken: null, appUserId: 'demo' },
    });
    assert.equal(res.statusCode, 500);
  });

  it('match a percent-encoded path in its raw or decoded form', async () => {
    // The first fault is written as the path travels and the second in decoded form. "é" is sent
    // as the bytes C3 A9, so "%C3%A9" matches only after decoding, whereas "a%2Fb" matches as it
    // stands.
    await fault({ path: '/api/AppUsers/a%2Fb', status: 418 });
    await fault({ path: '/api/AppUsers/é', status: 418 });
    assert.equal((await app.get('/api/AppUsers/a%2Fb')).status, 418);
    assert.equal((await app.get('/api/AppUsers/%C3%A9')).status, 418);
  });

  it('answer a status with the given raw body', async () => {
    await fault({
      path: '/api/AppUsers/login',
      status: 401,
      body: '{"error":{"message":"Compte bloqué"}}',
    });
    // The credentials are the right ones, so the 401 can only come from the fault.
    const res = await app.inject({
      method: 'POST',
      url: '/api/AppUsers/login',
      payload: { username: 'demo', password: 'demo2027' },
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.body, '{"error":{"message":"Compte bloqué"}}');
  });

  it('answer 200 with a malformed body when only body is given', async () => {
    await fault({ path: '/api/Themes', body: '{"broken": ' });
    const res = await app.get('/api/Themes');
    assert.equal(res.status, 200);
    assert.match(res.headers['content-type'] as string, /^application\/json/);
    // The raw text is compared because reading `body` would parse the broken JSON and throw.
    assert.equal(res.text, '{"broken": ');
  });

  it('delay the answer, then go on normally when no status or body is given', async () => {
    await fault({ path: '/api/Traductions', delayMs: 150 });
    const start = performance.now();
    const res = await app.get('/api/Traductions');
    // The limit sits 10 ms under the requested 150 ms, so slight timer inaccuracy does not fail
    // the test.
    assert.ok(performance.now() - start >= 140, 'delayed');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
  });

  it('fire also on paths no route serves', async () => {
    // Faults are looked at even when no route matches; once this one is spent, the same path gives
    // the usual 404.
    await fault({ path: '/api/Nowhere', status: 502 });
    assert.equal((await app.get('/api/Nowhere')).status, 502);
    assert.equal((await app.get('/api/Nowhere')).status, 404);
  });

  it('are cleared by DELETE', async () => {
    // With five firings waiting, the request after the DELETE would fail if the fault were still
    // there.
    await fault({ path: '/api/Traductions', status: 500, times: 5 });
    assert.equal(
      (await app.inject({ method: 'DELETE', url: '/__control/faults' })).statusCode,
      204,
    );
    assert.equal((await app.get('/api/Traductions')).status, 200);
  });

  // Each row has one flaw. The list row holds a spec that would be complete on its own, so it is
  // the surrounding list that gets refused.
  const invalid: [string, unknown][] = [
    ['no path', { status: 500 }],
    ['a path outside /api', { path: '/Traductions', status: 500 }],
    ['a status that is a text', { path: '/api/x', status: '500' }],
    ['a status out of range', { path: '/api/x', status: 99 }],
    ['a body that is not a text', { path: '/api/x', body: { a: 1 } }],
    ['a negative delay', { path: '/api/x', delayMs: -1 }],
    ['zero times', { path: '/api/x', times: 0 }],
    ['a list', [{ path: '/api/x' }]],
  ];
  for (const [name, spec] of invalid) {
    it(`refuse ${name} with 400`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/__control/faults',
        payload: spec as object,
      });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error.message, 'string');
    });
  }
});

describe('recorded requests', () => {
  it('list /api requests oldest first with method, raw path, query, content type and JSON body', async () => {
    await login(app, 'demo', 'demo2027');
    await app.get(
      '/api/Themes?filter=%7B%22where%22%3A%7B%22systemDomainId%22%3A%22mobile%22%20%7D%20%7D',
    );
    await app.get('/api/AppUsers/a%2Fb?access_token=abc');
    // Reading the log goes through a control route, so it does not add an entry of its own.
    const all = await requests();
    assert.deepEqual(
      all.map((r) => `${r.method} ${r.path}`),
      ['POST /api/AppUsers/login', 'GET /api/Themes', 'GET /api/AppUsers/a%2Fb'],
      'control requests are not recorded',
    );
    assert.deepEqual(all[0], {
      method: 'POST',
      path: '/api/AppUsers/login',
      query: {},
      contentType: 'application/json',
      body: { username: 'demo', password: 'demo2027', saveSess: false, ttl: '3600' },
    });
    // Query values are decoded but not interpreted: the filter stays a text, although it holds
    // JSON. The path, by contrast, keeps its "%2F" as sent.
    assert.deepEqual(all[1].query, { filter: '{"where":{"systemDomainId":"mobile" } }' });
    assert.equal(all[1].body, null);
    assert.deepEqual(all[2].query, { access_token: 'abc' });
  });

  it('filter by exact path or prefix', async () => {
    await app.get('/api/AppUsers/demo');
    await app.get('/api/AppUsers/demo/appRoles');
    await app.get('/api/Traductions');
    // Of the three requests, the exact path finds one and leaves out "/demo/appRoles", while the
    // "*" form finds both under the prefix.
    assert.equal((await requests('/api/AppUsers/demo')).length, 1);
    assert.equal((await requests('/api/AppUsers/*')).length, 2);
    assert.equal((await requests('/api/Nothing')).length, 0);
  });

  it('record faulted requests and requests whose body did not parse', async () => {
    // The fault fires once, on the first request. The second one therefore gets as far as the body
    // parser, which answers 400 to the truncated JSON.
    await fault({ path: '/api/devices', status: 500 });
    await app.inject({
      method: 'POST',
      url: '/api/devices',
      payload: { registrationToken: null, appUserId: 'demo' },
    });
    const broken = await app.inject({
      method: 'POST',
      url: '/api/devices',
      payload: '{"registrationToken":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(broken.statusCode, 400);
    const list = await requests('/api/devices');
    // Both requests are logged: the faulted one with its parsed body, the unparsable one with null
    // in its place.
    assert.deepEqual(
      list.map((r) => r.body),
      [{ registrationToken: null, appUserId: 'demo' }, null],
    );
  });

  it('record a form body as a record, blanks and escapes decoded', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/Adherents/check',
      payload: 'login=jean+dupont&note=a%26b%3Dc%2Bd&tag=1&tag=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const [entry] = await requests('/api/Adherents/check');
    assert.equal(entry.contentType, 'application/x-www-form-urlencoded');
    // Pairs are split before escapes are decoded, so "a%26b%3Dc%2Bd" becomes the single value
    // "a&b=c+d". A plain "+" is a blank, and the repeated "tag" becomes a list.
    assert.deepEqual(
      { ...(entry.body as object) },
      { login: 'jean dupont', note: 'a&b=c+d', tag: ['1', '2'] },
    );
  });

  it('record a multipart body as fields and file summaries, without the bytes', async () => {
    const { payload, headers } = multipartBody([
      { name: 'accept-charset', value: 'iso-8859-1,UTF-8' },
      { name: 'uploads[]', filename: 'reçu.pdf', type: 'application/pdf', content: '%PDF-1.4 abc' },
      { name: 'uploads[]', filename: 'photo.jpg', type: 'image/jpeg', content: 'JFIF' },
    ]);
    await app.inject({ method: 'POST', url: '/api/FilePoolers/repoPJ/upload', payload, headers });
    const [entry] = await requests('/api/FilePoolers/repoPJ/upload');
    // The boundary differs between senders, so only the start of the header is checked.
    assert.match(entry.contentType!, /^multipart\/form-data; boundary=/);
    // Each file is reduced to its names, type and byte count, 12 for "%PDF-1.4 abc" and 4 for
    // "JFIF"; the content must not appear in the log.
    assert.deepEqual(entry.body, {
      fields: { 'accept-charset': 'iso-8859-1,UTF-8' },
      files: [
        { field: 'uploads[]', filename: 'reçu.pdf', mimetype: 'application/pdf', size: 12 },
        { field: 'uploads[]', filename: 'photo.jpg', mimetype: 'image/jpeg', size: 4 },
      ],
    });
  });

  it('refuse a filter path outside /api', async () => {
    const res = await app.get('/__control/requests?path=/Traductions');
    assert.equal(res.status, 400);
  });
});
