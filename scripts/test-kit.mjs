// What the end-to-end tests and the bench both use: the stand-in back end in test mode (started,
// driven through its control routes, stopped), the app's side menu opened, the timing of
// keystrokes and taps in a page up to their next paint, and the median.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
export const STANDIN_START_TIMEOUT_MS = 60_000;

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function signalGroup(child, signal) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Starts one stand-in process; resolves with what became of it and the output it wrote. */
async function launch(port, onOutput) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['dev-backend/src/server.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_PORT: String(port),
      BACKEND_HOST: '127.0.0.1',
      // The control routes: resets, faults, recorded requests and long lists.
      BACKEND_TEST_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that tsx and the server it runs stop together.
    detached: true,
  });
  let output = '';
  let up = false;
  const outcome = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timeout'), STANDIN_START_TIMEOUT_MS);
    const take = (chunk) => {
      onOutput?.(chunk);
      // Once up, the output only goes to onOutput.
      if (up) return;
      output += chunk.toString();
      if (/listening on http/i.test(output)) {
        up = true;
        clearTimeout(timer);
        resolve('up');
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve('exited');
    });
  });
  return { child, outcome, output };
}

/**
 * Starts the stand-in back end in test mode on 127.0.0.1:`port` and resolves once it listens.
 * Its output goes to `onOutput`. It is killed when this process exits, if not stopped before.
 */
export async function startStandIn({ port, onOutput }) {
  // A run that replaces a failed one may start before the old one has freed the port.
  for (let attempt = 1; ; attempt++) {
    const { child, outcome, output } = await launch(port, onOutput);
    if (outcome !== 'up') {
      signalGroup(child, 'SIGKILL');
      if (outcome === 'exited' && /EADDRINUSE/.test(output) && attempt < 20) {
        await sleep(500);
        continue;
      }
      throw new Error(
        `The stand-in back end did not start on port ${port} (${outcome}). Its output:\n${output || '(none)'}`,
      );
    }
    const killOnExit = () => signalGroup(child, 'SIGKILL');
    process.once('exit', killOnExit);
    const exited = new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once('exit', () => resolve());
    });
    return {
      url: `http://127.0.0.1:${port}`,
      async stop() {
        signalGroup(child, 'SIGTERM');
        const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 3000);
        await exited;
        clearTimeout(timer);
        process.off('exit', killOnExit);
      },
    };
  }
}

/** Calls one of the stand-in's control routes (test mode); a refusal throws. */
export async function control(backendUrl, method, path, body) {
  const response = await fetch(`${backendUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `Back-end control ${method} /__control/${path} answered ${response.status}: ${await response.text()}`,
    );
  }
  return response;
}

/** Longest wait for the side menu to open; past it, it is taken as switched off. */
const MENU_OPEN_LIMIT_MS = 10_000;

/**
 * Opens the app's side menu at once; resolves with true once it is open. A menu in motion (a
 * login opens it, a card tap closes it) refuses to move: it is asked again when the motion ends.
 */
export function openSideMenu(page) {
  return page.locator('ion-menu.hydrated').evaluate(
    (menu, limitMs) =>
      new Promise((resolve) => {
        const done = (open) => {
          clearTimeout(timer);
          menu.removeEventListener('ionDidOpen', ask);
          menu.removeEventListener('ionDidClose', ask);
          resolve(open);
        };
        const ask = async () => {
          if ((await menu.isOpen()) || (await menu.open(false))) done(true);
        };
        const timer = setTimeout(() => done(false), limitMs);
        // Listening before asking: a motion that ends meanwhile is not missed.
        menu.addEventListener('ionDidOpen', ask);
        menu.addEventListener('ionDidClose', ask);
        void ask();
      }),
    MENU_OPEN_LIMIT_MS,
  );
}

/**
 * Times, from now on, each keystroke and tap in the page: the time its handlers took and the
 * time until the task after its next paint. Calling it again starts the list afresh.
 */
export async function watchInteractions(page) {
  await page.evaluate(() => {
    window.__timings = [];
    if (window.__timingsWatched) return;
    window.__timingsWatched = true;
    for (const kind of ['input', 'click']) {
      let start = 0;
      window.addEventListener(kind, () => (start = performance.now()), { capture: true });
      window.addEventListener(kind, () => {
        const began = start;
        const handled = performance.now() - began;
        // A frame after the update, then the task after its paint.
        requestAnimationFrame(() =>
          setTimeout(() =>
            window.__timings.push({ kind, handled, painted: performance.now() - began }),
          ),
        );
      });
    }
  });
}

/** The `count`th timing since watchInteractions, once it is there (counted from 1). */
export async function nextTiming(page, count) {
  await page.waitForFunction((n) => window.__timings.length >= n, count);
  return page.evaluate((n) => window.__timings[n - 1], count);
}

/**
 * The middle value of a list of numbers (the mean of the two middle ones for an even count).
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Frames in a row without a move for a scrolled view to count as still. */
const STILL_FRAMES = 8;
/** Longest wait for a scrolled view to come to rest. */
const STILL_LIMIT_MS = 8000;

/**
 * In the page: marks the row of `rows` at the middle of the view of `content` (an ion-content),
 * or the one nearest to it, and resolves once the view is still, with the on-screen top of that
 * row's own text (read with a Range), or null when the row is no longer drawn. The row is found
 * again by its whole text, so a row element handed another row does not pass for the one that
 * was read.
 */
function readMarkedRow(page, content, rows, mark) {
  return page.locator(content).evaluate(
    async (c, { rows, mark, stillFrames, limitMs }) => {
      const area = await c.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const textTop = (row) => {
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, {
          acceptNode: (node) =>
            node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
        });
        // The first text laid out: hidden parts of a row (its slide options) have no box.
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          const box = range.getBoundingClientRect();
          if (box.height > 0) return box.top;
        }
        return null;
      };
      const find = () => {
        const all = Array.from(area.querySelectorAll(rows)).concat(
          Array.from(c.querySelectorAll(rows)),
        );
        const drawn = Array.from(new Set(all));
        if (mark) {
          const view = area.getBoundingClientRect();
          const middle = view.top + view.height / 2;
          const texts = drawn.map((row) => row.textContent);
          // The row across the middle of the view, else the nearest one in view: the middle
          // may fall in the gap between two rows. Rows of the same text could not be told
          // apart afterwards.
          const distance = (row) => {
            const box = row.getBoundingClientRect();
            return Math.max(box.top - middle, middle - box.bottom, 0);
          };
          const row = drawn
            .filter((row) => {
              const box = row.getBoundingClientRect();
              return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
            })
            .filter((row) => texts.filter((t) => t === row.textContent).length === 1)
            .sort((a, b) => distance(a) - distance(b))[0];
          window.__markedRow = row?.textContent ?? null;
          return row ?? null;
        }
        if (window.__markedRow === null) return null;
        return drawn.find((row) => row.textContent === window.__markedRow) ?? null;
      };
      // Still: neither the scroll position nor the marked row's text moved for a few frames.
      const started = performance.now();
      let last = '';
      let same = 0;
      while (same < stillFrames && performance.now() - started < limitMs) {
        await frame();
        const row = find();
        const now = `${area.scrollTop} ${row ? textTop(row) : 'gone'}`;
        same = now === last ? same + 1 : 0;
        last = now;
      }
      const row = find();
      return {
        top: row ? textTop(row) : null,
        still: same >= stillFrames,
        scrollTop: area.scrollTop,
        end: area.scrollHeight - area.clientHeight,
      };
    },
    { rows, mark, stillFrames: STILL_FRAMES, limitMs: STILL_LIMIT_MS },
  );
}

/**
 * Scrolls the long list in `content` (an ion-content) by one wheel step after another, with
 * the pointer over it (or by `scroll`, a gesture of the step's pixels), and measures for each step how far the text of the row at the middle
 * of the view moved on screen once the view was still, against the step. Each result's
 * `error` is in pixels: 0 when the row moved by exactly the step, Infinity when the row was
 * no longer drawn, and also when the view never came to rest.
 * @param {import('@playwright/test').Page} page
 * @param {{ content: string, rows: string, steps: readonly number[], scroll?: (step: number) => Promise<unknown> }} list
 */
export async function wheelStepErrors(page, { content, rows, steps, scroll }) {
  const box = await page.locator(content).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const results = [];
  for (const step of steps) {
    const before = await readMarkedRow(page, content, rows, true);
    await (scroll ? scroll(step) : page.mouse.wheel(0, step));
    const after = await readMarkedRow(page, content, rows, false);
    const moved = before.top === null || after.top === null ? null : after.top - before.top;
    const error = moved === null || !after.still ? Infinity : Math.abs(moved + step);
    const fault =
      before.top === null
        ? 'no row in view'
        : after.top === null
          ? 'the row read was no longer drawn'
          : after.still
            ? null
            : 'the view never came to rest';
    results.push({ step, moved, error, fault, scrollTop: after.scrollTop, end: after.end });
  }
  return results;
}

/** The wheel steps down then back up that the long lists are measured with. */
export const WHEEL_STEPS = [...Array(12).fill(100), ...Array(3).fill(300), ...Array(4).fill(-100)];
