/*
 * Tests the public lists behind the complaint form: claimant types, their natures, cities, posts
 * and actors. The requests only read and carry no token, so the app is shared between the tests
 * without a reset. Unknown values mostly give an empty list, while a missing code or city is
 * refused on some routes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useTestApp } from './helpers.js';

const app = useTestApp();

/**
 * Compared in this order with the list the server gives, and sent back as query values further
 * down. Spelling and position must therefore match the data exactly, unusual spellings included.
 */
const TEN_CODES = [
  'CLIENT_BANQUE',
  'REDEVABLE_CONTTRIBUABLE',
  'TTULAIRE_COMMANDE_PUBLIQUE',
  'AUTRES',
  'PENSIONNE',
  'ETUDIANT',
  'ASSOCIATION',
  'ORDONNATEUR_SOUS_ORDONNATEUR',
  'FONCTIONNAIRE',
  'COLLECTIVITE_LOCALE',
];

describe('claimant types', () => {
  it('lists the ten types by id, without a token, each with code, libelle, id and typeActeurId', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/TypeReclamants' });
    assert.equal(res.statusCode, 200);
    const types = res.json() as Record<string, unknown>[];
    assert.deepEqual(
      types.map((t) => t.code),
      TEN_CODES,
    );
    for (const type of types) {
      // Sorting makes key order irrelevant, yet any field beyond these four fails the test.
      assert.deepEqual(Object.keys(type).sort(), ['code', 'id', 'libelle', 'typeActeurId']);
    }
  });

  it('gives every type a non-empty list of natures with unique ids', async () => {
    // Declared outside the loop, so an id may not repeat under another type either, not merely
    // within one list.
    const ids = new Set<number>();
    for (const code of TEN_CODES) {
      const { status, body } = await app.get(`/api/TypeReclamants/natureReclamations?code=${code}`);
      assert.equal(status, 200);
      const natures = body.natures as { id: number; libelle: string }[];
      assert.ok(natures.length > 0, code);
      for (const nature of natures) {
        assert.ok(!ids.has(nature.id));
        ids.add(nature.id);
      }
    }
  });

  it('answers a message text in place of the natures of an unknown type', async () => {
    const { status, body } = await app.get('/api/TypeReclamants/natureReclamations?code=INCONNU');
    assert.equal(status, 200);
    // Status and key are the same as on success, so a caller has to check whether natures is a
    // text before treating it as a list.
    assert.equal(typeof body.natures, 'string');
  });

  it('refuses a natures request without a code', async () => {
    assert.equal((await app.get('/api/TypeReclamants/natureReclamations')).status, 400);
  });
});

describe('cities and posts', () => {
  it('lists the national central cities, and nothing for another type or nature', async () => {
    const cities = await app.get(
      '/api/TypesVille/villesParTypeEtNature?codetype=NATIONAL&codenature=CENTRAL',
    );
    const list = cities.body.villes as { id: number; code: string; libelle: string }[];
    assert.ok(list.length >= 5);
    // An empty code or libelle counts as false and fails here, just like a missing one.
    assert.ok(list.every((v) => typeof v.id === 'number' && v.code && v.libelle));
    const other = await app.get(
      '/api/TypesVille/villesParTypeEtNature?codetype=LOCAL&codenature=CENTRAL',
    );
    assert.deepEqual(other.body.villes, []);
  });

  it('gives numeric post codes by type and city, different offices for banks and local authorities', async () => {
    // Both arguments are codes, not labels, and go into the query unescaped, so they must not hold
    // characters special to a URL.
    const posts = async (type: string, city: string) =>
      (await app.get(`/api/TypeReclamants/postes?codetypereclamant=${type}&codeville=${city}`)).body
        .postes as { code: string; libelle: string }[];
    const pension = await posts('PENSIONNE', 'RABAT');
    const bank = await posts('CLIENT_BANQUE', 'RABAT');
    const local = await posts('COLLECTIVITE_LOCALE', 'FES');
    for (const list of [pension, bank, local]) {
      assert.ok(list.length > 0);
      // Post codes are texts made of digits, so a leading zero would be kept.
      assert.ok(list.every((p) => /^\d+$/.test(p.code)));
    }
    // The city is the same for both, so the difference comes from the claimant type alone.
    assert.notDeepEqual(pension, bank);
    // The city is asked for by its code FES, while the label carries the accented name Fès.
    assert.ok(local.every((p) => p.libelle.includes('Fès')));
    assert.deepEqual(await posts('PENSIONNE', 'ATLANTIS'), []);
  });

  it('refuses a posts request without the city', async () => {
    // A missing city is a bad request, unlike the unknown ATLANTIS above, which gives an empty
    // list.
    const res = await app.get('/api/TypeReclamants/postes?codetypereclamant=PENSIONNE');
    assert.equal(res.status, 400);
  });
});

describe('actors', () => {
  it('lists the departments of a type, none for a type without', async () => {
    const civil = await app.get('/api/TypeReclamants/acteurs?code=FONCTIONNAIRE');
    assert.ok((civil.body.acteurs as unknown[]).length > 0);
    const officer = await app.get('/api/TypeReclamants/acteurs?code=ORDONNATEUR_SOUS_ORDONNATEUR');
    assert.ok((officer.body.acteurs as unknown[]).length > 0);
    // A known type without departments still answers a list, so callers need no special case.
    assert.deepEqual((await app.get('/api/TypeReclamants/acteurs?code=ETUDIANT')).body.acteurs, []);
  });

  it('lists the local authorities of the city named by the query key', async () => {
    // The city is the name of a query key, TANGER=1, not a value. The actor type is written with a
    // hyphen here, while the claimant type COLLECTIVITE_LOCALE has an underscore, so the two are
    // not interchangeable.
    const res = await app.get('/api/Villes/acteurs?TANGER=1&codetypeacteur=COLLECTIVITE-LOCALE');
    const list = res.body.acteurs as { id: number; libelle: string }[];
    assert.ok(list.length > 0);
    assert.ok(list.every((a) => a.libelle.includes('Tanger')));
  });

  // Leaving the city out is no error on this route: it gives 200 and an empty list, where the
  // posts route answers 400.
  for (const [name, query] of [
    ['an unknown city', 'ATLANTIS=1&codetypeacteur=COLLECTIVITE-LOCALE'],
    ['no city', 'codetypeacteur=COLLECTIVITE-LOCALE'],
    ['another actor type', 'TANGER=1&codetypeacteur=AUTRE'],
  ]) {
    it(`answers an empty list for ${name}`, async () => {
      const res = await app.get(`/api/Villes/acteurs?${query}`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body.acteurs, []);
    });
  }
});
