/*
 * Tests the salary certificate and the administrative situation, which are read per payroll number
 * with the token of that same user. Four sample users cover full records, empty lists, a
 * certificate alone and no payroll records at all. The last group calls the payroll lookup
 * directly, without a request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AUTH_401, login, useTestApp } from './helpers.js';
import { payrollCheckOf } from '../data/civil-servant.js';

const app = useTestApp({ reset: true });

const certificate = (kov: string, token: string) =>
  app.get(`/api/AppUsers/${kov}/attestationSalaire?access_token=${token}`);
const situation = (kov: string, token: string) =>
  app.get(`/api/AppUsers/${kov}/editionSituationAdministrative?access_token=${token}`);

describe('salary certificate and administrative situation', () => {
  it('gives the sample civil servant records that fill every view', async () => {
    const token = await login(app, '1234567', 'fonct2027');
    const salary = await certificate('1234567', token);
    assert.equal(salary.status, 200);
    assert.equal(salary.body.attestationSalaire.nom, 'EL FASSI KARIM');
    // Keys are sorted so that their order does not matter, but an additional or missing key fails.
    assert.deepEqual(Object.keys(salary.body.attestationSalaire.situationPecuniere).sort(), [
      'brutImposable',
      'netMensuel',
      'totalBrutAnnuel',
      'totalRetenuesAnnuelles',
    ]);

    const admin = await situation('1234567', token);
    assert.equal(admin.status, 200);
    const record = admin.body.editionSituationAdministrative;
    // Zero is a real step here, not a missing one; code that tests it for truth would drop it.
    assert.equal(record.echelon, 0);
    assert.ok(record.enfants.some((c: any) => c.dateDeces));
    // The in operator checks that the key itself is absent, which is how an optional value goes
    // missing in JSON. The lines below do the same for rang and typeMutuelle.
    assert.ok(record.enfants.some((c: any) => !('dateNaissance' in c)));
    assert.ok(record.conjoints.some((s: any) => !('rang' in s)));
    assert.ok(record.prelevements.some((d: any) => d.montantMensuel === 0));
    assert.ok(record.allocationsfamiliales.some((a: any) => !('rang' in a)));
    assert.ok(record.mutuelles.some((m: any) => !('typeMutuelle' in m)));
    assert.ok(record.reglements.length > 0);
    // Searches the whole record as text for quoted dates, wherever they are nested. Both forms
    // must occur, a plain day and a day with a time after T. Without a match the empty list makes
    // the assertion fail instead of throwing on null.
    const dates = JSON.stringify(record).match(/"\d{4}-\d{2}-\d{2}(T[^"]*)?"/g) ?? [];
    assert.ok(dates.some((d) => d.includes('T')) && dates.some((d) => !d.includes('T')));
  });

  it('gives demo records with empty lists', async () => {
    const token = await login(app, 'demo', 'demo2027');
    assert.equal((await certificate('demo', token)).status, 200);
    const record = (await situation('demo', token)).body.editionSituationAdministrative;
    // The lists must be present and empty; a missing key would be undefined and fail the
    // comparison.
    for (const list of [
      'prelevements',
      'enfants',
      'conjoints',
      'reglements',
      'allocationsfamiliales',
      'mutuelles',
    ]) {
      assert.deepEqual(record[list], [], list);
    }
  });

  it('gives multi a certificate and 404 for the administrative situation', async () => {
    const token = await login(app, 'multi', 'multi2027');
    assert.equal((await certificate('multi', token)).status, 200);
    // The two documents are looked up separately, so having one does not imply the other.
    const admin = await situation('multi', token);
    assert.equal(admin.status, 404);
    assert.equal(typeof admin.body.error.message, 'string');
  });

  it('answers 404 to a logged-in user without payroll records', async () => {
    // The token fits the path, so the refusal is 404 for missing records and not 401.
    const token = await login(app, 'client', 'client2027');
    assert.equal((await certificate('client', token)).status, 404);
    assert.equal((await situation('client', token)).status, 404);
  });

  it('answers the 401 body without a token, with another user, and after logout', async () => {
    const token = await login(app, 'multi', 'multi2027');
    // The requests are an empty token, then the token of multi on another user's two documents,
    // then an inherited property name as the user. All must give 401, not the 404 used for absent
    // records.
    for (const answer of [
      await certificate('1234567', ''),
      await certificate('1234567', token),
      await situation('1234567', token),
      await certificate('constructor', token),
    ]) {
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, AUTH_401);
    }
    const own = await login(app, '1234567', 'fonct2027');
    // The token matched its own path until here, so the 401 that follows can only come from the
    // logout.
    await app.inject({ method: 'POST', url: `/api/AppUsers/logout?access_token=${own}` });
    assert.equal((await situation('1234567', own)).status, 401);
  });
});

describe('payroll check data', () => {
  it('gives the entry date and net pay of 1234567, and nothing for others', () => {
    // The civil-servant check in the account tests expects the same date and pay, so the sample
    // values must change in both places.
    assert.deepEqual(payrollCheckOf('1234567'), { dateEntree: '2009-09-01', netMensuel: 11342.78 });
    assert.equal(payrollCheckOf('multi'), undefined);
    assert.equal(payrollCheckOf('toString'), undefined);
  });
});
