// The directory's records and the reading of its answers; bodies are untrusted text.
import { NOT_JSON, isRecord, parseJson } from '../http/answer';

/** The picture of an official without one of their own. */
export const PLACEHOLDER_PICTURE = './assets/img/User-green.png';

/** One direction of a select; further office fields are kept and not read. */
export interface DirectionEntry {
  code: string | number;
  libelle: string;
  [other: string]: unknown;
}

/** The official of an office. */
export interface Responsable {
  id?: string | number;
  lastName?: string;
  firstName?: string;
  title?: string;
  email?: string;
  jpeguri?: string;
  [other: string]: unknown;
}

/** One office with its official: a direction's officials, or a search hit. */
export interface ResponsableEntry {
  libelle?: string;
  tel?: string;
  secretariat?: string;
  fax?: string;
  adresse?: string;
  typePoste?: { code?: string; [other: string]: unknown } | null;
  position?: { lat: number; lng: number } | null;
  responsable?: Responsable | null;
  [other: string]: unknown;
}

export type DirectionListField = 'directionsCentrales' | 'directionsRegionales';

/** Why a direction list cannot be read from an answer. */
export class UnreadableDirections extends Error {
  constructor() {
    super('The direction list cannot be read');
    this.name = 'UnreadableDirections';
  }
}

/** The `postes` of the first direction group; throws when there is no such list. */
export function directionsOf(body: string, field: DirectionListField): DirectionEntry[] {
  const parsed = parseJson(body);
  const groups = isRecord(parsed) ? parsed[field] : undefined;
  const first: unknown = Array.isArray(groups) ? groups[0] : undefined;
  const postes = isRecord(first) ? first['postes'] : undefined;
  if (!Array.isArray(postes)) throw new UnreadableDirections();
  return postes as DirectionEntry[];
}

/** A stored or fetched direction list, keeping only the entries a select can show. */
export function asDirections(value: unknown): DirectionEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is DirectionEntry =>
      isRecord(entry) && (typeof entry['code'] === 'string' || typeof entry['code'] === 'number'),
  );
}

/** A stored or fetched officials list; anything but a list counts as an empty one. */
export function asResponsables(value: unknown): ResponsableEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is ResponsableEntry => isRecord(entry));
}

/** What an answer's `responsables` holds. */
export type ResponsablesReply =
  | { kind: 'list'; list: ResponsableEntry[] }
  | { kind: 'text' }
  | { kind: 'absent' }
  | { kind: 'unreadable' };

export function responsablesOf(body: string): ResponsablesReply {
  const parsed = parseJson(body);
  if (parsed === NOT_JSON) return { kind: 'unreadable' };
  const value = isRecord(parsed) ? parsed['responsables'] : undefined;
  if (Array.isArray(value)) return { kind: 'list', list: asResponsables(value) };
  if (typeof value === 'string') return { kind: 'text' };
  return { kind: 'absent' };
}

/** The official of an entry, when it has one with a non-empty id: only then is a row shown. */
export function officialOf(entry: ResponsableEntry): Responsable | null {
  const official = entry.responsable;
  if (!isRecord(official)) return null;
  const id = official['id'];
  return id === undefined || id === null || String(id) === '' ? null : (official as Responsable);
}

/** A shown row: an entry whose official has an id. */
export interface ResponsableRow {
  entry: ResponsableEntry;
  official: Responsable;
}

/** The entries that show as rows, in order. */
export function rowsOf(list: readonly ResponsableEntry[]): ResponsableRow[] {
  const rows: ResponsableRow[] = [];
  for (const entry of list) {
    const official = officialOf(entry);
    if (official) rows.push({ entry, official });
  }
  return rows;
}

function holds(field: unknown, text: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(text);
}

/**
 * The entries whose office name, or whose official's last name, first name or
 * job title, holds the text, letter case aside (accents count). An absent field
 * never matches; the empty text matches every present field.
 */
export function filterResponsables(
  list: readonly ResponsableEntry[],
  text: string,
): ResponsableEntry[] {
  const wanted = text.toLowerCase();
  return list.filter((entry) => {
    if (holds(entry.libelle, wanted)) return true;
    const official = entry.responsable;
    return (
      isRecord(official) &&
      (holds(official['lastName'], wanted) ||
        holds(official['firstName'], wanted) ||
        holds(official['title'], wanted))
    );
  });
}
