/*
 * Walks through sign-up in a browser: personal data in step one, optional taxpayer and
 * civil-servant data in step two, then activation with a mailed code and a first login. The
 * helpers build on one another to bring a page to the point a test needs, starting from one valid
 * set of entries that a test can override. Alerts can stack up, so their texts are read oldest
 * first and then closed from the top before the test goes on. Sent requests and the mailed code
 * are read from the backend fixture.
 */
import { test, expect, type Page, type Backend } from './harness';
import { chooseLanguage, login, openFromMenu, settle, screenshot } from './pages';
import { CALENDAR_LANGUAGES, expectCalendarIn } from './calendars';
import { expectNothingReordered } from './reading-order';

const SHOTS = 'e2e/screenshots';
const ARABIC = 'العربية';

/**
 * The keys double as the name attributes of the inputs, since fillStep1 builds its selectors from
 * them. That is why comfirmPassword must keep this spelling.
 */
interface Step1 {
  nom: string;
  prenom: string;
  cin: string;
  mail: string;
  login: string;
  password: string;
  comfirmPassword: string;
}

/**
 * Passes step one as it stands, so a test changes just the value it is about. The login and e-mail
 * must not be taken in the back end's data.
 */
const SARA: Step1 = {
  nom: 'Alami',
  prenom: 'Sara',
  cin: 'AB123456',
  mail: 'sara.alami@example.ma',
  login: 'saraalami',
  password: 'motdepasse1',
  comfirmPassword: 'motdepasse1',
};

const step1 = (page: Page) => page.locator('page-register');
const step2 = (page: Page) => page.locator('page-register-step2');
const activation = (page: Page) => page.locator('page-register-validate');
const alerts = (page: Page) => page.locator('ion-alert');

async function openRegister(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-login button.link', { hasText: 'Créer votre compte' }).click();
  await expect(step1(page)).toBeVisible();
}

/**
 * Overrides replace single entries: { login: 'client' } types the default set with another login.
 */
async function fillStep1(page: Page, values: Partial<Step1> = {}): Promise<void> {
  for (const [name, value] of Object.entries({ ...SARA, ...values })) {
    await step1(page).locator(`ion-input[name="${name}"] input`).fill(value);
  }
}

/** The texts of the alerts on screen, oldest first. */
async function alertTexts(page: Page): Promise<string[]> {
  // allTextContents reads what is there at once and does not wait, so callers wrap this function
  // in expect.poll.
  return alerts(page).locator('.alert-sub-title').allTextContents();
}

/** Closes the alerts from the top one down, each gone from the page before the next. */
async function closeAlerts(page: Page): Promise<void> {
  // A closing alert stays in the page until its leave animation ends: count only those left.
  for (let open = await alerts(page).count(); open > 0; open--) {
    // The last alert lies on top and covers the buttons of the others. With two open, it closes
    // one, waits for a count of 1, closes the other and waits for 0. With none open it returns at
    // once, so an alert still to come is not awaited.
    await alerts(page).last().locator('button.alert-button').click();
    await expect(alerts(page)).toHaveCount(open - 1);
  }
}

/**
 * The host tag is needed because several pages have inputs of the same name, such as login and
 * password.
 */
async function field(page: Page, host: string, name: string, value: string): Promise<void> {
  await page.locator(`${host} ion-input[name="${name}"] input`).fill(value);
}

async function chooseEntryDate(page: Page, date: string, shot?: string): Promise<void> {
  await step2(page).locator('ion-item.date-entree').click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  if (shot) {
    // The shot waits for the calendar to be drawn; the class marks that it is ready.
    await expect(picker).toHaveClass(/datetime-ready/);
    await settle(page);
    // The language is taken from the end of the file name, so an Arabic shot has to keep the
    // -ar.png ending to get this check.
    if (shot.endsWith('-ar.png')) await expectNothingReordered(page);
    await screenshot(page, shot);
  }
  // Sets the value on the element instead of paging through months; the confirm button then hands
  // it to the page.
  await picker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), date);
  await picker.locator('#confirm-button').click();
  await expect(page.locator('ion-modal.date-picker')).toBeHidden();
  // Proves that the confirmed date reached the form, not just the picker.
  await expect(step2(page).locator('.date-value')).toHaveText(date);
}

/**
 * Stops with nothing filled in on step two. An account can be created from here, as its two parts
 * are optional.
 */
async function toStep2(page: Page): Promise<void> {
  await openRegister(page);
  await fillStep1(page);
  await step1(page).locator('ion-button.next').click();
  await expect(step2(page)).toBeVisible();
}

async function fillTaxpayerAndCivilServant(page: Page, pickerShot?: string): Promise<void> {
  await step2(page).locator('ion-toggle.toggle-contribuable').click();
  await field(page, 'page-register-step2', 'reference_avis', '609000000001');
  await field(page, 'page-register-step2', 'montant_avis', '1850.75');
  await step2(page).locator('ion-button.add-code').click();
  await expect(step2(page).locator('.code-row')).toHaveCount(1);
  // The back end turns the notice reference and amount into code 30100051, the value later sent
  // with the record. Waiting for the row also makes sure that the lookup has ended.
  await expect(step2(page).locator('.code-row')).toContainText('30100051');
  await step2(page).locator('ion-toggle.toggle-fonctionnaire').click();
  await field(page, 'page-register-step2', 'kov', '1234567');
  // A decimal comma, as phones in French type it.
  await field(page, 'page-register-step2', 'net_mensuel', '11342,78');
  await chooseEntryDate(page, '2009-09-01', pickerShot);
}

/**
 * The button is disabled while the fields are empty, and click waits until it can be used. The
 * outcome is left to the caller, since the same steps serve good and refused codes.
 */
async function activate(page: Page, user: string, password: string, code: string) {
  await field(page, 'page-register-validate', 'login', user);
  await field(page, 'page-register-validate', 'password', password);
  await field(page, 'page-register-validate', 'codeValidation', code);
  await activation(page).locator('ion-button.validate').click();
}

async function activationCode(backend: Backend, to: string): Promise<string> {
  const mail = (await backend.outbox()).find((m) => m.to === to && m.kind === 'activation');
  // Also guards the line below: without a matching mail the code is undefined and the check fails
  // here.
  expect(mail?.code).toMatch(/^\d{6}$/);
  return mail!.code!;
}

test('registers with a taxpayer code and civil-servant data, activates and logs in', async ({
  page,
  backend,
}) => {
  await toStep2(page);
  await expect(step2(page).locator('back-button ion-back-button')).toBeVisible();
  await fillTaxpayerAndCivilServant(page);

  await step2(page).locator('ion-button.create').click();
  await expect(activation(page)).toBeVisible();
  // The whole list is compared, so a second, unexpected alert would fail the test too.
  await expect
    .poll(() => alertTexts(page))
    .toEqual(['Adhérent ajouté avec succes : le code est envoyé par email']);
  await closeAlerts(page);

  const [check] = await backend.requests('/api/Adherents/verifierFonctionnaire');
  // The 11342,78 typed with a comma must arrive as the number 11342.78, while kov stays a string.
  expect(check.body).toEqual({ kov: '1234567', dateEntree: '2009-09-01', netMensuel: 11342.78 });
  const [created] = await backend.requests('/api/Adherents/');
  const record = created.body as Record<string, unknown>;
  // Object.keys keeps the order of the sent JSON, so both the set of keys and their order are
  // fixed. Fields left empty are sent too, the password confirmation is not, and of the
  // civil-servant data only kov is in the record.
  expect(Object.keys(record)).toEqual([
    'nom',
    'prenom',
    'raisonSociale',
    'cin',
    'rc',
    'mail',
    'fixe',
    'mobile',
    'activite',
    'adresse',
    'login',
    'password',
    'codeContribuables',
    '_etatAdherent',
    'kov',
  ]);
  expect(record).toMatchObject({ codeContribuables: ['30100051'], kov: '1234567' });

  // Root after the creation: the menu button, no back button.
  await expect(activation(page).locator('ion-menu-button')).toBeVisible();
  await expect(activation(page).locator('ion-back-button')).toBeHidden();

  const code = await activationCode(backend, SARA.mail);
  await activate(page, SARA.login, SARA.password, code);
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => alertTexts(page)).toEqual(['Compte activé']);
  await closeAlerts(page);
  const [form] = await backend.requests('/api/EtatAdherents/enregistrerAdherent');
  expect(form.contentType).toBe('application/X-www-form-urlencoded');
  // The request uses passwd and codeActivation, whereas the inputs are named password and
  // codeValidation.
  expect(form.body).toEqual({ login: SARA.login, passwd: SARA.password, codeActivation: code });

  await login(page, SARA.login, SARA.password);
});

test.describe('step one stops', () => {
  for (const [name, values, text] of [
    ['on a login taken', { login: 'client' }, 'Login déjà utilisé..!'],
    ['on an e-mail taken', { mail: 'demo@orvel.example' }, 'Email déjà utilisé..!'],
    [
      'on an e-mail without a dotted domain',
      { mail: 'sara.alami@example' },
      'Merci de vérifier votre e-mail',
    ],
  ] as const) {
    test(name, async ({ page, backend }) => {
      await openRegister(page);
      await fillStep1(page, values);
      await step1(page).locator('ion-button.next').click();
      await expect(alerts(page)).toHaveCount(1);
      await expect.poll(() => alertTexts(page)).toEqual([text]);
      await closeAlerts(page);
      await expect(step1(page)).toBeVisible();
      await expect(step2(page)).toHaveCount(0);
      // What was typed must survive the refusal; the fallback gives the default login when the
      // case did not override it.
      await expect(step1(page).locator('ion-input[name="login"] input')).toHaveValue(
        values.login ?? SARA.login,
      );
      // An address without a dotted domain is refused in the app, so the back end must not be
      // asked whether it is taken.
      if (values.mail === 'sara.alami@example') {
        expect(await backend.requests('/api/Adherents/verifierEmail')).toEqual([]);
      }
    });
  }
});

test('a 502 at creation shows two alerts and leaves the page ready for another try', async ({
  page,
  backend,
}) => {
  await toStep2(page);
  // The fault serves one request: the second try below succeeds without clearing it.
  await backend.fault({ method: 'POST', path: '/api/Adherents/', status: 502 });
  await step2(page).locator('ion-button.create').click();
  await expect(alerts(page)).toHaveCount(2);
  // The order matters, with the status message raised first. The texts are compared as they stand,
  // including the double space after Service.
  await expect
    .poll(() => alertTexts(page))
    .toEqual([
      "502 - Erreur d'enregistrement de l'adherent",
      "Service  d'enregistrement des adherents indisponible veuillez réessayer ultérieurement",
    ]);
  await closeAlerts(page);
  await expect(step2(page)).toBeVisible();

  await step2(page).locator('ion-button.create').click();
  await expect(activation(page)).toBeVisible();
  await closeAlerts(page);
  // The failed try counts as well, so two requests show that the second click sent the record
  // again.
  expect(await backend.requests('/api/Adherents/')).toHaveLength(2);
});

test('activation from the login page: back button, then 422 once active', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-login ion-button.login-activate').click();
  await expect(activation(page)).toBeVisible();
  // Opened from the login page, activation has a back button and no menu button, the reverse of
  // what follows a creation.
  await expect(activation(page).locator('ion-back-button')).toBeVisible();
  await expect(activation(page).locator('ion-menu-button')).toBeHidden();
  // Nothing has been typed yet, so the button has to be disabled.
  await expect(activation(page).locator('ion-button.validate')).toHaveAttribute('disabled', '');

  await activation(page).locator('ion-back-button').click();
  await expect(page.locator('page-login')).toBeVisible();
  await expect(activation(page)).toHaveCount(0);

  await page.locator('page-login ion-button.login-activate').click();
  await activate(page, 'attente', 'attente2027', '482915');
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => alertTexts(page)).toEqual(['Compte activé']);
  await closeAlerts(page);

  await page.locator('page-login ion-button.login-activate').click();
  // Same account and same code as before: the code is right, but the account is already active.
  // The page must stay open and keep the code.
  await activate(page, 'attente', 'attente2027', '482915');
  await expect(alerts(page)).toHaveCount(1);
  await expect.poll(() => alertTexts(page)).toEqual(['le compte est déja validé !']);
  await closeAlerts(page);
  await expect(activation(page).locator('ion-input[name="codeValidation"] input')).toHaveValue(
    '482915',
  );
});

test('a wrong code asks to check the entries', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-login ion-button.login-activate').click();
  // The login and password are the ones accepted above, so the code alone is wrong; the message
  // does not say which entry failed.
  await activate(page, 'attente', 'attente2027', '000000');
  await expect(alerts(page)).toHaveCount(1);
  await expect
    .poll(() => alertTexts(page))
    .toEqual(['Veuillez vérifier vos identifiants et/ou code de validation.']);
});

test.describe('on a phone set to English', () => {
  // The device language differs from the app's other languages, so a calendar that followed the
  // device would be caught.
  test.use({ locale: 'en-US' });

  for (const { app, name, locale } of CALENDAR_LANGUAGES) {
    test(`the entry date's calendar speaks the ${app} of the app, from Monday`, async ({
      page,
    }) => {
      await page.goto('/');
      // An entry without a name keeps the language that the app starts in.
      if (name) await chooseLanguage(page, name);
      // The menu is used because its ids do not depend on the language, whereas openRegister looks
      // for a French link text.
      await openFromMenu(page, 'm-11', 'page-register');
      await fillStep1(page);
      await step1(page).locator('ion-button.next').click();
      await step2(page).locator('ion-toggle.toggle-fonctionnaire').click();
      await step2(page).locator('ion-item.date-entree').click();
      await expectCalendarIn(page.locator('ion-modal.date-picker ion-datetime'), locale);
    });
  }
});

test.describe('screenshots', () => {
  for (const language of ['français', ARABIC]) {
    const tag = language === ARABIC ? 'ar' : 'fr';
    test(`registration and activation pages in ${tag}`, async ({ page }) => {
      await page.goto('/');
      if (language === ARABIC) {
        await openFromMenu(page, 'm-09', 'page-reglages');
        await page.locator('page-reglages ion-select').click();
        const alert = page.locator('ion-alert');
        await alert.locator('button.alert-radio-button', { hasText: ARABIC }).click();
        await alert.locator('.alert-button-group button').last().click();
        await expect(alert).toHaveCount(0);
        // The menu has to be closed before openFromMenu uses it again below.
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      }
      await openFromMenu(page, 'm-11', 'page-register');
      // raisonSociale is not part of Step1, hence the cast; fillStep1 goes by the keys it finds
      // and fills that input as well.
      await fillStep1(page, { raisonSociale: 'Atlas SARL' } as Partial<Step1>);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/register-${tag}.png`, { fullPage: true });

      await step1(page).locator('ion-button.next').click();
      await expect(step2(page)).toBeVisible();
      // The path also decides whether the open date picker gets the reading-order check, through
      // its ending.
      await fillTaxpayerAndCivilServant(page, `${SHOTS}/register-step2-date-${tag}.png`);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/register-step2-${tag}.png`, { fullPage: true });

      // Both languages register the same login, and step one refuses a login already taken, so
      // each test needs back-end data without the other's account.
      await step2(page).locator('ion-button.create').click();
      await expect(activation(page)).toBeVisible();
      // Closed first, so that the creation alert does not cover the activation page in the shot.
      await closeAlerts(page);
      // Filled in for the picture alone; no activation is sent.
      await field(page, 'page-register-validate', 'login', SARA.login);
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/register-validate-${tag}.png`);
    });
  }
});
