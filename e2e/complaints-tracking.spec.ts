/*
 * Drives the complaint tracking page in a real browser and checks both sides of a lookup: the
 * cards or alert on screen, and the requests the back end recorded. The first group starts every
 * test on the tracking page as a visitor, reached through the menu and the complaint entry page.
 * Lookups are typed into the page's one field, which also filters the cards already listed. The
 * second group builds its own state, because it compares two lists stored on the same phone: the
 * visitors' and a logged-in user's.
 */
import { test, expect, type Page } from './harness';
import { login, openOtherComplaint, storedComplaints, screenshot } from './pages';

// The answers' dates are UTC; the cards show them in the phone's own zone.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Used both to make the lookup fail and to read back which references were asked for, so the two
 * cannot drift apart.
 */
const LOOKUP = '/api/ReponseReclamations/consulterReponseReclamation';

/**
 * Goes by the menu, since the tracking page is opened from the entry page's button. Waiting for
 * the page to be visible lets callers use its field at once.
 */
async function openTracking(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('#m-06').click();
  await page.locator('page-reclamation-entry .suivi-button').click();
  await expect(page.locator('page-suivi-reclamations')).toBeVisible();
}

/**
 * Locators are resolved at each use, so these can be taken before the page is left and would still
 * find the elements of a later visit.
 */
function tracking(page: Page) {
  const root = page.locator('page-suivi-reclamations');
  return {
    field: root.locator('ion-input input'),
    searchButton: root.locator('.search-button'),
    cards: root.locator('ion-card'),
    back: root.locator('ion-back-button'),
  };
}

/**
 * Returns as soon as Enter is pressed, without waiting for the answer; the caller has to wait for
 * a card or an alert. The reference also stays in the field, where it acts as the filter.
 */
async function lookUp(page: Page, reference: string): Promise<void> {
  const { field } = tracking(page);
  await field.fill(reference);
  await field.press('Enter');
}

test.describe('complaint tracking', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openTracking(page);
  });

  test('finds a reference, shows its answer, and follows it on the next visit', async ({
    page,
    backend,
  }) => {
    const { cards, back } = tracking(page);
    await lookUp(page, 'REC-2024-000112');

    await expect(cards).toHaveCount(1);
    const card = cards.first();
    await expect(card).toContainText('Référence: REC-2024-000112');
    await expect(card).toContainText(
      'Objet réclamation: Retard de virement de la pension du mois de mars',
    );
    // 09:30 UTC is 11:30 in Paris in April; the first answer is the one shown.
    await expect(card).toContainText('Date: 02/04/2024 11:30');
    await expect(card).toContainText('Réponse réclamation: Le virement a été effectué le 28 mars.');
    await expect(card).toContainText('Etat de réponse: Traitée');

    await back.click();
    // The old page must be gone before the button is pressed again, or the cards counted next
    // could still be those of the first visit.
    await expect(page.locator('page-suivi-reclamations')).toHaveCount(0);
    await page.locator('page-reclamation-entry .suivi-button').click();

    // Nothing typed: the stored reference is looked up again by itself.
    await expect(tracking(page).cards).toHaveCount(1);
    await expect(tracking(page).cards.first()).toContainText('REC-2024-000112');
    const lookups = await backend.requests(LOOKUP);
    // The first entry is the typed lookup, the second the one the page made on the return visit.
    expect(lookups.map((r) => r.query['ref'])).toEqual(['REC-2024-000112', 'REC-2024-000112']);
  });

  test('filters the cards by the typed text', async ({ page }) => {
    const { cards, field } = tracking(page);
    // Each card is awaited before the next reference is typed, so the lookups don't overlap and
    // all three cards exist before filtering starts.
    for (const reference of ['REC-2023-004571', 'REC-2024-000120', 'REC-2024-000112']) {
      await lookUp(page, reference);
      await expect(cards.filter({ hasText: reference })).toHaveCount(1);
    }

    // Two of the three references contain 2024; REC-2023-004571 drops out, and its card has no
    // date that could match instead.
    await field.fill('2024');
    await expect(cards).toHaveCount(2);
    await field.fill('0112');
    await expect(cards).toHaveText([/REC-2024-000112/]);
    // Every reference starts with REC, yet the lower-case text matches none: the filter minds the
    // case.
    await field.fill('rec');
    await expect(cards).toHaveCount(0);
    // Blanks alone count as no filter, so all three cards come back.
    await field.fill('  ');
    // Latest answer first.
    await expect(cards).toHaveText([/REC-2024-000112/, /REC-2024-000120/, /REC-2023-004571/]);
    // The card without an answer date is sorted after the dated ones.
    await expect(cards.nth(2)).toContainText('Date: NONE');

    await screenshot(page, 'e2e/screenshots/complaints-tracking.png');
  });

  for (const [name, setUp, message] of [
    [
      'a reference the back end does not know',
      null,
      'Aucune réclamation avec la référence renseignée !!',
    ],
    ['a failed lookup', { status: 500 }, 'Service indisponible..'],
    ['an answer that is not JSON', { body: '<html>' }, 'Service indisponible..'],
  ] as const) {
    test(`tells of ${name} and keeps the list`, async ({ page, backend }) => {
      // A null set-up leaves the back end to answer by itself for the unknown reference; the other
      // cases replace the status or the body of the answer.
      if (setUp) await backend.fault({ path: LOOKUP, ...setUp });
      await lookUp(page, 'REC-0000-000404');

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('ORVEL Mobile');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(tracking(page).cards).toHaveCount(0);
    });
  }

  test('sends nothing for an empty field', async ({ page, backend }) => {
    await tracking(page).searchButton.click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The next lookup is the first the back end gets: one for the empty field would come before it.
    await lookUp(page, 'REC-2024-000112');
    await expect(tracking(page).cards).toHaveCount(1);
    const lookups = await backend.requests(LOOKUP);
    expect(lookups.map((r) => r.query['ref'])).toEqual(['REC-2024-000112']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a user whose directory id is a number', () => {
  test('files and follows their complaints under that id, apart from the visitors', async ({
    page,
  }) => {
    // A visitor's complaint, followed on this phone.
    await page.goto('/');
    await openTracking(page);
    await lookUp(page, 'REC-2024-000112');
    await expect(tracking(page).cards).toHaveCount(1);

    // Loading the app again keeps the browser's storage, so the visitor's followed complaint is
    // still on the phone when the user logs in.
    await page.goto('/');
    await login(page, 'chiffre', 'chiffre2027');
    await openOtherComplaint(page);
    const form = page.locator('page-reclamation');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await form.locator('ion-textarea[name="adresse"] textarea').fill('3 avenue Hassan II, Fès');
    await form.locator('ion-textarea[name="message"] textarea').fill('Quittance non reçue');
    await form.locator('ion-button.send-button').click();
    // The new reference is shown in the alert's input and has to be read before the alert is
    // closed.
    const reference = await page.locator('ion-alert input').inputValue();
    expect(reference).toMatch(/^REC-/);
    await page.locator('ion-alert .alert-button').click();

    // The key ends in the user's numeric id, 1012. The visitors' list, read below under the
    // default key, must not gain the new complaint.
    const own = await storedComplaints(page, 'reclamationPosts_1012');
    expect(own.map((entry) => [entry.postObject.reference, entry.sent])).toEqual([
      [reference, true],
    ]);
    const visitors = await storedComplaints(page);
    expect(visitors.map((entry) => entry.postObject.reference)).toEqual(['REC-2024-000112']);

    await page.locator('page-reclamation-entry .suivi-button').click();
    // An array of one pattern also demands exactly one card, so the visitor's REC-2024-000112
    // showing here would fail the test.
    await expect(tracking(page).cards).toHaveText([new RegExp(`Référence: ${reference}`)]);
  });
});
