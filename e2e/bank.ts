// What the bank home's walks share: the client with two accounts, its screen parts and gestures.
import { type Locator, type Request } from '@playwright/test';
import { expect, type Page } from './harness';
import { chooseLanguage, login, openFromMenu } from './pages';

export const ARABIC = 'العربية';
export const FIRST = '011810000032345678901234';
export const SECOND = '011810000032345678905678';

export const home = (page: Page) => page.locator('page-account-detail');
export const slides = (page: Page) =>
  home(page).locator('.account-slides .slides-wrapper > .slide');
export const slideOf = (page: Page, rib: string) =>
  home(page).locator(`.account-slides .slides-wrapper > .slide[data-rib="${rib}"]`);
export const bannerRib = (page: Page) => home(page).locator('.banner .rib');

export async function openBankHome(page: Page, user = 'client2', password = 'client2027') {
  await login(page, user, password);
  await openFromMenu(page, 'm-04', 'page-account-detail');
}

export async function chooseArabic(page: Page) {
  await chooseLanguage(page, ARABIC);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openFromMenu(page, 'm-00', 'page-login');
}

const isGainsCall = (url: string, rib: string) =>
  new URL(url).pathname.endsWith(`/${rib}/grapheGainsDepenses`);

/**
 * Records reach the home in the order of their gains answers, which the back end
 * does not promise: each gains call of the second account is held until the first
 * account's has ended, so the slides are always the first account, then the second.
 */
export async function secondAccountAnswersLast(page: Page) {
  let firstEnded = 0;
  let secondAsked = 0;
  const waiting: (() => void)[] = [];
  const onFirstEnded = (request: Request) => {
    if (!isGainsCall(request.url(), FIRST)) return;
    firstEnded++;
    for (const resume of waiting.splice(0)) resume();
  };
  page.on('requestfinished', onFirstEnded);
  page.on('requestfailed', onFirstEnded);
  await page.route(
    (url) => isGainsCall(url.href, SECOND),
    async (route) => {
      const turn = ++secondAsked;
      while (firstEnded < turn) await new Promise<void>((resume) => waiting.push(resume));
      await route.continue();
    },
  );
}

/** Whether each canvas holds any drawn pixel. */
export function drawn(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((canvases) =>
    canvases.map((canvas) => {
      const c = canvas as HTMLCanvasElement;
      if (c.width === 0 || c.height === 0) return false;
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    }),
  );
}

/**
 * Waits until the gains charts no longer change: the first one to finish its
 * animation has then made the home's own move to the chosen account.
 */
export async function chartsAtRest(page: Page) {
  const picture = () =>
    page
      .locator('page-gain canvas')
      .evaluateAll((all) =>
        all.map((canvas) => (canvas as HTMLCanvasElement).toDataURL()).join('|'),
      );
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await picture();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/** Drags the account slides, or the slides of `host`, one slide on (or back), in the reading direction. */
export async function swipe(
  page: Page,
  back = false,
  host: Locator = home(page).locator('.account-slides > .slides-host'),
) {
  const box = (await host.boundingBox())!;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const y = box.y + box.height / 3;
  const [from, to] = rtl !== back ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}
