// What users of the heavy pages wait for, measured in Chromium (no CPU slowdown) against the
// served build and the stand-in in test mode: the scripts the bank home loads beyond the first
// screen, and in the long lists the time from a tap to the first row and from a keystroke to
// the next paint. Used by `npm run bench`.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from './find-chromium.mjs';
import {
  WHEEL_STEPS,
  control,
  median,
  nextTiming,
  openSideMenu,
  watchInteractions,
  wheelStepErrors,
} from './test-kit.mjs';

/** What the long lists aim at: the first row within 300 ms, a keystroke painted within a frame. */
const FIRST_ROW_AIM_MS = 300;
const KEYSTROKE_AIM_MS = 16;
/** Beyond this, a keystroke in the directory is a fault: the bench fails. */
const DIRECTORY_KEYSTROKE_LIMIT_MS = 100;
/** Fresh pages for each tap to first row; the median is printed. */
const FIRST_ROW_RUNS = 3;

/** What a wheel step may move the row in view beyond the step itself: its rounding. */
const SCROLL_AIM_PX = 1;
/** One frame at 60 Hz. */
const FRAME_MS = 16.7;

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * "scroll: largest on-screen error per wheel step" of a long list: wheel steps down and back
 * up from the middle of the list, each read on the text of the row at the middle of the view.
 */
async function scrollFigures(page, name, content, rows) {
  await page.locator(content).evaluate(async (c) => {
    const area = await c.getScrollElement();
    area.scrollTop = (area.scrollHeight - area.clientHeight) / 2;
  });
  const results = await wheelStepErrors(page, { content, rows, steps: WHEEL_STEPS });
  const worst = Math.max(...results.map(({ error }) => error));
  const faults = [...new Set(results.map(({ fault }) => fault).filter(Boolean))];
  const shown = Number.isFinite(worst) ? `${worst.toFixed(1)} px` : faults.join(', ');
  const met = worst <= SCROLL_AIM_PX ? 'met' : 'MISSED';
  console.log(
    `${name} scroll: largest on-screen error per wheel step (${results.length} steps): ${shown} (aim ${SCROLL_AIM_PX} px: ${met})`,
  );
}

/**
 * Frames over 16.7 ms while the list in `content` is scrolled from its top to its end, a view
 * and a half each frame, as a fling would; the count of frames beside it.
 */
async function scrollFrames(page, name, content) {
  const { frames, slow, worst } = await page.locator(content).evaluate(async (c, frameMs) => {
    const area = await c.getScrollElement();
    area.scrollTop = 0;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    let last = await frame();
    const gaps = [];
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += area.clientHeight * 1.5;
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    // A frame shown late by a millisecond of timer noise is not counted.
    return {
      frames: gaps.length,
      slow: gaps.filter((gap) => gap > frameMs + 1).length,
      worst: Math.max(...gaps),
    };
  }, FRAME_MS);
  console.log(
    `${name} frames over ${FRAME_MS} ms during a scroll of the whole list: ${slow} of ${frames} (longest ${ms(worst)})`,
  );
}

/** "X ms (max Y ms)" for a list of timings, then whether its median meets the aim, if any. */
function figures(times, aim) {
  const middle = median(times);
  const spread = `max ${ms(Math.max(...times))}`;
  if (aim === undefined) return `${ms(middle)} (${spread})`;
  return `${ms(middle)} (${spread}; aim under ${aim} ms: ${middle < aim ? 'met' : 'MISSED'})`;
}

/** Sets the stand-in's long lists (test mode), or serves its sample lists again. */
async function listSizes(backendUrl, sizes) {
  await control(backendUrl, 'POST', 'list-sizes', sizes);
}

/**
 * Starts a clock at the next click on `target` and resolves, in the page, with the time until
 * the frame after `row` appears. Rows already in the page (a page about to be replaced) do
 * not count.
 */
function watchFirstRow(page, target, row) {
  return page.evaluate(
    ({ target, row }) => {
      for (const old of document.querySelectorAll(row)) old.setAttribute('data-bench-old', '');
      row = `${row}:not([data-bench-old])`;
      window.__firstRow = new Promise((resolve) => {
        const started = (event) => {
          if (!event.target.closest?.(target)) return;
          document.removeEventListener('click', started, true);
          const start = performance.now();
          const look = () => {
            if (!document.querySelector(row)) return requestAnimationFrame(look);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          };
          requestAnimationFrame(look);
        };
        document.addEventListener('click', started, true);
      });
    },
    { target, row },
  );
}

const firstRow = (page) => page.evaluate(() => window.__firstRow);

async function waitIdle(page) {
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.waitForTimeout(300);
}

async function openMenuEntry(page, entry, tag) {
  await openSideMenu(page);
  await page.locator(`ion-menu #${entry}`).click();
  await page.locator(tag).waitFor();
  await waitIdle(page);
}

/** From the tap on a menu entry to the first row of its page painted, in a fresh page. */
async function tapToFirstRow(page, entry, row) {
  await openSideMenu(page);
  await watchFirstRow(page, `ion-menu #${entry}`, row);
  await page.locator(`ion-menu #${entry}`).click();
  const time = await firstRow(page);
  await waitIdle(page);
  return time;
}

async function login(page, user, password) {
  await page.locator('ion-input[name="login"] input').fill(user);
  await page.locator('ion-input[name="password"] input').fill(password);
  await page.locator('ion-button.login-submit').click();
  await page.locator('page-annuaire').waitFor();
  await waitIdle(page);
}

/** Milliseconds from each keystroke of `word` in the search field to the task after its paint. */
async function typeTimed(page, selector, word) {
  await watchInteractions(page);
  await page.locator(selector).focus();
  const times = [];
  for (const key of word) {
    await page.keyboard.press(key);
    times.push((await nextTiming(page, times.length + 1)).painted);
  }
  return times;
}

async function directoryPaint(page) {
  await openMenuEntry(page, 'm-03', 'page-annuaire');
  await page.locator('page-annuaire ion-select.select-central').click();
  const alert = page.locator('ion-alert');
  await alert
    .locator('button.alert-radio-button', { hasText: 'Réseau National des Perceptions' })
    .click();
  await watchFirstRow(
    page,
    'ion-alert .alert-button-group button',
    'page-annuaire .responsable-row',
  );
  await alert.locator('.alert-button-group button').last().click();
  const shown = await firstRow(page);
  await alert.waitFor({ state: 'detached' });
  await waitIdle(page);
  await scrollFigures(
    page,
    'directory, 2,000 officials,',
    'page-annuaire ion-content',
    'page-annuaire .responsable-row',
  );
  const times = await typeTimed(page, 'page-annuaire ion-searchbar input', 'service');
  console.log(
    `directory choice to first row, 2,000 officials: ${figures([shown], FIRST_ROW_AIM_MS)}`,
  );
  console.log(
    `directory keystroke to paint, 2,000 officials (median of a typed word): ${figures(times, KEYSTROKE_AIM_MS)}`,
  );
  if (median(times) >= DIRECTORY_KEYSTROKE_LIMIT_MS) {
    console.error(
      `bench: a keystroke in the directory takes ${ms(median(times))}, beyond ${DIRECTORY_KEYSTROKE_LIMIT_MS} ms`,
    );
    process.exitCode = 1;
  }
}

/** The supplier's 5,000 acts: from the menu tap to the first act, then a typed search. */
async function supplierPaint(page, backendUrl) {
  await listSizes(backendUrl, { supplierActs: 5000 });
  try {
    await login(page, 'fournisseur', 'fourn2027');
    const times = [];
    for (let run = 0; run < FIRST_ROW_RUNS; run++) {
      times.push(await tapToFirstRow(page, 'm-07', 'page-dalm .acte'));
    }
    const count = await page.evaluate(() => document.querySelectorAll('page-dalm .acte').length);
    await scrollFigures(page, 'supplier, 5,000 acts,', 'page-dalm ion-content', 'page-dalm .acte');
    const typed = await typeTimed(page, 'page-dalm ion-searchbar input', 'paiement');
    console.log(
      `supplier tap to first row, 5,000 acts (median of ${FIRST_ROW_RUNS}): ${figures(times, FIRST_ROW_AIM_MS)}`,
    );
    console.log(
      `supplier keystroke to paint, 5,000 acts, ${count} rows drawn (median of a typed word): ${figures(typed, KEYSTROKE_AIM_MS)}`,
    );
  } finally {
    await listSizes(backendUrl, { supplierActs: 0 });
  }
}

/** The news' 20,000 bulletins: menu tap to the first card, then segment taps. */
async function newsPaint(page, backendUrl) {
  await listSizes(backendUrl, { bulletins: 20_000 });
  try {
    // The first opening fetches both lists; the dated cache serves the next ones.
    const fetched = await tapToFirstRow(page, 'm-01', 'page-actualites .news-card');
    const stored = [];
    for (let run = 0; run < FIRST_ROW_RUNS; run++) {
      stored.push(await tapToFirstRow(page, 'm-01', 'page-actualites .news-card'));
    }
    const news = 'page-actualites ion-content';
    await scrollFigures(page, 'news, 20,000 bulletins,', news, 'page-actualites .news-card');
    await scrollFrames(page, 'news, 20,000 bulletins,', news);
    const taps = await tapsTimed(page, 'page-actualites', [
      'ion-segment-button.tab-news',
      'ion-segment-button.tab-bulletin',
      'ion-segment-button.tab-news',
      'ion-segment-button.tab-bulletin',
    ]);
    console.log(
      `news tap to first card, 20,000 bulletins, fetched: ${figures([fetched], FIRST_ROW_AIM_MS)}`,
    );
    console.log(
      `news tap to first card, 20,000 bulletins, from the store (median of ${FIRST_ROW_RUNS}): ${figures(stored, FIRST_ROW_AIM_MS)}`,
    );
    console.log('news keystroke to paint: the news page has no search');
    console.log(
      `news segment tap to paint, 20,000 bulletins and 3 news (median): ${figures(taps)}`,
    );
  } finally {
    await listSizes(backendUrl, { bulletins: 0 });
  }
}

/** Milliseconds from each tap to the task after its paint. */
async function tapsTimed(page, tag, targets) {
  await watchInteractions(page);
  const times = [];
  for (const target of targets) {
    await page.locator(`${tag} ${target}`).click();
    times.push((await nextTiming(page, times.length + 1)).painted);
  }
  return times;
}

async function bankHomeScripts(page) {
  await login(page, 'client2', 'client2027');
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await openMenuEntry(page, 'm-04', 'page-account-detail');
  await page.locator('page-account-detail canvas').first().waitFor();
  await page.waitForTimeout(1500);
  const bytes = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    before,
  );
  console.log(
    `bank home scripts beyond the first screen (gzip): ${(bytes / 1000).toFixed(1)} kB (${bytes} B)`,
  );
}

/** The recent operations: 300 under the headers of six months, served in place of the sample. */
async function recentOperationsScroll(page, backendUrl) {
  const operations = Array.from({ length: 300 }, (_, i) => ({
    libelle: `${i % 3 ? 'RETRAIT GAB' : 'VIREMENT RECU DE LA TRESORERIE GENERALE DU ROYAUME'} N° ${i}`,
    date: new Date(Date.UTC(2026, 5 - (i % 6), 1 + (i % 27), 12)).toISOString(),
    montant: 10 + ((i * 37) % 5000),
    sensOperation: { code: i % 2 ? 'DEBIT' : 'CREDIT', libelle: '', id: 1 },
  }));
  for (const rib of ['011810000032345678901234', '011810000032345678905678']) {
    await control(backendUrl, 'POST', 'faults', {
      path: `/api/AppUsers/client2/${rib}/dernieresOperations`,
      body: JSON.stringify({ dernieresOperations: { rib, operations } }),
      times: 5,
    });
  }
  try {
    await login(page, 'client2', 'client2027');
    await openMenuEntry(page, 'm-04', 'page-account-detail');
    await page.locator('page-account-detail .footer-button.history').click();
    await page.locator('page-history .operation').first().waitFor();
    await waitIdle(page);
    await scrollFigures(
      page,
      'recent operations, 300 under month headers,',
      'page-history ion-content',
      'page-history .in-view > div',
    );
  } finally {
    await control(backendUrl, 'DELETE', 'faults');
  }
}

/** Keystrokes in the search bar, then taps on the sort pictures, each timed to its next paint. */
async function operationsPaint(page) {
  await login(page, 'demo', 'demo2027');
  await openMenuEntry(page, 'm-04', 'page-account-detail');
  await page.locator('page-account-detail .footer-button.between-dates').click();
  const dates = page.locator('page-history-by-date');
  await dates.waitFor();
  // The earliest date the picker offers: seven months back.
  const min = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() - 7, now.getDate());
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  await dates.locator('.first-date').click();
  const calendar = page.locator('ion-modal ion-datetime');
  await calendar.waitFor();
  await page.waitForTimeout(400);
  for (let i = 0; i < 7; i++) {
    await calendar.getByRole('button', { name: /previous month/i }).click();
    await page.waitForTimeout(600);
  }
  await calendar
    .locator(`.calendar-day[data-day="${min.d}"][data-month="${min.m}"][data-year="${min.y}"]`)
    .click();
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await watchFirstRow(
    page,
    'page-history-by-date .search-button',
    'page-history-by-date .operation',
  );
  await dates.locator('.search-button').click();
  const shown = await firstRow(page);
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
  await dates.locator('.operation').first().waitFor();
  const count = await dates
    .locator('.operations')
    .evaluate((list) => Math.round(list.getBoundingClientRect().height / 56));
  await scrollFigures(
    page,
    `bank operations between two dates, about ${count} rows,`,
    'page-history-by-date ion-content',
    'page-history-by-date .in-view > div',
  );
  const times = await typeTimed(page, 'page-history-by-date ion-searchbar input', 'retrait');
  const taps = await tapsTimed(page, 'page-history-by-date', [
    '.sort-cash',
    '.sort-cash',
    '.sort-cash',
    '.sort-date',
    '.sort-date',
    '.sort-date',
  ]);
  console.log(
    `bank operations tap on "Chercher" to first row, about ${count} rows: ${figures([shown], FIRST_ROW_AIM_MS)}`,
  );
  console.log(
    `bank operations keystroke to paint, about ${count} rows (median of a typed word): ${figures(times, KEYSTROKE_AIM_MS)}`,
  );
  console.log(`bank operations sort tap to paint (median): ${figures(taps)}`);
}

/**
 * Runs each measure in a fresh page; a measure that fails is reported and the others go on.
 * `backendUrl` is the stand-in in test mode, which serves the long lists on request.
 */
export async function benchPages(appUrl, backendUrl) {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    for (const [name, measure] of [
      ['directory', directoryPaint],
      ['bank home', bankHomeScripts],
      ['operations', operationsPaint],
      ['recent operations', recentOperationsScroll],
      ['supplier', supplierPaint],
      ['news', newsPaint],
    ]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      try {
        await page.goto(`${appUrl}/`);
        await page.locator('page-login').waitFor();
        await measure(page, backendUrl);
      } catch (error) {
        console.error(`bench: the ${name} measure failed: ${error.message}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}
