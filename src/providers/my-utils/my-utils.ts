import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, firstValueFrom } from 'rxjs';
import { encodeFormComponent } from '../api-urls/url-encoding';
import { log } from '../log/log';
import { HttpAnswer } from '../http/answer';
import { CurrentSession } from '../http/current-session';

export interface FormPair {
  key: string;
  value: string;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface CallOptions {
  /**
   * False only for the session service's own calls (the login chain, the
   * logout); every other call is bound to the session it was sent in.
   */
  sessionBound?: boolean;
}

export interface FormPostOptions extends CallOptions {
  /** The "Content-Type" header as some back-end calls spell it; the body is encoded the same. */
  contentType?: string;
}

/** Form body: pairs joined by "&", keys and values form-encoded. */
export function formBody(pairs: readonly FormPair[]): string {
  return pairs
    .map((pair) => `${encodeFormComponent(pair.key)}=${encodeFormComponent(pair.value)}`)
    .join('&');
}

/** The value test of the login chain: truthy, and a text form that is not empty. */
export function checker(value: unknown): boolean {
  if (!value) return false;
  // A list's text form is its elements joined by commas: [] and [""] fail.
  return Array.isArray(value)
    ? value.join(',') !== ''
    : String(value) !== '' || typeof value === 'object';
}

function answerOf(response: HttpResponse<string>): HttpAnswer {
  return { status: response.status, body: response.body ?? '' };
}

function failureOf(error: unknown): HttpAnswer {
  if (error instanceof HttpErrorResponse) {
    const body = typeof error.error === 'string' ? error.error : '';
    return { status: error.status, body };
  }
  return { status: 0, body: '' };
}

/**
 * Writes a value without waiting for it: a failed write is only logged, with
 * the key, under the writer's context.
 */
export function storeOrLog(
  store: Pick<MyUtilsProvider, 'doSetPrefs'>,
  context: string,
  key: string,
  value: unknown,
): void {
  store.doSetPrefs(key, value).catch(() => log.warn(context, 'store write failed', { key }));
}

/**
 * HTTP and key-value store wrappers shared by every page and service. A call
 * sent while a user is logged in, or whose address carries an access token,
 * answers only while its session is open (see CurrentSession).
 */
@Injectable({ providedIn: 'root' })
export class MyUtilsProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly session = inject(CurrentSession);
  private store?: Promise<Storage>;

  doGet(url: string, options?: CallOptions): Promise<HttpAnswer> {
    return this.send(
      url,
      this.http.get(url, { observe: 'response', responseType: 'text' }),
      options,
    );
  }

  doPost(url: string, body: object, options?: CallOptions): Promise<HttpAnswer> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.send(
      url,
      this.http.post(url, JSON.stringify(body), {
        headers,
        observe: 'response',
        responseType: 'text',
      }),
      options,
    );
  }

  doPostForm(
    url: string,
    pairs: readonly FormPair[],
    { contentType = FORM_CONTENT_TYPE, ...options }: FormPostOptions = {},
  ): Promise<HttpAnswer> {
    const headers = new HttpHeaders({ 'Content-Type': contentType });
    return this.send(
      url,
      this.http.post(url, formBody(pairs), { headers, observe: 'response', responseType: 'text' }),
      options,
    );
  }

  async doSetPrefs(key: string, value: unknown): Promise<void> {
    const store = await this.ready();
    await store.set(key, value);
  }

  async doGetPrefs<T = unknown>(key: string): Promise<T | null> {
    const store = await this.ready();
    const value = (await store.get(key)) as T | null | undefined;
    return value ?? null;
  }

  checker(value: unknown): boolean {
    return checker(value);
  }

  private ready(): Promise<Storage> {
    this.store ??= this.storage.create();
    return this.store;
  }

  /** The request goes out only when subscribed: a call of an ended session is never sent. */
  private send(
    url: string,
    request: Observable<HttpResponse<string>>,
    { sessionBound = true }: CallOptions = {},
  ): Promise<HttpAnswer> {
    const call = async () => {
      try {
        return answerOf(await firstValueFrom(request));
      } catch (error) {
        throw failureOf(error);
      }
    };
    return sessionBound ? this.session.bind(url, call) : call();
  }
}
