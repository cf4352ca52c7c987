/*
 * Browser tests of the civil-servant page, which shows a salary certificate (view a1) and the
 * parts of an administrative situation (a2 to a8), picked one at a time in a chooser.
 * openCivilServant logs in and stops with the chooser open; choose then picks a view and returns
 * once the chooser is gone, so calls to it can follow one another. The VIEWS table drives the
 * texts checked in the first test. Request counts from the back end show that one answer serves
 * several views and a later visit. The other tests cover refusals, a 404, the records left after a
 * logout, and Arabic.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './harness';
import {
  chooseLanguage,
  login,
  openFromMenu,
  openMenu,
  settle,
  storedData,
  screenshot,
} from './pages';
import { expectNothingReordered } from './reading-order';

const SHOTS = 'e2e/screenshots';
/**
 * Both paths carry the id 1234567, the default user of openCivilServant, so request counts on them
 * say nothing about another user such as multi.
 */
const SALARY = '/api/AppUsers/1234567/attestationSalaire';
const SITUATION = '/api/AppUsers/1234567/editionSituationAdministrative';
/**
 * Two records, each with a companion key ending in ###date###. The keys contain the user id, and
 * the logout test compares them with a list of four nulls, so a key added here needs one more null
 * there.
 */
const RECORD_KEYS = [
  'AttestationSalaireByKOV_1234567',
  'AttestationSalaireByKOV_1234567_###date###',
  'SituationAdministrative_1234567',
  'SituationAdministrative_1234567_###date###',
];

/**
 * Matches nothing until a view has been picked; its data-view attribute then holds the id of the
 * view shown.
 */
const view = (page: Page) => page.locator('page-fonctionnaires .payroll-view');
const chooser = (page: Page) => page.locator('options-list');

/** Logs in and opens the civil-servant page from the menu; the chooser opens by itself. */
async function openCivilServant(page: Page, userid = '1234567', password = 'fonct2027') {
  await page.goto('/');
  await login(page, userid, password);
  await openFromMenu(page, 'm-05', 'page-fonctionnaires');
  // choose looks for the chooser without waiting, so it has to be on screen before this helper
  // returns.
  await expect(chooser(page)).toBeVisible();
}

/** Picks a view in the chooser, opening it from the footer when it is not open. */
async function choose(page: Page, id: string) {
  // count() reads the page at once and does not retry. Just after openCivilServant it gives 1 and
  // the footer button is left alone; after an earlier choose it gives 0 and the button is clicked.
  if ((await chooser(page).count()) === 0) {
    await page.locator('page-fonctionnaires .choose-button').click();
  }
  // Picked by id and not by text, so the same helper works in French and in Arabic.
  await chooser(page).locator(`.option[data-view="${id}"]`).click();
  // A chooser still closing would be counted as open by the next call to choose, which would then
  // skip the footer button.
  await expect(chooser(page)).toHaveCount(0);
  await expect(view(page)).toHaveAttribute('data-view', id);
}

/**
 * Sets the language before any login. It ends when the document turns right to left; opening the
 * login page is left to the caller.
 */
async function chooseArabic(page: Page) {
  await page.goto('/');
  await chooseLanguage(page, 'العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * Each row gives a view id, the texts it must contain and the texts it must not. Texts match as
 * substrings: a8 expects both "Type mutuelle: Mutuelle des fonctionnaires" and "Type mutuelle:
 * NONE", so NONE is literal text on the page. View a1 has no row because the first test checks it
 * by itself.
 */
const VIEWS: [string, string[], string[]][] = [
  [
    'a2',
    [
      'Situation administrative',
      'Grade: Administrateur de 2ème grade',
      'Imputation et Résidence: 13 Rabat A',
      'Ville: Rabat',
      'Date de naissance: 12/05/1980',
      "Date d'entrée: 01/09/2009",
      'Indice: 509',
    ],
    ['Echelon'],
  ],
  [
    'a3',
    [
      'Situation prélèvements',
      'Prêt logement',
      'Montant mensuel: NONE',
      'La date de début: 01/03/2015',
    ],
    [],
  ],
  [
    'a4',
    ['Situation enfants', 'Omar', 'Date décès: 20/01/2016', 'Yasmine', 'Nationalité Marocaine'],
    [],
  ],
  ['a5', ['Situation conjoint', 'EL FASSI Leila', 'Profession: NONE', 'Rang: -'], []],
  ['a6', ['Situation règlements', 'Mode: Virement', 'Date fin: NONE'], []],
  ['a7', ['Allocations familiales', 'Observation: NONE', 'Rang: NONE'], []],
  ['a8', ['Mutuelles', 'Type mutuelle: Mutuelle des fonctionnaires', 'Type mutuelle: NONE'], []],
];

test.describe('civil-servant space', () => {
  test('shows the salary certificate and every part of the administrative situation', async ({
    page,
    backend,
  }) => {
    await openCivilServant(page);
    // Before the first pick the page has neither a view nor a menu button; the button is expected
    // as soon as a1 is chosen.
    await expect(view(page)).toHaveCount(0);
    await expect(page.locator('page-fonctionnaires ion-menu-button')).toHaveCount(0);
    await settle(page);
    await screenshot(page, `${SHOTS}/civil-servant-chooser.png`);

    await choose(page, 'a1');
    await expect(page.locator('page-fonctionnaires ion-menu-button')).toBeVisible();
    await expect(page.locator('page-fonctionnaires .nom')).toHaveText('EL FASSI KARIM');
    // The anchors demand the whole text, while \D? and \D leave the separators to the locale: "11
    // 342,78 MAD" and "11342.78 MAD" both match.
    await expect(view(page).locator('.emphasis-net .salary-amount')).toHaveText(
      /^11\D?342\D78 MAD$/,
    );
    await expect(view(page).locator('.salary-amount')).toHaveCount(4);
    // The salary view alone must not fetch the situation; that request belongs to the views a2 to
    // a8.
    expect(await backend.requests(SITUATION)).toHaveLength(0);
    await settle(page);
    await screenshot(page, `${SHOTS}/civil-servant-a1.png`);

    for (const [id, shown, hidden] of VIEWS) {
      await choose(page, id);
      for (const text of shown) await expect(view(page)).toContainText(text);
      // Checked after the expected texts, because a view still empty would pass this at once.
      for (const text of hidden) await expect(view(page)).not.toContainText(text);
      if (id === 'a4' || id === 'a5') {
        await settle(page);
        await screenshot(page, `${SHOTS}/civil-servant-${id}.png`, { fullPage: true });
      }
    }
    // Eight views have been shown by now, a1 and the seven rows of VIEWS, for one request to each
    // path.
    expect(await backend.requests(SALARY)).toHaveLength(1);
    expect(await backend.requests(SITUATION)).toHaveLength(1);
  });

  test('the close button keeps the view, and a reopening the same day asks for nothing', async ({
    page,
    backend,
  }) => {
    await openCivilServant(page);
    await choose(page, 'a3');
    await page.locator('page-fonctionnaires .choose-button').click();
    await expect(chooser(page).locator('.option.selectedOne')).toHaveAttribute('data-view', 'a3');
    await settle(page);
    await screenshot(page, `${SHOTS}/civil-servant-chooser-marked.png`);
    await chooser(page).locator('.modal-close').click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(view(page)).toHaveAttribute('data-view', 'a3');

    await openFromMenu(page, 'm-03', 'page-annuaire');
    // The menu has to finish closing before openFromMenu uses it again.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await openFromMenu(page, 'm-05', 'page-fonctionnaires');
    await expect(chooser(page)).toBeVisible();
    await choose(page, 'a4');
    await expect(view(page)).toContainText('Yasmine');
    await expect(page.locator('page-fonctionnaires .nom')).toHaveText('EL FASSI KARIM');
    // The counts span both visits, so the name and the children shown on the second one came from
    // data already held.
    expect(await backend.requests(SALARY)).toHaveLength(1);
    expect(await backend.requests(SITUATION)).toHaveLength(1);
  });

  test('a 401 logs out, then shows the message over the login page', async ({ page, backend }) => {
    await page.goto('/');
    await login(page, '1234567', 'fonct2027');
    // Set before the page opens: the menu click alone must trigger the salary call, as no view is
    // picked in this test.
    await backend.fault({ path: SALARY, status: 401 });
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The refusal may log out before the page is even seen.
    await openMenu(page);
    await page.locator('ion-menu #m-05').click();
    await expect(page.locator('page-login')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Erreur simulée');
    await expect(chooser(page)).toHaveCount(0);
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('in Arabic, the alert of an expired session reads Arabic', async ({ page, backend }) => {
    await page.goto('/');
    await chooseLanguage(page, 'العربية');
    await openFromMenu(page, 'm-00', 'page-login');
    await login(page, '1234567', 'fonct2027');
    // A fresh back end knows no token: the next call is refused as an expired session is.
    await backend.reset();
    await openMenu(page);
    await page.locator('ion-menu #m-05').click();
    await expect(page.locator('page-login')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('يرجى تسجيل الدخول من جديد');
    // An untranslated text shown beside the Arabic one would fail here, though the check above
    // would accept it.
    await expect(alert).not.toContainText('Authorization');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
  });

  test('a 404 shows its alert and the view keeps its title alone', async ({ page }) => {
    await openCivilServant(page, 'multi', 'multi2027');
    await chooser(page).locator('.option[data-view="a2"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Erreur 404 !!');
    await alert.locator('button').click();
    await expect(view(page)).toHaveAttribute('data-view', 'a2');
    // toHaveText with a string compares the whole text, so any line of data after the title would
    // fail.
    await expect(view(page)).toHaveText('Situation administrative');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('after a logout the phone keeps no payroll record', async ({ page }) => {
    await openCivilServant(page);
    await choose(page, 'a2');
    await expect(view(page)).toContainText('Grade');
    const before = (await storedData(page)).idb;
    // The records must exist first; otherwise finding them gone after the logout would prove
    // nothing.
    for (const key of RECORD_KEYS) expect(before[key]).toBeTruthy();

    await page.locator('page-fonctionnaires .logout-button').click();
    await expect(page.locator('page-login')).toBeVisible();
    // The login page can appear before the storage has been cleared, hence the poll.
    await expect
      .poll(async () => {
        const { idb } = await storedData(page);
        // A key that was removed reads as undefined, which toEqual tells apart from null, so both
        // cases are brought to null.
        return RECORD_KEYS.map((key) => idb[key] ?? null);
      })
      .toEqual([null, null, null, null]);
  });

  test('in Arabic the views read right to left; fixed texts stay as they are', async ({ page }) => {
    await chooseArabic(page);
    await openFromMenu(page, 'm-00', 'page-login');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await login(page, '1234567', 'fonct2027');
    await openFromMenu(page, 'm-05', 'page-fonctionnaires');
    await expect(chooser(page)).toContainText('وضعية الزوج');
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/civil-servant-chooser-ar.png`);
    await choose(page, 'a5');
    await expect(view(page)).toContainText('وضعية الزوج');
    // The label is translated but the value NONE is not; likewise "Ville: Rabat" further down
    // stays French in the Arabic page.
    await expect(view(page)).toContainText('المهنة: NONE');
    await expect(page.locator('page-fonctionnaires .choose-button')).toHaveText('يرجى الاختيار');
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/civil-servant-a5-ar.png`, { fullPage: true });
    await choose(page, 'a2');
    await expect(view(page)).toContainText('Ville: Rabat');
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/civil-servant-a2-ar.png`, { fullPage: true });
  });
});
