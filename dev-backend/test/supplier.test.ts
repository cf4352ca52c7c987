import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AUTH_401, login, useTestApp } from './helpers.js';

const app = useTestApp({ reset: true });

const actes = (userId: string, token: string) =>
  app.get(
    `/api/AppUsers/${encodeURIComponent(userId)}/tiersActesFournisseurs?access_token=${token}`,
  );

describe('supplier acts', () => {
  it('answers the entries of a supplier with both lists', async () => {
    const token = await login(app, 'fournisseur', 'fourn2027');
    const { status, body } = await actes('fournisseur', token);
    assert.equal(status, 200);
    const entries = body.tiersActesFournisseurs as { mDs?: any[]; mPs?: any[] }[];
    assert.ok(entries.length >= 2);
    const all = entries.flatMap((e) => [...(e.mDs ?? []), ...(e.mPs ?? [])]);
    // What the pages must cope with.
    assert.ok(all.some((a) => a.objetActe === undefined));
    assert.ok(all.some((a) => a.idPrestation === 5) && all.some((a) => a.idPrestation === '5'));
    assert.ok(all.some((a) => a.libelleTypeActe === 'Engagement'));
    assert.ok(all.some((a) => a.libelleTypeActe === 'engagement'));
  });

  it('answers only mPs acts for sansnom', async () => {
    const token = await login(app, 'sansnom', 'sansnom2027');
    const { body } = await actes('sansnom', token);
    const entries = body.tiersActesFournisseurs as { mDs?: any[]; mPs?: any[] }[];
    assert.ok(entries.length > 0);
    assert.ok(entries.every((e) => e.mDs === undefined && (e.mPs ?? []).length > 0));
  });

  it('refuses another user, a missing token and a user without the supplier role', async () => {
    const supplier = await login(app, 'fournisseur', 'fourn2027');
    const client = await login(app, 'client', 'client2027');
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
