// Answers of the back end as the HTTP layer hands them to the app.
import type { HttpAnswer } from '../providers/http/answer';

/** A 200 answer; a body that is not text yet is sent as JSON. */
export const ok = (body: unknown): HttpAnswer => ({
  status: 200,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A refusal with the back end's `error.message`, or with an empty body. */
export const refused = (status: number, message?: string): HttpAnswer => ({
  status,
  body: message === undefined ? '' : JSON.stringify({ error: { message } }),
});
