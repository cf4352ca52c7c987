/*
 * Exercises the two routes by which a user changes their own account: the password, sent as a
 * form, and the profile, sent as JSON. Each test logs in, sends a change and then looks at the
 * result from outside, with a new login or a read of the directory record. Refused changes get the
 * same look, to show that nothing was stored. The tests count on the starting accounts, so one
 * test's changes must be gone before the next begins.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { contextOf } from '../src/app.js';
import { PASSWORD_REQUIRED } from '../data/profile.js';
import { AUTH_401, login, useTestApp } from './helpers.js';

/**
 * The first test replaces the password of 'client' and the next one logs in with the old one,
 * which works only if the state is restored between tests.
 */
const app = useTestApp({ reset: true });

/**
 * URLSearchParams escapes what has a meaning in a form: 'n&uveau=1 +' becomes 'n%26uveau%3D1+%2B',
 * the blank turning into a plus sign and the real plus into %2B.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Takes the body as finished text, so a test can send a key twice, which a record of fields cannot
 * express. An undefined token leaves the query out altogether.
 */
function changePassword(token: string | undefined, body: string) {
  const query = token === undefined ? '' : `?access_token=${token}`;
  return app.inject({
    method: 'POST',
    url: `/api/AppUsers/change-password${query}`,
    headers: FORM,
    payload: body,
  });
}

/**
 * Finds out which password is stored by trying it. Any status other than 200 counts as no, and
 * each success opens another session.
 */
async function canLogIn(username: string, password: string): Promise<boolean> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/AppUsers/login',
    payload: { username, password, saveSess: false, ttl: '3600' },
  });
  return res.statusCode === 200;
}

describe('password change', () => {
  it('answers 204 and the new password logs in, the old one no longer', async () => {
    const token = await login(app, 'client', 'client2027');
    const res = await changePassword(
      token,
      form({ oldPassword: 'client2027', newPassword: 'n&uveau=1 +' }),
    );
    assert.equal(res.statusCode, 204);
    assert.equal(res.body, '');
    // The blank, '&', '=' and '+' must survive the form decoding; a slip there would store a
    // different password and this login would fail.
    assert.equal(await canLogIn('client', 'n&uveau=1 +'), true);
    assert.equal(await canLogIn('client', 'client2027'), false);
    // Only this account changed.
    assert.equal(await canLogIn('client2', 'client2027'), true);
  });

  it('answers 200 with an empty record for a wrong old password, and changes nothing', async () => {
    const token = await login(app, 'client', 'client2027');
    const res = await changePassword(token, form({ oldPassword: 'faux', newPassword: 'x' }));
    assert.equal(res.statusCode, 200);
    // A wrong old password is told by the status and the empty record, not by an error: 200 with
    // {} here, against 204 with no body on success.
    assert.deepEqual(res.json(), {});
    assert.equal(await canLogIn('client', 'client2027'), true);
  });

  // The old password is right in each row, so the new one alone causes the refusal.
  const refused: [string, string][] = [
    ['an empty new password', form({ oldPassword: 'client2027', newPassword: '' })],
    ['no new password', form({ oldPassword: 'client2027' })],
    ['a repeated new password', 'oldPassword=client2027&newPassword=a&newPassword=b'],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400 and a message`, async () => {
      const token = await login(app, 'client', 'client2027');
      const res = await changePassword(token, body);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error.message, PASSWORD_REQUIRED);
      assert.equal(await canLogIn('client', 'client2027'), true);
    });
  }

  it('answers 401 without a live token, and a fresh start restores the password', async () => {
    // The body is valid, as the 204 further down confirms, so the two 401 answers come from the
    // token alone.
    const body = form({ oldPassword: 'client2027', newPassword: 'autre' });
    assert.deepEqual((await changePassword(undefined, body)).json(), AUTH_401);
    assert.equal((await changePassword('inconnu', body)).statusCode, 401);

    const token = await login(app, 'client', 'client2027');
    assert.equal((await changePassword(token, body)).statusCode, 204);
    // The change has just succeeded, so the login below can work only because the reset put the
    // old password back.
    contextOf(app.instance).reset();
    assert.equal(await canLogIn('client', 'client2027'), true);
  });
});

/**
 * `path` holds both names of the address, as in 'multi/multi', so that a test can make them
 * differ.
 */
function saveProfile(token: string, path: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url: `/api/AppUsers/${path}/modifierProfile?access_token=${token}`,
    payload: payload as object,
  });
}

async function directoryRecord(loginId: string, token: string) {
  return (await app.get(`/api/AppUsers/${loginId}?access_token=${token}`)).body;
}

describe('profile change', () => {
  it('updates the names and codes, and answers the record with the roles as JSON text', async () => {
    const token = await login(app, 'multi', 'multi2027');
    // The codes include a null and a repeat. Four entries go in and two come out: the null is
    // dropped, the second 30100082 is ignored, and the order of first appearance stays.
    const res = await saveProfile(token, 'multi/multi', {
      lastName: 'Berrada-Alami',
      firstName: '',
      codecontribuable: ['30100082', null, '30100061', '30100082'],
    });
    assert.equal(res.statusCode, 200);
    const { user } = res.json();
    assert.equal(user.id, 'u1008');
    assert.equal(user.username, 'multi');
    assert.equal(user.lastName, 'Berrada-Alami');
    // An empty first name is a value to store, not a sign to keep the old one.
    assert.equal(user.firstName, '');
    // The email and the norib list were not sent, and they must come through unchanged.
    assert.equal(user.email, 'rachid.berrada@orvel.example');
    assert.deepEqual(user.norib, ['011810000082345678901234']);
    // A code of the user keeps its label; one a notice lookup gives gets the lookup's entry.
    assert.deepEqual(user.codecontribuable, ['Local Tétouan|30100082', 'Appartement Fès|30100061']);
    // In this answer the roles are a JSON text inside the JSON body, so they need a second parse.
    // The comparison below also fixes their order.
    assert.equal(typeof user.roles, 'string');
    assert.deepEqual(
      JSON.parse(user.roles).map((r: { id: string }) => r.id),
      [
        'tsClientBqConsultSolde',
        'grpFonctMobile',
        'grpDalmFournisseursMobile',
        'tsDossierFiscalContrib',
        'tsDossierFiscalORVEL',
      ],
    );

    // The directory record of the next login is the new one.
    const record = await directoryRecord('multi', token);
    // The token from before the change still works, and reads the new values.
    assert.equal(record.lastName, 'Berrada-Alami');
    assert.deepEqual(record.codecontribuable, [
      'Local Tétouan|30100082',
      'Appartement Fès|30100061',
    ]);
    assert.equal(record.roles, undefined);
  });

  it('empties the codes on an empty list', async () => {
    const token = await login(app, 'contribuable', 'contrib2027');
    const res = await saveProfile(token, 'contribuable/contribuable', {
      lastName: 'Alaoui',
      firstName: 'Hassan',
      codecontribuable: [],
    });
    // An empty list means that the user has no codes left; it is not read as a field left out.
    assert.deepEqual(res.json().user.codecontribuable, []);
  });

  // Each row gives the test name, the path, the payload and the expected status. The 401 rows
  // carry a payload of the right shape, so the path alone is at fault. A body that is no record
  // gives 400, and a record with an unusable field gives 422.
  const refused: [string, string, unknown, number][] = [
    [
      'another user in the path',
      'client/client',
      { lastName: 'x', firstName: 'y', codecontribuable: [] },
      401,
    ],
    [
      'the two names of the path differ',
      'multi/client',
      { lastName: 'x', firstName: 'y', codecontribuable: [] },
      401,
    ],
    ['a list body', 'multi/multi', [], 400],
    [
      'names that are not texts',
      'multi/multi',
      { lastName: 1, firstName: 'y', codecontribuable: [] },
      422,
    ],
    [
      'codes that are not a list',
      'multi/multi',
      { lastName: 'x', firstName: 'y', codecontribuable: '30100081' },
      422,
    ],
    [
      'a code that is a record',
      'multi/multi',
      { lastName: 'x', firstName: 'y', codecontribuable: [{}] },
      422,
    ],
    [
      'a code nobody issued',
      'multi/multi',
      { lastName: 'x', firstName: 'y', codecontribuable: ['99999999'] },
      422,
    ],
  ];
  for (const [name, path, payload, status] of refused) {
    it(`refuses ${name} with ${status}, changing nothing`, async () => {
      // The login is 'multi' in each case, which is what makes 'client/client' another user's
      // path.
      const token = await login(app, 'multi', 'multi2027');
      const res = await saveProfile(token, path, payload);
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().error.message, 'string');
      const record = await directoryRecord('multi', token);
      // The name and the two codes are the starting values. A route that stored the names before
      // checking the codes would fail here.
      assert.equal(record.lastName, 'Berrada');
      assert.equal(record.codecontribuable.length, 2);
    });
  }

  it('answers 401 without a token', async () => {
    // Built by hand, because saveProfile puts an access token into each address.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/AppUsers/multi/multi/modifierProfile',
      payload: { lastName: 'x', firstName: 'y', codecontribuable: [] },
    });
    assert.deepEqual(anonymous.json(), AUTH_401);
  });
});
