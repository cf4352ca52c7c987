import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ApiUrls, appUsersUrl } from '../api-urls/api-urls';
import {
  UnsafeAddressValueError,
  encodePathSegment,
  encodeQueryValue,
} from '../api-urls/url-encoding';
import { HttpAnswer, isRecord, textOf } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

/** The tax articles of one taxpayer: particulars once, one entry per article in parallel lists. */
export interface ArticlesFiscaux {
  code?: string | number;
  message: string;
  adresse: string;
  annees: string[];
  articles: string[];
  codepostes: string[];
  ids: string[];
  libelle: string;
  libellepostes: string[];
  libelles: string[];
  montantsfraisrecouvrement: string[];
  montantsmajoration: string[];
  montantsprincipal: string[];
  montantstotalligne: string[];
  natures: string[];
  nom: string;
  secteurs: string[];
}

export interface NatureCreance {
  code: string;
  libelle: string;
}

export interface PaymentAddressReply {
  code?: string | number;
  message?: string;
  url?: string;
}

export interface AvisImpositionQuery {
  annee?: string | number | null;
  reference?: string | null;
  montant?: string | null;
  codenature?: string | null;
}

const TEXT_FIELDS = ['message', 'adresse', 'libelle', 'nom'] as const;
const LIST_FIELDS = [
  'annees',
  'articles',
  'codepostes',
  'ids',
  'libellepostes',
  'libelles',
  'montantsfraisrecouvrement',
  'montantsmajoration',
  'montantsprincipal',
  'montantstotalligne',
  'natures',
  'secteurs',
] as const;

export function emptyArticlesFiscaux(): ArticlesFiscaux {
  return {
    message: '',
    adresse: '',
    annees: [],
    articles: [],
    codepostes: [],
    ids: [],
    libelle: '',
    libellepostes: [],
    libelles: [],
    montantsfraisrecouvrement: [],
    montantsmajoration: [],
    montantsprincipal: [],
    montantstotalligne: [],
    natures: [],
    nom: '',
    secteurs: [],
  };
}

/**
 * The record as the views can read it: texts stay texts, lists stay lists of
 * texts, and whatever is missing or of another kind is empty.
 */
export function asArticlesFiscaux(value: unknown): ArticlesFiscaux {
  const record = emptyArticlesFiscaux();
  if (!isRecord(value)) return record;
  for (const field of TEXT_FIELDS) record[field] = textOf(value[field]);
  for (const field of LIST_FIELDS) {
    const list = value[field];
    record[field] = Array.isArray(list) ? list.map(textOf) : [];
  }
  const code = value['code'];
  if (typeof code === 'string' || typeof code === 'number') record.code = code;
  return record;
}

/** The failure code of a lookup or payment answer, sent as a text or a number. */
export function isCode500(value: unknown): boolean {
  return isRecord(value) && String(value['code']).trim() === '500';
}

// ---- exact decimal amounts ----

/** An amount as a whole number of its smallest unit: `units` × 10^-`scale`. */
export interface Amount {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO_AMOUNT: Amount = { units: 0n, scale: 0 };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal amount text, exactly, every decimal kept. The empty text and
 * anything that is not a decimal number count as 0.
 */
export function readAmount(value: unknown): Amount {
  const match = DECIMAL.exec(textOf(value).trim());
  if (!match) return ZERO_AMOUNT;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return ZERO_AMOUNT;
  const units = BigInt((whole || '0') + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/** The exact sum, in order: each amount scaled to the longest fraction present, added as integers. */
export function sumAmounts(amounts: readonly Amount[]): Amount {
  const scale = Math.max(0, ...amounts.map((amount) => amount.scale));
  const units = amounts.reduce(
    (sum, amount) => sum + amount.units * 10n ** BigInt(scale - amount.scale),
    0n,
  );
  return { units, scale };
}

/** The shortest exact decimal text: "9306", "888.72", "0.3", "1234.567", "-3.5". */
export function amountText({ units, scale }: Amount): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const point = digits.length - scale;
  const fraction = digits.slice(point).replace(/0+$/, '');
  return (negative ? '-' : '') + digits.slice(0, point) + (fraction ? '.' + fraction : '');
}

// ---- addresses ----

// Stands for an absent value in a payment address position.
const BLANK_SEGMENT = '%20';

function optionalSegment(value: string | null | undefined): string {
  return value === null || value === undefined || value === ''
    ? BLANK_SEGMENT
    : encodePathSegment(value);
}

/** A path value that must be there: an empty one would merge two segments. */
function required(value: string | null | undefined): string {
  const text = value ?? '';
  if (text === '') throw new UnsafeAddressValueError(text);
  return text;
}

function requiredSegment(value: string | null | undefined): string {
  return encodePathSegment(required(value));
}

function queryValue(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : encodeQueryValue(value);
}

export type PaymentAddressRequest =
  | {
      kind: 'c1';
      reference?: string | null;
      montant?: string | null;
      email?: string | null;
      total: Amount;
      ids: string;
    }
  | {
      kind: 'c2';
      code?: string | null;
      email?: string | null;
      total: Amount;
      ids: string;
    };

/** The seven-segment payment address; throws UnsafeAddressValueError for a dot segment. */
export function paymentAddress(request: PaymentAddressRequest): string {
  const segments =
    request.kind === 'c1'
      ? ['c1', BLANK_SEGMENT, optionalSegment(request.reference), optionalSegment(request.montant)]
      : ['c2', optionalSegment(request.code), BLANK_SEGMENT, BLANK_SEGMENT];
  segments.push(
    optionalSegment(request.email),
    encodePathSegment(amountText(request.total)),
    optionalSegment(request.ids),
  );
  return `${ApiUrls.mainUrlSsl}/Contribuables/getURL/${segments.join('/')}`;
}

/**
 * The taxpayer space's client of the back end. Answers are handed back
 * unparsed; a value that cannot be put into an address rejects the call
 * before anything is sent (with the encoder's error, not an HTTP answer).
 */
@Injectable()
export class ContribuableProvider {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly document = inject(DOCUMENT);

  async getResultPEL(reference: string, montant: string): Promise<HttpAnswer> {
    const path = `${requiredSegment(reference)}/${requiredSegment(montant)}`;
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/Contribuables/getResultPEL/${path}`);
  }

  async getSituationFiscaleAvisImposition(query: AvisImpositionQuery): Promise<HttpAnswer> {
    const search = [
      `nature=${queryValue(query.codenature)}`,
      `reference=${queryValue(query.reference)}`,
      `montant=${queryValue(query.montant)}`,
      `annee=${queryValue(query.annee)}`,
    ].join('&');
    return this.myUtils.doGet(
      `${ApiUrls.mainUrlSsl}/Contribuables/consulterArticlesARegler?${search}`,
    );
  }

  async getArticlesNonSolder(userId: string, token: string, code: string): Promise<HttpAnswer> {
    return this.myUtils.doGet(this.codeAddress(userId, token, code, 'consulterArticlesNonSoldes'));
  }

  async getArticlesSolder(userId: string, token: string, code: string): Promise<HttpAnswer> {
    return this.myUtils.doGet(this.codeAddress(userId, token, code, 'consulterArticlesSoldes'));
  }

  async getNatureCreance(): Promise<HttpAnswer> {
    return this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/NatureCreances`);
  }

  async openPaiementURL(address: string): Promise<HttpAnswer> {
    return this.myUtils.doGet(address);
  }

  /**
   * Whether a payment page address may be opened: https only, or http while
   * the back end itself is reached over http (local runs).
   */
  paymentUrlAllowed(url: unknown): url is string {
    if (typeof url !== 'string' || url === '') return false;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    if (target.protocol === 'https:') return true;
    if (target.protocol !== 'http:') return false;
    try {
      return new URL(ApiUrls.mainUrlSsl, this.document.baseURI).protocol === 'http:';
    } catch {
      return false;
    }
  }

  private codeAddress(userId: string, token: string, code: string, operation: string): string {
    // A missing token goes out empty, like every absent query value of this service.
    return appUsersUrl([required(userId), required(code)], operation, token ?? '');
  }
}
