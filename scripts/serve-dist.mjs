// Serves the production build as the administration's web server would: gzip for text,
// long caching for hashed files, and "/api" passed through to the back end.
//
//   node scripts/serve-dist.mjs [--port 8080] [--host 127.0.0.1] [--root dist/orvel-mobile/browser]
//                               [--backend http://127.0.0.1:3000]
//
// --backend (or ORVEL_BACKEND) is either an origin, whose own "/api" then answers, or a base
// address such as https://host/orvel/api, which then stands in for "/api".
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs, promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

export const DIST_DIR = fileURLToPath(new URL('../dist/orvel-mobile/browser', import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
};

// Text types shrink well; images and fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.eot',
]);

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** The builder's content-hashed file names (main-ABCD1234.js) never change content. */
const HASHED = /-[A-Z0-9]{8}\.(?:js|css|mjs)$/;

export function contentTypeOf(file) {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function acceptsGzip(header) {
  if (!header) return false;
  return String(header)
    .split(',')
    .some((part) => {
      const [coding, ...params] = part.trim().toLowerCase().split(';');
      if (coding !== 'gzip' && coding !== '*') return false;
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return !q || Number(q.slice(2)) > 0;
    });
}

function copyHeaders(headers, skip = new Set()) {
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || skip.has(name)) continue;
    out[name] = value;
  }
  return out;
}

function sendText(res, status, text, extra = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...extra,
  });
  res.end(text);
}

function makeProxy(backend) {
  const target = new URL(backend);
  const base = target.pathname.replace(/\/+$/, '');
  const prefix = base === '' ? '/api' : base;
  const client = target.protocol === 'https:' ? https : http;

  return (req, res) => {
    const path = prefix + req.url.slice('/api'.length);
    const headers = copyHeaders(req.headers, new Set(['host']));
    headers.host = target.host;
    const upstream = client.request(
      {
        protocol: target.protocol,
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path,
        headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, copyHeaders(answer.headers));
        answer.pipe(res);
        answer.on('error', () => res.destroy());
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent)
        sendText(res, 502, `Back end unreachable: ${error.code ?? error.message}\n`);
      else res.destroy();
    });
    // A page that goes away mid-call must not leave the back-end call hanging.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  };
}

/**
 * Starts the server. Resolves once it listens.
 * @param {{ root?: string, port?: number, host?: string, backend?: string }} options
 * @returns {Promise<{ server: http.Server, url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({
  root = DIST_DIR,
  port = 0,
  host = '127.0.0.1',
  backend,
} = {}) {
  const rootDir = resolve(root);
  const proxy = backend ? makeProxy(backend) : null;
  const gzipCache = new Map();

  async function gzipped(file, info) {
    const key = `${file}:${info.size}:${info.mtimeMs}`;
    let entry = gzipCache.get(file);
    if (!entry || entry.key !== key) {
      entry = { key, body: gzipAsync(await readFile(file)) };
      gzipCache.set(file, entry);
    }
    return entry.body;
  }

  async function serveFile(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed\n', { allow: 'GET, HEAD' });
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      return sendText(res, 400, 'Bad request\n');
    }
    if (pathname.includes('\0')) return sendText(res, 400, 'Bad request\n');
    if (pathname.endsWith('/')) pathname += 'index.html';

    let file = resolve(rootDir, `.${pathname}`);
    if (file !== rootDir && !file.startsWith(rootDir + sep))
      return sendText(res, 404, 'Not found\n');
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = resolve(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) return sendText(res, 404, 'Not found\n');

    const ext = extname(file).toLowerCase();
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': contentTypeOf(file),
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
      etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }

    if (COMPRESSIBLE.has(ext) && acceptsGzip(req.headers['accept-encoding'])) {
      const body = await gzipped(file, info);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { ...headers, 'content-length': info.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
      if (proxy) return proxy(req, res);
      return sendText(res, 502, 'No back end configured\n');
    }
    serveFile(req, res).catch((error) => {
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy(error);
    });
  });
  // Long back-end delays are test cases, not faults of this server.
  server.requestTimeout = 0;
  server.keepAliveTimeout = 5000;

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    server,
    port: actualPort,
    url: `http://${shownHost}:${actualPort}`,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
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
  const stop = () => started.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`serve-dist: ${error.message}`);
    process.exit(1);
  });
}
