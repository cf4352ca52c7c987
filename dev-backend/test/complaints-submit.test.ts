/*
 * Drives the attachment upload, complaint submission and complaint tracking routes through
 * in-process requests. All tests share one app that is reset before each of them, so a test sees
 * the sample records plus only what it posted itself. Request bodies come from `complaint` or
 * `multipartBody`, and the reference in a submission's answer is the key that `lookup` then
 * tracks. What the server received is checked through the control route that lists recorded
 * requests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { multipartBody, useTestApp } from './helpers.js';

const app = useTestApp({ reset: true });

const UPLOAD = '/api/FilePoolers/repoPJ/upload';
const LOOKUP = '/api/ReponseReclamations/consulterReponseReclamation';

/**
 * The defaults form a record the route accepts; tests vary the description and the attachments,
 * and the refusal cases spread the result and spoil a single field. The reference to track comes
 * from the answer, not from this record.
 */
function complaint(description: string, pieces: unknown[] = []) {
  return {
    reference: '',
    date: '2024-06-01T10:00:00.000Z',
    description,
    postId: 0,
    villeId: 0,
    natureReclamationId: 0,
    typeEnvoiReclamationId: 0,
    reclamantId: 4,
    etatReclamationId: 0,
    _reclamant: { nom: 'Alaoui', prenom: 'Sara', typeReclamantId: 4 },
    _etatReclamation: { date: '2024-06-01T10:00:00.000Z', typeEtatReclamationId: 1 },
    _piecesJointes: pieces,
  };
}

/**
 * Encoding keeps any "&" or "=" inside the value: "a&ref=b" travels as "a%26ref%3Db" and arrives
 * as one reference instead of two.
 */
const lookup = (ref: string) => app.get(`${LOOKUP}?ref=${encodeURIComponent(ref)}`);

describe('attachment upload', () => {
  it('lists the kept files under the name of their parts, in order', async () => {
    const { payload, headers } = multipartBody([
      { name: 'accept-charset', value: 'iso-8859-1,UTF-8' },
      { name: 'uploads[]', filename: 'reçu.pdf', type: 'application/pdf', content: '%PDF-1.4' },
      { name: 'uploads[]', filename: '../../photo.JPG', type: 'image/jpeg', content: 'JFIF!' },
    ]);
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload, headers });

    assert.equal(res.statusCode, 200);
    const files = res.json().result.files;
    // The "accept-charset" part has no filename, so it must not show up here. The brackets of
    // "uploads[]" stay in the key.
    assert.deepEqual(Object.keys(files), ['uploads[]']);
    // Sizes are byte counts: "%PDF-1.4" has 8 and "JFIF!" has 5. The directories in
    // "../../photo.JPG" are dropped, while the letter case of the original name is kept.
    assert.deepEqual(
      files['uploads[]'].map((f: Record<string, unknown>) => [f.originalFilename, f.type, f.size]),
      [
        ['reçu.pdf', 'application/pdf', 8],
        ['photo.JPG', 'image/jpeg', 5],
      ],
    );
    const names = files['uploads[]'].map((f: { name: string }) => f.name);
    // The stored name takes only the extension from the sent name, in lower case (".JPG" gives
    // ".jpg"); the rest is 36 hex digits and hyphens.
    assert.match(names[0], /^[0-9a-f-]{36}\.pdf$/);
    assert.match(names[1], /^[0-9a-f-]{36}\.jpg$/);
  });

  it('lists no attachments for a body without file parts, and refuses a JSON body', async () => {
    const { payload, headers } = multipartBody([{ name: 'accept-charset', value: 'UTF-8' }]);
    const empty = await app.inject({ method: 'POST', url: UPLOAD, payload, headers });
    // `files` is still present, as an empty record without an "uploads[]" key.
    assert.deepEqual(empty.json(), { result: { files: {} } });

    const json = await app.inject({ method: 'POST', url: UPLOAD, payload: { a: 1 } });
    assert.equal(json.statusCode, 400);
  });
});

describe('complaints', () => {
  it('gives each complaint its own reference and records what it received', async () => {
    const pieces = [{ name: 'x.pdf', originalFilename: 'a.pdf' }];
    // The two submissions are awaited one after the other, which fixes the order expected of the
    // recorded descriptions below.
    const first = await app.inject({
      method: 'POST',
      url: '/api/Reclamations',
      payload: complaint('Ma pension', pieces),
    });
    const second = await app.inject({
      method: 'POST',
      url: '/api/Reclamations',
      payload: complaint('Mon virement'),
    });

    assert.equal(first.statusCode, 200);
    const [a, b] = [first.json(), second.json()];
    assert.match(a.reference, /^REC-\d{4}-\d{6}$/);
    assert.notEqual(a.reference, b.reference);
    assert.deepEqual(a._piecesJointes, pieces);

    const recorded = await app.inject({
      method: 'GET',
      url: '/__control/requests?path=/api/Reclamations',
    });
    assert.deepEqual(
      recorded.json().map((r: { body: { description: string } }) => r.body.description),
      ['Ma pension', 'Mon virement'],
    );
  });

  it('is tracked at once, without an answer yet', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/Reclamations',
      payload: complaint('Ma pension'),
    });
    const { body } = await lookup(res.json().reference);
    // The description comes back as `objetReclamation`, and a complaint nobody has answered yet
    // has an empty list there, not null.
    assert.deepEqual(body.reponseReclamation, {
      reference: res.json().reference,
      objetReclamation: 'Ma pension',
      reponseReclam: [],
    });
  });

  // Each payload breaks one thing in an otherwise accepted record, so the 422 can be put down to
  // that one change.
  for (const [name, payload] of [
    ['a list', [complaint('x')]],
    ['a record without claimant', { ...complaint('x'), _reclamant: null }],
    ['attachments that are no list', { ...complaint('x'), _piecesJointes: 'a.pdf' }],
  ] as const) {
    it(`refuses ${name} with 422`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/Reclamations', payload });
      assert.equal(res.statusCode, 422);
    });
  }

  it('starts the references again after a reset', async () => {
    const post = () =>
      app.inject({ method: 'POST', url: '/api/Reclamations', payload: complaint('x') });
    // The reset before each test makes this the first reference given out, so the first one after
    // another reset must be equal to it.
    const before = (await post()).json().reference;
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await post()).json().reference, before);
    assert.equal((await lookup(before)).body.reponseReclamation.objetReclamation, 'x');
  });
});

describe('tracking', () => {
  it('answers the sample records, and null for a reference it does not know', async () => {
    const known = await lookup('REC-2024-000112');
    assert.equal(known.status, 200);
    assert.equal(
      known.body.reponseReclamation.reponseReclam[0].typeEtatReclamation.libelle,
      'Traitée',
    );

    const unknown = await lookup('REC-0000-000000');
    // An unknown reference is an ordinary 200 answer with null, not a 404, so callers have to look
    // at the body.
    assert.equal(unknown.status, 200);
    assert.deepEqual(unknown.body, { reponseReclamation: null });
  });

  it('reads the reference as one query value', async () => {
    // `lookup` encodes the whole text, so the server sees one odd reference that matches nothing.
    // Leaving out `ref` altogether is an error instead.
    assert.deepEqual((await lookup('REC-2024-000112&ref=x')).body, { reponseReclamation: null });
    assert.equal((await app.get(LOOKUP)).status, 400);
  });
});
