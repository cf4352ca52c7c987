// The information documents as the back end sends them, read apart from the modals.
import { isRecord, textOf } from '../../providers/http/answer';

/** One paragraph; `titre` and `contenu` are HTML. */
export interface Paragraphe {
  titre?: unknown;
  contenu?: unknown;
  /** Sort key of the FAQ, security and legal notices. */
  order?: unknown;
  /** Sort key of the terms of use. */
  ordre?: unknown;
  [other: string]: unknown;
}

/** A child document: its code for the back end, its label for the list and its title. */
export interface ChildDocument {
  code: string;
  libelle: string;
}

/** The document call's reply; only the first entry of `document` is read. */
export interface DocumentReply {
  document: DocumentEntry[];
  [other: string]: unknown;
}

export interface DocumentEntry {
  paragraphes?: unknown;
  documents?: unknown;
  [other: string]: unknown;
}

/** One member of the document family. */
export interface DocumentKind {
  /** The document code when no child document is given. */
  code: string;
  /** The title when no child document is given (a French source text). */
  title: string;
  cacheKey(code: string): string;
  /** Whether child documents are listed and open a modal of the same kind. */
  children: boolean;
  /** `order`: by number, sorted before caching; `ordre`: numbers then texts, sorted when shown. */
  sortField: 'order' | 'ordre';
  /** `paragraph`: title then content, both HTML; `terms`: a header text over an HTML body. */
  card: 'paragraph' | 'terms';
}

export const FAQ_KIND: DocumentKind = {
  code: 'FAQ',
  title: 'FAQ',
  cacheKey: (code) => 'FAQList_' + code,
  children: true,
  sortField: 'order',
  card: 'paragraph',
};

export const SECURITE_KIND: DocumentKind = {
  code: 'SECURITE',
  title: 'Sécurité',
  cacheKey: (code) => 'SECURITEList_' + code,
  children: true,
  sortField: 'order',
  card: 'paragraph',
};

export const MENTIONS_KIND: DocumentKind = {
  code: 'MENTIONS',
  title: 'Mentions légales',
  cacheKey: (code) => 'MENTIONSList_' + code,
  children: true,
  sortField: 'order',
  card: 'paragraph',
};

export const CONDITIONS_KIND: DocumentKind = {
  code: 'CONDITIONS',
  title: "Conditions générales d'utilisation",
  cacheKey: () => 'CONDITIONSList',
  children: false,
  sortField: 'ordre',
  card: 'terms',
};

/** The first entry of a reply, or null when the reply has none. */
export function firstEntryOf(reply: unknown): DocumentEntry | null {
  if (!isRecord(reply) || !Array.isArray(reply['document'])) return null;
  const first: unknown = reply['document'][0];
  return isRecord(first) ? first : null;
}

export function childDocumentOf(value: unknown): ChildDocument | null {
  if (!isRecord(value)) return null;
  return { code: textOf(value['code']), libelle: textOf(value['libelle']) };
}

export function childDocumentsOf(value: unknown): ChildDocument[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(childDocumentOf).filter((child): child is ChildDocument => child !== null);
}

export function paragraphesOf(value: unknown): Paragraphe[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

type SortKey = { rank: 0; value: number } | { rank: 1; value: string } | { rank: 2 };

const MISSING: SortKey = { rank: 2 };

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.rank === 0 && b.rank === 0) return a.value - b.value;
  if (a.rank === 1 && b.rank === 1) return a.value < b.value ? -1 : a.value > b.value ? 1 : 0;
  return 0;
}

/** A stable sort by key; paragraphs without a key keep their order after the others. */
function sortBy<T>(list: readonly T[], keyOf: (p: unknown) => SortKey): T[] {
  const keyed = list.map((paragraphe) => ({ paragraphe, key: keyOf(paragraphe) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key));
  return keyed.map((entry) => entry.paragraphe);
}

/** `order` as a number (a numeric text counts); anything else goes last. */
function orderKey(paragraphe: unknown): SortKey {
  const value = isRecord(paragraphe) ? paragraphe['order'] : undefined;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? { rank: 0, value: number } : MISSING;
}

/** `ordre` as it comes: numbers by value first, then texts as text, then the rest. */
function ordreKey(paragraphe: unknown): SortKey {
  const value = isRecord(paragraphe) ? paragraphe['ordre'] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return { rank: 0, value };
  if (typeof value === 'string') return { rank: 1, value };
  return MISSING;
}

/** By `order` compared as numbers, a numeric text counting as its number (3 before "10"). */
export function sortByOrderAsNumber<T>(list: readonly T[]): T[] {
  return sortBy(list, orderKey);
}

/** By `ordre` as it comes: numbers by value, then texts as text ("10" before "9"). */
export function sortByOrdreNumbersThenTexts<T>(list: readonly T[]): T[] {
  return sortBy(list, ordreKey);
}

/** The reply with the first entry's paragraphs sorted by `order`; the rest untouched. */
export function withSortedParagraphes(reply: DocumentReply): DocumentReply {
  const [first, ...rest] = reply.document;
  if (!Array.isArray(first.paragraphes)) return reply;
  return {
    ...reply,
    document: [{ ...first, paragraphes: sortByOrderAsNumber(first.paragraphes) }, ...rest],
  };
}
