/*
 * Checks how form texts become a complaint record, which key a session's complaint list is stored
 * under, and which upload answers yield attachments. The functions under test touch no store or
 * network, so tables of input and result cover most of it. Only the record needs a clock, and it
 * is compared as JSON text because member order counts.
 */
import { attachmentsOf, buildReclamation, reclamationListKey, toRecordNumber } from './reclamation';
import { EMPTY_RECLAMATION_FIELDS } from './testing';

const emptyFields = EMPTY_RECLAMATION_FIELDS;

describe('toRecordNumber', () => {
  // A match against the whole trimmed text decides before `Number` converts: "0x10" and "1e3"
  // would convert to 16 and 1000, yet give null. Blank text gives 0, not null.
  it.each<[string, number | null]>([
    ['', 0],
    ['   ', 0],
    [' 42 ', 42],
    ['\t7\n', 7],
    ['-3', -3],
    ['+3', 3],
    ['12.50', 12.5],
    ['007', 7],
    ['42a', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['.5', null],
    ['5.', null],
    ['1 2', null],
    ['1,5', null],
  ])('%j -> %j', (text, expected) => {
    expect(toRecordNumber(text)).toBe(expected);
  });
});

describe('buildReclamation', () => {
  // Hands out two times a millisecond apart, so the text below shows which read filled which date:
  // .006 the record's own, .007 that of `_etatReclamation`. A third read would get undefined and
  // throw.
  const clock = vi
    .fn<() => Date>()
    .mockReturnValueOnce(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))
    .mockReturnValueOnce(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 7)));

  it('writes every member in order, 0 and "" where no field filled, the digit-one member name', () => {
    const record = buildReclamation(
      { ...emptyFields, lastName: 'Alami', message: 'Objet', N_pension: ' 42 ' },
      { id: 6 },
      clock,
    );
    const text = JSON.stringify(record);
    expect(text).toBe(
      '{"reference":"","date":"2024-01-02T03:04:05.006Z","description":"Objet","postId":0,' +
        '"villeId":0,"natureReclamationId":0,"typeEnvoiReclamationId":0,"reclamantId":6,' +
        '"etatReclamationId":0,"_reclamant":{"nom":"Alami","prenom":"","adresse":"","mail":"",' +
        '"identifiantFiscal":"","kov":"","raisonSocia1e":"","natureArticle":0,"tel":"","rib":"",' +
        '"numeroPension":42,"cin":"","cne":"","acteurId":0,"typeReclamantId":6},' +
        '"_etatReclamation":{"date":"2024-01-02T03:04:05.007Z","typeEtatReclamationId":1},' +
        '"_piecesJointes":[]}',
    );
  });

  it('turns the chosen ids and codes into numbers, and a text that is no number into null', () => {
    const record = buildReclamation(
      {
        ...emptyFields,
        postID: '310',
        villeID: '4',
        natureID: '12',
        departementID: '9',
        N_nature_article: '42a',
        Raison_sociale: 'Société X',
      },
      { id: 3 },
    );
    expect(record).toMatchObject({ postId: 310, villeId: 4, natureReclamationId: 12 });
    expect(record._reclamant).toMatchObject({
      acteurId: 9,
      natureArticle: null,
      raisonSocia1e: 'Société X',
    });
    // An undefined member would vanish from the JSON text; null keeps its place.
    expect(JSON.stringify(record)).toContain('"natureArticle":null');
  });
});

describe('reclamationListKey', () => {
  // An id of 0 or "" counts as no user, and NaN fails the finite test, so no key such as
  // "reclamationPosts_NaN" can arise.
  it.each([
    [null, 'reclamationPosts_unknow_user'],
    [undefined, 'reclamationPosts_unknow_user'],
    [{ LDAPData: { id: 'u-17' } }, 'reclamationPosts_u-17'],
    [{ LDAPData: { id: 1012 } }, 'reclamationPosts_1012'],
    [{ LDAPData: { id: '' } }, 'reclamationPosts_unknow_user'],
    [{ LDAPData: { id: 0 } }, 'reclamationPosts_unknow_user'],
    [{ LDAPData: { id: Number.NaN } }, 'reclamationPosts_unknow_user'],
    [{ LDAPData: null }, 'reclamationPosts_unknow_user'],
  ])('%j -> %s', (session, key) => {
    expect(reclamationListKey(session)).toBe(key);
  });
});

describe('attachmentsOf', () => {
  // An empty list is still a list; null means no array was found on the way down.
  it.each<[unknown, unknown]>([
    [{ result: { files: { 'uploads[]': [{ name: 'a' }] } } }, [{ name: 'a' }]],
    [{ result: { files: { 'uploads[]': [] } } }, []],
    [{ result: { files: { other: [] } } }, null],
    [{ result: {} }, null],
    [null, null],
    ['text', null],
  ])('%j -> %j', (answer, expected) => {
    expect(attachmentsOf(answer)).toEqual(expected);
  });
});
