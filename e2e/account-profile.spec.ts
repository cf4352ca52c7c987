/*
 * Drives the account pages in a browser: forgotten password, password change, and the taxpayer
 * profile with its editor, then takes screenshots in two languages. Each test starts at the root
 * page and goes through small open helpers that return the locator of the page reached, so later
 * lookups stay inside it. The screen shows what the user is told, while the backend fixture tells
 * what was really sent or mailed and plants faults. An alert has to be closed before the test goes
 * on, and each result is awaited on the page before requests are counted.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect } from './harness';
import { login, openMenu, pickLanguage, settle, screenshot } from './pages';
import { expectNothingReordered } from './reading-order';
import { expectTapAreas } from './tap-areas';

const ARABIC = 'العربية';
const SHOTS = 'e2e/screenshots';
const CHANGE_PASSWORD = '/api/AppUsers/change-password';

/**
 * Works with or without a session: the password and profile tests call it after a login, the
 * screenshots also before one.
 */
async function openSettings(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // openMenu is called only while the menu is closed; the show-menu class tells its state.
  if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) await openMenu(page);
  await page.locator('ion-menu #m-09').click();
  await expect(page.locator('page-reglages')).toBeVisible();
  // The page can be visible while the menu is still sliding away, and a click made then could land
  // on the menu.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The alert on screen with this text; its OK button closes it. */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.locator('.alert-button-group button').last().click();
  // Waits until the alert has left the page, not just faded: some tests raise the same text twice
  // in a row, and a leaving alert would be taken for the new one.
  await expect(alert).toHaveCount(0);
}

/**
 * The name sits on the ion-input host, but fill and toHaveValue need the native input inside it.
 */
const field = (scope: Locator, name: string) => scope.locator(`ion-input[name="${name}"] input`);

test.describe('forgotten password', () => {
  async function openForgot(page: Page): Promise<Locator> {
    await page.goto('/');
    await page.locator('page-login .login-links button').first().click();
    const forgot = page.locator('page-forgot-password');
    await expect(forgot).toBeVisible();
    return forgot;
  }

  test('refuses empty fields at once, an unknown pair after asking', async ({ page, backend }) => {
    const forgot = await openForgot(page);
    await forgot.locator('ion-button.forgot-submit').click();
    await closeAlert(page, 'Veuillez verifier votre login et mot de passe');
    // Read after the alert, so the count of zero shows that the refusal came from the app without
    // asking the back end.
    expect(await backend.requests('/api/AppUsers/*')).toHaveLength(0);

    await field(forgot, 'login').fill('client');
    await field(forgot, 'email').fill('quelqu.un@orvel.example');
    // Enter must submit like the button. The alert has the same text as for empty fields, so the
    // request count, now 1, is what tells the two cases apart.
    await field(forgot, 'email').press('Enter');
    await closeAlert(page, 'Veuillez verifier votre login et mot de passe');
    expect(await backend.requests('/api/AppUsers/*')).toHaveLength(1);
    expect(await backend.outbox()).toEqual([]);
    // The fields stay as typed.
    await expect(field(forgot, 'login')).toHaveValue('client');
  });

  test('a known pair gets a mailed password that logs in', async ({ page, backend }) => {
    const forgot = await openForgot(page);
    await field(forgot, 'login').fill('client');
    await field(forgot, 'email').fill('youssef.benali@orvel.example');
    await forgot.locator('ion-button.forgot-submit').click();
    await closeAlert(page, 'Un nouveau mot de passe a été envoyé dans votre boite de réception');
    // The loading overlay has to end as well, or it would cover the back button used below.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const mails = await backend.outbox();
    expect(mails).toHaveLength(1);
    // The new password is known only from this mail, so the login at the end proves that the
    // mailed password is the one in force.
    const password = mails[0].password!;
    expect(mails[0].to).toBe('youssef.benali@orvel.example');

    await forgot.locator('ion-back-button').click();
    // Both pages have a login field, so this one must be gone before the login page is filled in.
    await expect(forgot).toHaveCount(0);
    await login(page, 'client', password);
  });

  test('a failing back end asks to check the entries', async ({ page, backend }) => {
    // Set before the form is submitted, so the first request meets it. A 503 must end like an
    // unknown pair, with the same alert and no loading overlay left.
    await backend.fault({ path: '/api/AppUsers/*', status: 503 });
    const forgot = await openForgot(page);
    await field(forgot, 'login').fill('client');
    await field(forgot, 'email').fill('youssef.benali@orvel.example');
    await forgot.locator('ion-button.forgot-submit').click();
    await closeAlert(page, 'Veuillez verifier votre login et mot de passe');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('password change', () => {
  async function openChange(page: Page): Promise<Locator> {
    await page.goto('/');
    await login(page, 'client', 'client2027');
    await openSettings(page);
    await page.locator('page-reglages .entry-password').click();
    const form = page.locator('page-modify-pwd');
    await expect(form).toBeVisible();
    return form;
  }

  // Submits without waiting for an outcome; the caller has to check the alert or page that
  // follows.
  async function typePasswords(form: Locator, oldPwd: string, newPwd: string, confPwd: string) {
    await field(form, 'oldPwd').fill(oldPwd);
    await field(form, 'newPwd').fill(newPwd);
    await field(form, 'confPwd').fill(confPwd);
    await form.locator('ion-button.valider').click();
  }

  test('a mismatch sends nothing; a wrong old password keeps the session', async ({
    page,
    backend,
  }) => {
    const form = await openChange(page);
    // The confirmation differs by one trailing space, so this fails if either value is trimmed
    // before they are compared.
    await typePasswords(form, 'client2027', 'nouveau2027', 'nouveau2027 ');
    await closeAlert(page, 'La confirmation du mot de passe est incorrect!');
    expect(await backend.requests(CHANGE_PASSWORD)).toHaveLength(0);

    // The form stayed open after the mismatch; all three fields are overwritten, so nothing of the
    // first try remains.
    await typePasswords(form, 'faux', 'nouveau2027', 'nouveau2027');
    await closeAlert(page, 'Ancien mot de passe est incorrect!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form).toBeVisible();
    // A wrong old password must not be taken for a lost session, so no logout may have been sent.
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(0);
    // The mismatch sent nothing, so the first recorded request is the one with the wrong old
    // password. Its body has two keys: the confirmation stays in the app.
    const [sent] = await backend.requests(CHANGE_PASSWORD);
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    expect(sent.body).toEqual({ oldPassword: 'faux', newPassword: 'nouveau2027' });
  });

  test("the back end's refusal message is shown", async ({ page }) => {
    const form = await openChange(page);
    // The two empty values are equal, so the mismatch check lets them through and the message
    // comes from the back end.
    await typePasswords(form, 'client2027', '', '');
    await closeAlert(page, 'Le nouveau mot de passe est obligatoire');
    await expect(form).toBeVisible();
  });

  test('a change logs out with the alert over the login page; only the new password logs in', async ({
    page,
    backend,
    consoleMessages,
  }) => {
    const form = await openChange(page);
    // The characters & and = separate fields in a form body. Unescaped, this value would be cut
    // after the n and the rest read as another field, and the login with the full password at the
    // end would fail.
    await typePasswords(form, 'client2027', 'n&uveau = 2027', 'n&uveau = 2027');
    await expect(page.locator('page-login')).toBeVisible();
    const alert = page.locator('ion-alert', { hasText: 'Le mot passe est bien modifié!' });
    await expect(alert).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form must be gone, not merely covered: the login page replaces the pages of the ended
    // session, so there is no way back to them.
    await expect(page.locator('page-modify-pwd')).toHaveCount(0);
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
    await alert.locator('button').click();

    // The old password is tried first, while the login page is still there; a successful login
    // would leave it.
    await page.locator('ion-input[name="login"] input').fill('client');
    await page.locator('ion-input[name="password"] input').fill('client2027');
    await page.locator('ion-button.login-submit').click();
    await closeAlert(page, 'Veuillez vérifier votre login');
    await login(page, 'client', 'n&uveau = 2027');

    // Read last, so that the log covers the change, the refused login and the good one. A fragment
    // of the new password is searched for, which also catches a partly printed one.
    const log = consoleMessages.join('\n');
    expect(log).not.toContain('n&uveau');
    expect(log).not.toContain('client2027');
  });
});

test.describe('profile', () => {
  async function openProfile(page: Page): Promise<Locator> {
    await page.goto('/');
    await login(page, 'contribuable', 'contrib2027');
    await openSettings(page);
    await page.locator('page-reglages .entry-profil').click();
    const profile = page.locator('ion-modal page-profil');
    await expect(profile).toBeVisible();
    return profile;
  }

  async function openEditor(profile: Locator, page: Page): Promise<Locator> {
    await profile.locator('ion-button.profile-edit').click();
    // The editor is a second modal above the profile, so it is looked up from the page. The
    // profile locator stays usable underneath, which lets tests compare both.
    const editor = page.locator('ion-modal edition-profil');
    await expect(editor).toBeVisible();
    return editor;
  }

  // Returns once the entry alert is gone, which says nothing about the lookup. The caller has to
  // wait for its outcome: a new row, an error alert, or nothing for a notice already used.
  async function addCode(page: Page, editor: Locator, reference: string, amount: string) {
    await editor.locator('ion-button.code-add').click();
    const alert = page.locator('ion-alert', { hasText: 'Ajouter un code contribuable' });
    await expect(alert).toBeVisible();
    await alert.locator('input[placeholder="Référence de l\'avis"]').fill(reference);
    await alert.locator('input[placeholder="Montant de l\'avis"]').fill(amount);
    await alert.locator('button', { hasText: 'Ajouter' }).click();
    await expect(alert).toHaveCount(0);
  }

  // Answers the question but does not wait for the save; the caller waits for the alert that
  // reports it.
  async function save(page: Page, editor: Locator) {
    await editor.locator('ion-button.profile-save').click();
    const confirm = page.locator('ion-alert', { hasText: 'Confirmer la mise à jour' });
    await expect(confirm).toContainText('Voulez-vous enregistrer les modifications?');
    await confirm.locator('button', { hasText: 'Enregistrer' }).click();
  }

  const codeRows = (editor: Locator) => editor.locator('.code-row ion-label');

  test('an edit shows at once behind the editor, in the menu and on the taxpayer home', async ({
    page,
    backend,
  }) => {
    const profile = await openProfile(page);
    // toHaveText reads the text itself, not its styling, so the capitals are in the content. The
    // editor field below holds the name as stored.
    await expect(profile.locator('.line-lastname')).toHaveText('Nom: ALAOUI');
    await expect(profile.locator('code-label-line')).toHaveText([
      'Habitation Rabat Agdal',
      'Local commercial Casablanca',
    ]);
    // A regular expression is matched without collapsing spaces, unlike a plain string, hence the
    // \s+.
    await expect(profile.locator('.line-rib')).toHaveText(/Rib:\s+NONE/);
    await expectTapAreas(profile.locator('ion-button.profile-edit'));

    const editor = await openEditor(profile, page);
    await expectTapAreas(editor.locator('ion-button.code-add, ion-button.code-remove'));
    await expect(field(editor, 'lastName')).toHaveValue('Alaoui');
    // The user enters a notice, not a code: 609000000003 with 0.3 is looked up and becomes code
    // 30100061, shown by its label here and sent as the code on saving.
    await addCode(page, editor, '609000000003', '0.3');
    await expect(codeRows(editor)).toHaveText([
      'Habitation Rabat Agdal',
      'Local commercial Casablanca',
      'Appartement Fès',
    ]);
    // The same notice again adds nothing and says nothing.
    await addCode(page, editor, '609000000003', '0.3');
    // The lookup has to end first. While it runs, three rows and no alert would be true anyway and
    // would prove nothing.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(codeRows(editor)).toHaveCount(3);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // nth counts from 0, so this removes the second row. Of 30100051, the removed code and
    // 30100061, the first and last remain for the request below.
    await editor.locator('.code-row').nth(1).locator('ion-button.code-remove').click();
    await field(editor, 'lastName').fill('el alaoui');
    await field(editor, 'firstName').fill('Hassan Ali');
    await save(page, editor);
    await closeAlert(page, 'Votre profil a été mis à jour avec succès.');

    const [sent] = await backend.requests(
      '/api/AppUsers/contribuable/contribuable/modifierProfile',
    );
    // The request carries the full list of remaining codes, not the changes, and the last name as
    // typed, not in the capitals that the profile shows.
    expect(sent.body).toEqual({
      lastName: 'el alaoui',
      firstName: 'Hassan Ali',
      codecontribuable: ['30100051', '30100061'],
    });
    // Behind the editor, without reopening.
    await expect(profile.locator('.line-lastname')).toHaveText('Nom: EL ALAOUI');
    await expect(profile.locator('code-label-line')).toHaveText([
      'Habitation Rabat Agdal',
      'Appartement Fès',
    ]);
    await editor.locator('ion-button.modal-close').click();
    await expect(page.locator('ion-modal edition-profil')).toHaveCount(0);
    await expect(profile.locator('.line-firstname')).toHaveText('Prénom: Hassan Ali');

    // Reopened, the editor starts from the saved values.
    const again = await openEditor(profile, page);
    await expect(field(again, 'lastName')).toHaveValue('el alaoui');
    await expect(codeRows(again)).toHaveText(['Habitation Rabat Agdal', 'Appartement Fès']);
    await again.locator('ion-button.modal-close').click();
    await profile.locator('ion-button.modal-close').click();
    // Both modals have to be gone, the editor first because it lies on top, before the menu can be
    // reached.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openMenu(page);
    // The menu takes the saved name without a new login, and in the case typed.
    await expect(page.locator('ion-menu .user-line')).toHaveText('el alaoui Hassan Ali');
    await page.locator('ion-menu #m-08').click();
    const home = page.locator('page-situation-fiscale');
    await expect(home).toBeVisible();
    await home.locator('.code-select').click();
    const choices = page.locator('ion-alert button.alert-radio-button');
    // The choices follow the saved codes: the removed one is gone and the added one is offered.
    await expect(choices).toHaveText(['Habitation Rabat Agdal', 'Appartement Fès']);
  });

  test('a failed lookup and a 401 on save keep everything, the user logged in', async ({
    page,
    backend,
  }) => {
    const profile = await openProfile(page);
    const editor = await openEditor(profile, page);
    // Three spaces count as no reference and give the same alert as a notice that is not found.
    await addCode(page, editor, '   ', '0.3');
    await closeAlert(page, 'Merci de vérifier les informations saisies !');
    await addCode(page, editor, '609999999999', '1');
    await closeAlert(page, 'Merci de vérifier les informations saisies !');
    // The answer arrives as readable JSON but without a usable result, and it must be told apart
    // from an unknown notice: the alert is a different one.
    await backend.fault({ path: '/api/Contribuables/getIdentifiant/*', body: '{"code":1}' });
    await addCode(page, editor, '609000000003', '0.3');
    await closeAlert(page, 'Service de verification du contribuable indisponible .. !');
    // Three failed lookups have left the two original rows alone.
    await expect(codeRows(editor)).toHaveCount(2);

    await field(editor, 'lastName').fill('Autre');
    await backend.fault({
      path: '/api/AppUsers/contribuable/contribuable/modifierProfile',
      status: 401,
    });
    await save(page, editor);
    await closeAlert(page, 'Service indisponible');
    // The profile behind changes only after a save that worked, while the editor keeps the typed
    // name for another try.
    await expect(profile.locator('.line-lastname')).toHaveText('Nom: ALAOUI');
    await expect(field(editor, 'lastName')).toHaveValue('Autre');
    // The 401 must be treated as a failed save, not as the end of the session: no logout is sent,
    // and the settings page still offers one.
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(0);
    await editor.locator('ion-button.modal-close').click();
    await profile.locator('ion-button.modal-close').click();
    await expect(page.locator('page-reglages .logout-button')).toBeVisible();
  });

  test('a cancelled save sends nothing and keeps what was typed', async ({ page, backend }) => {
    const profile = await openProfile(page);
    const editor = await openEditor(profile, page);
    await field(editor, 'firstName').fill('Brouillon');
    await editor.locator('ion-button.profile-save').click();
    const confirm = page.locator('ion-alert', { hasText: 'Confirmer la mise à jour' });
    await confirm.locator('button', { hasText: 'Annuler' }).click();
    await expect(confirm).toHaveCount(0);
    // The wildcard covers whatever lies under this user's path, so a save under another name would
    // be noticed too.
    expect(await backend.requests('/api/AppUsers/contribuable/contribuable/*')).toHaveLength(0);
    await expect(field(editor, 'firstName')).toHaveValue('Brouillon');
  });
});

test.describe('screenshots', () => {
  for (const language of ['français', ARABIC]) {
    const tag = language === ARABIC ? 'ar' : 'fr';
    test(`account pages in ${tag}`, async ({ page }) => {
      await page.goto('/');
      await openSettings(page);
      // Chosen before the other pages open, so that they are all drawn in Arabic; for French
      // nothing is picked.
      if (language === ARABIC) await pickLanguage(page, ARABIC);
      // Before login the settings offer a reset entry, a second way to the page that the login
      // link opens.
      await page.locator('page-reglages .entry-reset').click();
      await expect(page.locator('page-forgot-password')).toBeVisible();
      await settle(page);
      // The reading order is checked for Arabic alone, which runs from right to left, before the
      // shot is taken.
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/forgot-password-${tag}.png`);
      await page.locator('page-forgot-password ion-back-button').click();
      await expect(page.locator('page-forgot-password')).toHaveCount(0);

      await openMenu(page);
      await page.locator('ion-menu #m-00').click();
      await expect(page.locator('page-login')).toBeVisible();
      // openSettings opens a new settings page after the login. If the old one were still there,
      // its locator would match two elements and fail.
      await expect(page.locator('page-reglages')).toHaveCount(0);
      await login(page, 'client2', 'client2027');
      await openSettings(page);
      await page.locator('page-reglages .entry-password').click();
      await expect(page.locator('page-modify-pwd')).toBeVisible();
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/modify-pwd-${tag}.png`);
      // No wait is needed after going back: the next click waits until the profile entry can be
      // used.
      await page.locator('page-modify-pwd ion-back-button').click();

      await page.locator('page-reglages .entry-profil').click();
      const profile = page.locator('ion-modal page-profil');
      await expect(profile).toBeVisible();
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/profil-${tag}.png`);
      await profile.locator('ion-button.profile-edit').click();
      await expect(page.locator('ion-modal edition-profil')).toBeVisible();
      await settle(page);
      if (tag === 'ar') await expectNothingReordered(page);
      await screenshot(page, `${SHOTS}/edition-profil-${tag}.png`);
    });
  }
});
