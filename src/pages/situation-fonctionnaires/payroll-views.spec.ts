/*
 * Pins down how payroll records become views: which values count as present, how dates and amounts
 * are written, and which rows each view shows. payrollView takes a view id, the salary certificate
 * answer and the administrative answer; a1 reads the first, a2 to a8 the second. Most tests
 * flatten the resulting lines to short texts, so a single comparison covers content, wording and
 * order.
 */
import { NO_DATA, PayrollView, ViewLine, dateText, isPresent, payrollView } from './payroll-views';

/** "label: value" for each line; "=label value" for a line shown as written. */
function texts(lines: ViewLine[]): string[] {
  // A fixed label brings its own colon and blank, so nothing is put between: "Ville: " and "Rabat"
  // give "=Ville: Rabat".
  return lines.map((l) => (l.fixedLabel ? `=${l.fixedLabel}${l.value}` : `${l.label}: ${l.value}`));
}

function itemsOf(view: PayrollView | null) {
  // A null view gives an empty list here, so a test that expects no items has to look at the view
  // itself, as the ones below do.
  return (view?.items ?? []).map((item) => ({
    heading: item.heading,
    aside: item.aside,
    lines: texts(item.lines),
  }));
}

/**
 * Wraps a record the way the administrative answer carries it. The wrapper matters: with it the
 * answer counts as delivered even when the record is empty.
 */
const situation = (record: Record<string, unknown>) => ({
  editionSituationAdministrative: record,
});

// In these rows presence equals truthiness: the number 0 is absent but the text "0" is present,
// and so are a blank, an empty list and an empty record. Rows such as the echelon depend on this
// difference.
describe('present rule', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [' ', true],
    ['0', true],
    [1, true],
    [[], true],
    [{}, true],
  ])('%j present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});

// The phone's time zone, as the test runner's process sees it.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('dates', () => {
  // Read before a test changes it, so that afterEach can put it back and the time zone does not
  // leak into other tests.
  const zone = env['TZ'];
  afterEach(() => {
    // Needs delete, because Node turns an assigned undefined into the text "undefined".
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  // Impossible days must give an empty text and not roll over: 29 February exists in 2024 but not
  // in 2023, where a JavaScript Date built from its parts would move to 1 March. The date-times
  // lie at midday, so a moderate offset from UTC leaves the day unchanged. "12" is refused too,
  // though a lenient date parser may accept it.
  it.each([
    ['1980-05-12', '12/05/1980'],
    ['2024-02-29', '29/02/2024'],
    ['2023-02-29', ''],
    ['2019-13-01', ''],
    ['2014-07-03T12:00:00.000Z', '03/07/2014'],
    ['2014-07-03 12:00', '03/07/2014'],
    [Date.UTC(2001, 0, 15, 12), '15/01/2001'],
    ['hier', ''],
    ['12', ''],
    [{}, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j -> %j', (value, shown) => {
    expect(dateText(value)).toBe(shown);
  });

  it('keeps a date-only text on its calendar day west of UTC, and moves a date-time into the zone', () => {
    // Honolulu is ten hours behind UTC, so midnight UTC on 12 May is 14:00 on 11 May there. The
    // date-only text must not take that path, or a birth date would show one day early.
    env['TZ'] = 'Pacific/Honolulu';
    expect(dateText('1980-05-12')).toBe('12/05/1980');
    expect(dateText('1980-05-12T00:00:00.000Z')).toBe('11/05/1980');
  });
});

describe('salary certificate view', () => {
  it('shows the four amounts cut to two decimals, the net one emphasised', () => {
    const view = payrollView(
      'a1',
      {
        attestationSalaire: {
          nom: 'EL FASSI KARIM',
          situationPecuniere: {
            brutImposable: 14250.5,
            netMensuel: 11342.789,
            totalRetenuesAnnuelles: '0',
            totalBrutAnnuel: 'n/a',
          },
        },
      },
      {},
    );
    expect(view?.title).toBe('Attestation de salaire');
    // Fixes the order of the rows along with their emphasis.
    expect(view?.salary.map((l) => [l.label, l.emphasis])).toEqual([
      ['Brut imposable mensuel', 'plain'],
      ['Net mensuel', 'net'],
      ['Total retenues annuelles', 'plain'],
      ['Total brut annuel', 'bold'],
    ]);
    const amounts = view?.salary.map((l) => l.amount) ?? [];
    // The cut shows in the last digit: 11342.789 gives 11342.78, where rounding would give
    // 11342.79.
    expect(amounts[1]).toBe(`${new Intl.NumberFormat('ma-MA').format(11342.78)} MAD`);
    // The text "0" is a real amount, and "n/a" below is kept as it came, with the currency still
    // added.
    expect(amounts[2]).toBe('0 MAD');
    expect(amounts[3]).toBe('n/a MAD');
  });

  it.each([
    ['nothing delivered', {}],
    ['no amounts record', { attestationSalaire: { nom: 'X' } }],
    ['a body that is a list', []],
  ])('shows the labels without amounts for %s', (_, record) => {
    const view = payrollView('a1', record, {});
    // The length is checked first, because every() is true for an empty list and would hide
    // missing rows.
    expect(view?.salary).toHaveLength(4);
    expect(view?.salary.every((l) => l.amount === '')).toBe(true);
  });
});

describe('administrative data view', () => {
  it('shows the present rows in order, "Ville: " as written and hides a zero echelon', () => {
    const view = payrollView(
      'a2',
      {},
      situation({
        grade: { libelle: 'Administrateur' },
        administration: { code: '13', libelle: 'Finances' },
        ville: { libelle: 'Rabat' },
        zone: 'A',
        departement: 'Trésorerie',
        service: { libelle: 'Paie' },
        statut: 'Titulaire',
        kov: '1234567',
        cin: 'C300003',
        dateNaissance: '1980-05-12',
        dateEntree: '2009-09-01',
        echelle: 11,
        echelon: 0,
        indice: '509',
        nationalite: 'Marocaine',
        sexe: 'M',
        situationFamiliale: 'Marié',
      }),
    );
    // The second row joins three fields with blanks: the administration's code 13, the town Rabat
    // and the zone A. The administration's name has a row of its own further down. Echelle 11
    // appears, while echelon 0 counts as absent and leaves no row.
    expect(texts(view?.rows ?? [])).toEqual([
      'Grade: Administrateur',
      'Imputation et Résidence: 13 Rabat A',
      'Département: Trésorerie',
      'Service: Paie',
      'Administration: Finances',
      'Statut: Titulaire',
      'KOV: 1234567',
      '=Ville: Rabat',
      'Num Cin: C300003',
      'Date de naissance: 12/05/1980',
      "Date d'entrée: 01/09/2009",
      'Echelle: 11',
      'Indice: 509',
      'Nationalité: Marocaine',
      'Sexe: M',
      'Situation familiale: Marié',
    ]);
  });

  it('without administration shows neither of its rows; an absent grade gives an empty value', () => {
    const view = payrollView('a2', {}, situation({ ville: { libelle: 'Fès' }, zone: 'B' }));
    // The town and the zone alone do not bring up the joined row, which depends on the
    // administration. The grade row stays even without a value.
    expect(texts(view?.rows ?? [])).toEqual(['Grade: ', '=Ville: Fès']);
  });

  it('leaves the missing parts of "Imputation et Résidence" empty', () => {
    const view = payrollView('a2', {}, situation({ administration: { code: '07' } }));
    // The code 07 is followed by two blanks, one before the missing town and one before the
    // missing zone.
    expect(texts(view?.rows ?? [])).toContain('Imputation et Résidence: 07  ');
  });
});

describe('list views', () => {
  // One record feeds all six list views, each of which picks its own list. Several lists pair a
  // full entry with a sparse one, so both the values and their replacements are seen.
  const record = situation({
    prelevements: [
      { libelle: 'Mutuelle', montantMensuel: 385.25, montantGlobal: 4623, dateDebut: '2009-10-01' },
      { libelle: 'Prêt', montantMensuel: 0, montantGlobal: null, dateDebut: 'bientôt' },
    ],
    enfants: [
      {
        prenom: 'Omar',
        dateNaissance: '2014-07-03',
        rang: 2,
        dateDeces: '2016-01-20',
        paye: 'Non',
        lit: 'Non',
        nationalite: 'Marocaine',
      },
      { prenom: 'Yasmine', rang: 0, paye: 'Oui', lit: 'Oui' },
    ],
    conjoints: [
      {
        nom: 'EL FASSI',
        prenom: 'Nadia',
        nationalite: 'Marocaine',
        dateNaissance: '1983-11-30',
        situationFamiliale: 'Mariée',
        profession: 'Enseignante',
        dateEffet: '2010-06-19',
        rang: 1,
      },
      { nom: 'EL FASSI', prenom: 'Leila', profession: '' },
    ],
    reglements: [
      {
        mode: 'Virement',
        compte: '0118',
        nationalite: 'Marocaine',
        dateDebut: '2009-10-01',
        dateFin: null,
      },
    ],
    allocationsfamiliales: [{ situation: 'Suspendue', observation: '', dateEffet: '2016-02-01' }],
    mutuelles: [{ taux: '1 %', dateDebut: '2019-01-01' }, null],
  });
  const amount = (n: number) => `${new Intl.NumberFormat('ma-MA').format(n)} MAD`;

  // Missing values differ by view. Deductions show NONE for an amount of 0 or null and for an
  // unreadable date. Children show an empty text instead, keep a rank of 0 and drop the death row
  // when there is no date. Spouses show NONE, but "-" for a missing rank. The settlements,
  // allowances and insurances use NONE, and a null insurance entry still yields an item with all
  // its lines.
  it.each<[string, ReturnType<typeof itemsOf>]>([
    [
      'a3',
      [
        {
          heading: 'Mutuelle',
          aside: undefined,
          lines: [
            `Montant mensuel: ${amount(385.25)}`,
            `Montant global: ${amount(4623)}`,
            'La date de début: 01/10/2009',
          ],
        },
        {
          heading: 'Prêt',
          aside: undefined,
          lines: ['Montant mensuel: NONE', 'Montant global: NONE', 'La date de début: NONE'],
        },
      ],
    ],
    [
      'a4',
      [
        {
          heading: 'Omar',
          aside: undefined,
          lines: [
            'Date de naissance: 03/07/2014',
            'Rang: 2',
            'Date décès: 20/01/2016',
            'Payé: Non',
            'Lit: Non',
            'Nationalité: Marocaine',
          ],
        },
        {
          heading: 'Yasmine',
          aside: undefined,
          lines: ['Date de naissance: ', 'Rang: 0', 'Payé: Oui', 'Lit: Oui', 'Nationalité: '],
        },
      ],
    ],
    [
      'a5',
      [
        {
          heading: 'EL FASSI Nadia',
          aside: 'Marocaine',
          lines: [
            'Date de naissance: 30/11/1983',
            'Situation familiale: Mariée',
            'Profession: Enseignante',
            'Date effet: 19/06/2010',
            'Rang: 1',
          ],
        },
        {
          heading: 'EL FASSI Leila',
          aside: '',
          lines: [
            'Date de naissance: NONE',
            'Situation familiale: NONE',
            'Profession: NONE',
            'Date effet: NONE',
            'Rang: -',
          ],
        },
      ],
    ],
    [
      'a6',
      [
        {
          heading: undefined,
          aside: 'Marocaine',
          lines: [
            'Mode: Virement',
            'Agence: NONE',
            'Compte: 0118',
            'Date début: 01/10/2009',
            'Date fin: NONE',
          ],
        },
      ],
    ],
    [
      'a7',
      [
        {
          heading: undefined,
          aside: undefined,
          lines: [
            'Situation: Suspendue',
            'Observation: NONE',
            'Rang: NONE',
            'Date effet: 01/02/2016',
            'Date début: NONE',
          ],
        },
      ],
    ],
    [
      'a8',
      [
        {
          heading: undefined,
          aside: undefined,
          lines: ['Taux: 1 %', 'Type mutuelle: NONE', 'Date début: 01/01/2019'],
        },
        {
          heading: undefined,
          aside: undefined,
          lines: ['Taux: NONE', 'Type mutuelle: NONE', 'Date début: NONE'],
        },
      ],
    ],
  ])('%s shows its lines with the NONE and "-" rules', (id, items) => {
    expect(itemsOf(payrollView(id, {}, record))).toEqual(items);
    // The empty text belongs to empty lists only; a null view would give undefined here and fail.
    expect(payrollView(id, {}, record)?.emptyText).toBe('');
  });

  it('shows the nationality of a child as a plain label and a bold value', () => {
    // The nationality is the last line of a child. The whole object is compared because texts()
    // does not show the plainLabel mark.
    const child = payrollView('a4', {}, record)?.items[0].lines.at(-1);
    expect(child).toEqual({ label: 'Nationalité', value: 'Marocaine', plainLabel: true });
  });

  it.each(['a3', 'a4', 'a5', 'a6', 'a7', 'a8'])(
    '%s: empty or absent lists show no item, and only the deductions say so',
    (id) => {
      // The first answer lacks the lists altogether; the second has an empty list and a text in
      // place of a list. Neither may throw or produce an item.
      for (const lists of [situation({}), situation({ prelevements: [], enfants: 'x' })]) {
        const view = payrollView(id, {}, lists);
        expect(view?.items).toEqual([]);
        expect(view?.emptyText).toBe(id === 'a3' ? NO_DATA : '');
      }
    },
  );
});

// An empty answer is not the same as a delivered but empty record. Here a3 has no empty text,
// while situation({}) above gives it NO_DATA; likewise a2 has no rows here, but shows its grade
// row once a record is there.
describe('before a delivery', () => {
  it.each(['a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'])('%s shows its title alone', (id) => {
    const view = payrollView(id, {}, {});
    expect(view?.title).toBeTruthy();
    expect([view?.rows, view?.items, view?.emptyText]).toEqual([[], [], '']);
  });

  // a0 and a9 lie just outside the known ids, and "toString" would be found on a plain object's
  // prototype if the id were looked up carelessly. The record passed is a delivered one, so the
  // null comes from the id alone.
  it.each(['a0', 'a9', 'toString', ''])('%j shows no view', (id) => {
    expect(payrollView(id, {}, situation({}))).toBeNull();
  });
});
