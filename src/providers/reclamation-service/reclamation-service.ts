import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiUrls } from '../api-urls/api-urls';
import { encodeQueryValue as q } from '../api-urls/url-encoding';
import { log } from '../log/log';
import { HttpAnswer, NOT_JSON, isRecord, parseJson, statusOf } from '../http/answer';
import {
  PieceJointe,
  Reclamation,
  ReclamationAnswer,
  UPLOAD_PART_NAME,
  UploadResult,
  attachmentsOf,
  referenceOfAnswer,
} from './reclamation';

/** A file to upload: a picked or stored file with its content, or a File itself. */
export type UploadFile = { name: string; blob?: Blob } | File;

export interface UploadOptions {
  /** The form's upload sends an "accept-charset" part first; the resend does not. */
  acceptCharset?: boolean;
}

export const ACCEPT_CHARSET = 'iso-8859-1,UTF-8';

/** The step of a send that an outcome speaks of. */
export type SendStep = 'upload' | 'post';

/** How the send of one complaint ended; each caller turns it into its own messages. */
export type SendOutcome =
  /** Accepted: the back end's answer and the reference it gave. */
  | { kind: 'sent'; answer: ReclamationAnswer; reference: string }
  /** The back end answered with an error status. */
  | { kind: 'refused'; step: SendStep; status: number }
  /** Nothing answered: no connection, or the back end out of reach. */
  | { kind: 'no-answer'; step: SendStep }
  /** An answer the app cannot use: not JSON, or without the attachment list or the reference. */
  | { kind: 'unusable'; step: SendStep; missing?: 'attachments' | 'reference' }
  /** A file without content: nothing was sent. */
  | { kind: 'no-content' };

function failedStep(step: SendStep, error: unknown): SendOutcome {
  const status = statusOf(error) ?? 0;
  if (status === 0) return { kind: 'no-answer', step };
  // A success status whose answer could not be used (a 201, a body that is not JSON).
  if (status >= 200 && status < 300) return { kind: 'unusable', step };
  return { kind: 'refused', step, status };
}

const NOTHING_ANSWERED: HttpAnswer = { status: 0, body: '' };

function failureOf(error: unknown): HttpAnswer {
  if (error instanceof HttpErrorResponse) {
    return { status: error.status, body: typeof error.error === 'string' ? error.error : '' };
  }
  return NOTHING_ANSWERED;
}

/** The content an upload would send for the file; undefined when it has none. */
export function uploadContentOf(file: UploadFile): Blob | undefined {
  if (typeof File !== 'undefined' && file instanceof File) return file;
  const blob = (file as { blob?: unknown }).blob;
  return typeof Blob !== 'undefined' && blob instanceof Blob ? blob : undefined;
}

/** The complaint requests: claimant types, reference lists, upload and post. No token is sent. */
@Injectable({ providedIn: 'root' })
export class ReclamationServiceProvider {
  private readonly http = inject(HttpClient);
  readonly UrlReclamationBAse = `${ApiUrls.mainUrlSsl}/`;

  getTypeReclamants(): Promise<HttpAnswer> {
    return this.get('TypeReclamants', 'TypeReclamants');
  }

  getNatureReclamations(typeCode: string): Promise<HttpAnswer> {
    return this.get(
      'natureReclamations',
      () => `TypeReclamants/natureReclamations?code=${q(text(typeCode))}`,
    );
  }

  getPosts(typeCode: string, cityCode: string): Promise<HttpAnswer> {
    return this.get(
      'postes',
      () =>
        `TypeReclamants/postes?codetypereclamant=${q(text(typeCode))}&codeville=${q(text(cityCode))}`,
    );
  }

  getVilles(): Promise<HttpAnswer> {
    return this.get(
      'villes',
      'TypesVille/villesParTypeEtNature?codetype=NATIONAL&codenature=CENTRAL',
    );
  }

  /** The city code is the query key itself, with the value 1; the actor type is fixed. */
  getActeursCollectiviteLocale(cityCode: string, _typeActeur?: string): Promise<HttpAnswer> {
    return this.get(
      'acteurs collectivite',
      () => `Villes/acteurs?${q(text(cityCode))}=1&codetypeacteur=COLLECTIVITE-LOCALE`,
    );
  }

  getActeurs(typeCode: string): Promise<HttpAnswer> {
    return this.get('acteurs', () => `TypeReclamants/acteurs?code=${q(text(typeCode))}`);
  }

  /**
   * Sends one complaint: uploads its files (none, no upload), then posts the
   * record with the attachment list the upload answer gives. Never rejects.
   */
  async send(
    files: readonly UploadFile[] | null | undefined,
    record: Reclamation,
    options: UploadOptions = {},
  ): Promise<SendOutcome> {
    const list = files ?? [];
    if (list.some((file) => !uploadContentOf(file))) return { kind: 'no-content' };
    let pieces: PieceJointe[] = [];
    if (list.length > 0) {
      let upload: UploadResult | null;
      try {
        upload = await this.uploadFiles(list, options);
      } catch (error) {
        return failedStep('upload', error);
      }
      const attachments = attachmentsOf(upload);
      if (!attachments) return { kind: 'unusable', step: 'upload', missing: 'attachments' };
      pieces = attachments;
    }
    let answer: ReclamationAnswer;
    try {
      answer = await this.postReclamation({ ...record, _piecesJointes: pieces });
    } catch (error) {
      return failedStep('post', error);
    }
    const reference = referenceOfAnswer(answer);
    return reference !== ''
      ? { kind: 'sent', answer, reference }
      : { kind: 'unusable', step: 'post', missing: 'reference' };
  }

  /** Resolves with the parsed answer object; rejects with {status, body} otherwise. */
  async postReclamation(record: Reclamation): Promise<ReclamationAnswer> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    const answer = await this.call(
      'post reclamation',
      this.http.post(this.UrlReclamationBAse + 'Reclamations', JSON.stringify(record), {
        headers,
        observe: 'response',
        responseType: 'text',
      }),
    );
    const parsed = parseJson(answer.body);
    if (!isRecord(parsed)) {
      log.warn('reclamation-service', 'post answer is not a JSON object', {
        status: answer.status,
      });
      throw answer;
    }
    return parsed as ReclamationAnswer;
  }

  /**
   * Uploads the files as one multipart body: "accept-charset" (unless turned off),
   * then one "uploads[]" part per file in the given order. Resolves with null and
   * makes no request when there is no file; only a 200 with a JSON body succeeds.
   */
  async uploadFiles(
    files: readonly UploadFile[] | null | undefined,
    options: UploadOptions = {},
  ): Promise<UploadResult | null> {
    if (!files || files.length === 0) return null;
    const form = new FormData();
    if (options.acceptCharset !== false) form.append('accept-charset', ACCEPT_CHARSET);
    for (const file of files) {
      const content = uploadContentOf(file);
      if (!content) {
        log.warn('reclamation-service', 'attachment without content, upload not sent');
        throw NOTHING_ANSWERED;
      }
      form.append(UPLOAD_PART_NAME, content, file.name);
    }
    const answer = await this.call(
      'upload',
      this.http.post(this.UrlReclamationBAse + 'FilePoolers/repoPJ/upload', form, {
        observe: 'response',
        responseType: 'text',
      }),
    );
    const parsed = answer.status === 200 ? parseJson(answer.body) : NOT_JSON;
    if (parsed === NOT_JSON) {
      log.warn('reclamation-service', 'upload not accepted', { status: answer.status });
      throw answer;
    }
    return parsed as UploadResult;
  }

  private async get(what: string, path: string | (() => string)): Promise<HttpAnswer> {
    let address: string;
    try {
      address = this.UrlReclamationBAse + (typeof path === 'string' ? path : path());
    } catch {
      log.warn('reclamation-service', `${what}: no code to ask for`);
      throw NOTHING_ANSWERED;
    }
    return this.call(what, this.http.get(address, { observe: 'response', responseType: 'text' }));
  }

  private async call(what: string, request: Observable<HttpResponse<string>>): Promise<HttpAnswer> {
    try {
      const response = await firstValueFrom(request);
      return { status: response.status, body: response.body ?? '' };
    } catch (error) {
      const failure = failureOf(error);
      log.warn('reclamation-service', `${what} failed`, { status: failure.status });
      throw failure;
    }
  }
}

// A missing or empty code (the empty city option, say) never makes it into an address.
function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new TypeError('no code');
  return value;
}
