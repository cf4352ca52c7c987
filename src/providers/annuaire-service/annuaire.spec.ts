/*
 * Tests the functions that read the directory's answers and choose the offices to list. The filter
 * and the row selection share one fixture, in which missing and null officials count as much as
 * full ones. The readers get raw body strings: a direction list that cannot be read throws, while
 * an officials answer comes back as a kind.
 */
import {
  ResponsableEntry,
  UnreadableDirections,
  directionsOf,
  filterResponsables,
  responsablesOf,
  rowsOf,
} from './annuaire';

const ENTRIES: ResponsableEntry[] = [
  {
    libelle: 'Division du Budget',
    responsable: { id: 'r1', lastName: 'Alaoui', firstName: 'Nadia', title: 'Chef de Division' },
  },
  {
    libelle: 'Service des Dépôts',
    responsable: { id: 'r2', lastName: 'Éttaki', firstName: 'Hélène', title: 'Chef de Service' },
  },
  // An office without official is kept when its name matches.
  { libelle: 'Service vacant' },
  // Fields may be absent altogether.
  { responsable: { id: 'r4', lastName: 'Tazi' } },
  { libelle: 'Cellule Informatique', responsable: null },
];

/**
 * Labels an entry by its official's last name, else by its office name, so entries without an
 * official can be told apart.
 */
const names = (list: ResponsableEntry[]) =>
  list.map((e) => e.responsable?.lastName ?? e.libelle ?? '?');

describe('filterResponsables', () => {
  // Accents count: "é" finds only Éttaki, and "ettaki" finds nobody. For "e", Tazi drops out
  // because that entry has no office name and its last name holds no "e".
  it.each([
    ['', ['Alaoui', 'Éttaki', 'Service vacant', 'Tazi', 'Cellule Informatique']],
    ['division', ['Alaoui']],
    ['DIVISION', ['Alaoui']],
    ['service', ['Éttaki', 'Service vacant']],
    ['é', ['Éttaki']],
    ['e', ['Alaoui', 'Éttaki', 'Service vacant', 'Cellule Informatique']],
    ['ettaki', []],
    ['hélène', ['Éttaki']],
    ['vacant', ['Service vacant']],
    ['tazi', ['Tazi']],
    ['chef de', ['Alaoui', 'Éttaki']],
    ['nobody', []],
  ])('keeps, for %j, the entries %j in order', (text, kept) => {
    expect(names(filterResponsables(ENTRIES, text))).toEqual(kept);
  });

  it('never changes the list it filters', () => {
    // A deep copy, since a shallow one would share the entries and miss a change inside them.
    const copy = structuredClone(ENTRIES);
    filterResponsables(ENTRIES, 'x');
    expect(ENTRIES).toEqual(copy);
  });
});

describe('rowsOf', () => {
  it('shows a row only for an official with a non-empty id', () => {
    const rows = rowsOf([
      ...ENTRIES,
      { libelle: 'Empty id', responsable: { id: '', lastName: 'Vacant' } },
      { libelle: 'Numeric id', responsable: { id: 0, lastName: 'Zero' } },
    ]);
    // The id 0 makes a row because it is compared as the string "0", not by truthiness.
    expect(rows.map((r) => r.official.lastName)).toEqual(['Alaoui', 'Éttaki', 'Tazi', 'Zero']);
  });
});

describe('directionsOf', () => {
  const postes = [{ code: 'DCP', libelle: 'Comptabilité' }];

  it('reads the postes of the first direction group', () => {
    const body = JSON.stringify({ directionsCentrales: [{ postes }, { postes: [] }] });
    expect(directionsOf(body, 'directionsCentrales')).toEqual(postes);
  });

  // Each case must throw: an empty list would look like a valid answer with no directions.
  it.each([
    ['not JSON', '<html>'],
    ['no group', JSON.stringify({ directionsCentrales: [] })],
    ['the other list', JSON.stringify({ directionsRegionales: [{ postes }] })],
    ['postes not a list', JSON.stringify({ directionsCentrales: [{ postes: 'none' }] })],
    ['a bare list', JSON.stringify([{ postes }])],
  ])('fails the fetch for %s', (_case, body) => {
    expect(() => directionsOf(body, 'directionsCentrales')).toThrow(UnreadableDirections);
  });
});

describe('responsablesOf', () => {
  // Items that are not records, here 3 and null, are dropped, and an empty list is still a list.
  // Valid JSON without the field is "absent"; only a body that does not parse is "unreadable".
  it.each([
    ['{"responsables":[{"libelle":"A"},3,null]}', { kind: 'list', list: [{ libelle: 'A' }] }],
    ['{"responsables":[]}', { kind: 'list', list: [] }],
    ['{"responsables":"Aucun responsable"}', { kind: 'text' }],
    ['{"other":[]}', { kind: 'absent' }],
    ['[]', { kind: 'absent' }],
    ['not json', { kind: 'unreadable' }],
  ])('reads %s', (body, reply) => {
    expect(responsablesOf(body)).toEqual(reply);
  });
});
