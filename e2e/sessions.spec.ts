import { type Route } from '@playwright/test';
import { expect, login, openFromMenu, openMenu, test, type Page } from './fixtures';

/** Holds every request matching the pattern until the test lets it go on. */
function hold(page: Page, pattern: string): Route[] {
  const held: Route[] = [];
  void page.route(pattern, (route) => void held.push(route));
  return held;
}

test.describe('an answer that comes after its session ended', () => {
  test('acts on nothing: the next user is not logged out and sees no alert', async ({
    page,
    backend,
    consoleMessages,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await login(page, 'client2', 'client2027');
    const held = hold(page, '**/api/AppUsers/*/*/soldeBancaire*');
    await openFromMenu(page, 'm-04', 'page-account-detail');
    await expect.poll(() => held.length).toBe(2);
    // The user taps beside the loading indicator, once it takes taps, to reach the menu.
    await expect(page.locator('ion-loading ion-backdrop')).toHaveCSS('pointer-events', 'auto');
    await page.mouse.click(20, 200);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openMenu(page);
    await page.locator('ion-menu .menu-logout').click();
    await expect(page.locator('page-login')).toBeVisible();
    await login(page, 'client', 'client2027');

    // The token of the first session was revoked: both answers are 401s.
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/soldeBancaire')) statuses.push(response.status());
    });
    for (const route of held) await route.continue();
    await expect.poll(() => statuses).toEqual([401, 401]);

    // A logout with its follow-up would take the logout call and 1 s more.
    await page.clock.runFor(5000);
    await expect(page.locator('page-annuaire')).toBeVisible();
    await expect(page.locator('ion-menu .menu-user')).toContainText('Benali Youssef');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
    const dropped = consoleMessages.filter((text) => text.includes('ended session'));
    expect(dropped).toHaveLength(2);
    for (const text of dropped) expect(text).not.toContain('soldeBancaire');
  });
});
