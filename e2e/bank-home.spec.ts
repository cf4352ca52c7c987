import {
  FIRST,
  SECOND,
  bannerRib,
  chartsAtRest,
  chooseArabic,
  drawn,
  home,
  openBankHome,
  slides,
  swipe,
} from './bank';
import { test, expect, type Backend } from './harness';
import { alertsOpened, login, openMenu, settle, screenshot } from './pages';
import { expectNothingReordered } from './reading-order';

const SHOTS = 'e2e/screenshots';

/** The recorded bank requests for one resource, oldest first. */
async function bankRequests(backend: Backend, resource: string) {
  const all = await backend.requests('/api/AppUsers/*');
  return all.filter((request) => request.path.endsWith(`/${resource}`)).map((r) => r.path);
}

test('a client with two accounts swipes between them, with both charts of each', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await openBankHome(page);
  await expect(slides(page)).toHaveCount(2);
  await expect(home(page).locator('.slides-pager button')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const order = await slides(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-rib')));
  expect([...order].sort()).toEqual([FIRST, SECOND]);
  await expect(bannerRib(page)).toHaveText(`Rib: ${order[0]}`);
  await expect
    .poll(() => drawn(page, 'page-account-detail page-gain canvas'), { timeout: 5000 })
    .toEqual([true, true]);
  // The first chart to finish its animation brings the chosen account (the first here).
  await chartsAtRest(page);

  await swipe(page);
  await expect(bannerRib(page)).toHaveText(`Rib: ${order[1]}`);
  await expect(home(page).locator('.banner .balance')).toContainText('MAD');

  // The balance tab of the second slide asks its graph under the directory id.
  const second = slides(page).nth(1);
  await second.locator('ion-tab-button.tab-balance').click();
  await expect(second.locator('page-balance canvas')).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await bankRequests(backend, 'grapheSolde')).toEqual([
    `/api/AppUsers/u1002/${order[1]}/grapheSolde`,
  ]);
  await expect.poll(() => drawn(page, 'page-balance canvas')).toEqual([true, true, true]);
  await expect(second.locator('page-balance .slide-button.next')).toHaveClass(
    /fab-button-disabled/,
  );
  await second.locator('page-balance .slide-button.previous').click();
  await expect(second.locator('page-balance .slide-button.next')).not.toHaveClass(
    /fab-button-disabled/,
  );

  // Back to the gains tab and again: the balance page is kept, not asked again.
  await second.locator('ion-tab-button.tab-gain').click();
  await second.locator('ion-tab-button.tab-balance').click();
  await expect(second.locator('page-balance')).toHaveCount(1);
  expect(await bankRequests(backend, 'grapheSolde')).toHaveLength(1);

  // A swipe on the balance charts moves those charts, not the accounts.
  const balanceBox = (await second.locator('page-balance .slides-host').boundingBox())!;
  await page.mouse.move(balanceBox.x + balanceBox.width * 0.2, balanceBox.y + 100);
  await page.mouse.down();
  await page.mouse.move(balanceBox.x + balanceBox.width * 0.8, balanceBox.y + 100, { steps: 8 });
  await page.mouse.up();
  await expect(second.locator('page-balance .slide-button.previous')).toHaveClass(
    /fab-button-disabled/,
  );
  await expect(bannerRib(page)).toHaveText(`Rib: ${order[1]}`);

  // Back to the first account, then a tap on the banner brings the second.
  await second.locator('ion-tab-button.tab-gain').click();
  await swipe(page, true);
  await expect(bannerRib(page)).toHaveText(`Rib: ${order[0]}`);
  await home(page).locator('.banner').click();
  await expect(bannerRib(page)).toHaveText(`Rib: ${order[1]}`);
});

test('the account list reopens the home on the tapped account', async ({ page }) => {
  await page.goto('/');
  await openBankHome(page);
  await expect(slides(page)).toHaveCount(2);
  await home(page).locator('.footer-button.accounts').click();
  const list = page.locator('page-accounts');
  await expect(list.locator('ion-item.account')).toHaveCount(2);
  await expect(list.locator('.solde-heading')).toHaveText('Solde');
  await expect(list.locator('ion-item.account', { hasText: SECOND })).toContainText('0 MAD');

  await list.locator('ion-item.account', { hasText: SECOND }).click();
  await expect(page.locator('page-accounts')).toHaveCount(0);
  await expect(slides(page)).toHaveCount(2);
  await expect(bannerRib(page)).toHaveText(`Rib: ${SECOND}`);
  const index = (
    await slides(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-rib')))
  ).indexOf(SECOND);
  await expect(slides(page).nth(index)).toHaveClass(/swiper-slide-active/);
  // The menu button, not a back button: the home is the root again.
  await expect(home(page).locator('ion-menu-button')).toBeVisible();
});

test('a 401 on both balance calls logs out once and alerts once over the login page', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await page.goto('/');
  await login(page, 'client2', 'client2027');
  const alertsSoFar = await alertsOpened(page);
  await backend.fault({
    path: '/api/AppUsers/client2/01181000003234567890*',
    status: 401,
    body: JSON.stringify({ error: { statusCode: 401, message: 'Session expirée' } }),
    times: 2,
  });
  // The refusals may log out before the bank home is even seen.
  await openMenu(page);
  await page.locator('ion-menu #m-04').click();
  await expect(page.locator('page-login')).toBeVisible();
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-sub-title')).toHaveText('Session expirée');
  // Both refusals came back before the first alert's second of delay: one more alert would
  // be due within that second from now.
  expect(await bankRequests(backend, 'soldeBancaire')).toHaveLength(2);
  await page.clock.runFor(1500);
  await expect(alert).toHaveCount(1);
  expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
  expect(await bankRequests(backend, 'grapheGainsDepenses')).toHaveLength(0);
  await alert.locator('button.alert-button').click();
  await expect(alert).toHaveCount(0);
  expect(await alertsSoFar()).toBe(1);
});

test.describe('screenshots', () => {
  for (const tag of ['fr', 'ar']) {
    test(`bank home and account list in ${tag}`, async ({ page }) => {
      await page.goto('/');
      if (tag === 'ar') await chooseArabic(page);
      await openBankHome(page);
      await expect(slides(page)).toHaveCount(2);
      await expect.poll(() => drawn(page, 'page-gain canvas')).toEqual([true, true]);
      await settle(page);
      // The charts done drawing, the home on its account and the swipe hint gone.
      await chartsAtRest(page);
      await expect(home(page).locator('.intro')).toHaveCount(0);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/bank-home-gains-${tag}.png`);
      const active = home(page).locator('.account-slides .slide.swiper-slide-active');
      await active.locator('ion-tab-button.tab-balance').click();
      await expect.poll(() => drawn(page, 'page-balance canvas')).toEqual([true, true, true]);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/bank-home-balance-${tag}.png`);
      await home(page).locator('.footer-button.accounts').click();
      await expect(page.locator('page-accounts ion-item.account')).toHaveCount(2);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/bank-accounts-${tag}.png`);
    });
  }
});
