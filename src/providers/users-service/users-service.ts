import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import {
  UnsafeAddressValueError,
  encodePathSegment,
  encodeQueryValue,
} from '../api-urls/url-encoding';
import { log } from '../log/log';
import { HttpAnswer, NOT_JSON, parseJson, statusOf } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';

/** The first state of a new member. */
export interface EtatAdherent {
  /** ISO 8601 in UTC with milliseconds. */
  dateEtat: string;
  typeEtatId: 1;
}

/** The record that creates a member; the key order is the order the back end receives. */
export interface AdherentRecord {
  nom: string;
  prenom: string;
  raisonSociale: string;
  cin: string;
  rc: string;
  mail: string;
  fixe: string;
  mobile: string;
  activite: string;
  adresse: string;
  login: string;
  password: string;
  /** Code parts of the looked-up taxpayer codes. */
  codeContribuables: string[];
  _etatAdherent: EtatAdherent;
  /** The payroll number, only once the civil-servant check of the creation has passed. */
  kov?: string;
}

/** What registration step one types. */
export type AdherentFields = Pick<
  AdherentRecord,
  | 'nom'
  | 'prenom'
  | 'raisonSociale'
  | 'cin'
  | 'mail'
  | 'fixe'
  | 'mobile'
  | 'adresse'
  | 'login'
  | 'password'
>;

/** A fresh record: no taxpayer code, no payroll number, its state dated `now`. */
export function newAdherentRecord(fields: AdherentFields, now: Date): AdherentRecord {
  return {
    nom: fields.nom,
    prenom: fields.prenom,
    raisonSociale: fields.raisonSociale,
    cin: fields.cin,
    rc: '',
    mail: fields.mail,
    fixe: fields.fixe,
    mobile: fields.mobile,
    activite: '',
    adresse: fields.adresse,
    login: fields.login,
    password: fields.password,
    codeContribuables: [],
    _etatAdherent: { dateEtat: now.toISOString(), typeEtatId: 1 },
  };
}

/** The record as it is sent: keys in their fixed order, `kov` only when set. */
export function adherentBody(record: AdherentRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {
    nom: record.nom,
    prenom: record.prenom,
    raisonSociale: record.raisonSociale,
    cin: record.cin,
    rc: record.rc,
    mail: record.mail,
    fixe: record.fixe,
    mobile: record.mobile,
    activite: record.activite,
    adresse: record.adresse,
    login: record.login,
    password: record.password,
    codeContribuables: [...record.codeContribuables],
    _etatAdherent: {
      dateEtat: record._etatAdherent.dateEtat,
      typeEtatId: record._etatAdherent.typeEtatId,
    },
  };
  if (typeof record.kov === 'string') body['kov'] = record.kov;
  return body;
}

/** A typed value; undefined or null when the field was never typed into. */
export type TypedValue = string | null | undefined;

export interface FonctionnaireCheckBody {
  kov?: string;
  dateEntree?: string;
  netMensuel: number | null;
}

/**
 * A typed net pay as a number: "" gives 0, never typed or not a number gives
 * null, and a decimal comma counts as a decimal point ("309,4" is 309.4).
 */
export function netMensuelOf(value: TypedValue): number | null {
  if (value === null || value === undefined) return null;
  const text = /^\s*[+-]?\d*,\d+\s*$/.test(value) ? value.replace(',', '.') : value;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The civil-servant check body; a payroll number or date never typed is left out. */
export function fonctionnaireCheckBody(
  kov: TypedValue,
  dateEntree: TypedValue,
  netMensuel: TypedValue,
): FonctionnaireCheckBody {
  return {
    ...(kov !== null && kov !== undefined ? { kov } : {}),
    ...(dateEntree !== null && dateEntree !== undefined ? { dateEntree } : {}),
    netMensuel: netMensuelOf(netMensuel),
  };
}

/** The activation form, sent in this order. */
export interface ActivationForm {
  login: string;
  passwd: string;
  codeActivation: string;
}

/** The spelling of the activation call's header, as the back end has always received it. */
export const ACTIVATION_CONTENT_TYPE = 'application/X-www-form-urlencoded';

/** A success whose body cannot be read: a failure without a status. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('The answer could not be read');
    this.name = 'UnreadableReplyError';
  }
}

/**
 * `value == n` as the back end's answers have always been compared: a number
 * as itself, a text, boolean or list by its numeric value ("" and "0" are 0,
 * true is 1), null and absence never.
 */
export function looselyEquals(value: unknown, n: number): boolean {
  switch (typeof value) {
    case 'number':
      return value === n;
    case 'string':
    case 'boolean':
      return Number(value) === n;
    case 'object':
      return value !== null && Number(String(value)) === n;
    default:
      return false;
  }
}

/** A path value that must be there: an empty one would merge two segments. */
function requiredSegment(value: string): string {
  if (value === '') throw new UnsafeAddressValueError(value);
  return encodePathSegment(value);
}

/**
 * The anonymous client of the member resources: no token, no state, no
 * message. Raw replies for the checks the pages read themselves, JSON bodies
 * for the others. A value that cannot go into an address rejects before
 * anything is sent, with the encoder's error.
 */
@Injectable({ providedIn: 'root' })
export class UsersServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);

  async checkLoginAvailability(login: string): Promise<HttpAnswer> {
    const url = `${ApiUrls.mainUrlSsl}/Adherents/verifierLogin?log=${encodeQueryValue(login)}`;
    return this.raw('verifierLogin', this.myUtils.doGet(url));
  }

  async checkEmailAvailibility(mail: string): Promise<HttpAnswer> {
    const url = `${ApiUrls.mainUrlSsl}/Adherents/verifierEmail?mail=${encodeQueryValue(mail)}`;
    return this.raw('verifierEmail', this.myUtils.doGet(url));
  }

  async checkFonctionnaireData(
    kov: TypedValue,
    dateEntree: TypedValue,
    netMensuel: TypedValue,
  ): Promise<unknown> {
    const body = fonctionnaireCheckBody(kov, dateEntree, netMensuel);
    const url = `${ApiUrls.mainUrlSsl}/Adherents/verifierFonctionnaire`;
    return this.json('verifierFonctionnaire', this.myUtils.doPost(url, body));
  }

  async calculateCodeContribuable(reference: string, montant: string): Promise<HttpAnswer> {
    const path = `${requiredSegment(reference)}/${requiredSegment(montant)}`;
    const url = `${ApiUrls.mainUrlSsl}/Contribuables/getIdentifiant/${path}`;
    return this.raw('getIdentifiant', this.myUtils.doGet(url));
  }

  /** Resolves with the JSON body, or null for an empty one: the member exists either way. */
  async sendAdherentData(record: AdherentRecord): Promise<unknown> {
    const url = `${ApiUrls.mainUrlSsl}/Adherents/`;
    return this.json('Adherents', this.myUtils.doPost(url, adherentBody(record)), {
      emptyIsNull: true,
    });
  }

  async validateAccount(form: ActivationForm): Promise<unknown> {
    const url = `${ApiUrls.mainUrlSsl}/EtatAdherents/enregistrerAdherent`;
    const pairs = [
      { key: 'login', value: form.login },
      { key: 'passwd', value: form.passwd },
      { key: 'codeActivation', value: form.codeActivation },
    ];
    return this.json(
      'enregistrerAdherent',
      this.myUtils.doPostForm(url, pairs, { contentType: ACTIVATION_CONTENT_TYPE }),
    );
  }

  async resetPassword(login: string, mail: string): Promise<HttpAnswer> {
    const path = `${requiredSegment(login)}/${requiredSegment(mail)}`;
    const url = `${ApiUrls.mainUrlSsl}/AppUsers/${path}/initialiserMotDePasseOublie`;
    return this.raw('initialiserMotDePasseOublie', this.myUtils.doGet(url));
  }

  private async raw(call: string, request: Promise<HttpAnswer>): Promise<HttpAnswer> {
    try {
      return await request;
    } catch (error) {
      log.warn('users', `${call} failed`, { status: statusOf(error) });
      throw error;
    }
  }

  private async json(
    call: string,
    request: Promise<HttpAnswer>,
    { emptyIsNull = false } = {},
  ): Promise<unknown> {
    const answer = await this.raw(call, request);
    if (emptyIsNull && answer.body.trim() === '') return null;
    const body = parseJson(answer.body);
    if (body === NOT_JSON) {
      log.warn('users', `${call} answer unreadable`, { status: answer.status });
      throw new UnreadableReplyError();
    }
    return body;
  }
}
