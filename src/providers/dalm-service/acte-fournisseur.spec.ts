/*
 * Checks how supplier acts are merged from an answer, searched, grouped by act type and
 * capitalised. Every act carries a made-up name, and results are compared as the names joined by
 * blanks, which shows selection and order at once.
 */
import {
  ActeFournisseur,
  capitalised,
  groupsOfPrestation,
  mergeActes,
  searchActes,
} from './acte-fournisseur';

const acte = (name: string, fields: Partial<ActeFournisseur> = {}): ActeFournisseur => ({
  name,
  ...fields,
});
/**
 * Null passes through as null, so an answer without a list stays distinct from an empty list,
 * which gives "".
 */
const names = (list: ActeFournisseur[] | null) => list?.map((a) => a['name']).join(' ') ?? null;

describe('mergeActes', () => {
  // The merge makes two passes over the entries, hence "A C B D" and not "A B C D". Malformed
  // entries and acts are skipped one by one, while a missing or non-array list makes the whole
  // result null.
  it.each<[string, unknown, string | null]>([
    [
      'every mDs act, then every mPs act',
      {
        tiersActesFournisseurs: [
          { mDs: [acte('A')], mPs: [acte('B')] },
          { mDs: [acte('C')], mPs: [acte('D')] },
        ],
      },
      'A C B D',
    ],
    [
      'mPs acts without any mDs act',
      { tiersActesFournisseurs: [{ mPs: [acte('B')] }, { mPs: [acte('D')] }] },
      'B D',
    ],
    [
      'entries and acts that are no records',
      { tiersActesFournisseurs: [null, { mDs: [1, acte('A')], mPs: 'x' }] },
      'A',
    ],
    ['an empty list', { tiersActesFournisseurs: [] }, ''],
    ['no list', { tiersActesFournisseurs: { mDs: [acte('A')] } }, null],
    ['no record', [acte('A')], null],
  ])('%s', (_, answer, expected) => {
    expect(names(mergeActes(answer))).toBe(expected);
  });
});

describe('searchActes', () => {
  // Each act fills one searched field and is named after it. The last one holds matching texts
  // only in fields that are not searched.
  const list = [
    acte('depense', { LibelleTypeDepense: 'Marché' }),
    acte('type', { libelleTypeActe: 'Engagement' }),
    acte('numero', { numeroActe: 10245 }),
    acte('loi', { codeLoiFinance: 2026 }),
    acte('etat', { libelleTypeEtat: 'Visé' }),
    acte('objet', { objetActe: 'Postes de travail' }),
    acte('prestation', { objetPrestation: 'Matériel informatique' }),
    acte('ignored', { libelleActeurDepense: 'Marché noir', montant: 10245, dateEtat: '2026' }),
  ];

  // "02" is found inside 10245 and 2026, as numbers are searched by their text. A single blank is
  // not trimmed, so it matches just the two texts that contain one. Only the empty query returns
  // the "ignored" act.
  it.each([
    ['marché', 'depense'],
    ['ENGAGEMENT', 'type'],
    ['02', 'numero loi'],
    ['visé', 'etat'],
    ['travail', 'objet'],
    ['informatique', 'prestation'],
    [' ', 'objet prestation'],
    ['', 'depense type numero loi etat objet prestation ignored'],
    ['absent', ''],
  ])('%j finds %j', (query, expected) => {
    expect(names(searchActes(list, query))).toBe(expected);
  });
});

describe('groupsOfPrestation', () => {
  const shown = (groups: ReturnType<typeof groupsOfPrestation>) =>
    groups.map((g) => `${g.libelleTypeActe}: ${names(g.actes)}`);

  it('groups in first-occurrence order, letter case apart, a number and its text alike', () => {
    const mds = [
      acte('b1', { idPrestation: 5, libelleTypeActe: 'B' }),
      acte('a1', { idPrestation: '5', libelleTypeActe: 'A' }),
      acte('other', { idPrestation: 6, libelleTypeActe: 'A' }),
      acte('b2', { idPrestation: 5, libelleTypeActe: 'B' }),
      acte('b3', { idPrestation: '5', libelleTypeActe: 'b' }),
    ];
    // The first act supplies the identifier 5, which matches both 5 and "5" and leaves out "other"
    // with 6. b2 joins the group opened by b1 although a1 stands between them, and "b" forms its
    // own group because types are compared exactly.
    expect(shown(groupsOfPrestation(mds, mds[0]))).toEqual(['B: b1 b2', 'A: a1', 'b: b3']);
  });

  // The item only supplies the identifier and is not added to the result, so it appears once,
  // through the list.
  it('keeps to the acts it is given', () => {
    const item = acte('x', { idPrestation: 5, libelleTypeActe: 'A' });
    expect(shown(groupsOfPrestation([item], item))).toEqual(['A: x']);
  });
});

describe('capitalised', () => {
  // The rest is lowered as well as the first letter raised, and an absent value reads as the empty
  // text.
  it.each([
    ['ACQUISITION DE POSTES', 'Acquisition de postes'],
    ['élément', 'Élément'],
    [undefined, ''],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(capitalised(text)).toBe(expected);
  });
});
