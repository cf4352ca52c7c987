/*
 * Checks first navigation in a real browser: a page pushed from the login page can be popped
 * again, and the menu gains its power button after login.
 */
import { test, expect } from './harness';
import { login } from './pages';

test.describe('first screen', () => {
  test('the back button pops a pushed page and is absent on a root page', async ({ page }) => {
    await page.goto('/');
    const loginPage = page.locator('page-login');
    await expect(loginPage).toBeVisible();
    await expect(loginPage.locator('ion-back-button')).toHaveCount(0);

    await loginPage.locator('.login-links button', { hasText: 'Mot de passe oublié' }).click();
    const pushed = page.locator('page-forgot-password');
    await expect(pushed).toBeVisible();
    const back = pushed.locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    // A count of zero asks that the popped page has left the DOM, which a mere visibility check
    // would not show.
    await expect(pushed).toHaveCount(0);
    await expect(loginPage).toBeVisible();
  });

  test('the menu shows its entries and the power button appears once logged in', async ({
    page,
  }) => {
    await page.goto('/');
    // Waits for the menu cards first, so the missing power button is judged on a menu already
    // drawn.
    await expect(page.locator('ion-menu .menu-card')).not.toHaveCount(0);
    await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);
    await login(page, 'client', 'client2027');
    await expect(page.locator('ion-menu .menu-logout ion-icon')).toBeVisible();
  });
});
