// The supplier's expenditure acts: reading the answer, the search, the groups of one expenditure.
import { isRecord, textOf } from '../http/answer';

/** One expenditure act of the supplier. */
export interface ActeFournisseur {
  /** The expenditure it belongs to (number or text). */
  idPrestation?: unknown;
  LibelleTypeDepense?: unknown;
  numeroPrestation?: unknown;
  codeLoiFinance?: unknown;
  libelleActeurDepense?: unknown;
  objetPrestation?: unknown;
  montant?: unknown;
  libelleTypeActe?: unknown;
  libelleTypeEtat?: unknown;
  /** ISO 8601. */
  dateEtat?: unknown;
  numeroActe?: unknown;
  objetActe?: unknown;
  [other: string]: unknown;
}

/** The acts of one act type, in list order. */
export interface TypeActeGroup {
  libelleTypeActe: string;
  actes: ActeFournisseur[];
}

function actesIn(list: unknown): ActeFournisseur[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * All acts of a `tiersActesFournisseurs` answer: every `mDs` act of the
 * entries in order, then every `mPs` act. Null when the answer has no such list.
 */
export function mergeActes(answer: unknown): ActeFournisseur[] | null {
  const entries = isRecord(answer) ? answer['tiersActesFournisseurs'] : undefined;
  if (!Array.isArray(entries)) return null;
  const records = entries.filter(isRecord);
  return [
    ...records.flatMap((entry) => actesIn(entry['mDs'])),
    ...records.flatMap((entry) => actesIn(entry['mPs'])),
  ];
}

const SEARCHED_FIELDS = [
  'LibelleTypeDepense',
  'libelleTypeActe',
  'numeroActe',
  'codeLoiFinance',
  'libelleTypeEtat',
  'objetActe',
  'objetPrestation',
] as const;

/**
 * The acts of which one of the seven searched fields holds the text, letter
 * case aside, blanks as typed; an empty text keeps every act.
 */
export function searchActes(actes: readonly ActeFournisseur[], query: string): ActeFournisseur[] {
  if (query === '') return [...actes];
  const wanted = query.toLowerCase();
  return actes.filter((acte) =>
    SEARCHED_FIELDS.some((field) => textOf(acte[field]).toLowerCase().includes(wanted)),
  );
}

/** Same expenditure: a number and its decimal text are the same identifier. */
function samePrestation(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  return a === b || (textOf(a) !== '' && textOf(a) === textOf(b));
}

/**
 * The acts of `mds` that belong to the expenditure of `item`, grouped by act
 * type (exact text), the groups in the order their type first occurs.
 */
export function groupsOfPrestation(
  mds: readonly ActeFournisseur[],
  item: ActeFournisseur,
): TypeActeGroup[] {
  const groups = new Map<string, TypeActeGroup>();
  for (const acte of mds) {
    if (!samePrestation(acte.idPrestation, item.idPrestation)) continue;
    const type = textOf(acte.libelleTypeActe);
    let group = groups.get(type);
    if (!group) {
      group = { libelleTypeActe: type, actes: [] };
      groups.set(type, group);
    }
    group.actes.push(acte);
  }
  return [...groups.values()];
}

/** First character in capitals, the rest in lower case. */
export function capitalised(value: unknown): string {
  const text = textOf(value);
  const first = Array.from(text)[0] ?? '';
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

const DAY_MONTH_YEAR = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** "dd/MM/yyyy" in the phone's time zone; "" when absent or no date. */
export function dateEtatOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : DAY_MONTH_YEAR.format(date);
}
