// What users of the heavy pages wait for, measured in Chromium against the served build and the
// stand-in: the scripts the bank home loads beyond the first screen, and the time from a
// keystroke to the next paint in the large lists. Used by `npm run bench`.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from './find-chromium.mjs';
import { median } from './median.mjs';

async function waitIdle(page) {
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.waitForTimeout(300);
}

async function openMenuEntry(page, entry, tag) {
  await page.locator('ion-menu.hydrated').waitFor({ state: 'attached' });
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu');
    for (let i = 0; menu && i < 30 && !(await menu.isOpen()); i++) {
      if (!(await menu.open(false))) await new Promise((r) => setTimeout(r, 100));
    }
  });
  await page.locator(`ion-menu #${entry}`).click();
  await page.locator(tag).waitFor();
  await waitIdle(page);
}

async function login(page, user, password) {
  await page.locator('ion-input[name="login"] input').fill(user);
  await page.locator('ion-input[name="password"] input').fill(password);
  await page.locator('ion-button.login-submit').click();
  await page.locator('page-annuaire').waitFor();
  await waitIdle(page);
}

/** Milliseconds from setting a search text to the task after the next frame, per prefix. */
function typeTimed(page, selector, word) {
  return page.evaluate(
    async ({ selector, word }) => {
      const input = document.querySelector(selector);
      const measured = [];
      for (let i = 1; i <= word.length; i++) {
        const start = performance.now();
        input.value = word.slice(0, i);
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        measured.push(performance.now() - start);
      }
      return measured;
    },
    { selector, word },
  );
}

async function directoryPaint(page) {
  await openMenuEntry(page, 'm-03', 'page-annuaire');
  await page.locator('page-annuaire ion-select.select-central').click();
  const alert = page.locator('ion-alert');
  await alert
    .locator('button.alert-radio-button', { hasText: 'Réseau National des Perceptions' })
    .click();
  await alert.locator('.alert-button-group button').last().click();
  await alert.waitFor({ state: 'detached' });
  await waitIdle(page);
  const times = await typeTimed(page, 'page-annuaire ion-searchbar input', 'service');
  console.log(
    `directory keystroke to paint, 2,000 officials (median of a typed word): ${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms)`,
  );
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
  await dates.locator('.search-button').click();
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
  await dates.locator('.operation').first().waitFor();
  const count = await dates
    .locator('.operations')
    .evaluate((list) => Math.round(list.getBoundingClientRect().height / 56));
  const times = await typeTimed(page, 'page-history-by-date ion-searchbar input', 'retrait');
  // From the tap's event to the task after the next frame.
  await page.evaluate(() => {
    window.__taps = [];
    window.addEventListener(
      'click',
      () => {
        const began = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => window.__taps.push(performance.now() - began)),
        );
      },
      { capture: true },
    );
  });
  const pictures = [
    '.sort-cash',
    '.sort-cash',
    '.sort-cash',
    '.sort-date',
    '.sort-date',
    '.sort-date',
  ];
  for (const [n, picture] of pictures.entries()) {
    await dates.locator(picture).click();
    await page.waitForFunction((count) => window.__taps.length >= count, n + 1);
  }
  const taps = await page.evaluate(() => window.__taps);
  console.log(
    `bank operations keystroke to paint, about ${count} rows (median of a typed word): ${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms)`,
  );
  console.log(
    `bank operations sort tap to paint (median): ${median(taps).toFixed(1)} ms (max ${Math.max(...taps).toFixed(1)} ms)`,
  );
}

/** Runs each measure in a fresh page; a measure that fails is reported and the others go on. */
export async function benchPages(appUrl) {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    for (const [name, measure] of [
      ['directory', directoryPaint],
      ['bank home', bankHomeScripts],
      ['operations', operationsPaint],
    ]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      try {
        await page.goto(`${appUrl}/`);
        await page.locator('page-login').waitFor();
        await measure(page);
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
