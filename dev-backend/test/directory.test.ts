/*
 * Checks the directory routes: the lists of directions, the offices and officials of one
 * direction, and the two searches. Codes read from the direction lists are fed to `officials`,
 * which ties the two kinds of answer together. Some checks read `directorySample` directly or
 * compare with constants exported beside the data, so the sample and the routes have to change
 * together. The requests are all plain reads, so the tests share one app without a reset between
 * them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  EMPTY_DIRECTION,
  LARGE_DIRECTION,
  LARGE_DIRECTION_SIZE,
  NOBODY_FOUND,
  NO_OFFICE_FOUND,
  directorySample,
  type OfficeRecord,
} from '../data/directory.js';
import { SEARCH_LIMIT } from '../src/routes/directory.js';
import { useTestApp } from './helpers.js';

/**
 * Outside test mode there are no control routes, so the `reset` option could not be used here.
 */
const app = useTestApp({ testMode: false });

const officials = async (code: string) =>
  (await app.get(`/api/Postes/listResponsables?direction=${encodeURIComponent(code)}`)).body
    .responsables as OfficeRecord[];

describe('direction lists', () => {
  for (const [path, field, type] of [
    ['directionsCentrales', 'directionsCentrales', 'CENTRAL'],
    ['directionsRegionales', 'directionsRegionales', 'REGIONAL'],
  ] as const) {
    it(`answer ${field} as one group of about twelve directions, each with its offices`, async () => {
      const { status, body } = await app.get(`/api/TypesPoste/${path}`);
      assert.equal(status, 200);
      assert.equal(body[field].length, 1);
      const postes = body[field][0].postes as { code: string; libelle: string }[];
      assert.equal(postes.length, 12);
      // The codes are the keys for the follow-up requests, so two directions sharing one would
      // hide each other's offices.
      assert.equal(new Set(postes.map((p) => p.code)).size, postes.length);
      for (const { code, libelle } of postes) {
        assert.ok(code && libelle);
        // Every office must carry the type of the list its direction came from. A direction
        // without offices passes, as the loop has nothing to check.
        for (const office of await officials(code)) assert.equal(office.typePoste.code, type);
      }
    });
  }

  it('place every regional treasury on the map, and leave one office without a point', async () => {
    const { body } = await app.get('/api/TypesPoste/directionsRegionales');
    const lists = await Promise.all(
      (body.directionsRegionales[0].postes as { code: string }[]).map((p) => officials(p.code)),
    );
    // Only the first office of each region must have a point on the map and an official with an
    // id. An empty list would fail here too, since it has no first office.
    for (const list of lists) {
      assert.equal(typeof list[0].position?.lat, 'number');
      assert.ok(list[0].responsable?.id);
    }
    assert.ok(lists.flat().some((office) => !office.position));
  });
});

describe('officials of a direction', () => {
  it('answer the offices with their officials, and the gaps the pages must bear', async () => {
    const list = await officials('DCP');
    const secretariat = list.find((o) => o.code === 'DCP-DIR')!;
    assert.equal(secretariat.secretariat, '05 37 57 41 10 / 05 37 57 41 11');
    assert.equal(list.find((o) => o.code === 'DCP-DIV1')!.responsable!.firstName, '<b>Karim</b>');
    // A vacant office leaves `responsable` out altogether, so pages cannot count on the record
    // being there.
    assert.equal(list.find((o) => o.code === 'DCP-SRV2')!.responsable, undefined);
    assert.equal(list.find((o) => o.code === 'DCP-SRV3')!.responsable!.id, '');

    // Looks across all directions at once: each gap has to occur somewhere in the sample, not in a
    // particular direction.
    const all = Object.values(directorySample().offices).flat();
    for (const field of ['tel', 'fax', 'adresse', 'secretariat'] as const) {
      assert.ok(
        all.some((o) => o[field] === undefined),
        `some office without ${field}`,
      );
    }
    assert.ok(all.some((o) => o.responsable && !o.responsable.email));
  });

  it('answer an empty list for the direction without officials and for an unknown code', async () => {
    // "__proto__" and "constructor" are names that ordinary JavaScript objects inherit. A bare
    // property lookup by code would find something for them that is no list of offices.
    for (const code of [EMPTY_DIRECTION, 'NOPE', '../DCP', '__proto__', 'constructor']) {
      assert.deepEqual(await officials(code), [], code);
    }
  });

  it('answer the 2,000 officials of the benchmark direction', async () => {
    const list = await officials(LARGE_DIRECTION);
    assert.equal(list.length, LARGE_DIRECTION_SIZE);
  });

  it('refuse a request without a direction', async () => {
    assert.equal((await app.get('/api/Postes/listResponsables')).status, 400);
  });

  it('generate the same data on every run', () => {
    // Builds the sample twice and compares in depth; a random value or clock reading in it could
    // make the two differ.
    assert.deepEqual(directorySample(), directorySample());
  });
});

describe('searches', () => {
  // Each search has its own query key, "nom" for officials and "poste" for offices. `responsables`
  // is a list on a match and a text otherwise, so callers cast or compare it themselves.
  const search = async (
    kind: 'chercherResponsables' | 'chercherPostes',
    key: string,
    text: string,
  ) => (await app.get(`/api/Postes/${kind}?${key}=${encodeURIComponent(text)}`)).body.responsables;

  it('find officials by name, letter case and accents aside, in either order', async () => {
    // One office has to be found by first name alone, by an accented surname in capitals, and by
    // both names in either order.
    for (const text of ['helene', 'ÉTTAKI', 'ettaki helene', 'Hélène Éttaki']) {
      const hits = (await search('chercherResponsables', 'nom', text)) as OfficeRecord[];
      assert.ok(Array.isArray(hits), text);
      assert.ok(
        hits.some((h) => h.code === 'DCP-SRV1'),
        text,
      );
      // The office fields stand beside the official, as in a direction's list.
      assert.equal(hits[0].libelle !== undefined, true);
    }
  });

  it('never find a vacant office by name', async () => {
    assert.equal(await search('chercherResponsables', 'nom', 'vacant'), NOBODY_FOUND);
  });

  it('find offices by name, with or without an official', async () => {
    // DCP-SRV2 is the office without an official from above: the search by office name reaches it.
    const hits = (await search('chercherPostes', 'poste', 'division vacante')) as OfficeRecord[];
    assert.deepEqual(
      hits.map((h) => h.code),
      ['DCP-SRV2'],
    );
  });

  it('answer a text when nothing matches, and at most the page of hits otherwise', async () => {
    assert.equal(await search('chercherResponsables', 'nom', 'zzzz'), NOBODY_FOUND);
    assert.equal(await search('chercherPostes', 'poste', 'zzzz'), NO_OFFICE_FOUND);
    // Blanks alone count as no match. Taken as an empty search text, they would be contained in
    // every office name.
    assert.equal(await search('chercherPostes', 'poste', '   '), NO_OFFICE_FOUND);
    const many = (await search('chercherPostes', 'poste', 'service')) as unknown[];
    // A broad word such as "service" fills the page exactly; the cap, not the number of matches,
    // sets the length.
    assert.equal(many.length, SEARCH_LIMIT);
  });

  it('refuse a search without its query key', async () => {
    assert.equal((await app.get('/api/Postes/chercherResponsables')).status, 400);
    // "nom" belongs to the other search, so it does not stand in for the missing "poste".
    assert.equal((await app.get('/api/Postes/chercherPostes?nom=x')).status, 400);
  });
});
