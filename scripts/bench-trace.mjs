// The first screen as Chromium's own performance trace sees it, beside Lighthouse's simulation:
// the CPU slowed 4x through the DevTools protocol, the network left as it is (both builds are
// served from this machine), app and reference loaded alternately in fresh contexts of a
// Chromium that has nothing else of the protocol switched on (see Protocol). For each load: the
// main thread's busy time from navigation to the largest contentful paint, its long tasks and
// the trace's own LCP. Used by `npm run bench`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './find-chromium.mjs';
import { median } from './test-kit.mjs';

export const CPU_SLOWDOWN = 4;
export const LONG_TASK_MS = 50;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
  'toplevel',
];
// Names Chromium gives a task of the scheduler, old and new; nested copies are folded below.
const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
]);

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   args?: { frame?: string, data?: Record<string, unknown> } }} TraceEvent
 * @typedef {{ busyMs: number, lcpMs: number, longTasksMs: number[], lcpNode: string }} ScreenFigures
 */

/**
 * The figures of one load of `url` in a trace: the navigation that loaded it, its last LCP
 * candidate, and the main thread's top-level tasks between the two (times in ms).
 * @param {readonly TraceEvent[]} events
 * @param {string} url
 * @returns {ScreenFigures}
 */
export function screenFigures(events, url) {
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame === true &&
      String(e.args.data.documentLoaderURL ?? '').startsWith(url),
  );
  if (!navigation) throw new Error(`no navigation to ${url} in the trace`);
  const navigationId = navigation.args?.data?.navigationId;
  const candidates = events.filter(
    (e) =>
      e.name === 'largestContentfulPaint::Candidate' &&
      e.args?.frame === navigation.args?.frame &&
      e.args?.data?.navigationId === navigationId,
  );
  const lcp = candidates.reduce(
    (last, e) =>
      !last || Number(e.args?.data?.candidateIndex) > Number(last.args?.data?.candidateIndex)
        ? e
        : last,
    /** @type {TraceEvent | undefined} */ (undefined),
  );
  if (!lcp) throw new Error(`no largest contentful paint of ${url} in the trace`);
  const from = navigation.ts;
  const to = lcp.ts;
  const tasks = topLevelTasks(
    events.filter(
      (e) =>
        e.pid === navigation.pid &&
        e.tid === navigation.tid &&
        e.ph === 'X' &&
        TASK_NAMES.has(e.name) &&
        e.ts < to &&
        e.ts + (e.dur ?? 0) > from,
    ),
  );
  let busy = 0;
  for (const task of tasks) busy += Math.min(task.end, to) - Math.max(task.start, from);
  return {
    busyMs: busy / 1000,
    lcpMs: (to - from) / 1000,
    longTasksMs: tasks.map((t) => (t.end - t.start) / 1000).filter((ms) => ms > LONG_TASK_MS),
    lcpNode: String(lcp.args?.data?.nodeName ?? ''),
  };
}

/**
 * The tasks that no other task holds: a task event nested in another (the scheduler's two
 * names for one task, a nested run loop) counts once, as part of the outer one.
 * @param {readonly TraceEvent[]} events
 */
function topLevelTasks(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  /** @type {{ start: number, end: number }[]} */
  const tasks = [];
  for (const e of sorted) {
    const start = e.ts;
    const end = e.ts + (e.dur ?? 0);
    const last = tasks.at(-1);
    if (last && start < last.end) last.end = Math.max(last.end, end);
    else tasks.push({ start, end });
  }
  return tasks;
}

/**
 * The DevTools protocol over the pipe that `--remote-debugging-pipe` opens (fds 3 and 4): each
 * message is JSON ended by a NUL. Only what a trace needs is sent; in particular the script and
 * network domains stay off, since with them on every error created and every request a script
 * starts captures a stack trace with source positions, work a phone does not do.
 */
class Protocol {
  constructor(child) {
    this.child = child;
    this.next = 1;
    /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void }>} */
    this.calls = new Map();
    /** @type {Set<(message: any) => void>} */
    this.listeners = new Set();
    let pending = '';
    child.stdio[4].setEncoding('utf8');
    child.stdio[4].on('data', (chunk) => {
      pending += chunk;
      let end;
      while ((end = pending.indexOf('\0')) >= 0) {
        const message = JSON.parse(pending.slice(0, end));
        pending = pending.slice(end + 1);
        const call = this.calls.get(message.id);
        if (call) {
          this.calls.delete(message.id);
          if (message.error) call.reject(new Error(`${message.error.message}`));
          else call.resolve(message.result);
        } else {
          for (const listener of this.listeners) listener(message);
        }
      }
    });
    child.once('exit', (code) => {
      for (const call of this.calls.values()) call.reject(new Error(`Chromium stopped (${code})`));
      this.calls.clear();
    });
  }

  send(method, params = {}, sessionId) {
    const id = this.next++;
    this.child.stdio[3].write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise((resolve, reject) => this.calls.set(id, { resolve, reject }));
  }

  /** Resolves with the params of the first event `method` that `accept` takes. */
  waitFor(method, accept = () => true) {
    return new Promise((resolve) => {
      const listener = (message) => {
        if (message.method === method && accept(message)) {
          this.listeners.delete(listener);
          resolve(message.params);
        }
      };
      this.listeners.add(listener);
    });
  }

  /** Calls `onEvent` with the params of every event `method` until the returned stop is called. */
  on(method, onEvent) {
    const listener = (message) => message.method === method && onEvent(message.params);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

async function launchBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'orvel-trace-'));
  const child = spawn(
    requireChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      // Nothing but this machine answers: every other host name fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      '--no-default-browser-check',
      '--mute-audio',
      '--password-store=basic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const protocol = new Protocol(child);
  await protocol.send('Browser.getVersion');
  return {
    protocol,
    async close() {
      await protocol.send('Browser.close').catch(() => {});
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One load in a fresh context, traced from before the navigation to the settled first screen. */
async function traceLoad(protocol, url) {
  const { browserContextId } = await protocol.send('Target.createBrowserContext');
  try {
    const { targetId } = await protocol.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await protocol.send('Target.attachToTarget', { targetId, flatten: true });
    await protocol.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, sessionId);
    await protocol.send(
      'Emulation.setDeviceMetricsOverride',
      { width: 412, height: 823, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await protocol.send('Page.enable', {}, sessionId);

    /** @type {TraceEvent[]} */
    const events = [];
    const stop = protocol.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await protocol.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    });
    const loaded = protocol.waitFor('Page.loadEventFired', (m) => m.sessionId === sessionId);
    await protocol.send('Page.navigate', { url: `${url}/` }, sessionId);
    await loaded;
    // Settled: a contentful paint has been reported and the main thread has gone idle.
    await protocol.send(
      'Runtime.evaluate',
      {
        expression: `new Promise((resolve) => new PerformanceObserver(() =>
          requestIdleCallback(() => resolve(true))).observe({ type: 'largest-contentful-paint', buffered: true }))`,
        awaitPromise: true,
      },
      sessionId,
    );
    const complete = protocol.waitFor('Tracing.tracingComplete');
    await protocol.send('Tracing.end');
    await complete;
    stop();
    return screenFigures(events, url);
  } finally {
    await protocol.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/**
 * Traces each target `runs` times, alternately, after one load of each that is not counted
 * (it warms the disk and the servers).
 * @param {{ name: string, url: string }[]} targets
 * @param {number} runs
 * @returns {Promise<Record<string, ScreenFigures[]>>}
 */
export async function traceFirstScreens(targets, runs) {
  const browser = await launchBrowser();
  /** @type {Record<string, ScreenFigures[]>} */
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (const target of targets) await traceLoad(browser.protocol, target.url);
    for (let i = 1; i <= runs; i++) {
      for (const target of targets) {
        const figures = await traceLoad(browser.protocol, target.url);
        results[target.name].push(figures);
        console.error(
          `bench: trace ${i}/${runs} of ${target.name}: busy ${figures.busyMs.toFixed(0)} ms, LCP ${figures.lcpMs.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** Prints each target's medians and long tasks, then the ratios of the first to the second. */
export function printTraceFigures(results, runs) {
  const [app, reference] = Object.keys(results);
  const m = (name, pick) => median(results[name].map(pick));
  console.log(
    `traces: ${runs} of each, alternately (Chromium, CPU slowed ${CPU_SLOWDOWN}x, network not throttled); load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  for (const name of [app, reference]) {
    console.log(
      `${name} main-thread busy, navigation to LCP (trace, median): ${m(name, (r) => r.busyMs).toFixed(0)} ms`,
    );
    console.log(
      `${name} largest contentful paint (trace, median): ${m(name, (r) => r.lcpMs).toFixed(0)} ms (${results[name][0].lcpNode})`,
    );
    results[name].forEach((r, i) => {
      const tasks = r.longTasksMs.map((ms) => ms.toFixed(0)).join(', ') || 'none';
      console.log(`${name} long tasks (>${LONG_TASK_MS} ms) to LCP, trace ${i + 1}: ${tasks} ms`);
    });
  }
  const ratio = (pick) => (m(app, pick) / m(reference, pick)).toFixed(3);
  console.log(
    `ratio main-thread busy to LCP (trace, ${app}/${reference}): ${ratio((r) => r.busyMs)}`,
  );
  console.log(
    `ratio largest contentful paint (trace, ${app}/${reference}): ${ratio((r) => r.lcpMs)}`,
  );
}
