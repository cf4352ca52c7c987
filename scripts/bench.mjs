// `npm run bench`: the first screen of the app beside an empty Ionic app of the same versions
// (bench/reference): the weight of each start page (its scripts and style sheets and the
// modules they import statically, not the lazy chunks), Lighthouse audits of both and
// Chromium traces of both (scripts/bench-trace.mjs), each run alternately so that both see
// the same machine; then the ratios app/reference.
//   --build        rebuild the app even when a production build exists (the reference is always built)
//   --runs N       runs of each, Lighthouse and traces (default 3 and 5); the medians are printed
//   BENCH_PORT_BASE  use this port and the three after it (app, back end, browser, reference)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuild } from './build.mjs';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, requireChromium } from './find-chromium.mjs';
import { DIST_DIR, startStaticServer } from './serve-dist.mjs';
import { benchPages } from './bench-pages.mjs';
import { printTraceFigures, traceFirstScreens } from './bench-trace.mjs';
import { median, startStandIn } from './test-kit.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const BIN = join(ROOT, 'node_modules', '.bin');
const REFERENCE_DIR = join(ROOT, 'dist', 'reference', 'browser');

const { values: options } = parseArgs({
  options: { build: { type: 'boolean', default: false }, runs: { type: 'string' } },
});
const asked = Number.parseInt(options.runs ?? '', 10);
const runs = asked >= 1 ? asked : 3;
const traceRuns = asked >= 1 ? asked : 5;

const cleanups = [];
async function cleanup() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => {});
}
process.on('SIGINT', () => void cleanup().then(() => process.exit(130)));
process.on('SIGTERM', () => void cleanup().then(() => process.exit(143)));

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function ensureBuild() {
  if (!options.build && existsSync(join(DIST_DIR, 'index.html'))) return;
  console.error('bench: building the production app (ng build)...');
  const status = productionBuild(['--progress=false'], ['ignore', 'inherit', 'inherit']);
  if (status !== 0) throw new Error('the production build failed');
}

function buildReference() {
  console.error('bench: building the reference app (ng build reference)...');
  const status = productionBuild(
    ['reference', '--progress=false'],
    ['ignore', 'ignore', 'inherit'],
  );
  if (status !== 0) throw new Error('the reference build failed');
}

/** The files that the start page itself loads: its scripts, module preloads and style sheets. */
export function initialFiles(html) {
  const attr = (tag, name) =>
    tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
  const js = new Set();
  const css = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src) js.add(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') || '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel.includes('modulepreload')) js.add(href);
    else if (rel.includes('stylesheet')) css.add(href);
  }
  const local = (file) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(file);
  return { js: [...js].filter(local), css: [...css].filter(local) };
}

// Static imports only: `import("./chunk.js")` is a lazy chunk and is left out.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'()]*?\bfrom\s*)?["'](\.\/[^"']+\.m?js)["']/g;

/**
 * The entry scripts and every module they import statically: the browser needs all of them
 * before the app starts, though the builder names at most a few in modulepreload links.
 */
export function staticClosure(entries, readModule) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, spec] of readModule(file).matchAll(STATIC_IMPORT)) {
      const target = new URL(spec, `http://x/${file}`).pathname.slice(1);
      if (!seen.has(target)) queue.push(target);
    }
  }
  return [...seen];
}

/** Bytes on the wire for one file, as the server sends it with gzip. */
function gzipSize(baseUrl, file) {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(file, `${baseUrl}/`), { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        let size = 0;
        res.on('data', (chunk) => (size += chunk.length));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(size)
            : reject(new Error(`${file}: HTTP ${res.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB (${bytes} B)`;
}

function stopGroup(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return resolve();
    }
    setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }, 3000).unref();
  });
}

async function startBrowser(port) {
  const profile = mkdtempSync(join(tmpdir(), 'orvel-bench-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    // Nothing but this machine answers: every other host name fails to resolve.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--no-default-browser-check',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-domain-reliability',
    '--disable-client-side-phishing-detection',
    '--disable-breakpad',
    '--disable-field-trial-config',
    '--no-pings',
    '--metrics-recording-only',
    '--mute-audio',
    '--password-store=basic',
    '--use-mock-keychain',
    '--disable-features=Translate,OptimizationHints,MediaRouter,DialMediaRouteProvider,AutofillServerCommunication',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(requireChromium(), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stderr.on('data', (c) => (output += c));
  cleanups.push(async () => {
    await stopGroup(child);
    rmSync(profile, { recursive: true, force: true });
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`Chromium stopped:\n${output}`);
    if (await devtoolsUp(port)) return port;
    if (Date.now() > deadline)
      throw new Error(`Chromium's debugging port did not open:\n${output}`);
    await sleep(200);
  }
}

function devtoolsUp(port) {
  return new Promise((resolve) => {
    http
      .get(`http://127.0.0.1:${port}/json/version`, (res) => {
        res.resume();
        resolve(res.statusCode === 200);
      })
      .on('error', () => resolve(false));
  });
}

function isLocal(url) {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return true;
  }
}

/** The start page's weight: its scripts (with their static imports) and style sheets. */
async function weigh(root, baseUrl) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = initialFiles(html);
  const js = staticClosure(files.js, (file) => readFileSync(join(root, file), 'utf8'));
  const figures = {};
  for (const [kind, list] of [
    ['JS', js],
    ['CSS', files.css],
  ]) {
    figures[`initial ${kind} files`] = list.length;
    figures[`initial ${kind} raw`] = list.reduce((sum, f) => sum + statSync(join(root, f)).size, 0);
    let gz = 0;
    for (const f of list) gz += await gzipSize(baseUrl, f);
    figures[`initial ${kind} gzip`] = gz;
  }
  return figures;
}

async function audit(lighthouse, port, url) {
  const result = await lighthouse(`${url}/`, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse returned no result');
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const offMachine = (lhr.audits['network-requests']?.details?.items ?? [])
    .map((item) => item.url)
    .filter((u) => !isLocal(u));
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    bytes: lhr.audits['total-byte-weight']?.numericValue ?? 0,
    offMachine,
  };
}

function printColumn(name, weight, runs) {
  const m = (key) => median(runs.map((r) => r[key]));
  for (const [label, value] of Object.entries(weight)) {
    console.log(`${name} ${label}: ${label.endsWith('files') ? value : kB(value)}`);
  }
  console.log(`${name} all requests: ${kB(Math.round(m('bytes')))}`);
  console.log(`${name} performance score (median): ${m('score')}`);
  console.log(`${name} first contentful paint (median): ${(m('fcp') / 1000).toFixed(2)} s`);
  console.log(`${name} largest contentful paint (median): ${(m('lcp') / 1000).toFixed(2)} s`);
  console.log(`${name} total blocking time (median): ${Math.round(m('tbt'))} ms`);
  console.log(`${name} cumulative layout shift (median): ${m('cls').toFixed(3)}`);
}

async function main() {
  ensureBuild();
  buildReference();
  const base = Number(process.env.BENCH_PORT_BASE) || 0;
  const appPort = base || (await freePort());
  const backendPort = base ? base + 1 : await freePort();
  const browserPort = base ? base + 2 : await freePort();
  const referencePort = base ? base + 3 : await freePort();

  // Test mode: the list pages' measures ask it for long lists.
  const standIn = await startStandIn({ port: backendPort });
  cleanups.push(() => standIn.stop());
  const backendUrl = standIn.url;
  const app = await startStaticServer({ port: appPort, backend: backendUrl });
  cleanups.push(() => app.close());
  const reference = await startStaticServer({ root: REFERENCE_DIR, port: referencePort });
  cleanups.push(() => reference.close());

  const weights = {
    app: await weigh(DIST_DIR, app.url),
    reference: await weigh(REFERENCE_DIR, reference.url),
  };

  const port = await startBrowser(browserPort);
  const { default: lighthouse } = await import('lighthouse');
  const results = { app: [], reference: [] };
  for (let i = 1; i <= runs; i++) {
    for (const [name, server] of [
      ['app', app],
      ['reference', reference],
    ]) {
      const result = await audit(lighthouse, port, server.url);
      results[name].push(result);
      console.error(`bench: Lighthouse run ${i}/${runs} of ${name}: performance ${result.score}`);
    }
  }
  console.log(
    `lighthouse runs: ${runs} of each, alternately (mobile, simulated slow 4G, CPU slowed 4x)`,
  );
  printColumn('app', weights.app, results.app);
  printColumn('reference', weights.reference, results.reference);
  const ratio = (a, b) => (b ? (a / b).toFixed(3) : 'n/a');
  const m = (name, key) => median(results[name].map((r) => r[key]));
  console.log(
    `ratio initial JS gzip (app/reference): ${ratio(weights.app['initial JS gzip'], weights.reference['initial JS gzip'])}`,
  );
  console.log(
    `ratio first contentful paint (app/reference): ${ratio(m('app', 'fcp'), m('reference', 'fcp'))}`,
  );
  console.log(
    `ratio largest contentful paint (app/reference): ${ratio(m('app', 'lcp'), m('reference', 'lcp'))}`,
  );
  console.log(
    `difference performance score (app - reference): ${m('app', 'score') - m('reference', 'score')}`,
  );
  // The browser cannot resolve other hosts; a page that tries is still worth knowing about.
  const offMachine = new Set(results.app.flatMap((r) => r.offMachine));
  console.log(`app requests to other hosts (refused): ${offMachine.size}`);
  for (const url of offMachine) console.error(`bench: the page asked for ${url}`);

  const traces = await traceFirstScreens(
    [
      { name: 'app', url: app.url },
      { name: 'reference', url: reference.url },
    ],
    traceRuns,
  );
  printTraceFigures(traces, traceRuns);

  // The heavy pages: their list engines in Node, then what a user waits for in Chromium.
  const lists = spawnSync(join(BIN, 'tsx'), ['scripts/bench-lists.mts', backendUrl], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (lists.status !== 0) console.error('bench: the list engines could not be timed');
  await benchPages(app.url, backendUrl);
}

main()
  .then(cleanup)
  .then(() => process.exit(process.exitCode ?? 0))
  .catch(async (error) => {
    console.error(`bench: ${error.message}`);
    await cleanup();
    process.exit(1);
  });
