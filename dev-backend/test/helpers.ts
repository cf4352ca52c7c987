import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app.js';

/** What the helpers need of an app: Fastify's own `inject`. */
export interface Injects {
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>;
}

/** An answer as the tests look at it. */
export interface Answer {
  status: number;
  headers: LightMyRequestResponse['headers'];
  /** The body as sent. */
  text: string;
  /** The body read as JSON, null when it is empty; read it only on a JSON answer. */
  readonly body: any;
}

export function answerOf(res: LightMyRequestResponse): Answer {
  return {
    status: res.statusCode,
    headers: res.headers,
    text: res.body,
    get body() {
      return res.body === '' ? null : res.json();
    },
  };
}

/** The app of one test file. */
export interface TestApp extends Injects {
  /** The app itself, built before the file's first test. */
  readonly instance: FastifyInstance;
  get(url: string, headers?: Record<string, string>): Promise<Answer>;
}

export interface TestAppOptions extends BuildOptions {
  /** Brings the app back to fresh (state, tokens, faults, records) before each test. */
  reset?: boolean;
}

/**
 * Builds the app in test mode (unless told otherwise) before the file's tests and closes it
 * after them. Call it at the top of a test file; use what it gives inside the tests.
 */
export function useTestApp({ reset = false, ...options }: TestAppOptions = {}): TestApp {
  let built: FastifyInstance | undefined;
  const instance = () => {
    if (!built) throw new Error('the test app is built before the first test');
    return built;
  };
  const app: TestApp = {
    get instance() {
      return instance();
    },
    inject: (request) => instance().inject(request),
    get: async (url, headers = {}) => answerOf(await app.inject({ method: 'GET', url, headers })),
  };

  before(async () => {
    built = await buildApp({ testMode: true, ...options });
  });
  after(() => built?.close());
  if (reset) {
    beforeEach(async () => {
      const res = await app.inject({ method: 'POST', url: '/__control/reset' });
      if (res.statusCode !== 204) throw new Error(`reset: ${res.statusCode} (not in test mode?)`);
    });
  }
  return app;
}

/** Logs in and gives the access token. */
export async function login(app: Injects, username: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/AppUsers/login',
    payload: { username, password, saveSess: false, ttl: '3600' },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${username}: ${res.statusCode}`);
  return (res.json() as { id: string }).id;
}

export const AUTH_401 = {
  error: { statusCode: 401, name: 'Error', message: 'Authorization Required' },
};

type Part =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; content: string | Buffer };

/** A multipart body as a browser sends it. */
export function multipartBody(parts: Part[]) {
  const boundary = '----orvelTestBoundary7MA4YWxkTrZu0gW';
  const chunks = parts.flatMap((part) =>
    'filename' in part
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; ` +
              `filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
          ),
          Buffer.from(part.content),
          Buffer.from('\r\n'),
        ]
      : [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
          ),
        ],
  );
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
