/*
 * Drives the supplier's list of acts in a browser: it logs in, opens the list from the menu,
 * searches it, opens an expenditure's detail and comes back. What a test expects rests on the data
 * the back end serves for the user who logs in, so a changed list size or a fault has to be set
 * before the list is opened. The tests in Arabic choose the language before the login. Screenshots
 * come after a call to settle, so that they are not taken halfway through a page change.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './harness';
import { chooseLanguage, login, openFromMenu, screenshot, scrollToEnd, settle } from './pages';
import { expectNothingReordered } from './reading-order';

const ARABIC = 'العربية';
const SHOTS = 'e2e/screenshots';

/** The login page, in Arabic. */
async function chooseArabic(page: Page): Promise<void> {
  await chooseLanguage(page, ARABIC);
  await openFromMenu(page, 'm-00', 'page-login');
}

async function openSupplierSpace(page: Page): Promise<void> {
  await login(page, 'fournisseur', 'fourn2027');
  await openFromMenu(page, 'm-07', 'page-dalm');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * A locator is resolved anew at each use, so the same call follows the rows as a search shrinks or
 * restores the list. The page-dalm scope keeps the .type-acte elements of the detail page out of
 * it.
 */
const acts = (page: Page) => page.locator('page-dalm .data-list .acte');

test.describe('supplier space', () => {
  test('lists the acts, searches them and opens an expenditure with its groups', async ({
    page,
  }) => {
    await page.goto('/');
    await openSupplierSpace(page);
    // Two entries: their mDs acts, then their mPs acts.
    await expect(acts(page)).toHaveCount(7);
    // An array is compared row by row, in order and with regard to letter case. The lower-case
    // 'engagement' therefore has to reach the list unchanged; the detail page below groups by that
    // same text.
    await expect(acts(page).locator('.type-acte')).toHaveText([
      'Engagement',
      'Ordonnancement',
      'Engagement',
      'engagement',
      'Engagement',
      'Paiement',
      'Paiement',
    ]);
    await expect(acts(page).first()).toContainText("Maitre d'ouvrage : Ministère");
    await expect(acts(page).first().locator('.montant')).toHaveText('125000.5');
    await expect(acts(page).first().locator('.date-etat')).toHaveText('14/03/2026');
    await settle(page);
    await screenshot(page, `${SHOTS}/supplier-list-fr.png`);

    const search = page.locator('page-dalm ion-searchbar input');
    // Both searches find three rows. Clearing the field and waiting for seven in between proves
    // that the second three comes from the new search and is not left over from the first.
    await search.fill('MATÉRIEL');
    await expect(acts(page)).toHaveCount(3);
    await search.fill('');
    await expect(acts(page)).toHaveCount(7);
    await search.fill('entretien');
    await expect(acts(page)).toHaveCount(3);

    await acts(page).first().click();
    const detail = page.locator('page-dalm-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('.numero-prestation')).toHaveText('48/2026');
    // Types that differ in letter case stay apart; first occurrence first.
    await expect(detail.locator('.type-acte')).toHaveText(['Engagement', 'engagement', 'Paiement']);
    // The empty text in the middle is an element of its own, so the three objects stay in step
    // with the three types above.
    await expect(detail.locator('.objet-acte')).toHaveText([
      "Contrat d'entretien annuel",
      '',
      'Règlement du premier trimestre',
    ]);
    // The pattern takes any one character between the thousands and the hundreds, or none: "18 400
    // MAD" passes with whichever kind of space the formatting puts there, and so does "18400 MAD".
    await expect(detail.locator('.montant').first()).toHaveText(/^18.?400 MAD$/);
    await settle(page);
    await screenshot(page, `${SHOTS}/supplier-detail-fr.png`);

    await detail.locator('ion-back-button').click();
    await expect(page.locator('page-dalm')).toBeVisible();
    // Three rows, not seven: the search typed before the detail was opened still applies on
    // return.
    await expect(acts(page)).toHaveCount(3);
  });

  test('a 503 shows "503 !!" and leaves the list empty', async ({ page, backend }) => {
    await page.goto('/');
    await login(page, 'fournisseur', 'fourn2027');
    // The fault goes between the login and the opening of the list. openSupplierSpace does both in
    // one go and leaves no room for it.
    await backend.fault({ path: '/api/AppUsers/fournisseur/tiersActesFournisseurs', status: 503 });
    await openFromMenu(page, 'm-07', 'page-dalm');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('503 !!');
    await alert.locator('button').click();
    await expect(acts(page)).toHaveCount(0);
    // Unlike the 401 in the taxpayer tests, a 503 must not send the user back to the login page.
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('a supplier with only mPs acts still sees them', async ({ page }) => {
    await page.goto('/');
    await login(page, 'sansnom', 'sansnom2027');
    await openFromMenu(page, 'm-07', 'page-dalm');
    await expect(acts(page)).toHaveCount(1);
  });

  test('5,000 acts, right to left: only the rows in view are drawn, down to the last act', async ({
    page,
    backend,
  }) => {
    await backend.listSizes({ supplierActs: 5000 });
    await page.goto('/');
    await chooseArabic(page);
    await openSupplierSpace(page);
    const content = page.locator('page-dalm ion-content');
    // The first act of the first entry; the acts of 1,667 expenditures follow.
    await expect(acts(page).first().locator('.type-acte')).toHaveText('Engagement');
    // count() reads once without waiting, so the expectation above, which waits for the first row,
    // has to come before it.
    expect(await acts(page).count()).toBeLessThan(40);
    // Labels stand right of their values.
    const first = acts(page).first();
    // A bounding box's x is its left edge, so the larger x is the one further right. The box is
    // null for an element that is not visible, and the test then fails at the comparison.
    const label = await first.locator('.name').first().boundingBox();
    const value = await first.locator('.type-depense').boundingBox();
    expect(label!.x).toBeGreaterThan(value!.x);

    // The last act: the last payment, of expenditure 1,666.
    const last = acts(page).last();
    await scrollToEnd(content, last, '1666/2026/2026');
    await expect(last.locator('.type-acte')).toHaveText('Paiement');
    await expect(last).toBeInViewport();
    await settle(page);
    await screenshot(page, `${SHOTS}/supplier-long-list-end-ar.png`);

    // A search from the end of the list: the rows found, in view.
    const search = page.locator('page-dalm ion-searchbar input');
    await search.fill('Acte n° 4998');
    // With exactly one row, acts(page) can be used below without first(): a click on a locator
    // that matches several elements is an error.
    await expect(acts(page)).toHaveCount(1);
    await expect(acts(page)).toContainText('1666/2026/2026');
    // The list shrinks from 5,000 rows to one while it is scrolled to its end. A scroll offset
    // kept from before would leave that row out of sight.
    await expect(acts(page)).toBeInViewport();
    await acts(page).click();
    await expect(page.locator('page-dalm-detail .type-acte')).toHaveText(['Paiement']);
    await page.locator('page-dalm-detail ion-back-button').click();
    await search.fill('');
    // Since only rows near the view are drawn, first() means the first row drawn. The list has to
    // be back at its top, here without animation, before that row is the first act again.
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    await expect(acts(page).first().locator('.type-acte')).toHaveText('Engagement');
    await expect(acts(page).first()).toBeInViewport();
  });

  test('in Arabic, right to left', async ({ page }) => {
    await page.goto('/');
    await chooseArabic(page);
    await openSupplierSpace(page);
    await expect(page.locator('page-dalm ion-title')).toHaveText('وثائق المورد');
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/supplier-list-ar.png`);
    // One act opens its whole expenditure: the second row leads to a detail with all three types,
    // not just its own.
    await acts(page).nth(1).click();
    await expect(page.locator('page-dalm-detail .type-acte')).toHaveText([
      'Engagement',
      'Ordonnancement',
      'Paiement',
    ]);
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/supplier-detail-ar.png`);
  });
});
