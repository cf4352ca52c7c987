// What a user's calls show once that user has gone, whether or not their addresses carry the
// token; what a profile save reports for a reply without the record; where links in back-end
// HTML lead.
import { test, expect, type Page } from './harness';
import {
  alertsOpened,
  hold,
  login,
  openFromMenu,
  openOtherComplaint,
  openProfileEditor,
  openMenu,
  startAs,
  storedComplaints,
  submitLogin,
  tapBesideIndicator,
} from './pages';

/** The logout of the side menu, then the next user's login. */
async function nextUser(page: Page, userid: string, password: string) {
  // The tests count on the page not being reloaded between the two users: a call held for the
  // first is then still pending in the same running app when the second logs in.
  await openMenu(page);
  await page.locator('ion-menu .menu-logout').click();
  await expect(page.locator('page-login')).toBeVisible();
  await login(page, userid, password);
}

// Directory ids of the sample users (dev-backend/README.md).
const CLIENT_LIST = 'reclamationPosts_u1001';

// The tests here share one course: hold a call, change the user, start counting alerts, let the
// answer go, wait for a sign that the app has dealt with it, and only then check that nothing
// showed. Without that sign, a check for nothing would pass before the answer had arrived.
test.describe("a user's call answered after that user has gone", () => {
  test('the payment page of a logged-out taxpayer does not open for the next user', async ({
    page,
    backend,
    consoleMessages,
  }) => {
    await startAs(page, 'contribuable', 'contrib2027');
    await openFromMenu(page, 'm-08', 'page-situation-fiscale');
    await page.locator('page-situation-fiscale .open-situation').click();
    const list = page.locator('page-contribuable');
    await expect(list.locator('.article-row')).toHaveCount(3);
    await list.locator('.article-row').nth(0).locator('.basket-button').click();
    // Set before the tap that makes the call, or the request could get through. The list fills
    // when the request comes in, which is why its length is polled.
    const held = hold(page, '**/api/Contribuables/getURL/**', { method: 'GET' });
    const windows: string[] = [];
    // Listens before the payment button is tapped, so a window opened at any later moment of the
    // test is recorded.
    page.on('popup', (opened) => windows.push(opened.url()));
    await list.locator('ion-button.pay-button').click();
    await expect.poll(() => held.length).toBe(1);
    await tapBesideIndicator(page);

    await nextUser(page, 'client', 'client2027');
    // Taken after the next user's login and before the answer is let go, so it covers the time in
    // which that answer could open an alert.
    const count = await alertsOpened(page);
    // The wait that follows ends on either outcome, a window opened or the console line about the
    // ended session. An unwanted window therefore fails on the empty list below, with its address
    // shown, and not as a timeout.
    await held[0].continue();
    await expect
      .poll(
        () => windows.length + consoleMessages.filter((t) => t.includes('ended session')).length,
      )
      .toBeGreaterThan(0);
    // Fires the app's timers due in the next two seconds, so that a window or an alert opened
    // after a delay is caught as well.
    await page.clock.runFor(2000);
    expect(windows).toEqual([]);
    expect(await count()).toBe(0);
    await expect(page.locator('page-annuaire')).toBeVisible();
    // The address was asked for all the same: the back end holds it.
    expect(await backend.requests('/api/Contribuables/getURL/*')).toHaveLength(1);
  });

  async function sendComplaint(page: Page) {
    await openOtherComplaint(page);
    const form = page.locator('page-reclamation');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The names and the e-mail come from the session.
    await expect(form.locator('ion-input[name="lastName"] input')).toHaveValue('Benali');
    await form.locator('ion-textarea[name="adresse"] textarea').fill('3 avenue Hassan II, Rabat');
    await form.locator('ion-textarea[name="message"] textarea').fill('Virement non reçu.');
    // The count of 1 matters to the failed send: the same complaint is posted again later in that
    // test, and this second post has to reach the back end.
    const held = hold(page, '**/api/Reclamations', { method: 'POST', count: 1 });
    await form.locator('ion-button.send-button').click();
    await expect.poll(() => held.length).toBe(1);
    await tapBesideIndicator(page);
    // Given back unanswered, so that each test decides its fate: one lets it through, the other
    // answers it with a failure.
    return held[0];
  }

  /** client sends a complaint whose post is held, then client2 takes the phone. */
  async function complaintOfTheUserBefore(page: Page) {
    await startAs(page, 'client', 'client2027');
    const post = await sendComplaint(page);
    await nextUser(page, 'client2', 'client2027');
    return { post, alerts: await alertsOpened(page) };
  }

  test("a complaint's reference is not shown to the next user; the complaint is kept as sent", async ({
    page,
    backend,
  }) => {
    const { post, alerts } = await complaintOfTheUserBefore(page);
    await post.continue();

    // Reads the first user's list while the second is logged in: the answer must be filed under
    // its sender.
    await expect.poll(async () => (await storedComplaints(page, CLIENT_LIST)).length).toBe(1);
    const [kept] = await storedComplaints(page, CLIENT_LIST);
    expect(kept.sent).toBe(true);
    expect(kept.postObject.reference).toMatch(/^REC-/);
    await page.clock.runFor(2000);
    expect(await alerts()).toBe(0);
    await expect(page.locator('ion-menu .menu-user')).toContainText('Idrissi Salma');
    // A single post shows that the change of user did not make the app send the complaint again.
    expect(await backend.requests('/api/Reclamations')).toHaveLength(1);
  });

  test('a failed send shows nothing to the next user and waits for its sender', async ({
    page,
    backend,
  }) => {
    const { post, alerts } = await complaintOfTheUserBefore(page);
    // Answered by the test itself, so this post does not reach the back end and is not among the
    // requests counted at the end.
    await post.fulfill({ status: 503, contentType: 'application/json', body: '{}' });

    await expect.poll(async () => (await storedComplaints(page, CLIENT_LIST)).length).toBe(1);
    const [queued] = await storedComplaints(page, CLIENT_LIST);
    expect(queued.sent).toBe(false);
    expect(queued.postObject.description).toBe('Virement non reçu.');
    await page.clock.runFor(2000);
    expect(await alerts()).toBe(0);

    // Its sender's next login sends it.
    await nextUser(page, 'client', 'client2027');
    await page.clock.runFor(2000);
    // The list must hold one entry, now sent: the queued complaint is updated in place, and a
    // second copy would give two values here.
    await expect
      .poll(async () => (await storedComplaints(page, CLIENT_LIST)).map((c) => c.sent))
      .toEqual([true]);
    // The failed post never got here, so the one request recorded is the repeated send.
    expect(await backend.requests('/api/Reclamations')).toHaveLength(1);
  });

  test('a login overtaken by a later one shows nothing over it', async ({
    page,
    consoleMessages,
  }) => {
    // The clock must be in place before the page loads, so that the app's timers run on it and can
    // be moved forward below.
    await page.clock.install();
    await page.goto('/');
    // Holds the first login only; the second user's login uses the same address and must get
    // through.
    const held = hold(page, '**/api/AppUsers/login', { method: 'POST', count: 1 });
    await submitLogin(page, 'client', 'client2027');
    await expect.poll(() => held.length).toBe(1);
    await tapBesideIndicator(page);
    await openFromMenu(page, 'm-00', 'page-login');
    await login(page, 'client2', 'client2027');
    const count = await alertsOpened(page);
    // The back end now accepts the first login after the second has completed, which is the order
    // the app has to cope with.
    await held[0].continue();

    await expect
      .poll(() => consoleMessages.filter((t) => t.includes('login overtaken')).length)
      .toBe(1);
    await page.clock.runFor(2000);
    expect(await count()).toBe(0);
    await expect(page.locator('page-annuaire')).toBeVisible();
    // The late answer holds a valid user, so the name in the menu shows whether it replaced the
    // one who logged in last.
    await expect(page.locator('ion-menu .menu-user')).toContainText('Idrissi Salma');
  });
});

test('a profile save whose reply holds only nulls is a failure and changes nothing', async ({
  page,
  backend,
}) => {
  await startAs(page, 'contribuable', 'contrib2027');
  const editor = await openProfileEditor(page);
  await expect(editor.locator('ion-input[name="lastName"] input')).toHaveValue('Alaoui');

  // The reply is well formed and does have a user object, so testing only that the object exists
  // would take it for a success.
  const nulls = { id: null, username: null, firstName: null, lastName: null, email: null };
  // Set only after the login, whose own post to /api/AppUsers/login matches this pattern too and
  // would get the same reply.
  await backend.fault({
    method: 'POST',
    path: '/api/AppUsers/*',
    body: JSON.stringify({ user: { ...nulls, cin: null, norib: null, roles: null } }),
  });
  await editor.locator('ion-button.profile-save').click();
  const confirm = page.locator('ion-alert', { hasText: 'Confirmer la mise à jour' });
  await confirm.locator('button', { hasText: 'Enregistrer' }).click();
  const message = page.locator('ion-alert .alert-sub-title');
  await expect(message).toHaveText('Service indisponible');
  await page.locator('ion-alert button').click();
  await editor.locator('ion-button.modal-close').click();

  // The profile under the editor and the side menu are both read again, since either could have
  // taken over the nulls.
  const profile = page.locator('ion-modal page-profil');
  await expect(profile).toContainText('ALAOUI');
  await profile.locator('ion-button.modal-close').click();
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-user')).toContainText('Alaoui Hassan');
  await expect(page.locator('ion-menu .menu-logout')).toBeVisible();
});

test.describe('a link in back-end HTML opens outside the app, never in its window', () => {
  /** Taps the link, and gives the window it opened; the app stays as it was. */
  async function tapLink(page: Page, link: string, pageTag: string, href: string) {
    const appAddress = page.url();
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await page.locator(link).click();
    const opened = await popup;
    // A new window can still have a blank address when it is announced, so the address is read
    // after loading.
    await opened.waitForLoadState();
    expect(opened.url()).toBe(href);
    expect(page.url()).toBe(appAddress);
    await expect(page.locator(pageTag)).toBeVisible();
  }

  // The tests find the link by its class, which only works where the page renders the text as
  // HTML.
  const anchor = (href: string) => `Voir <a class="server-link" href="${href}">la page</a>`;

  test('in the message of the tax articles answer', async ({ page, backend }) => {
    const href = `${backend.url}/actualites/paiement-en-ligne`;
    await backend.fault({
      path: '/api/Contribuables/getResultPEL/*',
      body: JSON.stringify({ code: '500', message: anchor(href) }),
    });
    await page.goto('/');
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('#m-08').click();
    await page.locator('page-situation-fiscale .open-non-paye').click();
    const form = page.locator('page-articles-non-payes');
    await form.locator('ion-input[name="reference_avis"] input').fill('609000000003');
    await form.locator('ion-input[name="montant"] input').fill('0.3');
    await form.locator('ion-input[name="email"] input').fill('a.b@orvel.example');
    await form.locator('ion-input[name="email_confirm"] input').fill('a.b@orvel.example');
    await form.locator('ion-button.submit').click();
    // The alert shows the message as text; the page under it, as HTML.
    await expect(page.locator('ion-alert .alert-sub-title')).toContainText('<a class=');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await tapLink(page, 'page-contribuable .message a.server-link', 'page-contribuable', href);
  });

  // The last value names the field that receives the link. For the title, `titre` becomes the
  // anchor and `contenu` keeps "Texte"; the other two rows do the reverse.
  for (const [name, row, where, paragraph] of [
    ['a paragraph title of the FAQ', '.row-faq', '.paragraph-title', 'titre'],
    ['a paragraph of the FAQ', '.row-faq', '.paragraph-content', 'contenu'],
    ['a paragraph of the terms of use', '.row-conditions', '.terms-content', 'contenu'],
  ] as const) {
    test(`in ${name}`, async ({ page, backend }) => {
      const href = `${backend.url}/actualites/paiement-en-ligne`;
      const paragraphe = { titre: 'Titre', contenu: 'Texte', order: 1, ordre: 1 };
      await backend.fault({
        path: '/api/Documents/editerDocument',
        body: JSON.stringify({
          document: [
            {
              code: 'X',
              libelle: 'X',
              paragraphes: [{ ...paragraphe, [paragraph]: anchor(href) }],
              documents: [],
            },
          ],
        }),
      });
      await page.goto('/');
      await openFromMenu(page, 'm-12', 'page-infos');
      await page.locator(`page-infos ${row}`).click();
      // The modal is the page to find still open, since a link followed in the app's own window
      // would have taken it away.
      await tapLink(page, `ion-modal ${where} a.server-link`, 'ion-modal', href);
    });
  }
});
