/*
 * Moves between a client's two accounts in French and in Arabic, and measures where the charts
 * really lie on screen. Each test starts from openOnFirst, which counts on the beforeEach hook to
 * make the first account the one shown. After a swipe, a tap or a choice in the account list,
 * expectShown checks the banner, the drawing and the position of the chart; the balance charts are
 * checked with placeOf. Charts must be at rest before a move, because the home itself goes to the
 * chosen account when the first chart has drawn.
 */
import { type Locator, type Page } from '@playwright/test';
import {
  FIRST,
  SECOND,
  bannerRib,
  chartsAtRest,
  chooseArabic,
  drawn,
  home,
  openBankHome,
  secondAccountAnswersLast,
  slideOf,
  slides,
  swipe,
} from './bank';
import { test, expect } from './harness';

const ON_SCREEN = { inside: true, onTop: true };

const gainCanvas = (page: Page, rib: string) => slideOf(page, rib).locator('page-gain canvas');

/** Where a canvas lies against the viewport, and whether its middle is what a tap there hits. */
function placeOf(canvas: Locator) {
  // One reading without waiting, so callers poll it until a slide has stopped moving.
  return canvas.evaluate((canvas) => {
    const box = canvas.getBoundingClientRect();
    // A hidden canvas has a box of zeros, which would pass the four edge tests; the width test
    // rules it out.
    const inside =
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight;
    // Gives null when the middle is outside the viewport, so onTop is then false as well.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { inside, onTop: hit === canvas };
  });
}

/** The account's banner, its gains chart drawn, wholly on screen and not covered. */
async function expectShown(page: Page, rib: string) {
  await expect(bannerRib(page)).toHaveText(`Rib: ${rib}`);
  // Narrowed to one account, which has a single gains canvas, hence one value where openOnFirst
  // expects two.
  await expect.poll(() => drawn(page, `[data-rib="${rib}"] page-gain canvas`)).toEqual([true]);
  await expect.poll(() => placeOf(gainCanvas(page, rib))).toEqual(ON_SCREEN);
}

/** The home open on the first account, both accounts loaded and their charts still. */
async function openOnFirst(page: Page) {
  await openBankHome(page);
  await expect(slides(page)).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => drawn(page, 'page-gain canvas')).toEqual([true, true]);
  await chartsAtRest(page);
  await expectShown(page, FIRST);
}

/** The second account reached by a swipe. */
async function swipeToSecond(page: Page) {
  await swipe(page);
  await expectShown(page, SECOND);
}

const bullet = (page: Page, index: number) => home(page).locator('.slides-pager button').nth(index);

/** The roads from the first account to the second on the home itself, with the way back. */
const ROADS: {
  road: string;
  on: (page: Page) => Promise<void>;
  /**
   * Left out for the banner, whose test stops once the second account is shown.
   */
  back?: (page: Page) => Promise<void>;
}[] = [
  {
    road: 'a swipe in the reading direction',
    on: swipeToSecond,
    back: (page) => swipe(page, true),
  },
  { road: 'a tap on the banner', on: (page) => home(page).locator('.banner').click() },
  {
    road: 'a tap on the pager',
    on: (page) => bullet(page, 1).click(),
    back: (page) => bullet(page, 0).click(),
  },
];

for (const tag of ['fr', 'ar']) {
  test.describe(`account slides in ${tag}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the app loads: the first account to answer is the one shown, and openOnFirst
      // expects FIRST.
      await secondAccountAnswersLast(page);
      await page.goto('/');
      if (tag === 'ar') await chooseArabic(page);
    });

    for (const { road, on, back } of ROADS) {
      test(`${road} shows the second account${back ? ', and back the first' : ''}`, async ({
        page,
      }) => {
        await openOnFirst(page);
        await on(page);
        await expectShown(page, SECOND);
        if (!back) return;
        await back(page);
        await expectShown(page, FIRST);
      });
    }

    test('the account list reopens the home on the second account once its chart is drawn', async ({
      page,
    }) => {
      await openOnFirst(page);
      await home(page).locator('.footer-button.accounts').click();
      const list = page.locator('page-accounts');
      await list.locator('ion-item.account', { hasText: SECOND }).click();
      await expect(list).toHaveCount(0);
      await expect(slides(page)).toHaveCount(2);
      // The home moves to the chosen account when the first chart has drawn.
      await chartsAtRest(page);
      await expectShown(page, SECOND);
      await expect(slides(page).nth(1)).toHaveAttribute('data-rib', SECOND);
    });

    test('the balance charts of the second account open on the latest month and move on their own', async ({
      page,
    }) => {
      await openOnFirst(page);
      await swipeToSecond(page);
      const second = slideOf(page, SECOND);
      await second.locator('ion-tab-button.tab-balance').click();
      const charts = second.locator('page-balance canvas');
      await expect
        .poll(() => drawn(page, `[data-rib="${SECOND}"] page-balance canvas`))
        .toEqual([true, true, true]);
      // Index 2 is the last of the three charts, the latest month; "previous" leads to index 1 and
      // the swipe returns to 2.
      await expect.poll(() => placeOf(charts.nth(2))).toEqual(ON_SCREEN);
      await second.locator('page-balance .slide-button.previous').click();
      await expect.poll(() => placeOf(charts.nth(1))).toEqual(ON_SCREEN);
      // Swiping on the charts' own host must leave the account alone, as the banner check
      // confirms.
      await swipe(page, false, second.locator('page-balance .slides-host'));
      await expect.poll(() => placeOf(charts.nth(2))).toEqual(ON_SCREEN);
      await expect(bannerRib(page)).toHaveText(`Rib: ${SECOND}`);
    });

    test('a change of direction while the home is open keeps the account on screen', async ({
      page,
    }) => {
      await openOnFirst(page);
      await swipeToSecond(page);
      // What the root component does on a change of language.
      const other = tag === 'ar' ? 'ltr' : 'rtl';
      await page.evaluate((dir) => (document.documentElement.dir = dir), other);
      await expectShown(page, SECOND);
      // Swiping back and forth again shows that the gestures still reach the right account under
      // the new direction, not just that the slide stayed in place.
      await swipe(page, true);
      await expectShown(page, FIRST);
      await swipe(page);
      await expectShown(page, SECOND);
    });
  });
}
