/*
 * Sends requests to one shared development back end and checks the status and JSON body of its
 * notice, article and payment routes. Business refusals come back as HTTP 200 with a code of '500'
 * in the body, so status alone proves little there; the routes that need a token answer a real 401
 * instead. The payment tests work in two steps: they ask for an address, then open the path it
 * names as an HTML page.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AUTH_401, login, useTestApp } from './helpers.js';

const app = useTestApp({ reset: true });

describe('notice lookup by reference and amount', () => {
  it('answers the articles of a known notice, one without id', async () => {
    const { status, body } = await app.get('/api/Contribuables/getResultPEL/609000000001/1850.75');
    assert.equal(status, 200);
    assert.equal(body.code, '');
    // The article without id keeps its place as an empty string, so ids still lines up with
    // articles by index.
    assert.deepEqual(body.ids, ['70011', '70012', '']);
    assert.equal(body.articles.length, 3);
    // The lists run side by side with articles, one entry per article; a shorter one would shift
    // its rows. The list name is the assertion message, so a failure tells which one it was.
    for (const list of ['annees', 'natures', 'secteurs', 'montantstotalligne', 'libellepostes']) {
      assert.equal(body[list].length, 3, list);
    }
  });

  // The constant assertion keeps each row a tuple, so message stays a RegExp for assert.match
  // instead of widening to a string or a RegExp.
  for (const [name, url, message] of [
    [
      'a refused notice',
      '/api/Contribuables/getResultPEL/609000000002/640.0',
      /recouvrement forcé/,
    ],
    ['a wrong amount', '/api/Contribuables/getResultPEL/609000000001/1850.7', /Aucun avis/],
    [
      'an encoded hostile reference',
      '/api/Contribuables/getResultPEL/..%2Fx%3F%23/1',
      /Aucun avis/,
    ],
  ] as const) {
    // 1850.7 differs from the known 1850.75 by one digit, so a prefix or rounded match would show
    // up here. The encoded reference decodes to ../x?#, which must stay one path segment and be
    // looked up like any other unknown reference.
    it(`answers code 500 with a message for ${name}`, async () => {
      const { status, body } = await app.get(url);
      assert.equal(status, 200);
      assert.equal(body.code, '500');
      assert.match(body.message, message);
      assert.deepEqual(body.articles, []);
    });
  }
});

describe('notice not received', () => {
  const base = '/api/Contribuables/consulterArticlesARegler';

  it('finds the notice by reference and amount, nature and year optional', async () => {
    // Both queries must find the same two articles: an empty nature or annee does not narrow the
    // search.
    for (const query of [
      'nature=TH&reference=30501234&montant=950.0&annee=2025',
      'nature=&reference=30501234&montant=950.0&annee=',
    ]) {
      const { body } = await app.get(`${base}?${query}`);
      assert.deepEqual(body.consulterArticlesARegler.ids, ['71001', '71002'], query);
    }
  });

  it('answers a text for no match and code 500 without reference', async () => {
    // Reference and amount are those that matched above, but TP replaces TH, so a nature that is
    // given has to fit. The result field then holds a text where it otherwise holds an object.
    const miss = await app.get(`${base}?nature=TP&reference=30501234&montant=950.0&annee=2025`);
    assert.equal(typeof miss.body.consulterArticlesARegler, 'string');
    // Without a reference the code sits at the top level of the body, not inside
    // consulterArticlesARegler.
    const incomplete = await app.get(`${base}?nature=&reference=&montant=1&annee=`);
    assert.equal(incomplete.body.code, '500');
  });

  it('lists the claim natures without a token', async () => {
    const { status, body } = await app.get('/api/NatureCreances');
    assert.equal(status, 200);
    // The length is checked first, since Object.keys would throw on the undefined first entry of
    // an empty list.
    assert.ok(Array.isArray(body) && body.length > 0);
    assert.deepEqual(Object.keys(body[0]).sort(), ['code', 'libelle']);
  });
});

describe('articles of a taxpayer code', () => {
  it('answers the unpaid and paid articles of the user own code', async () => {
    const token = await login(app, 'contribuable', 'contrib2027');
    const unpaid = await app.get(
      `/api/AppUsers/contribuable/30100051/consulterArticlesNonSoldes?access_token=${token}`,
    );
    assert.equal(unpaid.body.consulterArticlesNonSoldes.articles.length, 3);
    const paid = await app.get(
      `/api/AppUsers/contribuable/30100051/consulterArticlesSoldes?access_token=${token}`,
    );
    assert.deepEqual(paid.body.consulterArticlesSoldes.ids, ['80501', '80502']);
    const none = await app.get(
      `/api/AppUsers/contribuable/30100052/consulterArticlesNonSoldes?access_token=${token}`,
    );
    // A code with nothing unpaid gives lists holding one empty string, not empty lists, so a
    // length of 1 does not prove that there is an article.
    assert.deepEqual(none.body.consulterArticlesNonSoldes.articles, ['']);
    assert.deepEqual(none.body.consulterArticlesNonSoldes.annees, ['']);
  });

  it('answers 401 without a token, with another user in the path, or for a code of another profile', async () => {
    const token = await login(app, 'contribuable', 'contrib2027');
    // The same valid token is used in the last two cases, so it is the path that gets refused:
    // first another user, then the right user with a code outside the profile. All three must give
    // the same body.
    for (const url of [
      '/api/AppUsers/contribuable/30100051/consulterArticlesNonSoldes',
      `/api/AppUsers/multi/30100081/consulterArticlesNonSoldes?access_token=${token}`,
      `/api/AppUsers/contribuable/30100081/consulterArticlesSoldes?access_token=${token}`,
    ]) {
      const res = await app.get(url);
      assert.equal(res.status, 401, url);
      assert.deepEqual(res.body, AUTH_401);
    }
  });

  it('serves every taxpayer code of the sample profiles', async () => {
    for (const [user, password, code] of [
      ['demo', 'demo2027', '30100001'],
      ['client2', 'client2027', '30100022'],
      ['contribmobile', 'contrib2027', '30100061'],
      ['dossierfiscal', 'contrib2027', '30100071'],
      ['multi', 'multi2027', '30100082'],
    ]) {
      const token = await login(app, user, password);
      // Only the status is checked, so a code without unpaid articles passes too.
      const res = await app.get(
        `/api/AppUsers/${user}/${code}/consulterArticlesNonSoldes?access_token=${token}`,
      );
      assert.equal(res.status, 200, code);
    }
  });
});

describe('payment address and page', () => {
  const host = { host: '127.0.0.1:4301' };

  it('answers an address on the stand-in itself that shows the payment', async () => {
    // After c1 come taxpayer code, reference, amount, e-mail, total and article ids, with %20 for
    // a blank segment. The total is 1650.75, not the notice's 1850.75, because two of its three
    // articles are chosen.
    const { body } = await app.get(
      '/api/Contribuables/getURL/c1/%20/609000000001/1850.75/a.b%40x.ma/1650.75/70011,70012',
      host,
    );
    assert.match(body.url, /^http:\/\/127\.0\.0\.1:4301\/paiement-en-ligne\/[0-9a-f]{24}$/);
    // Only the path is taken from the address: the request goes straight to the app, not to that
    // host and port.
    const pageRes = await app.inject({ method: 'GET', url: new URL(body.url).pathname });
    assert.equal(pageRes.statusCode, 200);
    assert.match(pageRes.body, /70011, 70012/);
    assert.match(pageRes.body, /1650\.75 MAD/);
    assert.match(pageRes.body, /a\.b@x\.ma/);
  });

  it('takes the sum of two amounts that floats cannot add exactly, and codes', async () => {
    // In floats 0.1 + 0.2 gives 0.30000000000000004, so a plain float sum would refuse the exact
    // 0.3 sent here. The first case below sends that float result and must be refused.
    const notice = await app.get(
      '/api/Contribuables/getURL/c1/%20/609000000003/0.3/%20/0.3/70031,70032',
      host,
    );
    assert.ok(notice.body.url);
    // With c2 the taxpayer code is filled in, and reference, amount and e-mail stay blank.
    const code = await app.get(
      '/api/Contribuables/getURL/c2/30100051/%20/%20/%20/1470/80511,80512',
      host,
    );
    assert.ok(code.body.url);
  });

  for (const [name, url] of [
    [
      'a float total',
      '/api/Contribuables/getURL/c1/%20/609000000003/0.3/%20/0.30000000000000004/70031,70032',
    ],
    ['a wrong total', '/api/Contribuables/getURL/c1/%20/609000000001/1850.75/%20/1/70011'],
    ['an article without id', '/api/Contribuables/getURL/c1/%20/609000000001/1850.75/%20/200/'],
    [
      'an article of another notice',
      '/api/Contribuables/getURL/c1/%20/609000000003/0.3/%20/1200.5/70011',
    ],
    ['a repeated article', '/api/Contribuables/getURL/c2/30100051/%20/%20/%20/2100/80511,80511'],
  ] as const) {
    it(`answers code 500 for ${name}`, async () => {
      const { status, body } = await app.get(url, host);
      assert.equal(status, 200);
      assert.equal(body.code, '500');
      assert.equal(body.url, undefined);
    });
  }

  it('never writes an unsafe host into the address', async () => {
    const { body } = await app.get(
      '/api/Contribuables/getURL/c1/%20/609000000003/0.3/%20/0.3/70031,70032',
      { host: 'evil.example"><script>' },
    );
    assert.match(body.url, /^http:\/\/127\.0\.0\.1\/paiement-en-ligne\//);
  });

  it('escapes what it shows on the payment page', async () => {
    const { body } = await app.get(
      '/api/Contribuables/getURL/c1/%20/609000000003/0.3/%3Cscript%3Ex%3C%2Fscript%3E/0.3/70031,70032',
      host,
    );
    const pageRes = await app.inject({ method: 'GET', url: new URL(body.url).pathname });
    // The two checks need each other: the raw tag would also be missing if the page left the
    // e-mail out, and the escaped form proves that it is shown.
    assert.ok(!pageRes.body.includes('<script>x'));
    assert.match(pageRes.body, /&lt;script&gt;x/);
  });
});
