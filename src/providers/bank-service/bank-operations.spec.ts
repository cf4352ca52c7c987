/*
 * Drives the operations list through loads, searches and sort taps, and compares the outcome as
 * short strings such as "H2 B D". Each operation is prepared once into arrays indexed by its
 * arrival number; the state functions then filter and order those operations without changing
 * them. Formatters with a fixed time zone are passed in, so that days and month headers do not
 * depend on the machine running the tests. The last group checks the date texts exchanged with the
 * pickers.
 */
import { MadFormatPipe } from '../../pipes/mad-format';
import {
  INITIAL_OPERATION_LIST,
  OperationFormats,
  OperationListItem,
  OperationListState,
  PreparedOperations,
  cashPicture,
  datePicture,
  localDateTimeOf,
  prepareOperations,
  receiveOperations,
  searchOperations,
  sevenMonthsBefore,
  tapSortCash,
  tapSortDate,
  yyyymmddOf,
} from './bank-operations';

const pipe = new MadFormatPipe();
const utc = new OperationFormats('UTC');

/**
 * `name` is not part of an operation, but preparation copies the record's own fields, so `shown`
 * can still read it from the list items.
 */
function op(name: string, date: string, code: string, montant: number, libelle = name) {
  return { name, date, libelle, montant, sensOperation: { code, libelle: code, id: 1 } };
}

// Arrival order B, A, D, C; B and D share one date-time.
const FIXTURE = [
  op('B', '2024-02-15T10:00:00.000Z', 'DEBIT', 30.5, 'Retrait GAB'),
  op('A', '2024-01-10T09:00:00.000Z', 'CREDIT', 100, 'Virement salaire'),
  op('D', '2024-02-15T10:00:00.000Z', 'AUTRE', 10, 'Frais tenue'),
  op('C', '2024-03-01T08:00:00.000Z', 'DEBIT', 200, 'Loyer'),
];

function prepare(list: unknown[] = FIXTURE, formats = utc): PreparedOperations {
  // The same pipe formats the rows here and the expected amounts below, so those tests hold
  // whatever number format the pipe uses.
  return prepareOperations(list, formats, (v) => pipe.transform(v));
}

/** "H2 B D": a header of month 2, then B and D. */
function shown(items: readonly OperationListItem[]): string {
  return items
    .map((item) =>
      item.type === 'group' ? `H${item.month}` : String((item as { name?: string }).name),
    )
    .join(' ');
}

type Step = 'load' | 'cash' | 'date' | { search: string };

/** Runs the steps as a page does: nothing is kept before the first answer. */
function run(steps: Step[], answer = prepare()): OperationListState {
  // `kept` stays null until a load, which is the case the sort taps must leave unchanged.
  let state = INITIAL_OPERATION_LIST;
  let kept: PreparedOperations | null = null;
  let query = '';
  for (const step of steps) {
    if (step === 'load') {
      kept = answer;
      state = receiveOperations(kept, query);
    } else if (step === 'cash') state = tapSortCash(kept, state);
    else if (step === 'date') state = tapSortDate(kept, state);
    else {
      query = step.search;
      // Before an answer a search only stores its text; the next load applies it. With "frais"
      // typed first, the load keeps D alone and gives "H2 D".
      if (kept) state = searchOperations(kept, state, query);
    }
  }
  return state;
}

describe('operation list', () => {
  // Columns are the steps, the expected items, then the amount and date picture states. Amounts
  // sort by signed value: C -200, B -30.5, D -10, A 100, hence "C B D A" going up. D counts as
  // negative because its code is not CREDIT.
  it.each<[string, Step[], string, string, string]>([
    ['an answer shows newest first', ['load'], 'H3 C H2 B D H1 A', 'default', 'down'],
    ['amount up: largest debit first', ['load', 'cash'], 'C B D A', 'up', 'default'],
    ['amount down', ['load', 'cash', 'cash'], 'A D B C', 'down', 'default'],
    [
      'third amount tap: arrival order',
      ['load', 'cash', 'cash', 'cash'],
      'B A D C',
      'default',
      'default',
    ],
    ['date from down to arrival order', ['load', 'date'], 'B A D C', 'default', 'default'],
    [
      'date up: oldest first, ties kept',
      ['load', 'date', 'date'],
      'H1 A H2 B D H3 C',
      'default',
      'up',
    ],
    ['a search keeps the date order', ['load', { search: 'févr' }], 'H2 B D', 'default', 'down'],
    [
      'a search keeps the amount order',
      ['load', 'cash', 'cash', { search: 'févr' }],
      'D B',
      'down',
      'default',
    ],
    [
      'arrival order keeps the filter',
      ['load', { search: 'févr' }, 'date'],
      'B D',
      'default',
      'default',
    ],
    [
      'blanks keep every operation',
      ['load', { search: '   ' }],
      'H3 C H2 B D H1 A',
      'default',
      'down',
    ],
    ['a leading blank counts', ['load', { search: ' gab' }], 'H2 B', 'default', 'down'],
    [
      'a leading blank finds no start of text',
      ['load', { search: ' retrait' }],
      '',
      'default',
      'down',
    ],
    ['letter case aside', ['load', { search: 'LOYER' }], 'H3 C', 'default', 'down'],
    [
      'a new answer is filtered by the bar',
      [{ search: 'frais' }, 'load'],
      'H2 D',
      'default',
      'down',
    ],
    ['taps before any answer change nothing', ['cash', 'date'], '', 'default', 'default'],
  ])('%s', (_, steps, order, cash, date) => {
    const state = run(steps);
    expect(shown(state.items)).toBe(order);
    expect(cashPicture(state.sortCash)).toBe(`assets/img/picto-cash-${cash}.png`);
    expect(datePicture(state.sortDate)).toBe(`assets/img/picto-cal-${date}.png`);
  });

  it('finds by the amount text the row shows', () => {
    // Searching for the pipe's own output avoids writing one locale's decimal mark into the test.
    expect(shown(run(['load', { search: String(pipe.transform(30.5)) }]).items)).toBe('H2 B');
  });

  describe('by amount, whatever blanks group the thousands', () => {
    // The French grouping, as the phone shows it: "1 800,01" with a narrow no-break space.
    const french = new Intl.NumberFormat('fr-FR');
    // The same format must serve both the row texts and `OperationFormats`, which takes the
    // grouping separator from it; with two different formats the separator removed could differ
    // from the one shown.
    const amounts = prepareOperations(
      [
        op('K', '2024-02-15T10:00:00.000Z', 'DEBIT', 1800.01, 'Loyer'),
        op('L', '2024-02-16T10:00:00.000Z', 'CREDIT', 18, 'Remise 1 8'),
      ],
      new OperationFormats('UTC', french),
      (v) => french.format(Number(v)),
    );
    // Every query starts from a fresh, unfiltered state, so no case depends on an earlier one.
    const found = (query: string) =>
      shown(searchOperations(amounts, receiveOperations(amounts, ''), query).items);

    it.each([
      ['an ordinary space', '1 800', 'H2 K'],
      ['no blank', '1800', 'H2 K'],
      ['the decimals', '1 800,01', 'H2 K'],
      ['a no-break space', '1\u00a0800', 'H2 K'],
      ['the narrow no-break space of the row', '1\u202f800', 'H2 K'],
      ['blanks around', ' 1 800 ', 'H2 K'],
      ['a tab', '1\t800,0', 'H2 K'],
      ['another amount', '2 800', ''],
    ])('%s', (_, query, order) => {
      // Both sides lose their blanks before the amounts are compared: "1 800" becomes "1800",
      // which is inside "1800,01", while "2 800" becomes "2800" and is not.
      expect(found(query)).toBe(order);
    });

    it('keeps the blanks of labels and dates', () => {
      // "18" is in both amounts; "1 8" only in the label of L and, blanks aside, in K's amount.
      expect(found('1 8')).toBe('H2 L K');
      // The blank counts in labels: "e 1" is inside "remise 1 8", and its blank-free form "e1" is
      // in neither amount.
      expect(found('e 1')).toBe('H2 L');
      expect(found('15 févr')).toBe('H2 K');
      expect(found('15févr')).toBe('');
    });
  });

  describe("by amount, whatever the phone's grouping of the thousands", () => {
    // Each phone shows "1800.01" its own way; typed with or without the grouping, it is found.
    it.each([
      ['fr-FR', '1\u202f800,01', '1800,01'],
      ['en-US', '1,800.01', '1800.01'],
      ['ar-MA', '1.800,01', '1800,01'],
      [
        'ar-EG',
        '\u0661\u066c\u0668\u0660\u0660\u066b\u0660\u0661',
        '\u0661\u0668\u0660\u0660\u066b\u0660\u0661',
      ],
    ])('%s', (locale, grouped, plain) => {
      const format = new Intl.NumberFormat(locale);
      // These two checks pin the runtime's own locale data first, so a change there fails here and
      // not as a puzzling search result below.
      expect(format.format(1800.01)).toBe(grouped);
      expect(new Intl.NumberFormat(locale, { useGrouping: false }).format(1800.01)).toBe(plain);
      // M is a near miss: its "180" is the start of K's digits, but a search for "1800" must not
      // find it.
      const prepared = prepareOperations(
        [
          op('K', '2024-02-15T10:00:00.000Z', 'DEBIT', 1800.01, 'Loyer'),
          op('M', '2024-02-16T10:00:00.000Z', 'CREDIT', 180, 'Remise'),
        ],
        new OperationFormats('UTC', format),
        (v) => format.format(Number(v)),
      );
      const found = (query: string) =>
        shown(searchOperations(prepared, receiveOperations(prepared, ''), query).items);
      expect(found(grouped)).toBe('H2 K');
      expect(found(plain)).toBe('H2 K');
      // The whole part alone, with and without its grouping, as far as the decimal mark.
      expect(found(plain.slice(0, 4))).toBe('H2 K');
      // Dropping three characters removes the decimal mark and both decimals, so "1,800.01"
      // becomes "1,800".
      expect(found(grouped.slice(0, grouped.length - 3))).toBe('H2 K');
      // The decimal mark stays: it does not join the whole part to the decimals.
      expect(found(plain.slice(0, 4) + plain.slice(5))).toBe('');
    });
  });

  it('numbers operations in arrival order and leaves out what is no record', () => {
    const prepared = prepare([FIXTURE[0], null, 'x', FIXTURE[1]]);
    // Numbering comes after the filtering, so the second record gets 1 and not 3. The rows, texts
    // and sort keys are looked up by this number, so a gap would point them at the wrong
    // operation.
    expect(prepared.operations.map((o) => [o.orderIdx, o.type, o.libelle])).toEqual([
      [0, 'operation', 'Retrait GAB'],
      [1, 'operation', 'Virement salaire'],
    ]);
  });

  it('gives an empty answer an empty list without headers', () => {
    expect(receiveOperations(prepare([]), '').items).toEqual([]);
  });

  describe('month headers', () => {
    it('one for March 2013 and March 2012 that follow each other', () => {
      const prepared = prepare([
        op('M12', '2012-03-20T10:00:00Z', 'CREDIT', 1),
        op('M13', '2013-03-05T10:00:00Z', 'CREDIT', 1),
        op('F12', '2012-02-05T10:00:00Z', 'CREDIT', 1),
      ]);
      // Newest first puts March 2013 directly before March 2012. A header opens only when the
      // month number changes, so both share H3.
      expect(shown(receiveOperations(prepared, '').items)).toBe('H3 M13 M12 H2 F12');
    });

    it("follow the phone's time zone", () => {
      const west = new OperationFormats('America/New_York');
      const prepared = prepare([op('X', '2024-03-01T02:00:00Z', 'CREDIT', 1)], west);
      // 02:00 UTC on 1 March is 21:00 on 29 February in New York, so both the header and the row's
      // day must fall in February.
      expect(shown(receiveOperations(prepared, '').items)).toBe('H2 X');
      expect(prepared.rows[0].dayMonth).toBe('29/02');
      expect(west.monthTitle(2)).toBe('FÉVRIER');
    });

    it("the search's date text is the French medium date", () => {
      const prepared = prepare([op('J', '2020-01-05T12:00:00Z', 'CREDIT', 1)]);
      // The first text of an operation is its date, the second its label; both are stored in lower
      // case because the query is lowered too.
      expect(prepared.texts[0][0]).toBe('5 janv. 2020');
    });
  });

  describe('rows', () => {
    // The limit is 21 characters, inclusive. The accented row shows that characters are counted,
    // not bytes.
    it.each([
      ['a'.repeat(21), false],
      ['a'.repeat(22), true],
      ['é'.repeat(21), false],
    ])('a label of %j moves: %s', (libelle, animated) => {
      expect(
        prepare([op('L', '2024-01-01T00:00:00Z', 'CREDIT', 1, libelle)]).rows[0].animated,
      ).toBe(animated);
    });

    it.each([
      ['CREDIT', { credit: true, debit: false }],
      ['DEBIT', { credit: false, debit: true }],
      ['VIREMENT', { credit: false, debit: false }],
    ])('code %s', (code, expected) => {
      const row = prepare([op('R', '2024-05-06T07:00:00Z', code, 1234.567)]).rows[0];
      // A code other than CREDIT or DEBIT sets neither flag, even though the amount sort treats it
      // as negative.
      expect(row).toEqual({
        libelle: 'R',
        dayMonth: '06/05',
        year: '2024',
        amount: pipe.transform(1234.567),
        animated: false,
        ...expected,
      });
    });
  });
});

describe('picker dates', () => {
  const west = new OperationFormats('America/Los_Angeles');

  it.each([
    ['2024-03-05', '20240305'],
    ['2024-03-05T00:00:00', '20240305'],
    ['2024-03-05T23:59:59.999', '20240305'],
    ['2024-03-05T02:00:00Z', '20240304'],
    ['2024-03-05T10:00:00+01:00', '20240305'],
    ['pas une date', ''],
  ])('%s west of Greenwich is %s', (value, digits) => {
    // A value without an offset keeps its written digits. One with an offset is converted: 02:00Z
    // is 18:00 on 4 March in Los Angeles, while 10:00+01:00 is 01:00 on the 5th.
    expect(yyyymmddOf(value, west)).toBe(digits);
  });

  it('starts from the local date and time', () => {
    // `Date.UTC` counts months from 0, so 2 is March; eight hours back from 02:07:09 lands on the
    // evening before.
    expect(localDateTimeOf(Date.UTC(2024, 2, 5, 2, 7, 9), west)).toBe('2024-03-04T18:07:09');
  });

  it.each([
    [Date.UTC(2024, 6, 31, 12), '2023-12-31'],
    [Date.UTC(2023, 8, 30, 12), '2023-03-02'],
    [Date.UTC(2024, 8, 30, 12), '2024-03-01'],
    [Date.UTC(2024, 0, 15, 12), '2023-06-15'],
  ])('seven months before %s is %s', (now, earliest) => {
    // 30 September 2023 goes back to 30 February, which runs over to 2 March, or to 1 March in the
    // leap year 2024. From January the month index becomes -7, which is June of the year before.
    expect(sevenMonthsBefore(now, utc)).toBe(earliest);
  });
});
