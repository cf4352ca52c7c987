// What each civil-servant view shows, read field by field from the two
// records as the back end sent them. Labels stay French source texts: the
// template translates them.
import { MadFormatPipe } from '../../pipes/mad-format';
import { isRecord } from '../../providers/http/answer';

export const VIEW_IDS = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'] as const;
export type ViewId = (typeof VIEW_IDS)[number];

/** Shown for an empty value on the rows that say so; never translated. */
export const NONE = 'NONE';
/** The deductions view without any deduction; never translated. */
export const NO_DATA = 'Pas de données trouvées';

/** The view titles by id ("a0" has none). */
export const VIEW_TITLES: Record<Exclude<ViewId, 'a0'>, string> = {
  a1: 'Attestation de salaire',
  a2: 'Situation administrative',
  a3: 'Situation prélèvements',
  a4: 'Situation enfants',
  a5: 'Situation conjoint',
  a6: 'Situation règlements',
  a7: 'Allocations familiales',
  a8: 'Mutuelles',
};

export interface ViewLine {
  /** French source label: translated, in bold, followed by ": ". */
  label?: string;
  /** A label shown as written, in bold. */
  fixedLabel?: string;
  value: string;
  /** The label in plain type without colon, then the value in bold. */
  plainLabel?: boolean;
  /** Kept on one line, scrolled when wider than the item: an account number. */
  whole?: boolean;
}

/** One entry of a list view. */
export interface ViewItem {
  /** First line, shown as sent. */
  heading?: string;
  /** Shown at the end side of the item. */
  aside?: string;
  lines: ViewLine[];
}

export interface SalaryLine {
  label: string;
  /** Empty until a certificate with its amounts has come. */
  amount: string;
  emphasis: 'plain' | 'net' | 'bold';
}

export interface PayrollView {
  id: Exclude<ViewId, 'a0'>;
  title: string;
  salary: SalaryLine[];
  rows: ViewLine[];
  items: ViewItem[];
  /** A heading in place of the items. */
  emptyText: string;
}

type Entry = Record<string, unknown>;

const mad = new MadFormatPipe();

/** Present: not absent, null, empty, zero or false. */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/** A field of a JSON object; nothing for anything else. */
export function fieldOf(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function listOf(value: unknown): Entry[] {
  return Array.isArray(value) ? value.map((entry) => (isRecord(entry) ? entry : {})) : [];
}

/** A value as sent: texts, numbers and flags as their text, anything else as nothing. */
export function asSent(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An amount as the views show it: the amount pipe's text and " MAD". */
export function amountText(value: unknown): string {
  if (value === undefined) return '';
  return `${asSent(mad.transform(value))} MAD`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * "dd/MM/yyyy". A date-only text is that calendar day wherever the phone is;
 * a date-time (ISO text or milliseconds) is shown in the phone's time zone.
 * Anything unreadable gives "".
 */
export function dateText(value: unknown): string {
  if (typeof value === 'string') {
    const text = value.trim();
    const dateOnly = DATE_ONLY.exec(text);
    if (dateOnly) {
      const [year, month, day] = dateOnly.slice(1).map(Number);
      const check = new Date(Date.UTC(year, month - 1, day));
      const real = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
      return real ? `${pad(day)}/${pad(month)}/${pad(year, 4)}` : '';
    }
    return DATE_TIME.test(text) ? localDate(new Date(text)) : '';
  }
  return typeof value === 'number' && Number.isFinite(value) ? localDate(new Date(value)) : '';
}

function localDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

const orNone = (text: string) => (text === '' ? NONE : text);
const textOrNone = (value: unknown) => (isPresent(value) ? orNone(asSent(value)) : NONE);
const amountOrNone = (value: unknown) => (isPresent(value) ? amountText(value) : NONE);
const dateOrNone = (value: unknown) => orNone(dateText(value));

const line = (label: string, value: string): ViewLine => ({ label, value });

function view(id: PayrollView['id'], parts: Partial<PayrollView> = {}): PayrollView {
  return { id, title: VIEW_TITLES[id], salary: [], rows: [], items: [], emptyText: '', ...parts };
}

function salaryView(salary: unknown): PayrollView {
  const certificate = fieldOf(salary, 'attestationSalaire');
  const amounts = fieldOf(certificate, 'situationPecuniere');
  const shown = isPresent(certificate) && isPresent(amounts);
  const amount = (name: string) => (shown ? amountText(fieldOf(amounts, name)) : '');
  return view('a1', {
    salary: [
      { label: 'Brut imposable mensuel', amount: amount('brutImposable'), emphasis: 'plain' },
      { label: 'Net mensuel', amount: amount('netMensuel'), emphasis: 'net' },
      {
        label: 'Total retenues annuelles',
        amount: amount('totalRetenuesAnnuelles'),
        emphasis: 'plain',
      },
      { label: 'Total brut annuel', amount: amount('totalBrutAnnuel'), emphasis: 'bold' },
    ],
  });
}

function administrativeRows(record: Entry): ViewLine[] {
  const rows: ViewLine[] = [];
  const add = (shown: unknown, row: ViewLine) => {
    if (isPresent(shown)) rows.push(row);
  };
  const { administration, ville } = record;
  const textRow = (label: string, name: string) =>
    add(record[name], line(label, asSent(record[name])));
  const dateRow = (label: string, name: string) =>
    add(record[name], line(label, dateText(record[name])));

  rows.push(line('Grade', asSent(fieldOf(record['grade'], 'libelle'))));
  add(
    administration,
    line(
      'Imputation et Résidence',
      [fieldOf(administration, 'code'), fieldOf(ville, 'libelle'), record['zone']]
        .map(asSent)
        .join(' '),
    ),
  );
  textRow('Département', 'departement');
  add(record['service'], line('Service', asSent(fieldOf(record['service'], 'libelle'))));
  add(administration, line('Administration', asSent(fieldOf(administration, 'libelle'))));
  textRow('Statut', 'statut');
  textRow('KOV', 'kov');
  add(isPresent(ville) && fieldOf(ville, 'libelle'), {
    fixedLabel: 'Ville: ',
    value: asSent(fieldOf(ville, 'libelle')),
  });
  textRow('Num Cin', 'cin');
  dateRow('Date de naissance', 'dateNaissance');
  dateRow("Date d'entrée", 'dateEntree');
  textRow('Echelle', 'echelle');
  textRow('Echelon', 'echelon');
  textRow('Indice', 'indice');
  textRow('Nationalité', 'nationalite');
  textRow('Sexe', 'sexe');
  textRow('Situation familiale', 'situationFamiliale');
  return rows;
}

const LIST_ITEMS: Record<
  'a3' | 'a4' | 'a5' | 'a6' | 'a7' | 'a8',
  [string, (e: Entry) => ViewItem]
> = {
  a3: [
    'prelevements',
    (e) => ({
      heading: asSent(e['libelle']),
      lines: [
        line('Montant mensuel', amountOrNone(e['montantMensuel'])),
        line('Montant global', amountOrNone(e['montantGlobal'])),
        line('La date de début', dateOrNone(e['dateDebut'])),
      ],
    }),
  ],
  a4: [
    'enfants',
    (e) => ({
      heading: asSent(e['prenom']),
      lines: [
        line('Date de naissance', dateText(e['dateNaissance'])),
        line('Rang', asSent(e['rang'])),
        ...(isPresent(e['dateDeces']) ? [line('Date décès', dateText(e['dateDeces']))] : []),
        line('Payé', asSent(e['paye'])),
        line('Lit', asSent(e['lit'])),
        { label: 'Nationalité', value: asSent(e['nationalite']), plainLabel: true },
      ],
    }),
  ],
  a5: [
    'conjoints',
    (e) => ({
      heading: `${asSent(e['nom'])} ${asSent(e['prenom'])}`,
      aside: asSent(e['nationalite']),
      lines: [
        line('Date de naissance', dateOrNone(e['dateNaissance'])),
        line('Situation familiale', textOrNone(e['situationFamiliale'])),
        line('Profession', textOrNone(e['profession'])),
        line('Date effet', dateOrNone(e['dateEffet'])),
        line('Rang', isPresent(e['rang']) ? asSent(e['rang']) : '-'),
      ],
    }),
  ],
  a6: [
    'reglements',
    (e) => ({
      aside: asSent(e['nationalite']),
      lines: [
        line('Mode', textOrNone(e['mode'])),
        line('Agence', textOrNone(e['agence'])),
        { ...line('Compte', textOrNone(e['compte'])), whole: true },
        line('Date début', dateOrNone(e['dateDebut'])),
        line('Date fin', dateOrNone(e['dateFin'])),
      ],
    }),
  ],
  a7: [
    'allocationsfamiliales',
    (e) => ({
      lines: [
        line('Situation', textOrNone(e['situation'])),
        line('Observation', textOrNone(e['observation'])),
        line('Rang', textOrNone(e['rang'])),
        line('Date effet', dateOrNone(e['dateEffet'])),
        line('Date début', dateOrNone(e['dateDebut'])),
      ],
    }),
  ],
  a8: [
    'mutuelles',
    (e) => ({
      lines: [
        line('Taux', textOrNone(e['taux'])),
        line('Type mutuelle', textOrNone(fieldOf(e['typeMutuelle'], 'libelle'))),
        line('Date début', dateOrNone(e['dateDebut'])),
      ],
    }),
  ],
};

/**
 * The view `id` over the page's two records, or null for "a0" and unknown ids.
 * Before a record has come, a view shows its title (and "a1" its labels) alone.
 */
export function payrollView(id: string, salary: unknown, situation: unknown): PayrollView | null {
  if (id === 'a1') return salaryView(salary);
  if (!Object.hasOwn(VIEW_TITLES, id)) return null;
  const viewId = id as Exclude<PayrollView['id'], 'a1'>;
  const record = fieldOf(situation, 'editionSituationAdministrative');
  if (!isPresent(record) || !isRecord(record)) return view(viewId);
  if (viewId === 'a2') return view('a2', { rows: administrativeRows(record) });
  const [list, itemOf] = LIST_ITEMS[viewId];
  const items = listOf(record[list]).map(itemOf);
  return view(viewId, {
    items,
    emptyText: viewId === 'a3' && items.length === 0 ? NO_DATA : '',
  });
}
