// A bad network: a request that never answers, a script that fails to load once, a double
// tap on a slow phone. Nothing stays stuck, nothing is sent twice.
import { type Route } from '@playwright/test';
import { test, expect, type Page } from './harness';
import { alertsOpened, login, openFromMenu } from './pages';

/** Holds every request matching the pattern until the test lets it go on. */
function hold(page: Page, pattern: string): Route[] {
  const held: Route[] = [];
  void page.route(pattern, (route) => void held.push(route));
  return held;
}

/** Taps beside the loading indicator, once it takes taps: it closes. */
async function tapBesideIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading ion-backdrop')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.click(20, 200);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Lets the app run what an answer it has just read started: a few tasks and frames. */
async function afterTheAppHasRun(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  }
}

const alert = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/** The complaint form of a visitor ("Autres": no list to load), filled in. */
async function openFilledComplaint(page: Page) {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('#m-06').click();
  await page
    .locator('page-reclamation-entry .type-button')
    .filter({ hasText: /^\s*Autres\s*$/ })
    .click();
  const root = page.locator('page-reclamation');
  await expect(root).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await root.locator('ion-input[name="lastName"] input').fill('Alami');
  await root.locator('ion-input[name="firstName"] input').fill('Sara');
  await root.locator('ion-textarea[name="adresse"] textarea').fill('12 rue des Oudayas, Rabat');
  await root.locator('ion-input[name="email"] input').fill('sara.alami@example.ma');
  await root.locator('ion-textarea[name="message"] textarea').fill('Mon virement est en retard.');
}

/** The password-change page of a logged-in user, filled in with a wrong old password. */
async function openFilledPasswordChange(page: Page) {
  await login(page, 'client', 'client2027');
  await openFromMenu(page, 'm-09', 'page-reglages');
  await page.locator('page-reglages .entry-password').click();
  const root = page.locator('page-modify-pwd');
  await expect(root).toBeVisible();
  await root.locator('ion-input[name="oldPwd"] input').fill('pas-le-bon');
  await root.locator('ion-input[name="newPwd"] input').fill('Nouveau2027');
  await root.locator('ion-input[name="confPwd"] input').fill('Nouveau2027');
}

interface HungSend {
  name: string;
  /** The request that hangs. */
  pattern: string;
  /** Opens the page and fills it in. */
  open(page: Page): Promise<void>;
  /** Taps the button that sends. */
  send(page: Page): Promise<void>;
  /** What the user sees once the request has failed: the page's failure road. */
  failed(page: Page): Promise<void>;
  /** What the user sees once a request has been answered. */
  answered(page: Page): Promise<void>;
}

const hungSends: HungSend[] = [
  {
    name: 'login',
    pattern: '**/api/AppUsers/login*',
    open: async (page) => {
      await page.locator('ion-input[name="login"] input').fill('client');
      await page.locator('ion-input[name="password"] input').fill('client2027');
    },
    send: (page) => page.locator('ion-button.login-submit').click(),
    failed: async (page) => {
      await expect(alert(page, 'Veuillez vérifier votre login, mot passe')).toBeVisible();
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-input[name="login"] input')).toHaveValue('client');
    },
    answered: async (page) => {
      await expect(page.locator('page-annuaire')).toBeVisible();
    },
  },
  {
    name: 'complaint',
    pattern: '**/api/Reclamations',
    open: openFilledComplaint,
    send: (page) => page.locator('page-reclamation ion-button.send-button').click(),
    failed: async (page) => {
      await expect(alert(page, 'Service indisponible')).toBeVisible();
      await page.locator('ion-alert button').click();
      const root = page.locator('page-reclamation');
      await expect(root.locator('ion-input[name="lastName"] input')).toHaveValue('Alami');
      await expect(root.locator('ion-textarea[name="message"] textarea')).toHaveValue(
        'Mon virement est en retard.',
      );
    },
    answered: async (page) => {
      await expect(page.locator('ion-alert input')).toHaveValue(/^REC-/);
    },
  },
  {
    name: 'password change',
    pattern: '**/api/AppUsers/change-password*',
    open: openFilledPasswordChange,
    send: (page) => page.locator('page-modify-pwd ion-button.valider').click(),
    failed: async (page) => {
      // No answer, no message of the back end: the alert shows its title alone.
      await expect(page.locator('ion-alert .alert-title')).toHaveText('ORVEL Mobile');
      await page.locator('ion-alert button').click();
      await expect(page.locator('page-modify-pwd ion-input[name="newPwd"] input')).toHaveValue(
        'Nouveau2027',
      );
    },
    answered: async (page) => {
      await expect(alert(page, 'Ancien mot de passe est incorrect')).toBeVisible();
    },
  },
];

test.describe('a request that never answers', () => {
  for (const row of hungSends) {
    test(`${row.name}: fails as a lost connection once 30 s have passed without an answer`, async ({
      page,
    }) => {
      await page.clock.install();
      await page.goto('/');
      await row.open(page);
      const held = hold(page, row.pattern);
      await row.send(page);
      await expect.poll(() => held.length).toBe(1);
      await expect(page.locator('ion-loading')).toBeVisible();
      await page.clock.fastForward(25_000);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.clock.fastForward(6_000);
      await row.failed(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The next tap sends again, and its answer is the one shown.
      await page.unroute(row.pattern);
      await row.send(page);
      await row.answered(page);
    });

    test(`${row.name}: a tap once its indicator is closed sends again, and only that answer counts`, async ({
      page,
    }) => {
      await page.goto('/');
      await row.open(page);
      const held = hold(page, row.pattern);
      const opened = await alertsOpened(page);
      await row.send(page);
      await expect.poll(() => held.length).toBe(1);
      await tapBesideIndicator(page);
      await row.send(page);
      await expect.poll(() => held.length).toBe(2);

      await held[1].continue();
      await row.answered(page);
      // The first answer comes last and does nothing.
      const first = page.waitForResponse((response) => response.request() === held[0].request());
      await held[0].continue();
      await (await first).finished();
      await afterTheAppHasRun(page);
      await row.answered(page);
      expect(await opened()).toBe(row.name === 'login' ? 0 : 1);
    });
  }
});

test.describe('the idle watch', () => {
  // What the idle watch's script holds: the input that counts as activity.
  const IDLE_WATCH_MARK = 'mousemove keydown wheel mousedown touchstart touchmove';

  test('refused once, its script loads again and the idle user is logged out', async ({ page }) => {
    let refused = 0;
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes(IDLE_WATCH_MARK) && refused === 0) {
        refused++;
        return route.abort();
      }
      return route.fulfill({ response, body });
    });
    await page.clock.install();
    await page.goto('/');
    await login(page, 'client', 'client2027');
    await expect.poll(() => refused).toBe(1);

    // 300 s and 60 s without input, again until the watch has had its time to load.
    await expect(async () => {
      await page.clock.fastForward(301_000);
      await page.clock.fastForward(65_000);
      await page.clock.runFor(2000);
      await expect(page.locator('page-login')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
