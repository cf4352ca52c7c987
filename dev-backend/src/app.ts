import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { createContext, errorBody, HttpError, type AppContext } from './context.js';
import { installControl, pathOf } from './control.js';
import { MULTIPART_LIMITS, readMultipartBody } from './multipart.js';
import { registerShell } from './routes/shell.js';
import { registerTaxpayer } from './routes/taxpayer.js';
import { registerComplaintsLists } from './routes/complaints-lists.js';
import { registerComplaintsSubmit } from './routes/complaints-submit.js';
import { registerAccounts } from './routes/accounts.js';
import { registerProfile } from './routes/profile.js';
import { registerDirectory } from './routes/directory.js';
import { registerNews } from './routes/news.js';
import { registerCivilServant } from './routes/civil-servant.js';
import { registerBank } from './routes/bank.js';
import { registerSupplier } from './routes/supplier.js';

export interface BuildOptions {
  /** Adds the control routes under /__control (never there otherwise). */
  testMode?: boolean;
  /** Clock in milliseconds, for token expiry; Date.now by default. */
  now?: () => number;
}

/**
 * Weak keys let a discarded app and its context be freed together.
 */
const contexts = new WeakMap<FastifyInstance, AppContext>();

/** The shared context of an app made by `buildApp` (for tests that look at state). */
export function contextOf(app: FastifyInstance): AppContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not an app made by buildApp');
  return ctx;
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  // No request logging: addresses carry access tokens.
  const app = Fastify({ logger: false });
  const ctx = createContext(app, { testMode: options.testMode === true, now: options.now });

  await app.register(formbody);
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  app.addHook('preHandler', async (request) => readMultipartBody(request));

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send(errorBody(error.statusCode, error.message, error.errorName, error.code));
    }
    // Errors other than HttpError land here; one without a numeric statusCode counts as 500.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // The real message stays on the console and the client gets a fixed text. A 503 from a library
    // therefore also leaves as 500.
    if (status >= 500) {
      console.error(`stand-in back end: ${error.name}: ${error.message}`);
      return reply.code(500).send(errorBody(500, 'Internal Server Error'));
    }
    return reply.code(status).send(errorBody(status, error.message));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(
        errorBody(404, `There is no method to handle ${request.method} ${pathOf(request.url)}`),
      );
  });

  // Must follow the multipart hook above: preHandler hooks run in the order they are added, and
  // the control one looks up the parsed parts.
  if (ctx.testMode) installControl(ctx);

  registerShell(ctx);
  registerTaxpayer(ctx);
  registerComplaintsLists(ctx);
  registerComplaintsSubmit(ctx);
  registerAccounts(ctx);
  registerProfile(ctx);
  registerDirectory(ctx);
  registerNews(ctx);
  registerCivilServant(ctx);
  registerBank(ctx);
  registerSupplier(ctx);

  contexts.set(app, ctx);
  await app.ready();
  return app;
}
