/*
 * Drives the settings page and what its choices change elsewhere: the language, the theme, the
 * account entries, and pictures of the main screens in French and Arabic. openSettings is the
 * common way in and works whether the menu is open or closed, which matters because a login leaves
 * it open. Choices that must last are checked again after a reload, where only stored data can
 * bring them back. The account tests compare the alert shown with the logout calls the back end
 * received.
 */
import { test, expect, type Page } from './harness';
import { login, openFromMenu, openMenu, pickLanguage, settle, screenshot } from './pages';
import { expectNothingReordered } from './reading-order';

/**
 * Serves both to pick the option while the app is in French and to recognise the Arabic round of
 * the screenshots. Once the app is in Arabic, the options carry Arabic names, so French is picked
 * as 'الفرنسية'.
 */
const ARABIC = 'العربية';
const SHOTS = 'e2e/screenshots';

async function openSettings(page: Page) {
  const menu = page.locator('ion-menu');
  // A login opens the menu by itself, so it is opened here only if it does not show yet.
  if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) await openMenu(page);
  await page.locator('ion-menu #m-09').click();
  await expect(page.locator('page-reglages')).toBeVisible();
  // Waiting for the menu to close leaves the page free to be tapped and lets the caller open the
  // menu again straight away.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * Reads the labels once, without retrying, so the callers open the menu first.
 */
const menuLabels = (page: Page) =>
  page.locator('ion-menu .menu-label').evaluateAll((labels) => labels.map((l) => l.textContent));

test.describe('language', () => {
  test('the Arabic table turns the app right-to-left, menu on the right, and holds without the back end', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await openSettings(page);
    await pickLanguage(page, ARABIC);

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('page-reglages ion-title')).toHaveText('الإعدادات');
    await openMenu(page);
    expect(await menuLabels(page)).toContain('الإعدادات');
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    const width = page.viewportSize()!.width;
    // The menu's right edge must meet the right edge of the window, to within half a pixel. In a
    // window 400 wide, a menu of 300 would start at x = 100 and end at 400. The check below that x
    // is above 0 rules out a menu that fills the whole width, which would touch both sides.
    expect(box!.x + box!.width).toBeCloseTo(width, 0);
    expect(box!.x).toBeGreaterThan(0);

    // Start again with the back end out of reach: the stored table still translates.
    const fetchesBefore = (await backend.requests('/api/Traductions')).length;
    // Aborted in the browser, these calls do not reach the back end, so its record of requests
    // must stay at the count just taken.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.locator('page-login ion-title')).toHaveText('الرئيسية');
    await expect(page.locator('page-login ion-button.login-submit')).toContainText('تسجيل الدخول');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openMenu(page);
    expect(await menuLabels(page)).toContain('الدليل');
    expect(await backend.requests('/api/Traductions')).toHaveLength(fetchesBefore);

    // Back to French, whose option is written in the language shown: left-to-right again.
    await page.unroute('**/api/**');
    // The menu is already open from the check above, so the card is tapped directly.
    await page.locator('ion-menu #m-09').click();
    await expect(page.locator('page-reglages')).toBeVisible();
    await pickLanguage(page, 'الفرنسية');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('page-reglages ion-title')).toHaveText('Réglages');
  });

  test("a change of language while logged in relabels the menu's power button too", async ({
    page,
  }) => {
    await page.goto('/');
    await login(page, 'client', 'client2027');
    // The locator is resolved anew at each check, so it follows the button through both changes of
    // language. Its label is an attribute, which menuLabels does not read.
    const power = page.locator('ion-menu ion-button.menu-logout');
    await expect(power).toHaveAttribute('aria-label', 'Déconnexion');
    await openSettings(page);
    await pickLanguage(page, ARABIC);
    await openMenu(page);
    expect(await menuLabels(page)).toContain('الإعدادات');
    await expect(power).toHaveAttribute('aria-label', 'تسجيل الخروج');
    await openFromMenu(page, 'm-09', 'page-reglages');
    await pickLanguage(page, 'الفرنسية');
    await expect(power).toHaveAttribute('aria-label', 'Déconnexion');
  });

  test('without a table anywhere, the language line stands alone', async ({ page, backend }) => {
    // Set before the first load, so that the app meets the failure when it starts, with nothing
    // stored by an earlier visit.
    await backend.fault({ path: '/api/Traductions', status: 503 });
    await page.goto('/');
    await openSettings(page);
    // toHaveText with a string compares the whole text, so the name of a language beside "Langue"
    // would fail here.
    await expect(page.locator('page-reglages .entry-language')).toHaveText('Langue');
    await expect(page.locator('page-reglages ion-select')).toHaveCount(0);
  });
});

test.describe('themes', () => {
  test('a theme choice restyles the menu and the page, and is kept', async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
    // Fixes the starting theme; without it, the later check for theme2 could pass without the tap
    // having changed anything.
    await expect(page.locator('ion-menu ion-content')).toHaveClass(/theme1/);
    const themes = page.locator('page-reglages .themes');
    await expect(themes).toBeVisible();
    await themes.locator('ion-radio[value="2"]').click();
    await expect(page.locator('ion-menu ion-content')).toHaveClass(/theme2/);
    await expect(page.locator('page-reglages ion-toolbar')).toHaveClass(/ion-color-theme2/);

    // The reload drops what the app held in memory, so theme2 can come back only from what was
    // stored.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-menu ion-content')).toHaveClass(/theme2/);
  });
});

test.describe('account', () => {
  // Goes as far as confirming and does not wait for the outcome, which differs from test to test.
  // The settings page must be showing with a user logged in, and no other alert may be open, since
  // the locator takes any ion-alert.
  async function unsubscribe(page: Page) {
    await page.locator('page-reglages .entry-unsubscribe').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Confirmer la désinscription');
    await confirm.locator('button', { hasText: 'Se Désinscrire' }).click();
  }

  test('a refused unsubscribe shows the refusal and keeps the session', async ({ page }) => {
    await page.goto('/');
    await login(page, 'refus', 'refus2027');
    await openSettings(page);
    await unsubscribe(page);
    // The text filter tells the refusal from the confirmation, which may still be closing.
    const alert = page.locator('ion-alert', { hasText: 'dossier' });
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('page-reglages .logout-button')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('an unsubscribe answered with a JSON text shows "Service indisponible" and keeps the session', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await login(page, 'client', 'client2027');
    await openSettings(page);
    // The body is valid JSON, but a text and not an object. The fault is set after the login and
    // for this user's path alone, so the steps before it are answered as usual.
    await backend.fault({ path: '/api/AppUsers/client/supprimerProfile', body: '"merci"' });
    await unsubscribe(page);
    const alert = page.locator('ion-alert', { hasText: 'Service indisponible' });
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('page-reglages .logout-button')).toBeVisible();
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(0);
  });

  test('an accepted unsubscribe logs out, then says so over the login page', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await login(page, 'client', 'client2027');
    await openSettings(page);
    await unsubscribe(page);
    // The login page is awaited first, then the alert on top of it: the message must outlive the
    // change of page that the logout brings.
    await expect(page.locator('page-login')).toBeVisible();
    await expect(
      page.locator('ion-alert', { hasText: 'Désinscription avec success' }),
    ).toBeVisible();
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
  });

  test('the entries open the reset for a visitor, the profile and the password change for a user', async ({
    page,
  }) => {
    await page.goto('/');
    await openSettings(page);
    await page.locator('page-reglages .entry-reset').click();
    await expect(page.locator('page-forgot-password')).toBeVisible();
    await page.locator('page-forgot-password ion-back-button').click();
    await expect(page.locator('page-forgot-password')).toHaveCount(0);

    // The settings page has replaced the login page as root, so the visitor goes back to it
    // through its menu card.
    await openMenu(page);
    await page.locator('ion-menu #m-00').click();
    await expect(page.locator('page-login')).toBeVisible();
    await login(page, 'client', 'client2027');
    await openSettings(page);
    await page.locator('page-reglages .entry-profil').click();
    const profile = page.locator('ion-modal page-profil');
    await expect(profile).toBeVisible();
    await profile.locator('ion-button.modal-close').click();
    // The closed modal must be gone before the next tap, as it would cover the entries of the
    // settings page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('page-reglages .entry-password').click();
    await expect(page.locator('page-modify-pwd')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  for (const language of ['français', ARABIC]) {
    const tag = language === ARABIC ? 'ar' : 'fr';
    test(`login, menu and settings in ${tag}`, async ({ page }) => {
      await page.goto('/');
      await openSettings(page);
      // French is the language the app starts in here, so only the Arabic round picks one.
      if (language === ARABIC) await pickLanguage(page, ARABIC);
      await openMenu(page);
      await page.locator('ion-menu #m-00').click();
      await expect(page.locator('page-login')).toBeVisible();
      await settle(page);
      // The reading-order check concerns the right-to-left text. It runs after the screen has
      // settled and before the picture, so a picture is taken only of a screen that passed.
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/login-${tag}.png`);
      await openMenu(page);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/menu-logged-out-${tag}.png`);
      // The menu lies over the login form. false closes it without animation, and evaluate waits
      // for the promise that close returns.
      await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
      await login(page, 'multi', 'multi2027');
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      // The login has opened the menu by itself, so this picture needs no openMenu.
      await screenshot(page, `${SHOTS}/menu-logged-in-${tag}.png`);
      await openSettings(page);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/settings-${tag}.png`);
    });
  }
});
