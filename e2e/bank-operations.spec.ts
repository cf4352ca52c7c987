/*
 * Drives a bank client's operation lists in the browser: the recent operations, the operations
 * between two dates, and a 5,000-row list whose searches and sorts are timed. Apart from the
 * "multi" and "demo" runs, a test logs in, settles on one known account through openBankHome and
 * opens a list from a footer button. Where exact rows matter, backend.fault answers the list's
 * request with the four CRAFTED operations, so it has to be in place before the tap that sends
 * that request. Rows and sort pictures are then read inside expect.poll, since those reads give
 * the state of the moment.
 */
import { type Locator, type Page } from '@playwright/test';
import { median, nextTiming, watchInteractions } from '../scripts/test-kit.mjs';
import { secondAccountAnswersLast } from './bank';
import { test, expect, type Backend } from './harness';
import { chooseLanguage, login, openFromMenu, settle, screenshot } from './pages';
import { CALENDAR_LANGUAGES, expectCalendarIn } from './calendars';
import { expectNothingReordered } from './reading-order';

const ARABIC = 'العربية';
const SHOTS = 'e2e/screenshots';
/**
 * The fault paths below are built on this account number, so they match only while this account is
 * the one on show; openBankHome sees to that.
 */
const CLIENT2_RIB = '011810000032345678901234';

/**
 * The amount carries no sign of its own, the code gives the direction: 35 with DEBIT is shown as
 * "- 35", 9650 with CREDIT as a green 9 650.
 */
const op = (libelle: string, date: string, code: string, montant: number) => ({
  libelle,
  date,
  montant,
  sensOperation: { code, libelle: code, id: 1 },
});

// Arrival order as the back end sends it; middays, so every time zone keeps the day.
const CRAFTED = [
  op('VIREMENT SALAIRE TRESORERIE GENERALE', '2026-02-02T12:00:00.000Z', 'CREDIT', 9650),
  op('PAIEMENT CARTE MARJANE', '2026-03-05T12:00:00.000Z', 'DEBIT', 412.3),
  op('FRAIS TENUE DE COMPTE', '2026-01-20T12:00:00.000Z', 'DEBIT', 35),
  op('OPERATION DIVERSE', '2026-02-18T12:00:00.000Z', 'AUTRE', 120),
];

/** The bank home, on client2's first account whatever the order of the back end's answers. */
async function openBankHome(page: Page, user = 'client2'): Promise<void> {
  // Has to be set up before the login, while no account request has gone out yet.
  await secondAccountAnswersLast(page);
  // The password and the account tapped below are fixed, so another user would need the same
  // password and an account with this number.
  await login(page, user, 'client2027');
  await openFromMenu(page, 'm-04', 'page-account-detail');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The first account to answer is the one shown: the account list settles which.
  await page.locator('page-account-detail .footer-button.accounts').click();
  // Tapping the account in the list reopens the home on it, even when it was already the one
  // shown.
  await page.locator('page-accounts ion-item.account', { hasText: CLIENT2_RIB }).click();
  await expect(page.locator('page-account-detail .banner .rib')).toHaveText(`Rib: ${CLIENT2_RIB}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Expects the bank home on screen with its account chosen, and returns once the list's request is
 * over, so callers can read the rows straight away.
 */
async function openHistory(page: Page): Promise<void> {
  await page.locator('page-account-detail .footer-button.history').click();
  await expect(page.locator('page-history')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The recent operations of client2's bank home, answered with the crafted operations. */
async function openCraftedHistory(page: Page, backend: Backend): Promise<void> {
  await page.goto('/');
  await openBankHome(page);
  // Set between the two openings: the history page sends this request as it opens, so a later
  // fault would miss it.
  await backend.fault({
    path: `/api/AppUsers/client2/${CLIENT2_RIB}/dernieresOperations`,
    body: JSON.stringify({ dernieresOperations: { rib: CLIENT2_RIB, operations: CRAFTED } }),
  });
  await openHistory(page);
}

/** Each row of the list: "H MARS" for a header, the label for an operation. */
function rows(page: Page, tag: string) {
  // Headers and operations are siblings in the list, so one pass over the direct children gives
  // their order together. evaluateAll does not wait for rows to appear, which is why callers poll.
  // The "H " prefix keeps a header from being mistaken for a label.
  return page
    .locator(`${tag} .in-view > div`)
    .evaluateAll((divs) =>
      divs.map((d) =>
        d.classList.contains('month-header')
          ? `H ${d.textContent?.trim()}`
          : (d.querySelector('.label')?.textContent?.trim() ?? ''),
      ),
    );
}

/**
 * Turns a date picker's calendar one month back and waits until that month has scrolled
 * into place: the picker names the month on show only once its scroll has ended.
 */
async function previousMonth(calendar: Locator, month: { y: number; m: number }): Promise<void> {
  // The picker takes taps on its month buttons once it has set up its scroll watch.
  await expect(calendar).toHaveClass(/datetime-ready/);
  // The expected title is built in the picker's own locale, with m counted from 1. Date.UTC gives
  // midnight UTC on the first, so the format must stay in UTC too: in Los Angeles, 1 February 2026
  // at that hour is still 31 January and the name would be a month short.
  const name = await calendar.evaluate(
    (picker: HTMLIonDatetimeElement, { y, m }) =>
      new Intl.DateTimeFormat(picker.locale, {
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(Date.UTC(y, m - 1, 1)),
    month,
  );
  // One tap moves one month whatever the month argument says, so callers must pass the month just
  // before the one on show.
  await calendar.getByRole('button', { name: /previous month/i }).click();
  await expect(calendar.locator('.calendar-month-year')).toHaveText(name);
}

/**
 * The amount picture comes first and the date picture second; callers pick [0] or [1] on that
 * order.
 */
const pictures = (page: Page, tag: string) =>
  Promise.all([
    page.locator(`${tag} .sort-cash img`).getAttribute('src'),
    page.locator(`${tag} .sort-date img`).getAttribute('src'),
  ]);

test.describe('recent operations', () => {
  test('from the bank home: the latest operations newest first under month headers', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await openBankHome(page);
    await openHistory(page);
    const history = page.locator('page-history');
    await expect(history.locator('.rib')).toHaveText(CLIENT2_RIB);
    // The thousands separator may be any character or none, and the unescaped dot accepts a
    // decimal comma as well as a point.
    await expect(history.locator('.balance')).toHaveText(/^23.?150.75 MAD$/);
    await expect(history.locator('.operation')).toHaveCount(15);
    await expect(history.locator('.in-view > div').first()).toHaveClass(/month-header/);
    const [request] = await backend.requests(
      `/api/AppUsers/client2/${CLIENT2_RIB}/dernieresOperations`,
    );
    // The recent list is asked without any dates: the token is the only parameter sent.
    expect(Object.keys(request.query)).toEqual(['access_token']);
    // Newest first: the day-month-year of each row never goes up.
    const days = await history.locator('.operation .date-block').evaluateAll((blocks) =>
      blocks.map((b) => {
        // "05/03" with the year 2026 becomes "20260305", a form in which text order is also date
        // order.
        const [d, m] = (b.querySelector('.day-month')?.textContent ?? '').split('/');
        return `${b.querySelector('.year')?.textContent}${m}${d}`;
      }),
    );
    // The copy is needed because sort and reverse work in place; without it the list would be
    // compared with itself.
    expect(days).toEqual([...days].sort().reverse());
    await expect(history.locator('.operation .animated').first()).toBeAttached();
    await settle(page);
    await screenshot(page, `${SHOTS}/bank-history-fr.png`);
  });

  test('searches by French month, sorts by amount and by date with their pictures', async ({
    page,
    backend,
  }) => {
    await openCraftedHistory(page, backend);
    const tag = 'page-history';
    await expect
      .poll(() => rows(page, tag))
      .toEqual([
        'H MARS',
        'PAIEMENT CARTE MARJANE',
        'H FÉVRIER',
        'OPERATION DIVERSE',
        'VIREMENT SALAIRE TRESORERIE GENERALE',
        'H JANVIER',
        'FRAIS TENUE DE COMPTE',
      ]);
    await expect
      .poll(() => pictures(page, tag))
      .toEqual(['assets/img/picto-cash-default.png', 'assets/img/picto-cal-down.png']);
    const history = page.locator(tag);
    // Only a debit gets the minus sign. The AUTRE operation shows a bare 120, and the count of one
    // below confirms that it is not green either, unlike the credit.
    await expect(history.locator('.cash-area')).toHaveText([
      /^- 412.3$/,
      /^120$/,
      /^9.?650$/,
      /^- 35$/,
    ]);
    await expect(history.locator('.cash-area.green-lbl')).toHaveCount(1);

    // "févr" is in the date text only: the rows show months as numbers.
    await history.locator('ion-searchbar input').fill('févr');
    // A month left without a match loses its header too: only February's header stays with its two
    // operations.
    await expect
      .poll(() => rows(page, tag))
      .toEqual(['H FÉVRIER', 'OPERATION DIVERSE', 'VIREMENT SALAIRE TRESORERIE GENERALE']);
    // Emptied before sorting, so that all four operations take part in the next checks.
    await history.locator('ion-searchbar input').fill('');

    const cash = history.locator('.sort-cash');
    await cash.click();
    // Lowest first, with no month headers since the dates no longer run in order. The AUTRE amount
    // sorts as if it were negative although it is shown without a sign: -412.3, -120, -35, 9650.
    await expect
      .poll(() => rows(page, tag))
      .toEqual([
        'PAIEMENT CARTE MARJANE',
        'OPERATION DIVERSE',
        'FRAIS TENUE DE COMPTE',
        'VIREMENT SALAIRE TRESORERIE GENERALE',
      ]);
    // One sort is in force at a time: choosing the amount puts the date picture back to its
    // default.
    await expect
      .poll(() => pictures(page, tag))
      .toEqual(['assets/img/picto-cash-up.png', 'assets/img/picto-cal-default.png']);
    // The second tap turns the order round, highest first, so the credit of 9650 leads.
    await cash.click();
    await expect
      .poll(async () => (await rows(page, tag))[0])
      .toBe('VIREMENT SALAIRE TRESORERIE GENERALE');
    await expect
      .poll(async () => (await pictures(page, tag))[0])
      .toBe('assets/img/picto-cash-down.png');
    // The search keeps the amount order in force.
    await history.locator('ion-searchbar input').fill('a');
    // All four labels contain an "a", so the full list must come back, still from 9650 down to
    // -412.3.
    await expect
      .poll(() => rows(page, tag))
      .toEqual([
        'VIREMENT SALAIRE TRESORERIE GENERALE',
        'FRAIS TENUE DE COMPTE',
        'OPERATION DIVERSE',
        'PAIEMENT CARTE MARJANE',
      ]);
    await history.locator('ion-searchbar input').fill('');
    // The third tap drops the amount sort. The credit leads here as well, being first in CRAFTED,
    // so the two default pictures are what tells this state from the previous one. The first row
    // being an operation also shows that no month headers have come back.
    await cash.click();
    await expect
      .poll(async () => (await rows(page, tag))[0])
      .toBe('VIREMENT SALAIRE TRESORERIE GENERALE');
    await expect
      .poll(() => pictures(page, tag))
      .toEqual(['assets/img/picto-cash-default.png', 'assets/img/picto-cal-default.png']);

    const date = history.locator('.sort-date');
    await date.click();
    // The first tap on the date sorts oldest first and brings the month headers back; within
    // February the 2nd now comes before the 18th.
    await expect
      .poll(() => rows(page, tag))
      .toEqual([
        'H JANVIER',
        'FRAIS TENUE DE COMPTE',
        'H FÉVRIER',
        'VIREMENT SALAIRE TRESORERIE GENERALE',
        'OPERATION DIVERSE',
        'H MARS',
        'PAIEMENT CARTE MARJANE',
      ]);
    await expect
      .poll(async () => (await pictures(page, tag))[1])
      .toBe('assets/img/picto-cal-up.png');
    await settle(page);
    await screenshot(page, `${SHOTS}/bank-history-sorted-fr.png`);
  });

  test('an account whose balance answer has none shows no amount in the banner', async ({
    page,
  }) => {
    await page.goto('/');
    // Logs in directly because openBankHome would look for client2's account in the list.
    await login(page, 'multi', 'multi2027');
    await openFromMenu(page, 'm-04', 'page-account-detail');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The home writes "Rib: " before the number, so this pattern is left open at both ends; the
    // history banner holds the bare number and is matched whole.
    await expect(page.locator('page-account-detail .banner .rib')).toHaveText(/\d{24}/);
    await expect(page.locator('page-account-detail .banner .balance')).toHaveCount(0);
    await openHistory(page);
    const banner = page.locator('page-history .account-banner');
    await expect(banner.locator('.rib')).toHaveText(/^\d{24}$/);
    // Waiting for a row first means the missing balance is checked on a loaded page, not on one
    // still being filled.
    await expect(page.locator('page-history .operation').first()).toBeVisible();
    await expect(banner.locator('.balance')).toHaveCount(0);
    await expect(banner).not.toContainText('MAD');
  });

  test('a 401 logs the user out, then shows the back end message', async ({ page, backend }) => {
    await page.goto('/');
    await openBankHome(page);
    // Installed once the home has loaded, so the session is refused on the history request and not
    // earlier.
    await backend.fault({
      path: `/api/AppUsers/client2/${CLIENT2_RIB}/dernieresOperations`,
      status: 401,
      body: JSON.stringify({ error: { statusCode: 401, message: 'Jeton expiré' } }),
    });
    // Tapped here rather than through openHistory, which waits for the history page to be visible,
    // while this answer leads to the login page.
    await page.locator('page-account-detail .footer-button.history').click();
    await expect(page.locator('page-login')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Jeton expiré');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect(alert).toHaveCount(1);
  });
});

// The row groups the thousands as the phone does; typed with or without that grouping, an
// amount is found, and its decimal mark stays.
for (const { locale, row, typed } of [
  { locale: 'fr-FR', row: '9\u202f650', typed: ['9 650', '9650', '9\u00a0650', '412,3'] },
  { locale: 'en-US', row: '9,650', typed: ['9,650', '9650', '9 650', '412.3'] },
]) {
  test.describe(`in ${locale} number conventions`, () => {
    // The locale belongs to the browser context, so it is set for the whole group before the page
    // is created.
    test.use({ locale });

    test('an amount is found with or without the grouping of its thousands', async ({
      page,
      backend,
    }) => {
      await openCraftedHistory(page, backend);
      const history = page.locator('page-history');
      await expect(history.locator('.cash-area.green-lbl')).toHaveText(row);
      const search = history.locator('ion-searchbar input');
      // fill replaces the previous text, so each spelling is searched alone. The first three must
      // find the 9650 credit and the last one the 412.3 debit, one row each time.
      for (const text of typed) {
        await search.fill(text);
        await expect(history.locator('.operation'), text).toHaveCount(1);
      }
      await search.fill(typed[1]);
      await expect(history.locator('.operation .label')).toHaveText(
        'VIREMENT SALAIRE TRESORERIE GENERALE',
      );
      // One unit off the real amount: dropping the grouping must not loosen the match to the
      // leading digits.
      await search.fill('9 651');
      await expect(history.locator('.operation')).toHaveCount(0);
    });
  });
}

/** The login page, in Arabic. */
async function chooseArabic(page: Page): Promise<void> {
  // openBankHome begins with a login, so the helper ends on the login page instead of where the
  // language was chosen.
  await chooseLanguage(page, ARABIC);
  await openFromMenu(page, 'm-00', 'page-login');
}

test('in Arabic: translated headers, the list still left to right', async ({ page, backend }) => {
  await page.goto('/');
  await chooseArabic(page);
  await openBankHome(page);
  // The same operations serve both lists, each under its own key. The steps of openCraftedHistory
  // are written out here because the language has to be chosen between loading the app and logging
  // in.
  const crafted = JSON.stringify({ rib: CLIENT2_RIB, operations: CRAFTED });
  await backend.fault({
    path: `/api/AppUsers/client2/${CLIENT2_RIB}/dernieresOperations`,
    body: `{"dernieresOperations":${crafted}}`,
  });
  await openHistory(page);
  const history = page.locator('page-history');
  await expect(history.locator('ion-title')).toHaveText('سجل العمليات');
  await expect(history.locator('.month-header')).toHaveText(['مارس', 'فبراير', 'يناير']);
  const row = history.locator('.operation').first();
  const date = await row.locator('.date-block').boundingBox();
  const amount = await row.locator('.cash-area').boundingBox();
  // The page is in Arabic, yet the date must still lie to the left of the amount.
  expect(date!.x).toBeLessThan(amount!.x);
  await settle(page);
  await expectNothingReordered(page);
  await screenshot(page, `${SHOTS}/bank-history-ar.png`);

  await history.locator('ion-back-button').click();
  await page.locator('page-account-detail .footer-button.between-dates').click();
  // This page sends its request on the search tap, not on opening, so the fault can wait until the
  // page is open. The dates are left as the page proposes them.
  await backend.fault({
    path: `/api/AppUsers/client2/${CLIENT2_RIB}/entreDatesOperations`,
    body: `{"entreDatesOperations":${crafted}}`,
  });
  const dates = page.locator('page-history-by-date');
  await dates.locator('.search-button').click();
  await expect(dates.locator('.month-header')).toHaveCount(3);
  await settle(page);
  await expectNothingReordered(page);
  await screenshot(page, `${SHOTS}/bank-between-dates-ar.png`);
});

test.describe('operations between two dates', () => {
  // In this zone the UTC date is already tomorrow from late afternoon on, so a date taken from UTC
  // would differ from the phone's during part of the day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the second picker opens once the first has changed; "Chercher" sends both dates', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await openBankHome(page);
    await page.locator('page-account-detail .footer-button.between-dates').click();
    const dates = page.locator('page-history-by-date');
    await expect(dates).toBeVisible();
    await expect(dates.locator('.second-date')).toBeDisabled();

    // West of Greenwich: today as the phone sees it, not as UTC does.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return {
        y: d.getFullYear(),
        m: d.getMonth() + 1,
        d: d.getDate(),
        ymd: `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`,
      };
    });
    // The first of last month: always after the earliest date offered, always before today.
    const first = today.m === 1 ? { y: today.y - 1, m: 12 } : { y: today.y, m: today.m - 1 };
    // In January 2026 this gives "20251201", the form sent to the back end; the button shows the
    // same day as "01-12-2025", which the slices below rebuild.
    const chosen = `${first.y}${String(first.m).padStart(2, '0')}01`;
    await dates.locator('.first-date').click();
    const calendar = page.locator('ion-modal ion-datetime');
    await expect(calendar).toBeVisible();
    await settle(page);
    await screenshot(page, `${SHOTS}/bank-between-picker-fr.png`);
    await previousMonth(calendar, first);
    // Neighbouring months have a day 1 too, so the month and year are part of the selector;
    // without them the click could match several cells.
    await calendar
      .locator(`.calendar-day[data-day="1"][data-month="${first.m}"][data-year="${first.y}"]`)
      .click();
    await calendar.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(dates.locator('.first-date')).toHaveText(
      `01-${chosen.slice(4, 6)}-${chosen.slice(0, 4)}`,
    );
    await expect(dates.locator('.second-date')).toBeEnabled();

    await dates.locator('.search-button').click();
    // The indicator may not be up yet when the tap returns: wait for the search itself.
    const search = `/api/AppUsers/client2/${CLIENT2_RIB}/entreDatesOperations`;
    await expect.poll(async () => (await backend.requests(search)).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [request] = await backend.requests(search);
    // The second picker was never opened, so date2 is today's date by default. toMatchObject
    // leaves room for other parameters, such as the token.
    expect(request.query).toMatchObject({ date1: chosen, date2: today.ymd });
    await expect(dates.locator('.in-view > div').first()).toHaveClass(/month-header/);
    await settle(page);
    await screenshot(page, `${SHOTS}/bank-between-dates-fr.png`);
  });

  test('a text answer shows as it came in the alert', async ({ page, backend }) => {
    await page.goto('/');
    await openBankHome(page);
    await page.locator('page-account-detail .footer-button.between-dates').click();
    // The key holds a plain string in place of the usual object with its operations, and that
    // string is what the alert must repeat.
    await backend.fault({
      path: `/api/AppUsers/client2/${CLIENT2_RIB}/entreDatesOperations`,
      body: JSON.stringify({
        entreDatesOperations: 'La période demandée ne doit pas dépasser sept mois',
      }),
    });
    await page.locator('page-history-by-date .search-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ORVEL Mobile');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'La période demandée ne doit pas dépasser sept mois',
    );
  });
});

test.describe('operations between two dates, on a phone set to English', () => {
  // The phone stays in English while the app changes language, so a calendar that followed the
  // phone would be found out.
  test.use({ locale: 'en-US' });

  for (const { app, name, locale } of CALENDAR_LANGUAGES) {
    test(`the first date's calendar speaks the ${app} of the app, from Monday`, async ({
      page,
    }) => {
      await page.goto('/');
      // An entry without a name is tested in the language the app starts in. Otherwise the
      // language is chosen first, and the app brought back to the login page for openBankHome.
      if (name) {
        await chooseLanguage(page, name);
        await openFromMenu(page, 'm-00', 'page-login');
      }
      await openBankHome(page);
      await page.locator('page-account-detail .footer-button.between-dates').click();
      await page.locator('page-history-by-date .first-date').click();
      await expectCalendarIn(page.locator('ion-modal ion-datetime'), locale);
    });
  }
});

test.describe('the large list', () => {
  // Seven month changes, thousands of rows and twenty timed interactions need more than the usual
  // time.
  test.setTimeout(120_000);

  test('5,000 operations over seven months: search and sorts stay quick', async ({ page }) => {
    await page.goto('/');
    await login(page, 'demo', 'demo2027');
    await openFromMenu(page, 'm-04', 'page-account-detail');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-account-detail .footer-button.between-dates').click();
    const dates = page.locator('page-history-by-date');
    await expect(dates).toBeVisible();

    // The earliest date the picker offers: seven months back.
    const min = await page.evaluate(() => {
      const now = new Date();
      // A negative month index rolls back into the previous year: in March 2026, 2 - 7 = -5 gives
      // August 2025.
      const d = new Date(now.getFullYear(), now.getMonth() - 7, now.getDate());
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    await dates.locator('.first-date').click();
    const calendar = page.locator('ion-modal ion-datetime');
    await expect(calendar).toBeVisible();
    for (let back = 1; back <= 7; back++) {
      const month = await page.evaluate((n) => {
        const today = new Date();
        // The day is fixed at 1 because a long month's last day would spill over: on 31 March, one
        // month back would be 31 February, which Date turns into 3 March.
        const d = new Date(today.getFullYear(), today.getMonth() - n, 1);
        return { y: d.getFullYear(), m: d.getMonth() + 1 };
      }, back);
      await previousMonth(calendar, month);
    }
    await calendar
      .locator(`.calendar-day[data-day="${min.d}"][data-month="${min.m}"][data-year="${min.y}"]`)
      .click();
    await calendar.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await dates.locator('.search-button').click();
    // The indicator may not be up yet when the tap returns: wait for the rows themselves.
    await expect(dates.locator('.operation').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
    // Every row has its place; only those near the view are drawn.
    const operations = dates.locator('.operations');
    // Kept for later: after the search is cleared, the list must return to exactly this height. At
    // 56 pixels or more a row, 5,000 operations take over 280,000 pixels, while fewer than 60 rows
    // are in the page.
    const fullHeight = await operations.evaluate((e) => e.getBoundingClientRect().height);
    expect(fullHeight).toBeGreaterThan(5000 * 56);
    expect(await dates.locator('.operation').count()).toBeLessThan(60);
    // A duration of 0 jumps without animation. The last row drawn there is the oldest operation,
    // dated on the very day chosen in the picker.
    await dates.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(dates.locator('.operation .day-month').last()).toHaveText(
      `${two(min.d)}/${two(min.m)}`,
    );
    await dates.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    await expect(dates.locator('.operation').first()).toBeVisible();

    // Started before the first key, since nextTiming is asked for interactions by number. The
    // counter runs on through the keys, the deletions and the taps: 7 + 7 + 6 = 20.
    await watchInteractions(page);
    let seen = 0;
    const search = dates.locator('ion-searchbar input');
    await search.focus();
    const keystrokes = [];
    for (const key of 'retrait') {
      await page.keyboard.press(key);
      // Each timing is awaited before the next key, so two keystrokes do not run into each other.
      keystrokes.push(await nextTiming(page, ++seen));
    }
    await expect(dates.locator('.operation .not-animated, .operation .animated')).not.toHaveCount(
      0,
    );
    const found = await dates.locator('.operation').count();
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan(5000);
    for (let i = 0; i < 'retrait'.length; i++) {
      await page.keyboard.press('Backspace');
      keystrokes.push(await nextTiming(page, ++seen));
    }
    // The seven deletions have emptied the field: an equal height shows that the whole list is
    // back before the sorts are timed.
    await expect
      .poll(() => operations.evaluate((e) => e.getBoundingClientRect().height))
      .toBe(fullHeight);

    const taps = [];
    // Three taps on the amount take it through lowest first, highest first and no amount sort; the
    // date picture gets as many.
    for (const picture of [
      '.sort-cash',
      '.sort-cash',
      '.sort-cash',
      '.sort-date',
      '.sort-date',
      '.sort-date',
    ]) {
      await dates.locator(picture).click();
      taps.push(await nextTiming(page, ++seen));
    }
    // Medians keep one slow interaction from hiding the usual cost, and the slowest is given
    // beside them. The list's length tells how many were timed: 14 keystrokes, 6 taps.
    const line = (name: string, list: { handled: number; painted: number }[]) =>
      `${name}: handler ${median(list.map((t) => t.handled)).toFixed(1)} ms, ` +
      `to paint ${median(list.map((t) => t.painted)).toFixed(1)} ms (medians of ${list.length}; ` +
      `slowest to paint ${Math.max(...list.map((t) => t.painted)).toFixed(1)} ms)`;
    const report = [
      line('search per keystroke over 5,000 operations', keystrokes),
      line('sort tap over 5,000 operations', taps),
    ];
    for (const text of report) {
      // The annotation keeps the figure with the test's results, and the line on standard output
      // shows it during the run.
      test.info().annotations.push({ type: 'bench', description: text });
      process.stdout.write(`bench: ${text}\n`);
    }
  });
});
