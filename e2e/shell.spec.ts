/*
 * Covers the frame around the pages: login, the side menu and its cards, remember-me, the ways to
 * log out, the idle watch, the demonstration account and the back button. Most tests load the app,
 * log in through loginAndWait, act, then check three things: which page is root, which cards the
 * menu holds and what the back end received. menuCards reads the page once without retrying, so a
 * visible page is awaited before it is called. Tests that depend on time install the controlled
 * clock before loading the app.
 */
import { test, expect, type Page } from './harness';
import { login, openMenu, storedData, submitLogin, screenshot } from './pages';

/**
 * The cards of a visitor, in display order; the order counts, because the lists are compared with
 * toEqual. A login takes away m-00, m-11 and m-12, and a logout must bring back exactly this list.
 */
const PUBLIC_CARDS = ['m-00', 'm-01', 'm-03', 'm-06', 'm-08', 'm-09', 'm-11', 'm-12'];

async function loginAndWait(page: Page, userid: string, password: string) {
  await login(page, userid, password);
  // The menu that a login opens ignores a close until it has finished opening.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
    .toBe(true);
}

const menuCards = (page: Page) =>
  page.locator('ion-menu .menu-card').evaluateAll((cards) => cards.map((card) => card.id));

/** Closes the menu that a login opens, once it has opened: an opening animation ignores a close. */
async function closeMenu(page: Page) {
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu');
    // Tries up to 30 times with 100 ms between refused attempts, so about 3 s at most. close
    // answers false when the menu did not take the call; the loop ends as soon as isOpen is false.
    for (let i = 0; menu && i < 30 && (await menu.isOpen()); i++) {
      if (!(await menu.close(false))) await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
}

test.describe('login and side menu', () => {
  // User id, password and expected cards in order. Five cards are common to all these users, as
  // the row without a role shows; m-04, m-05 and m-07 depend on roles. The last user has all
  // three, hence 5 + 3 = 8 cards.
  const cases: [string, string, string[]][] = [
    ['sansrole', 'sansrole2027', ['m-01', 'm-03', 'm-06', 'm-08', 'm-09']],
    ['client', 'client2027', ['m-01', 'm-03', 'm-04', 'm-06', 'm-08', 'm-09']],
    ['client2', 'client2027', ['m-01', 'm-03', 'm-04', 'm-06', 'm-08', 'm-09']],
    ['1234567', 'fonct2027', ['m-01', 'm-03', 'm-05', 'm-06', 'm-08', 'm-09']],
    ['fournisseur', 'fourn2027', ['m-01', 'm-03', 'm-06', 'm-07', 'm-08', 'm-09']],
    ['multi', 'multi2027', ['m-01', 'm-03', 'm-04', 'm-05', 'm-06', 'm-07', 'm-08', 'm-09']],
  ];
  for (const [userid, password, cards] of cases) {
    test(`${userid} gets the menu of its roles, the directory as root and the menu open`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      // Checked before the login too, so that the list found afterwards is known to come from the
      // login.
      expect(await menuCards(page)).toEqual(PUBLIC_CARDS);
      await loginAndWait(page, userid, password);
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      expect(await menuCards(page)).toEqual(cards);
      await expect(page.locator('ion-menu .user-line')).not.toBeEmpty();
      await expect(page.locator('ion-menu .menu-logout')).toBeVisible();
    });
  }

  test('a user without a last name gets no power button in the menu, but one in the page header', async ({
    page,
  }) => {
    await page.goto('/');
    await loginAndWait(page, 'sansnom', 'sansnom2027');
    // Waits for the cards to be drawn; on a menu still empty, the count of 0 below would pass for
    // the wrong reason.
    await expect(page.locator('ion-menu .menu-card').first()).toBeVisible();
    await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);
    await expect(page.locator('page-annuaire .logout-button')).toBeAttached();
  });

  test('a card makes its page the root and closes the menu', async ({ page }) => {
    await page.goto('/');
    await openMenu(page);
    await page.locator('ion-menu #m-01').click();
    await expect(page.locator('page-actualites')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Nobody is logged in: the news page shows no power button.
    await expect(page.locator('page-actualites .logout-button')).toHaveCount(0);
  });

  test('a wrong password shows the alert and keeps the fields as typed', async ({ page }) => {
    await page.goto('/');
    await submitLogin(page, 'client', 'wrong');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('ORVEL Mobile');
    await expect(alert).toContainText(
      'Veuillez vérifier votre login, mot passe ou la connexion internet',
    );
    await alert.locator('button', { hasText: 'OK' }).click();
    // The loading indicator must be gone as well, or it would keep covering the form the user has
    // to correct.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-input[name="login"] input')).toHaveValue('client');
    await expect(page.locator('ion-input[name="password"] input')).toHaveValue('wrong');
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('"Connexion" with empty fields sends the login with empty texts and shows the alert', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.locator('ion-button.login-submit').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Veuillez vérifier votre login, mot passe ou la connexion internet',
    );
    const logins = await backend.requests('/api/AppUsers/login');
    // Comparing the whole list checks the number of logins along with their content.
    // objectContaining leaves room for other fields in the body.
    expect(logins.map((r) => r.body)).toEqual([
      expect.objectContaining({ username: '', password: '' }),
    ]);
  });

  test('remember-me fills in the login id after a reload; without it nothing is remembered', async ({
    page,
  }) => {
    await page.goto('/');
    await submitLogin(page, 'client', 'client2027', { remember: true });
    await expect(page.locator('page-annuaire')).toBeVisible();
    await page.reload();
    // No session survives a restart.
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-input[name="login"] input')).toHaveValue('client');
    await expect(page.locator('ion-input[name="password"] input')).toHaveValue('');
    await expect(page.locator('ion-toggle[name="saveSession"]')).toHaveClass(/toggle-checked/);

    // Turns the remembered choice off. The id is still filled in from the store, so only the
    // password has to be typed.
    await page.locator('ion-toggle[name="saveSession"]').click();
    await page.locator('ion-input[name="password"] input').fill('client2027');
    await page.locator('ion-button.login-submit').click();
    await expect(page.locator('page-annuaire')).toBeVisible();
    // This login forgets the id the one before remembered.
    await expect.poll(async () => (await storedData(page)).idb['saveSess'] ?? null).toBeNull();
    // Only after the stored id is gone: a reload that overtook the write could fill it in again.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-input[name="login"] input')).toHaveValue('');
    await expect(page.locator('ion-toggle[name="saveSession"]')).not.toHaveClass(/toggle-checked/);
  });

  test('keeps no token or password in the console or the stores', async ({
    page,
    backend,
    consoleMessages,
  }) => {
    await page.goto('/');
    await loginAndWait(page, 'client', 'client2027');
    // The token is taken from a request the back end received after the login, so the test
    // searches for the very value in use.
    const [roles] = await backend.requests('/api/AppUsers/client/appRoles');
    const token = roles.query['access_token'] as string;
    // Makes sure there is a real token to look for; a missing one would make the search below
    // meaningless.
    expect(token).toMatch(/^[A-Za-z0-9]{64}$/);

    const stored = await storedData(page);
    // Stores and console are joined into one text, so one search covers both.
    const everything = JSON.stringify(stored) + consoleMessages.join('\n');
    expect(everything).not.toContain('client2027');
    expect(everything).not.toContain(token);
    // toEqual refuses additional fields, so anything more kept beside the user id and the choice
    // would fail here.
    expect(stored.idb['userAccess']).toEqual({ userid: 'client', saveSess: false });
    // A browser has no push token: the phone is registered all the same, with none.
    const devices = await backend.requests('/api/devices');
    expect(devices.map((d) => d.body)).toEqual([{ registrationToken: null, appUserId: 'client' }]);
    // A list of allowed keys rather than forbidden ones: a new key in local storage fails the test
    // until it is added here.
    for (const key of Object.keys(stored.local))
      expect(['currentLng', 'currentTheme']).toContain(key);
  });
});

test.describe('logout', () => {
  test('from the power button of the menu: login page and the public menu', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await loginAndWait(page, 'multi', 'multi2027');
    await page.locator('ion-menu .menu-logout').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // By now the login page shows and the menu has closed, so this single reading sees the list
    // after the logout.
    expect(await menuCards(page)).toEqual(PUBLIC_CARDS);
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
  });

  test('from the power button of a page header', async ({ page, backend }) => {
    await page.goto('/');
    await loginAndWait(page, 'client', 'client2027');
    // The menu opened by the login lies over the page, and the button in the header cannot be
    // tapped until it is closed.
    await closeMenu(page);
    await page.locator('page-annuaire .logout-button').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await menuCards(page)).toEqual(PUBLIC_CARDS);
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
    // A page built after the logout shows no power button.
    await openMenu(page);
    await page.locator('ion-menu #m-03').click();
    await expect(page.locator('page-annuaire')).toBeVisible();
    await expect(page.locator('page-annuaire .logout-button')).toHaveCount(0);
  });

  test('with the back end unreachable, still ends on the login page', async ({ page }) => {
    await page.goto('/');
    await loginAndWait(page, 'client', 'client2027');
    // Set after the login, so that the logout call alone fails. The final star also matches a
    // query string.
    await page.route('**/api/AppUsers/logout*', (route) => route.abort('connectionrefused'));
    await page.locator('ion-menu .menu-logout').click();
    await expect(page.locator('page-login')).toBeVisible();
    expect(await menuCards(page)).toEqual(PUBLIC_CARDS);
  });

  test('with a back end that never answers, ends after 10 s', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await loginAndWait(page, 'client', 'client2027');
    // A handler that neither continues, fulfils nor aborts leaves the request pending, which is
    // how a silent back end looks to the app.
    await page.route('**/api/AppUsers/logout*', () => undefined);
    // Started before the tap and awaited after it; a wait begun after the tap could miss the
    // request.
    const logoutSent = page.waitForRequest('**/api/AppUsers/logout*');
    await page.locator('ion-menu .menu-logout').click();
    // The clock moves only once the request is out. Moved earlier, part of the 9.5 s could pass
    // before the app starts counting.
    await logoutSent;
    // Just short of the 10 s, the session is still on.
    await page.clock.runFor(9_500);
    await expect(page.locator('page-annuaire')).toBeVisible();
    expect(await menuCards(page)).not.toEqual(PUBLIC_CARDS);
    // 9,500 + 500 = 10,000 ms, the limit after which the app stops waiting for the answer.
    await page.clock.fastForward(500);
    await expect(page.locator('page-login')).toBeVisible();
    expect(await menuCards(page)).toEqual(PUBLIC_CARDS);
  });
});

test.describe('idle watch', () => {
  // Moving the clock sends no input event to the page, so the time counts as idle. The 300 s and
  // the 60 s need separate calls, since the second count starts when the first has ended.
  async function idleFor(page: Page, ms: number) {
    await page.clock.fastForward(ms);
  }

  test('300 s and 60 s without input log out; 1 s later the watch runs again', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await loginAndWait(page, 'client', 'client2027');
    await idleFor(page, 300_000);
    await idleFor(page, 60_000);
    // Lets the logout call and the timers behind it run, which a single jump would not do step by
    // step.
    await page.clock.runFor(2000);
    await expect(page.locator('page-login')).toBeVisible();
    expect(await menuCards(page)).toEqual(PUBLIC_CARDS);
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
    // 1.5 s is past the 1 s after which the watch starts again, so the second login begins under a
    // running watch.
    await page.clock.runFor(1500);

    // The watch runs again: the next idle user is logged out too.
    await loginAndWait(page, 'client', 'client2027');
    await idleFor(page, 300_000);
    await idleFor(page, 60_000);
    await page.clock.runFor(2000);
    await expect(page.locator('page-login')).toBeVisible();
    // The record covers the whole test: one logout from the first round and one from this one.
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(2);
  });

  test('input during the 60 s keeps the session', async ({ page, backend }) => {
    await page.clock.install();
    await page.goto('/');
    await loginAndWait(page, 'client', 'client2027');
    await idleFor(page, 300_000);
    await page.clock.runFor(1000);
    // Shift is a key press that types nothing. It comes 1 s into the 60 s count. The jump and the
    // 2 s that follow bring the time since the count began to 63 s, so without the key the session
    // would have ended; since the key, only 62 s of a new 300 s have passed.
    await page.keyboard.press('Shift');
    await idleFor(page, 60_000);
    await page.clock.runFor(2000);
    await expect(page.locator('page-annuaire')).toBeVisible();
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(0);
  });
});

test.describe('demonstration', () => {
  test('the production settings have no demonstration account: "Démo" does nothing', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    const demo = page.locator('page-login .demo-button');
    // toBeHidden also passes for an element that does not exist, so its presence is checked first.
    await expect(demo).toBeAttached();
    await expect(demo).toBeHidden();
    // A normal click would wait for the button to become visible; a dispatched event reaches its
    // handler all the same.
    await demo.dispatchEvent('click');
    await expect(page.locator('page-login')).toBeVisible();
    // A login typed after the tap is the only one the back end gets: the tap would have sent its own first.
    await login(page, 'client', 'client2027');
    const logins = await backend.requests('/api/AppUsers/login');
    expect(logins.map((r) => r.body)).toEqual([
      expect.objectContaining({ username: 'client', password: 'client2027' }),
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with an account set, "Démo" logs in and the footer shows until the next logout', async ({
    page,
  }) => {
    // A build whose settings name the demonstration account.
    await page.route('**/*.js', async (route) => {
      // Registered before the page loads, the route fetches the real script and passes it on with
      // its own status and headers, changing only the body.
      const response = await route.fetch();
      const body = await response.text();
      // In the pattern, the first group captures the quote sign in use, and each \1 demands that
      // same sign again, so double, single and backtick quotes all match. A script without this
      // setting goes through unchanged.
      await route.fulfill({
        response,
        body: body.replace(
          /demoAccount:\{userid:(["'`])\1,password:\1\1\}/,
          'demoAccount:{userid:"demo",password:"demo2027"}',
        ),
      });
    });
    await page.goto('/');
    await page.locator('page-login .demo-button').dispatchEvent('click');
    await expect(page.locator('page-annuaire')).toBeVisible();
    const footer = page.locator('.demo-footer');
    await expect(footer).toHaveText('Mode Démonstration');
    // The login has left the menu open, so the card can be tapped at once.
    await page.locator('ion-menu #m-09').click();
    await expect(page.locator('page-reglages')).toBeVisible();
    await expect(footer).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await screenshot(page, 'e2e/screenshots/demo-footer.png');
    await page.locator('page-reglages .logout-button').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(footer).toHaveCount(0);
  });
});

test.describe('back button', () => {
  // Sends the document event that Cordova raises for the hardware back button. The call returns
  // without waiting for the app to finish handling it, so the callers check the result themselves.
  const pressBack = (page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  test('pops a pushed page, and on a root page leaves the app as it is', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await page.locator('.login-links .link').first().click();
    await expect(page.locator('page-forgot-password')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-forgot-password')).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    // Nothing on screen changes after a press on the root page, so there is no result to wait for
    // here.
    await pressBack(page);
    // The back button serves one press at a time: once a later press pops a page again,
    // the one on the root page has been dealt with.
    await page.locator('.login-links .link').first().click();
    await expect(page.locator('page-forgot-password')).toBeVisible();
    // A press that comes while an earlier one is being handled has no effect, so the block presses
    // again until the page is gone, allowing 1 s per attempt.
    await expect(async () => {
      await pressBack(page);
      await expect(page.locator('page-forgot-password')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // One login page, neither removed nor doubled, shows that the press on the root left the stack
    // as it was.
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('page-login')).toBeVisible();
  });
});
