// Reading back-end answers: bodies are untrusted text, read field by field.

// No runtime import: the list engines that read answers run outside the app too (bench).

/** What every HTTP wrapper resolves or rejects with; status 0 when nothing answered. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/** What every HTTP wrapper resolves or rejects with: a status and a body text. */
export function isHttpAnswer(value: unknown): value is HttpAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HttpAnswer).status === 'number' &&
    typeof (value as HttpAnswer).body === 'string'
  );
}

/** What `parseJson` gives for a body that is not JSON. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

/** The parsed body, or NOT_JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or number as text; anything else as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The status of a failed call's answer, or undefined when the failure was not an answer. */
export function statusOf(error: unknown): number | undefined {
  return isHttpAnswer(error) ? error.status : undefined;
}

/** The JSON body of a failed call; only `error.message` is read. */
export interface ErrorReply {
  error?: { message?: string; statusCode?: number; name?: string };
}

/** The `message` of the `error` record of an `ErrorReply` body, or "" when it has none. */
export function errorMessageOf(body: string): string {
  const parsed = parseJson(body);
  const error: unknown = isRecord(parsed) ? (parsed as ErrorReply).error : undefined;
  const message = isRecord(error) ? error['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The text of the alert that follows a 401 logout: the back end's
 * `error.message`, translated, or else "Erreur 401!", translated unless
 * `translateFallback` is false.
 */
export function messageOf401(
  error: unknown,
  translate: (text: string) => string,
  { translateFallback = true }: { translateFallback?: boolean } = {},
): string {
  const message = isHttpAnswer(error) ? errorMessageOf(error.body) : '';
  if (message !== '') return translate(message);
  return translateFallback ? translate('Erreur 401!') : 'Erreur 401!';
}
