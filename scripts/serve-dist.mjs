// Serves the production build as the administration's web server would: gzip for text,
// long caching for hashed files, and "/api" passed through to the back end.
//
//   node scripts/serve-dist.mjs [--port 8080] [--host 127.0.0.1] [--root dist/orvel-mobile/browser]
//                               [--backend http://127.0.0.1:3000]
//
// --backend (or ORVEL_BACKEND) is either an origin, whose own "/api" then answers, or a base
// address such as https://host/orvel/api, which then stands in for "/api".
import compress from '@fastify/compress';
import proxy from '@fastify/http-proxy';
import serveStatic from '@fastify/static';
import Fastify from 'fastify';
import { stat } from 'node:fs/promises';
import { basename, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const DIST_DIR = fileURLToPath(new URL('../dist/orvel-mobile/browser', import.meta.url));
/** The end-to-end build (`e2eBuild`): the production build with the test settings. */
export const E2E_DIST_DIR = fileURLToPath(new URL('../dist/e2e/browser', import.meta.url));

/**
 * The builder's content-hashed file names never change content: main-ABCD1234.js, and the
 * merged chunks' mixed-case hashes, chunk-0OLvCVW7.js or chunk-41iw-IKL.js.
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css|mjs)$/;

// Text shrinks well; images and fonts in their own formats are compressed already.
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|manifest\+json|xml|javascript)|image\/(?:svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(?:ttf|otf)|application\/vnd\.ms-fontobject)/;

function sendText(reply, status, text) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** The build folder, gzipped where that helps; any other method than GET or HEAD is refused. */
async function buildFolder(app, root) {
  await app.register(compress, {
    encodings: ['gzip'],
    threshold: 0,
    customTypes: COMPRESSIBLE,
  });
  await app.register(serveStatic, {
    root,
    cacheControl: false,
    setHeaders(res, file) {
      const name = basename(file);
      res.setHeader(
        'cache-control',
        HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      res.setHeader('x-content-type-options', 'nosniff');
    },
  });
  // RFC 9239 names scripts text/javascript; the file server's own table still says application/.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/javascript')) {
      reply.header('content-type', type.replace('application/javascript', 'text/javascript'));
    }
    return payload;
  });
  // A path that would leave the folder is refused as unknown, not as forbidden.
  app.setErrorHandler((error, _request, reply) =>
    error.statusCode === 403 || error.statusCode === 404
      ? sendText(reply, 404, 'Not found\n')
      : sendText(reply, error.statusCode ?? 500, 'Internal error\n'),
  );
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      reply.header('allow', 'GET, HEAD');
      return sendText(reply, 405, 'Method not allowed\n');
    }
    return sendText(reply, 404, 'Not found\n');
  });
}

/** "/api" to the back end, whole and unchanged: no compression, no retry, no time limit. */
async function backEnd(app, backend) {
  if (!backend) {
    app.all('/api', (_request, reply) => sendText(reply, 502, 'No back end configured\n'));
    app.all('/api/*', (_request, reply) => sendText(reply, 502, 'No back end configured\n'));
    return;
  }
  const target = new URL(backend);
  const base = target.pathname.replace(/\/+$/, '');
  await app.register(proxy, {
    upstream: target.origin,
    prefix: '/api',
    rewritePrefix: base === '' ? '/api' : base,
    undici: { headersTimeout: 0, bodyTimeout: 0 },
    replyOptions: {
      maxRetriesOn503: 0,
      onError(reply, { error }) {
        const cause = error.cause ?? error;
        return sendText(reply, 502, `Back end unreachable: ${cause.code ?? cause.message}\n`);
      },
    },
  });
}

/**
 * Starts the server. Resolves once it listens.
 * @param {{ root?: string, port?: number, host?: string, backend?: string }} options
 * @returns {Promise<{ server: import('node:http').Server, url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({
  root = DIST_DIR,
  port = 0,
  host = '127.0.0.1',
  backend,
} = {}) {
  const app = Fastify({
    logger: false,
    // Long back-end delays are test cases, not faults of this server.
    requestTimeout: 0,
    keepAliveTimeout: 5000,
    forceCloseConnections: true,
  });
  await app.register((child) => buildFolder(child, resolve(root)));
  await app.register((child) => backEnd(child, backend));
  await app.listen({ port, host });

  const address = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    server: app.server,
    port: address.port,
    url: `http://${shownHost}:${address.port}`,
    close: () => app.close(),
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: DIST_DIR },
      port: { type: 'string', default: process.env.PORT || '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      backend: {
        type: 'string',
        default:
          process.env.ORVEL_BACKEND || `http://127.0.0.1:${process.env.BACKEND_PORT || 3000}`,
      },
    },
  });
  const indexFile = resolve(values.root, 'index.html');
  if (!(await stat(indexFile).catch(() => null))) {
    console.error(`serve-dist: ${indexFile} is missing; run "npx ng build" first.`);
    process.exit(1);
  }
  const started = await startStaticServer({
    root: values.root,
    port: Number(values.port),
    host: values.host,
    backend: values.backend,
  });
  console.log(`Serving ${values.root} on ${started.url} ("/api" -> ${values.backend})`);
  const stop = () => {
    void started.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`serve-dist: ${error.message}`);
    process.exit(1);
  });
}
