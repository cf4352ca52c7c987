// The records a complaint is made of, from the form to the back end and the phone's store.
import { isRecord } from '../http/answer';
import { checker } from '../my-utils/my-utils';

/** One claimant type, as the back end lists it under "TypeReclamants". */
export interface TypeReclamant {
  code: string;
  libelle: string;
  id: number;
  /** Carried along; no page reads it. */
  typeActeurId: number | null;
}

/** An attachment as the back end's upload answer lists it; its members are passed on as they come. */
export type PieceJointe = Record<string, unknown>;

/** The claimant part of a complaint; member order is the order of the JSON text. */
export interface Reclamant {
  nom: string;
  prenom: string;
  adresse: string;
  mail: string;
  identifiantFiscal: string;
  kov: string;
  /** Spelled with the digit one: the back end expects it so. */
  raisonSocia1e: string;
  natureArticle: number | null;
  tel: string;
  rib: string;
  numeroPension: number | null;
  cin: string;
  cne: string;
  acteurId: number | null;
  typeReclamantId: number;
}

export interface EtatReclamation {
  date: string;
  typeEtatReclamationId: number;
}

/** The complaint record; member order is the order of the JSON text. */
export interface Reclamation {
  reference: string;
  date: string;
  description: string;
  postId: number | null;
  villeId: number | null;
  natureReclamationId: number | null;
  typeEnvoiReclamationId: number;
  reclamantId: number | null;
  etatReclamationId: number;
  _reclamant: Reclamant;
  _etatReclamation: EtatReclamation;
  _piecesJointes: PieceJointe[];
}

/** The JSON answer of the attachment upload. */
export interface UploadResult {
  result: { files: Record<string, PieceJointe[]> };
}

/** The back end's answer to a complaint post; only `reference` is read. */
export interface ReclamationAnswer {
  reference?: string;
  [member: string]: unknown;
}

/** An attachment of a stored entry: its content as a Blob while the complaint waits. */
export interface ReclamationFile {
  name: string;
  type: string;
  size: number;
  blob?: Blob;
}

/**
 * One entry of a stored complaint list: queued {files, Reclamation, false},
 * sent {files, answer, true}, or found by tracking {answer record, true}.
 */
export interface ReclamationPost {
  /** Stable identity, so writers find the entry again whatever was put in front of it. */
  id?: string;
  files?: ReclamationFile[];
  postObject: Reclamation | ReclamationAnswer;
  sent: boolean;
}

/** The name of the upload's file parts, and the key of the attachment list in its answer. */
export const UPLOAD_PART_NAME = 'uploads[]';

export const RECLAMATION_LIST_PREFIX = 'reclamationPosts_';
export const ANONYMOUS_RECLAMATION_LIST_KEY = 'reclamationPosts_unknow_user';

/**
 * The stored complaint list of the user logged in, by directory id (a text,
 * or a number as its decimal text), else the visitors' list.
 */
export function reclamationListKey(
  session: { LDAPData?: { id?: unknown } | null } | null | undefined,
): string {
  const id = session?.LDAPData?.id;
  const usable =
    (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) && checker(id);
  return usable ? RECLAMATION_LIST_PREFIX + String(id) : ANONYMOUS_RECLAMATION_LIST_KEY;
}

const PLAIN_DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * A form text as a record number: blanks around it ignored, "" gives 0, and
 * anything but a plain decimal number (no hex, exponent or "Infinity") gives null.
 */
export function toRecordNumber(text: string | number | null | undefined): number | null {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return 0;
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** The form fields a complaint record is built from, all as typed or chosen. */
export interface ReclamationFields {
  lastName: string;
  firstName: string;
  adresse: string;
  email: string;
  tel: string;
  message: string;
  rib: string;
  Id_Fiscal: string;
  N_nature_article: string;
  N_KOV: string;
  N_pension: string;
  CIN: string;
  CNE: string;
  Raison_sociale: string;
  natureID: string;
  villeID: string;
  departementID: string;
  postID: string;
}

/** A complaint record from the form, with no attachment yet; the clock is read twice. */
export function buildReclamation(
  fields: ReclamationFields,
  type: Pick<TypeReclamant, 'id'> | null | undefined,
  clock: () => Date = () => new Date(),
): Reclamation {
  const typeId = type?.id;
  return {
    reference: '',
    date: clock().toISOString(),
    description: fields.message,
    postId: toRecordNumber(fields.postID),
    villeId: toRecordNumber(fields.villeID),
    natureReclamationId: toRecordNumber(fields.natureID),
    typeEnvoiReclamationId: 0,
    reclamantId: toRecordNumber(typeId),
    etatReclamationId: 0,
    _reclamant: {
      nom: fields.lastName,
      prenom: fields.firstName,
      adresse: fields.adresse,
      mail: fields.email,
      identifiantFiscal: fields.Id_Fiscal,
      kov: fields.N_KOV,
      raisonSocia1e: fields.Raison_sociale,
      natureArticle: toRecordNumber(fields.N_nature_article),
      tel: fields.tel,
      rib: fields.rib,
      numeroPension: toRecordNumber(fields.N_pension),
      cin: fields.CIN,
      cne: fields.CNE,
      acteurId: toRecordNumber(fields.departementID),
      typeReclamantId: typeId ?? 0,
    },
    _etatReclamation: { date: clock().toISOString(), typeEtatReclamationId: 1 },
    _piecesJointes: [],
  };
}

/** The attachment list of an upload answer, null when it holds none. */
export function attachmentsOf(answer: unknown): PieceJointe[] | null {
  const result = isRecord(answer) ? answer['result'] : undefined;
  const files = isRecord(result) ? result['files'] : undefined;
  const list = isRecord(files) ? files[UPLOAD_PART_NAME] : undefined;
  return Array.isArray(list) ? (list as PieceJointe[]) : null;
}

/** The `reference` text of a post answer (or of any record), else "". */
export function referenceOfAnswer(answer: unknown): string {
  const reference = isRecord(answer) ? answer['reference'] : undefined;
  return typeof reference === 'string' ? reference : '';
}

/** A fresh identity for a new stored entry. */
export function newReclamationPostId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
