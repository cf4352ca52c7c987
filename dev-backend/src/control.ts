/*
 * Lets end-to-end tests disturb requests and look at what the back end received. One hook records
 * each request under /api on arrival; a second one, run once the body is parsed, fills in the body
 * and may delay the request or answer it in place of the route. Faults are used up as they match,
 * so a test adds them before the request they are meant for. The fault queue and the record are
 * closure variables of installControl, which the /__control routes read and change. Those routes
 * lie outside /api, so they are neither recorded nor faulted.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type AppContext } from './context.js';
import { multipartOf, summariseMultipart } from './multipart.js';
import { listSizesOf, parseListSizes } from './list-sizes.js';
import { outboxOf } from './routes/accounts.js';

/** Faults, recorded requests and the mail outbox: only in test mode, for the end-to-end tests. */

export interface Fault {
  /**
   * When absent, the fault applies whatever the request's method.
   */
  method?: string;
  path: string;
  /**
   * With neither status nor body, the fault is a pure delay and the route still answers.
   */
  status?: number;
  body?: string;
  delayMs: number;
  times: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  contentType: string | null;
  /**
   * Stays null if the request fails before the control preHandler hook, as with a body that does
   * not parse.
   */
  body: unknown;
}

const MAX_RECORDED = 5000;
const MAX_DELAY_MS = 120_000;

/** The path of a URL without its query, as the client sent it (percent escapes kept). */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isApiPath(path: string): boolean {
  // The slash keeps out neighbours: "/api/x" passes, "/apix" does not.
  return path === '/api' || path.startsWith('/api/');
}

/** A pattern matches the raw path or its decoded form; a final "*" makes it a prefix. */
export function pathMatches(pattern: string, rawPath: string): boolean {
  let decoded = rawPath;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    // a malformed escape: only the raw form can match
  }
  // "/api/a*" matches "/api/abc", and a lone "*" leaves an empty prefix, which matches every path.
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return rawPath.startsWith(prefix) || decoded.startsWith(prefix);
  }
  // The pattern "/api/a b" matches a raw "/api/a%20b" through its decoded form.
  return rawPath === pattern || decoded === pattern;
}

function checkPattern(path: unknown, what: string): string {
  if (typeof path !== 'string' || !(path.startsWith('/api') || path === '*')) {
    throw new HttpError(400, `${what} must be a text starting with "/api"`);
  }
  return path;
}

export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new HttpError(400, 'a fault is a JSON record');
  }
  const raw = input as Record<string, unknown>;
  const path = checkPattern(raw['path'], 'path');
  // Unless told otherwise, a fault strikes once and without delay.
  const fault: Fault = { path, delayMs: 0, times: 1 };
  if (raw['method'] !== undefined) {
    if (typeof raw['method'] !== 'string' || raw['method'] === '') {
      throw new HttpError(400, 'method must be a text');
    }
    // Upper case because the hook compares it strictly with request.method: "post" would not equal
    // "POST".
    fault.method = raw['method'].toUpperCase();
  }
  if (raw['status'] !== undefined) {
    const status = raw['status'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new HttpError(400, 'status must be a whole number from 200 to 599');
    }
    fault.status = status;
  }
  if (raw['body'] !== undefined) {
    if (typeof raw['body'] !== 'string') throw new HttpError(400, 'body must be a text');
    fault.body = raw['body'];
  }
  if (raw['delayMs'] !== undefined) {
    const delay = raw['delayMs'];
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      throw new HttpError(400, `delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    fault.delayMs = delay;
  }
  if (raw['times'] !== undefined) {
    const times = raw['times'];
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new HttpError(400, 'times must be a whole number of at least 1');
    }
    fault.times = times;
  }
  return fault;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function installControl(ctx: AppContext): void {
  const { app } = ctx;
  let faults: Fault[] = [];
  let recorded: RecordedRequest[] = [];
  // Carries the entry from the arrival hook to the preHandler hook of the same request, without
  // keeping finished requests in memory.
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();

  const clearControl = () => {
    faults = [];
    recorded = [];
  };

  // Recorded on arrival so the list keeps the order in which requests came in,
  // also for those whose body fails to parse.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      contentType: request.headers['content-type'] ?? null,
      body: null,
    };
    entries.set(request, entry);
    recorded.push(entry);
    // Drops the oldest entries: with 5001 recorded, the first one goes.
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (!entry) return;
    const multipart = multipartOf(request);
    entry.body = multipart ? summariseMultipart(multipart) : (request.body ?? null);

    // The oldest matching fault wins, so two faults on one path take effect one after the other.
    const fault = faults.find(
      (f) => (!f.method || f.method === request.method) && pathMatches(f.path, entry.path),
    );
    if (!fault) return;
    // Counted before the sleep, so a second request arriving during the delay cannot use the same
    // turn again.
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      const body =
        fault.body ??
        JSON.stringify({ error: { statusCode: fault.status, message: 'Erreur simulée' } });
      return reply.code(fault.status).type('application/json; charset=utf-8').send(body);
    }
    if (fault.body !== undefined) {
      return reply.code(200).type('application/json; charset=utf-8').send(fault.body);
    }
  });

  app.post('/__control/reset', async (_request, reply) => {
    // ctx.reset does not know the faults and the record, so they are cleared separately.
    ctx.reset();
    clearControl();
    return reply.code(204).send();
  });

  app.post('/__control/faults', async (request, reply) => {
    faults.push(parseFault(request.body));
    return reply.code(204).send();
  });

  app.delete('/__control/faults', async (_request, reply) => {
    faults = [];
    return reply.code(204).send();
  });

  // Long lists for the windowed pages; a reset brings the sample data back.
  app.post('/__control/list-sizes', async (request, reply) => {
    // Changes the live state in place; lists left out of the request keep their size, and a
    // refused request changes nothing.
    Object.assign(listSizesOf(ctx)(), parseListSizes(request.body));
    return reply.code(204).send();
  });

  // Read at request time: the accounts area registers its outbox after this.
  app.get('/__control/outbox', async () => outboxOf(ctx));

  app.get('/__control/requests', async (request) => {
    const pattern = (request.query as Record<string, unknown>)['path'];
    if (pattern === undefined) return recorded;
    const path = checkPattern(pattern, 'path');
    return recorded.filter((entry) => pathMatches(path, entry.path));
  });
}
