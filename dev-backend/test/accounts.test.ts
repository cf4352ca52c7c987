/*
 * Drives the account routes through injected requests: availability checks, the payroll check, the
 * taxpayer-code lookup, member creation with activation, and password reset. The outbox behind the
 * control route links the steps, since the activation code and the new password are read from
 * there and sent back in later requests. Tests take the first mail they find or expect none, so
 * they depend on starting without mail or members left by an earlier test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.js';
import { answerOf, login, useTestApp } from './helpers.js';

const app = useTestApp({ reset: true });

/** Status and body alone, to compare whole answers. */
async function post(url: string, payload: unknown) {
  const { status, body } = answerOf(
    await app.inject({ method: 'POST', url, payload: payload as object }),
  );
  return { status, body };
}

/** The activation form as the app sends it, header spelling included. */
async function activate(fields: Record<string, string>) {
  // URLSearchParams writes a space as + and escapes &, = and +, so the password " a&b=c+d "
  // travels as +a%26b%3Dc%2Bd+ and is whole again once decoded.
  const res = await app.inject({
    method: 'POST',
    url: '/api/EtatAdherents/enregistrerAdherent',
    headers: { 'content-type': 'application/X-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  // Parsing throws on a body that is not JSON, so refused activations must answer JSON too.
  return { status: res.statusCode, body: res.json() };
}

async function outbox() {
  return (await app.get('/__control/outbox')).body as { to: string; kind: string; code?: string }[];
}

/**
 * Builds a creation body that the route accepts as it stands. Overrides are spread last and win
 * over the defaults; an override of undefined removes the field, because JSON leaves such keys
 * out. That is how the "no login" case below sends a body without a login.
 */
function member(overrides: Record<string, unknown> = {}) {
  return {
    nom: 'Alami',
    prenom: 'Sara',
    raisonSociale: '',
    cin: 'AB1234',
    rc: '',
    mail: 'sara.alami@example.ma',
    fixe: '',
    mobile: '',
    activite: '',
    adresse: '',
    login: 'saraalami',
    password: 'motdepasse1',
    codeContribuables: ['30100051'],
    _etatAdherent: { dateEtat: '2027-03-15T09:30:05.007Z', typeEtatId: 1 },
    kov: '1234567',
    ...overrides,
  };
}

describe('availability checks', () => {
  // A result of 1 means taken. DEMO shows that case is ignored, and attente that a member still
  // waiting for activation already holds its login.
  for (const [login, result] of [
    ['demo', 1],
    ['DEMO', 1],
    ['attente', 1],
    ['saraalami', 0],
  ] as const) {
    it(`login ${login} answers ${result}`, async () => {
      assert.deepEqual((await app.get(`/api/Adherents/verifierLogin?log=${login}`)).body, {
        result,
      });
    });
  }

  // The plus sign is sent as %2B because a bare + in a query is commonly decoded as a space. This
  // route answers a boolean, unlike the 1 or 0 of the login check.
  for (const [mail, result] of [
    ['demo@orvel.example', true],
    ['Ilham.Amrani@orvel.example', true],
    ['sara%2Balami@example.ma', false],
  ] as const) {
    it(`e-mail ${mail} answers ${result}`, async () => {
      assert.deepEqual((await app.get(`/api/Adherents/verifierEmail?mail=${mail}`)).body, {
        result,
      });
    });
  }

  it('refuses a check without its query key', async () => {
    assert.equal((await app.get('/api/Adherents/verifierLogin')).status, 400);
    assert.equal((await app.get('/api/Adherents/verifierEmail')).status, 400);
  });
});

describe('civil-servant check', () => {
  const url = '/api/Adherents/verifierFonctionnaire';
  // Number, entry date and net pay must all match: 11342.7 against 11342.78 already gives 0. The
  // toString case guards against a plain object lookup, which would find an inherited method and
  // take it for a record.
  for (const [name, body, result] of [
    ['the payroll records', { kov: '1234567', dateEntree: '2009-09-01', netMensuel: 11342.78 }, 1],
    ['another net pay', { kov: '1234567', dateEntree: '2009-09-01', netMensuel: 11342.7 }, 0],
    ['another date', { kov: '1234567', dateEntree: '2009-09-02', netMensuel: 11342.78 }, 0],
    ['no date and a null pay', { kov: '1234567', netMensuel: null }, 0],
    [
      'a login without payroll records',
      { kov: 'client', dateEntree: '2009-09-01', netMensuel: 8120.4 },
      0,
    ],
    ['an unknown number', { kov: '7654321', dateEntree: '2009-09-01', netMensuel: 11342.78 }, 0],
    ['a name of the record list', { kov: 'toString', dateEntree: '2009-09-01', netMensuel: 1 }, 0],
  ] as const) {
    it(`answers ${result} for ${name}`, async () => {
      assert.deepEqual(await post(url, body), { status: 200, body: { result } });
    });
  }

  it('answers 400 without a payroll number', async () => {
    // A missing payroll number is a bad request, whereas a missing date with a null pay, as in the
    // table above, is a normal answer of 0.
    assert.equal((await post(url, { netMensuel: null })).status, 400);
  });
});

describe('taxpayer-code lookup', () => {
  // The amount is the last path segment and appears here with two decimals, with a trailing zero
  // and with none. The answer joins a label and a taxpayer code with a bar.
  for (const [path, entry] of [
    ['609000000001/1850.75', 'Habitation Rabat Agdal|30100051'],
    ['609000000003/0.30', 'Appartement Fès|30100061'],
    ['30501234/950', 'Terrain Marrakech|30100071'],
  ] as const) {
    it(`answers the JSON text of ${path}`, async () => {
      const res = await app.inject({
        method: 'GET',
        url: `/api/Contribuables/getIdentifiant/${path}`,
      });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      // The body is a bare JSON string, quotes included, so it has to be parsed before it equals
      // the entry.
      assert.equal(res.json(), entry);
    });
  }

  // 1850.7 must not pass for 1850.75, and abc is no amount. In the last path %2F keeps the slash
  // inside one segment instead of splitting it.
  for (const path of ['609000000001/1850.7', '609000000001/abc', '..%2Fx/1']) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await app.get(`/api/Contribuables/getIdentifiant/${path}`)).status, 404);
    });
  }
});

describe('creation and activation', () => {
  it('keeps the member waiting, mails a code, activates it and lets it log in', async () => {
    const created = await post('/api/Adherents/', member());
    assert.equal(created.status, 200);
    assert.equal(created.body.login, 'saraalami');
    // Neither secret may come back in the creation answer; the code is read from the mail instead.
    assert.equal('password' in created.body, false);
    assert.equal('codeActivation' in created.body, false);

    const [mail] = await outbox();
    assert.equal(mail.to, 'sara.alami@example.ma');
    assert.equal(mail.kind, 'activation');
    assert.match(mail.code ?? '', /^\d{6}$/);

    // Waiting members cannot log in yet, and their login and e-mail are taken.
    const early = await app.inject({
      method: 'POST',
      url: '/api/AppUsers/login',
      payload: { username: 'saraalami', password: 'motdepasse1' },
    });
    assert.equal(early.statusCode, 401);
    assert.equal((await post('/api/Adherents/', member())).status, 422);
    // With the login changed, the e-mail is the one clash left, which proves that it is checked on
    // its own.
    assert.equal((await post('/api/Adherents/', member({ login: 'autre' }))).status, 422);

    // A wrong code answers 200 with user 0, not an error status. It must also leave the member
    // waiting, since the right code is accepted straight after.
    const wrong = { login: 'saraalami', passwd: 'motdepasse1', codeActivation: 'x' + mail.code };
    assert.deepEqual(await activate(wrong), { status: 200, body: { user: 0 } });

    const form = { login: 'saraalami', passwd: 'motdepasse1', codeActivation: mail.code! };
    const done = await activate(form);
    assert.equal(done.status, 200);
    assert.match(done.body.user.id, /^u2\d+$/);
    // The same form sent again finds no waiting member any more and gets 422.
    assert.equal((await activate(form)).status, 422);

    const token = await login(app, 'saraalami', 'motdepasse1');
    const roles = await app.get(`/api/AppUsers/saraalami/appRoles?access_token=${token}`);
    assert.deepEqual(roles.body, []);
    const record = await app.get(`/api/AppUsers/saraalami?access_token=${token}`);
    // Creation sent the bare code 30100051; the member's record shows it with its label, in the
    // form the lookup answers.
    assert.deepEqual(record.body.codecontribuable, ['Habitation Rabat Agdal|30100051']);
  });

  it('activates the sample member with a password holding form signs', async () => {
    // The outer spaces belong to the password, so trimming it in just one of the two routes would
    // make the activation fail.
    const created = await post(
      '/api/Adherents/',
      member({ login: 'signes', mail: 's@example.ma', password: ' a&b=c+d ' }),
    );
    assert.equal(created.status, 200);
    const [mail] = await outbox();
    const done = await activate({
      login: 'signes',
      passwd: ' a&b=c+d ',
      codeActivation: mail.code!,
    });
    assert.equal(typeof done.body.user, 'object');

    const sample = await activate({
      login: 'attente',
      passwd: 'attente2027',
      codeActivation: '482915',
    });
    assert.equal(typeof sample.body.user, 'object');
  });

  // These bodies fail validation. Two spaces count as no name, and neither a number inside the
  // codes nor a numeric kov is converted to text.
  for (const [name, overrides] of [
    ['no login', { login: undefined }],
    ['a blank name', { nom: '  ' }],
    ['codes that are not texts', { codeContribuables: [1] }],
    ['another state type', { _etatAdherent: { dateEtat: 'x', typeEtatId: 2 } }],
    ['a number as kov', { kov: 1234567 }],
  ] as const) {
    it(`refuses a creation with ${name}`, async () => {
      assert.equal((await post('/api/Adherents/', member(overrides))).status, 400);
      // A refused creation must not have sent its mail before the refusal.
      assert.deepEqual(await outbox(), []);
    });
  }

  it('refuses an activation without its fields', async () => {
    assert.equal((await activate({ login: 'attente' })).status, 400);
  });

  it('starts each reset with an empty outbox and the sample member waiting', async () => {
    await post('/api/Adherents/', member());
    assert.equal((await outbox()).length, 1);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(await outbox(), []);
    assert.deepEqual((await app.get('/api/Adherents/verifierLogin?log=saraalami')).body, {
      result: 0,
    });
  });
});

describe('password reset', () => {
  it('mails a new password for the login and its e-mail, case aside', async () => {
    // The path spells the address with capitals, while the mail goes to the lower-case one on
    // record. Logging in with the mailed password shows that it really took effect.
    const res = await app.get(
      '/api/AppUsers/client/Youssef.Benali@orvel.example/initialiserMotDePasseOublie',
    );
    assert.deepEqual(res.body, { pass: 'OK' });
    const [mail] = (await outbox()) as { to: string; kind: string; password: string }[];
    assert.equal(mail.kind, 'password');
    assert.equal(mail.to, 'youssef.benali@orvel.example');
    await login(app, 'client', mail.password);
  });

  // Login and e-mail must belong together: client exists, but not with the address of demo. The
  // failing pairs get the same body and cause no mail.
  for (const path of [
    'client/demo@orvel.example',
    'inconnu/youssef.benali@orvel.example',
    'sansnom/autre@orvel.example',
  ]) {
    it(`answers ERROR for ${path}`, async () => {
      const res = await app.get(`/api/AppUsers/${path}/initialiserMotDePasseOublie`);
      assert.deepEqual(res.body, { pass: 'ERROR' });
      assert.deepEqual(await outbox(), []);
    });
  }
});

describe('outbox outside test mode', () => {
  it('has no control route', async () => {
    // Built without testMode, so this instance is separate from the shared app and has to be
    // closed here, even when the assertion fails.
    const plain = await buildApp();
    try {
      const res = await plain.inject({ method: 'GET', url: '/__control/outbox' });
      assert.equal(res.statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
