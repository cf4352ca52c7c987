// The operations list of the bank pages: the answer read once, then search,
// the two three-state sorts and the month headers, all as pure functions.
import { AMOUNT_FORMAT } from '../../pipes/mad-format';
import { isRecord, textOf } from '../http/answer';

/** The direction of an operation; `code` is "CREDIT" or "DEBIT". */
export interface SensOperation {
  code?: unknown;
  libelle?: unknown;
  id?: unknown;
}

/** One operation of an account, numbered in the order it arrived. */
export interface OperationBancaire {
  /** The amount, without sign. */
  montant: unknown;
  /** ISO 8601 date-time. */
  date: unknown;
  libelle: unknown;
  sensOperation?: SensOperation | null;
  numero?: unknown;
  numeroPiece?: unknown;
  dateValeur?: unknown;
  id?: unknown;
  sensOperationId?: unknown;
  natureOperationId?: unknown;
  compteId?: unknown;
  /** Position in the answer, from 0: the arrival order. */
  orderIdx: number;
  type: 'operation';
}

/** The operations of one account, as the back end answers them. */
export interface OperationsCompte {
  rib?: unknown;
  identite?: unknown;
  agenceId?: unknown;
  typePersonneId?: unknown;
  appUserId?: unknown;
  operations: OperationBancaire[];
  agence?: unknown;
  typePersonne?: unknown;
}

/** The row that opens a run of operations of one month. */
export interface MonthHeader {
  type: 'group';
  /** The date of the operation that follows. */
  date: unknown;
  /** Its month, 1 to 12 (0 when it has no readable date). */
  month: number;
  /** The `orderIdx` of the operation that follows: a header's own key. */
  before: number;
}

export type OperationListItem = OperationBancaire | MonthHeader;

/** 1 default (arrival order), 2 up (ascending), 0 down (descending). */
export type SortState = 0 | 1 | 2;

export interface OperationListState {
  readonly items: readonly OperationListItem[];
  readonly sortCash: SortState;
  readonly sortDate: SortState;
}

export const INITIAL_OPERATION_LIST: OperationListState = { items: [], sortCash: 1, sortDate: 1 };

/** What a row shows, computed once per answer. */
export interface OperationRow {
  readonly libelle: string;
  /** "dd/MM" in the phone's time zone. */
  readonly dayMonth: string;
  readonly year: string;
  /** The amount through the amount display, without sign or currency. */
  readonly amount: string;
  readonly debit: boolean;
  readonly credit: boolean;
  /** A label too long to stand still. */
  readonly animated: boolean;
}

/** The operations of one answer with everything the search and the sorts need. */
export interface PreparedOperations {
  /** In arrival order: `operations[i].orderIdx === i`. */
  readonly operations: readonly OperationBancaire[];
  /** By `orderIdx`. */
  readonly rows: readonly OperationRow[];
  readonly time: Float64Array;
  readonly month: Uint8Array;
  readonly signed: Float64Array;
  /** By `orderIdx`: the date text and the label, in lower case. */
  readonly texts: readonly (readonly string[])[];
  /** By `orderIdx`: the amount text in lower case, without blanks or grouping separators. */
  readonly amounts: readonly string[];
  /** The grouping separator of the amounts, taken out of the search text too. */
  readonly amountGroup: string;
}

// Every kind of blank: the amount display groups thousands with a (narrow) no-break space.
const BLANKS = /[\s\u200b-\u200d\u2060]+/g;

/** A text without any of its blanks. */
export function withoutBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

/** The separator that groups the thousands in a number format: "," in en-US, "." in ar-MA. */
export function groupSeparatorOf(format: Intl.NumberFormat): string {
  return format.formatToParts(1_000_000).find((part) => part.type === 'group')?.value ?? '';
}

/**
 * An amount text as the search compares it: without blanks and without `group`, so that
 * "1800", "1 800" and "1,800" all find the row that shows "1,800.01" (or "1 800,01").
 * The decimal mark stays.
 */
export function amountSearchText(text: string, group: string): string {
  const bare = withoutBlanks(text);
  return group === '' ? bare : bare.split(group).join('');
}

export const LABEL_STILL_MAX = 21;

interface DateParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/**
 * The French date forms of the lists, in the phone's time zone (or the one
 * given). Built once: formatters are costly to make, cheap to use.
 */
export class OperationFormats {
  private readonly medium: Intl.DateTimeFormat;
  private readonly numeric: Intl.DateTimeFormat;
  /** Index 1 to 12: the French long month names; index 0 is empty. */
  readonly monthNames: readonly string[];

  /** The grouping separator of the amounts the rows show. */
  readonly amountGroup: string;

  /** `amounts`: the number conventions of the amount display, the phone's by default. */
  constructor(
    readonly timeZone?: string,
    amounts: Intl.NumberFormat = AMOUNT_FORMAT,
  ) {
    this.amountGroup = groupSeparatorOf(amounts);
    this.medium = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'medium', timeZone });
    this.numeric = new Intl.DateTimeFormat('fr-FR', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    const long = new Intl.DateTimeFormat('fr-FR', { month: 'long', timeZone: 'UTC' });
    this.monthNames = [
      '',
      ...Array.from({ length: 12 }, (_, m) => long.format(Date.UTC(2000, m, 15))),
    ];
  }

  /** "5 janv. 2020". */
  mediumOf(time: number): string {
    return Number.isNaN(time) ? '' : this.medium.format(time);
  }

  partsOf(time: number): DateParts | null {
    if (Number.isNaN(time)) return null;
    const parts: Record<string, string> = {};
    for (const part of this.numeric.formatToParts(time)) parts[part.type] = part.value;
    return {
      year: parts['year'] ?? '',
      month: parts['month'] ?? '',
      day: parts['day'] ?? '',
      hour: parts['hour'] ?? '',
      minute: parts['minute'] ?? '',
      second: parts['second'] ?? '',
    };
  }

  /** The header text: the long month name in capitals, the same in every locale. */
  monthTitle(month: number): string {
    return (this.monthNames[month] ?? '').toUpperCase();
  }
}

/** The time value of a date text, or NaN. */
export function timeOf(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
}

/** The operations list of an `OperationsCompte`, or null when it has none. */
export function operationsOf(record: unknown): unknown[] | null {
  if (!isRecord(record)) return null;
  const operations = record['operations'];
  return Array.isArray(operations) ? operations : null;
}

function lengthInCharacters(text: string): number {
  return Array.from(text).length;
}

/**
 * Numbers the operations of one answer in their order and computes once what
 * the rows, the search and the sorts read. Entries that are no records are left out.
 */
export function prepareOperations(
  received: readonly unknown[],
  formats: OperationFormats,
  amountText: (value: unknown) => unknown,
): PreparedOperations {
  const records = received.filter(isRecord);
  const n = records.length;
  const operations: OperationBancaire[] = new Array(n);
  const rows: OperationRow[] = new Array(n);
  const texts: string[][] = new Array(n);
  const amounts: string[] = new Array(n);
  const time = new Float64Array(n);
  const month = new Uint8Array(n);
  const signed = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const op = { ...records[i], orderIdx: i, type: 'operation' } as OperationBancaire;
    operations[i] = op;
    const code = isRecord(op.sensOperation) ? op.sensOperation['code'] : undefined;
    const t = timeOf(op.date);
    const parts = formats.partsOf(t);
    const libelle = textOf(op.libelle);
    const amount = textOf(amountText(op.montant));
    const value = Number(op.montant);
    time[i] = t;
    month[i] = parts ? Number(parts.month) : 0;
    const magnitude = Number.isFinite(value) ? value : 0;
    signed[i] = code === 'CREDIT' ? magnitude : -magnitude;
    rows[i] = {
      libelle,
      dayMonth: parts ? `${parts.day}/${parts.month}` : '',
      year: parts?.year ?? '',
      amount,
      debit: code === 'DEBIT',
      credit: code === 'CREDIT',
      animated: lengthInCharacters(libelle) > LABEL_STILL_MAX,
    };
    texts[i] = [formats.mediumOf(t).toLowerCase(), libelle.toLowerCase()];
    amounts[i] = amountSearchText(amount.toLowerCase(), formats.amountGroup);
  }
  const amountGroup = formats.amountGroup;
  return { operations, rows, time, month, signed, texts, amounts, amountGroup };
}

/**
 * The operations, in arrival order, of which the date text or the label holds
 * the search text (letter case aside, blanks as typed), or the amount text
 * holds it once both lose their blanks and grouping separators. A text of blanks only
 * keeps them all.
 */
export function filterOperations(prepared: PreparedOperations, query: string): OperationBancaire[] {
  if (query.trim() === '') return [...prepared.operations];
  const wanted = query.toLowerCase();
  const amount = amountSearchText(wanted, prepared.amountGroup);
  return prepared.operations.filter((op) => {
    const [date, label] = prepared.texts[op.orderIdx];
    return (
      date.includes(wanted) ||
      label.includes(wanted) ||
      prepared.amounts[op.orderIdx].includes(amount)
    );
  });
}

function isOperation(item: OperationListItem): item is OperationBancaire {
  return item.type !== 'group';
}

/** Ascending by a key; stable; rows without a key (NaN) last in both directions. */
function sortedBy(
  list: readonly OperationBancaire[],
  key: Float64Array,
  descending: boolean,
): OperationBancaire[] {
  return [...list].sort((a, b) => {
    const x = key[a.orderIdx];
    const y = key[b.orderIdx];
    const xBad = Number.isNaN(x);
    const yBad = Number.isNaN(y);
    if (xBad || yBad) return xBad === yBad ? 0 : xBad ? 1 : -1;
    return descending ? y - x : x - y;
  });
}

/** A header before the first operation and before each change of month number (year aside). */
export function withMonthHeaders(
  prepared: PreparedOperations,
  list: readonly OperationBancaire[],
): OperationListItem[] {
  const out: OperationListItem[] = [];
  let previous = -1;
  for (const op of list) {
    const month = prepared.month[op.orderIdx];
    if (month !== previous) {
      out.push({ type: 'group', date: op.date, month, before: op.orderIdx });
      previous = month;
    }
    out.push(op);
  }
  return out;
}

/**
 * The list in the order that the two states show: an amount order (no
 * headers), else a date order (with headers), else arrival order. Ties keep
 * the order of `list`.
 */
export function ordered(
  prepared: PreparedOperations,
  list: readonly OperationBancaire[],
  sortCash: SortState,
  sortDate: SortState,
): OperationListItem[] {
  if (sortCash !== 1) return sortedBy(list, prepared.signed, sortCash === 0);
  if (sortDate !== 1)
    return withMonthHeaders(prepared, sortedBy(list, prepared.time, sortDate === 0));
  return [...list].sort((a, b) => a.orderIdx - b.orderIdx);
}

const NEXT: Record<SortState, SortState> = { 1: 2, 2: 0, 0: 1 };

/** A new answer: the operations that the search text keeps, newest first. */
export function receiveOperations(prepared: PreparedOperations, query: string): OperationListState {
  const found = filterOperations(prepared, query);
  return { items: ordered(prepared, found, 1, 0), sortCash: 1, sortDate: 0 };
}

/** A change of the search text: the operations it keeps, in the order the pictures show. */
export function searchOperations(
  prepared: PreparedOperations,
  state: OperationListState,
  query: string,
): OperationListState {
  const found = filterOperations(prepared, query);
  return { ...state, items: ordered(prepared, found, state.sortCash, state.sortDate) };
}

/** A tap on the amount picture: up, down, back to arrival order; the date sort to default. */
export function tapSortCash(
  prepared: PreparedOperations | null,
  state: OperationListState,
): OperationListState {
  if (!prepared || prepared.operations.length === 0) return state;
  const sortCash = NEXT[state.sortCash];
  const shown = state.items.filter(isOperation);
  return { items: ordered(prepared, shown, sortCash, 1), sortCash, sortDate: 1 };
}

/** A tap on the date picture: oldest first, newest first, back to arrival order; the amount sort to default. */
export function tapSortDate(
  prepared: PreparedOperations | null,
  state: OperationListState,
): OperationListState {
  if (!prepared || prepared.operations.length === 0) return state;
  const sortDate = NEXT[state.sortDate];
  const shown = state.items.filter(isOperation);
  return { items: ordered(prepared, shown, 1, sortDate), sortCash: 1, sortDate };
}

const PICTURE_STATE: Record<SortState, string> = { 1: 'default', 2: 'up', 0: 'down' };

export function cashPicture(state: SortState): string {
  return `assets/img/picto-cash-${PICTURE_STATE[state]}.png`;
}

export function datePicture(state: SortState): string {
  return `assets/img/picto-cal-${PICTURE_STATE[state]}.png`;
}

/** The key a list row is tracked by: operations by `orderIdx`, headers below zero. */
export function rowKey(item: OperationListItem): number {
  return item.type === 'group' ? -1 - item.before : item.orderIdx;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * YYYYMMDD of a picked date. A date without a time, or a date-time without
 * an offset, is that calendar date wherever the phone is; one with an offset
 * is read in the phone's time zone. "" for what is no date.
 */
export function yyyymmddOf(value: string, formats: OperationFormats): string {
  const local = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]*)?$/.exec(value);
  if (local) return local[1] + local[2] + local[3];
  const parts = formats.partsOf(timeOf(value));
  return parts ? parts.year + parts.month + parts.day : '';
}

/** The picker value of a moment: its local date and time, without offset. */
export function localDateTimeOf(time: number, formats: OperationFormats): string {
  const p = formats.partsOf(time);
  if (!p) return '';
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/**
 * "YYYY-MM-DD" of the earliest date the pickers offer: seven calendar months
 * back, same day of the month, a day the month lacks running over into the next.
 */
export function sevenMonthsBefore(time: number, formats: OperationFormats): string {
  const p = formats.partsOf(time);
  if (!p) return '';
  const earlier = new Date(Date.UTC(Number(p.year), Number(p.month) - 1 - 7, Number(p.day)));
  return `${earlier.getUTCFullYear()}-${two(earlier.getUTCMonth() + 1)}-${two(earlier.getUTCDate())}`;
}
