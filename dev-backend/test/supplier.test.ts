/*
 * Checks the one route that gives a supplier its acts. Two suppliers log in and must each get
 * their own stored acts without any alteration, and requests without the right to them must get
 * the common 401 body. The expected acts come from the data module the test imports, so changing
 * them there needs no change here.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sampleTiersActes } from '../data/supplier.js';
import { AUTH_401, login, useTestApp } from './helpers.js';

const app = useTestApp({ reset: true });

const actes = (userId: string, token: string) =>
  app.get(
    `/api/AppUsers/${encodeURIComponent(userId)}/tiersActesFournisseurs?access_token=${token}`,
  );

describe('supplier acts', () => {
  it('answers each supplier the acts kept for it, exactly as stored', async () => {
    const answers = [];
    for (const [userId, password] of [
      ['fournisseur', 'fourn2027'],
      ['sansnom', 'sansnom2027'],
    ]) {
      const token = await login(app, userId, password);
      const { status, body } = await actes(userId, token);
      // The stored acts take a trip through JSON before the comparison below, since strict
      // equality tells a field holding undefined from one that is absent.
      assert.equal(status, 200, userId);
      // What the app is tested against reaches it untouched, odd fields and all.
      assert.deepEqual(
        body.tiersActesFournisseurs,
        JSON.parse(JSON.stringify(sampleTiersActes[userId])),
        userId,
      );
      answers.push(body.tiersActesFournisseurs);
    }
    // Without this, giving two suppliers identical sample acts would hide a route that ignores the
    // user.
    assert.notDeepEqual(answers[0], answers[1]);
  });

  it('refuses another user, a missing token and a user without the supplier role', async () => {
    const supplier = await login(app, 'fournisseur', 'fourn2027');
    const client = await login(app, 'client', 'client2027');
    // The three rows are a valid token used for another supplier, an empty token, and a user
    // asking with their own token but without the role.
    for (const [userId, token] of [
      ['sansnom', supplier],
      ['fournisseur', ''],
      ['client', client],
    ]) {
      const { status, body } = await actes(userId, token);
      assert.equal(status, 401, `${userId}`);
      assert.deepEqual(body, AUTH_401);
    }
  });
});
