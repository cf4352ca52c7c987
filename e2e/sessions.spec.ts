/*
 * Checks end to end what the app does at the edges of a session and with repeated input: late
 * answers, the idle logout, a doubled Enter or tap, and a menu tapped in mid-animation. Most tests
 * follow one pattern: bring the app to a known state, provoke the event, move the page's clock
 * forward so that a late side effect can show, then compare the screen with the requests the back
 * end recorded. The helpers idleLogout and onScreen serve the idle tests; alerts, field,
 * pressEnter and sent serve the keyboard tests. Checks that something is absent come after a check
 * that it was there, or after a wait.
 */
import { test, expect, type Page, type Backend } from './harness';
import {
  hold,
  login,
  openProfileEditor,
  openFromMenu,
  openMenu,
  startAs,
  tapBesideIndicator,
} from './pages';

test.describe('an answer that comes after its session ended', () => {
  test('acts on nothing: the next user is not logged out and sees no alert', async ({
    page,
    backend,
    consoleMessages,
  }) => {
    await startAs(page, 'client2', 'client2027');
    // The hold has to be in place before the page opens, since that page sends the requests to be
    // caught. They stay pending in the array until the test continues them.
    const held = hold(page, '**/api/AppUsers/*/*/soldeBancaire*');
    await openFromMenu(page, 'm-04', 'page-account-detail');
    // Both requests must be caught before the logout, so that they belong to the first session and
    // are answered during the second.
    await expect.poll(() => held.length).toBe(2);
    // The user taps beside the loading indicator to reach the menu.
    await tapBesideIndicator(page);

    await openMenu(page);
    await page.locator('ion-menu .menu-logout').click();
    await expect(page.locator('page-login')).toBeVisible();
    await login(page, 'client', 'client2027');

    // The token of the first session was revoked: both answers are 401s.
    const statuses: number[] = [];
    // The listener is attached before the routes are released; an answer arriving earlier would be
    // missed and the poll below would wait in vain.
    page.on('response', (response) => {
      if (response.url().includes('/soldeBancaire')) statuses.push(response.status());
    });
    // The requests reach the back end only now, after the logout and the second login, though they
    // still carry the first user's token.
    for (const route of held) await route.continue();
    await expect.poll(() => statuses).toEqual([401, 401]);

    // A logout with its follow-up would take the logout call and 1 s more.
    await page.clock.runFor(5000);
    await expect(page.locator('page-annuaire')).toBeVisible();
    await expect(page.locator('ion-menu .menu-user')).toContainText('Benali Youssef');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The single logout is the one tapped in the menu. A 401 blamed on the new session would add a
    // second.
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
    // One console message is expected for each dropped answer, and it must not name the resource
    // that was asked for.
    const dropped = consoleMessages.filter((text) => text.includes('ended session'));
    expect(dropped).toHaveLength(2);
    for (const text of dropped) expect(text).not.toContain('soldeBancaire');
  });
});

/** 300 s without input, then the 60 s count: the idle logout. */
async function idleLogout(page: Page) {
  // Two jumps rather than one of 360 s: the 60 s count starts when the 300 s have run out, and
  // fastForward fires a due timer at most once.
  await page.clock.fastForward(300_000);
  await page.clock.fastForward(60_000);
  // runFor, unlike fastForward, fires the timers one after another, so the steps that follow the
  // logout get their turn before the checks.
  await page.clock.runFor(2000);
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Everything a reader can see: the visible text and the values in the fields. */
async function onScreen(page: Page): Promise<string> {
  // innerText leaves out what is typed in fields, so their values are read separately and added,
  // one per line.
  const text = await page.locator('body').innerText();
  const values = await page
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  return [text, ...values].join('\n');
}

test.describe('at the idle logout, nothing of the user stays on screen', () => {
  test('the profile editor and the profile under it empty themselves', async ({ page }) => {
    await startAs(page, 'contribuable', 'contrib2027');
    const editor = await openProfileEditor(page);
    // The personal data must be on screen first; otherwise the search for it after the logout
    // would pass on an editor that had not filled in.
    await expect(editor.locator('.code-row')).toHaveCount(2);
    await expect(editor.locator('ion-input[name="lastName"] input')).toHaveValue('Alaoui');

    await idleLogout(page);
    const seen = await onScreen(page);
    // The comparison is case-sensitive, so the name is looked for in both spellings: "Alaoui"
    // would not find "ALAOUI".
    for (const text of ['Alaoui', 'ALAOUI', 'Hassan', 'Habitation Rabat Agdal', 'Local commercial'])
      expect(seen).not.toContain(text);
    // The header and its close button stay, and still close the editor.
    await editor.locator('.modal-close').click();
    await expect(editor).toHaveCount(0);
  });

  // Each row holds the test name, the user id, the password and a function that opens the overlay.
  // That function must return only once the overlay is visible, or the count of 0 after the logout
  // would prove nothing.
  const overlays: [string, string, string, (page: Page) => Promise<void>][] = [
    [
      'the civil-servant view chooser',
      '1234567',
      'fonct2027',
      async (page) => {
        await openFromMenu(page, 'm-05', 'page-fonctionnaires');
        await expect(page.locator('options-list')).toBeVisible();
      },
    ],
    [
      'the date-picker sheet',
      'client2',
      'client2027',
      async (page) => {
        await openFromMenu(page, 'm-04', 'page-account-detail');
        await page.locator('page-account-detail .footer-button.between-dates').click();
        await page.locator('page-history-by-date .first-date').click();
        await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
      },
    ],
  ];
  for (const [name, userid, password, show] of overlays) {
    test(`${name} closes`, async ({ page }) => {
      await startAs(page, userid, password);
      await show(page);
      await idleLogout(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});

test.describe('one submission by the keyboard, one answer', () => {
  const alerts = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });
  // The tag narrows the search to one page, because the login and forgotten-password pages both
  // have a field named "login".
  const field = (page: Page, tag: string, name: string) =>
    page.locator(`${tag} ion-input[name="${name}"] input`);
  // Enter submits through the native button the framework adds to the form once its
  // submit button has rendered: a user cannot type before that, a test can.
  const pressEnter = async (page: Page, tag: string, name: string) => {
    await expect(page.locator(`${tag} form > button[type="submit"]`)).toBeAttached();
    await field(page, tag, name).press('Enter');
  };
  // Keeps the requests whose path ends with the resource, whatever user id stands before it.
  const sent = async (backend: Backend, resource: string) =>
    (await backend.requests('/api/AppUsers/*')).filter((r) => r.path.endsWith(`/${resource}`));

  test('Enter in a name of the profile editor: one confirmation, one save', async ({
    page,
    backend,
  }) => {
    await startAs(page, 'contribuable', 'contrib2027');
    await openProfileEditor(page);
    await pressEnter(page, 'edition-profil', 'lastName');
    const confirm = alerts(page, 'Confirmer la mise à jour');
    // first() lets this wait succeed even with two alerts, where a plain locator would stop on a
    // strict-mode error. The count below then reports the duplicate.
    await expect(confirm.first()).toBeVisible();
    // A count of 1 is already true when the first alert appears. The 2 s give a second one time to
    // show before the count is taken.
    await page.clock.runFor(2000);
    await expect(confirm).toHaveCount(1);
    await confirm.locator('button', { hasText: 'Enregistrer' }).click();
    await expect(alerts(page, 'Votre profil a été mis à jour avec succès')).toBeVisible();
    await page.clock.runFor(2000);
    expect(await sent(backend, 'modifierProfile')).toHaveLength(1);
  });

  test('Enter on the forgotten-password page: one alert, one request', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await page.locator('page-login .login-links button').first().click();
    const refused = alerts(page, 'Veuillez verifier votre login et mot de passe');
    // Both fields are still empty here, so the page refuses. The single request counted at the end
    // of the test also proves that this attempt sent none.
    await pressEnter(page, 'page-forgot-password', 'login');
    await expect(refused.first()).toBeVisible();
    await page.clock.runFor(2000);
    await expect(refused).toHaveCount(1);
    await refused.locator('button').last().click();
    await expect(refused).toHaveCount(0);

    await field(page, 'page-forgot-password', 'login').fill('client');
    await field(page, 'page-forgot-password', 'email').fill('youssef.benali@orvel.example');
    await pressEnter(page, 'page-forgot-password', 'email');
    const mailed = alerts(page, 'Un nouveau mot de passe a été envoyé');
    await expect(mailed.first()).toBeVisible();
    await page.clock.runFor(2000);
    await expect(mailed).toHaveCount(1);
    expect(await sent(backend, 'initialiserMotDePasseOublie')).toHaveLength(1);
  });

  test('Enter in the password of the login page: one login', async ({ page, backend }) => {
    // Installed before the page loads, so that the timers the app sets at start already follow the
    // controlled clock.
    await page.clock.install();
    await page.goto('/');
    await field(page, 'page-login', 'login').fill('client');
    await field(page, 'page-login', 'password').fill('client2027');
    await pressEnter(page, 'page-login', 'password');
    await expect(page.locator('page-annuaire')).toBeVisible();
    await page.clock.runFor(2000);
    expect(await backend.requests('/api/AppUsers/login')).toHaveLength(1);
  });
});

test.describe('the forgotten-password page, always pushed', () => {
  const forgot = (page: Page) => page.locator('page-forgot-password');

  test('shows the back button and no menu button, from the login page and from the settings', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('page-login .login-links button').first().click();
    await expect(forgot(page).locator('ion-back-button')).toBeVisible();
    await expect(forgot(page).locator('ion-menu-button')).toBeHidden();
    await forgot(page).locator('ion-back-button').click();
    // Waits until the page has left the DOM; a leftover copy would make the locator match two
    // pages after the second opening.
    await expect(forgot(page)).toHaveCount(0);

    await openFromMenu(page, 'm-09', 'page-reglages');
    await page.locator('page-reglages .entry-reset').click();
    await expect(forgot(page).locator('ion-back-button')).toBeVisible();
    await expect(forgot(page).locator('ion-menu-button')).toBeHidden();
  });

  test('a double tap on its link opens it once: back leads to the login page', async ({ page }) => {
    await page.goto('/');
    // If both taps pushed a page, one back would leave a copy behind and the final count of 0
    // would fail.
    await page.locator('page-login .login-links button').first().dblclick();
    await expect(forgot(page)).toBeVisible();
    await forgot(page).locator('ion-back-button').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(forgot(page)).toHaveCount(0);
  });
});

test.describe('the side menu', () => {
  test('a card tapped while the menu is opening opens its page and the menu closes', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // A slow phone: the opening animation takes long enough to tap into.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // Opening, waiting and tapping run inside the page in one call: round trips to the test runner
    // could outlast the animation.
    const tappedWhileOpening = await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu')!;
      // Not awaited, because the promise settles when the menu has finished opening, which is too
      // late for this test.
      void menu.open();
      while (!menu.classList.contains('show-menu')) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // Read before the tap. isOpen stays false until the animation ends, so true here proves that
      // the tap fell in the middle of it.
      const opening = !(await menu.isOpen());
      menu.querySelector<HTMLElement>('#m-01')!.click();
      return opening;
    });
    expect(tappedWhileOpening).toBe(true);
    await expect(page.locator('page-actualites')).toBeVisible();
    // The class tells what is displayed and isOpen what the component believes; a tap during the
    // animation could leave the two at odds.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});
