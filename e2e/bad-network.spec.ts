// A bad network: a request that never answers, a script that fails to load once, a double
// tap on a slow phone. Nothing stays stuck, nothing is sent twice.
import { test, expect, type Page } from './harness';
import { alertsOpened, hold, login, openFromMenu, tapBesideIndicator } from './pages';

/** Lets the app run what an answer it has just read started: a few tasks and frames. */
async function afterTheAppHasRun(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  }
}

const alert = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/** The login page, filled in. */
const fillLogin = async (page: Page) => {
  await page.locator('ion-input[name="login"] input').fill('client');
  await page.locator('ion-input[name="password"] input').fill('client2027');
};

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
    open: fillLogin,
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

interface DoubleSend {
  name: string;
  /** Opens the page and fills it in, at full speed. */
  open(page: Page): Promise<void>;
  /** The button tapped twice. */
  tap: string;
  /** The field Enter is pressed twice in, where Enter sends. */
  enter?: string;
  /** The back-end path of the one request it must send ("*" at the end for a prefix). */
  request: string;
  /** What the user sees once the one submission has been answered. */
  answered(page: Page): Promise<void>;
  /** The page tag that must be on screen once, when the submission opens a page. */
  opens?: string;
  /**
   * How long the back end takes to answer: on the phone the page it opens covers the app, in
   * this browser it opens beside it, so its answer must not come before the second tap.
   */
  answerDelayMs?: number;
  alerts: number;
}

async function openTaxpayerForm(page: Page, button: string): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('#m-08').click();
  await page.locator(`page-situation-fiscale ${button}`).click();
}

async function openPaymentLookup(page: Page): Promise<void> {
  await openTaxpayerForm(page, '.open-non-paye');
  const form = page.locator('page-articles-non-payes');
  await form.locator('ion-input[name="reference_avis"] input').fill('609000000003');
  await form.locator('ion-input[name="montant"] input').fill('0.3');
  await form.locator('ion-input[name="email"] input').fill('a.b@orvel.example');
  await form.locator('ion-input[name="email_confirm"] input').fill('a.b@orvel.example');
}

async function openNoticeLookup(page: Page): Promise<void> {
  await openTaxpayerForm(page, '.open-non-recu');
  const form = page.locator('page-avis-imposition-non-recu');
  await form.locator('ion-input[name="email"] input').fill('omar@orvel.example');
  // No such notice: the articles page says so in an alert.
  await form.locator('ion-input[name="reference"] input').fill('30509999');
  await form.locator('ion-input[name="montant"] input').fill('950.0');
}

async function openForgottenPassword(page: Page): Promise<void> {
  await page.locator('page-login .login-links button').first().click();
  const form = page.locator('page-forgot-password');
  await form.locator('ion-input[name="login"] input').fill('client');
  await form.locator('ion-input[name="email"] input').fill('youssef.benali@orvel.example');
}

async function openTracking(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('#m-06').click();
  await page.locator('page-reclamation-entry .suivi-button').click();
  await page.locator('page-suivi-reclamations ion-input input').fill('REC-2024-000112');
}

async function openBasket(page: Page): Promise<void> {
  await openPaymentLookup(page);
  await page.locator('page-articles-non-payes ion-button.submit').click();
  const list = page.locator('page-contribuable');
  await expect(list.locator('.article-row')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await list.locator('.select-all ion-button').click();
  await expect(list.locator('.total-amount')).toHaveText('0.3 MAD');
}

const doubleSends: DoubleSend[] = [
  {
    name: 'login',
    open: fillLogin,
    tap: 'ion-button.login-submit',
    enter: 'ion-input[name="password"] input',
    request: '/api/AppUsers/login',
    answered: (page) => expect(page.locator('page-annuaire')).toBeVisible(),
    opens: 'page-annuaire',
    alerts: 0,
  },
  {
    name: 'forgotten password',
    open: openForgottenPassword,
    tap: 'page-forgot-password ion-button.forgot-submit',
    enter: 'page-forgot-password ion-input[name="email"] input',
    request: '/api/AppUsers/client/*',
    answered: (page) => expect(alert(page, 'Un nouveau mot de passe a été envoyé')).toBeVisible(),
    alerts: 1,
  },
  {
    name: 'password change',
    open: openFilledPasswordChange,
    tap: 'page-modify-pwd ion-button.valider',
    request: '/api/AppUsers/change-password',
    answered: (page) => expect(alert(page, 'Ancien mot de passe est incorrect')).toBeVisible(),
    alerts: 1,
  },
  {
    name: 'complaint',
    open: openFilledComplaint,
    tap: 'page-reclamation ion-button.send-button',
    enter: 'page-reclamation ion-input[name="email"] input',
    request: '/api/Reclamations',
    answered: (page) => expect(page.locator('ion-alert input')).toHaveValue(/^REC-/),
    alerts: 1,
  },
  {
    name: 'complaint tracking',
    open: openTracking,
    tap: 'page-suivi-reclamations .search-button',
    enter: 'page-suivi-reclamations ion-input input',
    request: '/api/ReponseReclamations/consulterReponseReclamation',
    answered: (page) => expect(page.locator('page-suivi-reclamations ion-card')).toBeVisible(),
    alerts: 0,
  },
  {
    name: 'online payment',
    open: openPaymentLookup,
    tap: 'page-articles-non-payes ion-button.submit',
    enter: 'page-articles-non-payes ion-input[name="email_confirm"] input',
    request: '/api/Contribuables/getResultPEL/*',
    answered: (page) =>
      expect(page.locator('page-contribuable .article-row').first()).toBeVisible(),
    opens: 'page-contribuable',
    alerts: 0,
  },
  {
    name: 'notice not received',
    open: openNoticeLookup,
    tap: 'page-avis-imposition-non-recu ion-button.submit',
    enter: 'page-avis-imposition-non-recu ion-input[name="montant"] input',
    request: '/api/Contribuables/consulterArticlesARegler',
    answered: (page) => expect(page.locator('ion-alert')).toBeVisible(),
    opens: 'page-contribuable',
    alerts: 1,
  },
  {
    name: 'basket, "Paiement"',
    open: openBasket,
    tap: 'page-contribuable ion-button.pay-button',
    request: '/api/Contribuables/getURL/*',
    answerDelayMs: 1000,
    answered: (page) => expect.poll(() => page.context().pages().length).toBe(2),
    alerts: 0,
  },
];

/** Two taps on the button, 80 ms apart, each landing on whatever is there by then. */
async function tapTwice(page: Page, button: string): Promise<void> {
  // Where the button rests once the page has stopped moving in.
  await page.locator(button).click({ trial: true });
  const box = await page.locator(button).boundingBox();
  if (!box) throw new Error(`${button} is not on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The second tap is held 80 ms: it lands 80 ms after the first.
  await page.mouse.click(x, y, { delay: 80 });
}

/** Enter twice in the field, 80 ms apart, unless the first has taken the user elsewhere. */
async function enterTwice(page: Page, input: string): Promise<void> {
  const field = page.locator(input);
  // Enter submits through the native button the framework adds to the form.
  const form = field.locator('xpath=ancestor::form');
  if ((await form.count()) > 0) {
    await expect(form.locator('> button[type="submit"]:not(.implicit-submit)')).toBeAttached();
  }
  await field.press('Enter', { delay: 80 });
  await field.press('Enter', { timeout: 1000 }).catch(() => undefined);
}

test.describe('a double tap or Enter twice, on a phone slowed 4x: one submission', () => {
  for (const row of doubleSends) {
    const ways: [string, (page: Page) => Promise<void>][] = [
      ['a double tap', (page) => tapTwice(page, row.tap)],
    ];
    if (row.enter) {
      const enter = row.enter;
      ways.push(['Enter twice', (page) => enterTwice(page, enter)]);
    }
    for (const [way, twice] of ways) {
      test(`${row.name}, ${way}`, async ({ page, backend }) => {
        await page.goto('/');
        await row.open(page);
        const opened = await alertsOpened(page);
        if (row.answerDelayMs) {
          await backend.fault({ path: row.request, delayMs: row.answerDelayMs });
        }
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await twice(page);
        await row.answered(page);
        await expect.poll(async () => (await backend.requests(row.request)).length).toBe(1);
        await afterTheAppHasRun(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await afterTheAppHasRun(page);
        expect(await backend.requests(row.request)).toHaveLength(1);
        if (row.opens) await expect(page.locator(row.opens)).toHaveCount(1);
        expect(await opened()).toBe(row.alerts);
      });
    }
  }
});
