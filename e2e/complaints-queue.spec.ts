import type { BrowserContext } from '@playwright/test';
import { test, expect, type Page } from './harness';
import {
  VISITORS_COMPLAINTS as VISITORS,
  attach,
  goOffline,
  login,
  openFromMenu,
  openOtherComplaint,
  storedComplaints as storedList,
} from './pages';

const UPLOAD = '/api/FilePoolers/repoPJ/upload';
const POST = '/api/Reclamations';
const OFFLINE_TEXT =
  'Vous êtes en mode déconnecté, la requette sera envoyé une fois la connexion est établie';

/**
 * Fills an "Autres" complaint with two files and sends it while the phone is offline;
 * it joins the list ahead of `sentBefore` entries that went out earlier.
 */
async function queueComplaint(
  page: Page,
  context: BrowserContext,
  description: string,
  key = VISITORS,
  sentBefore = 0,
): Promise<void> {
  await openOtherComplaint(page);
  await goOffline(page);
  const root = page.locator('page-reclamation');
  const input = (name: string) => root.locator(`ion-input[name="${name}"] input`);
  const textarea = (name: string) => root.locator(`ion-textarea[name="${name}"] textarea`);
  await input('lastName').fill('Alami');
  await input('firstName').fill('Sara');
  await textarea('adresse').fill('12 rue des Oudayas, Rabat');
  await input('email').fill('sara.alami@example.ma');
  await textarea('message').fill(description);
  await attach(page, 'releve.txt', 'relevé de mars');
  await attach(page, 'recu.txt', 'reçu');
  await root.locator('ion-button.send-button').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toContainText(OFFLINE_TEXT);
  await alert.locator('.alert-button').last().click();
  await expect(root).toHaveCount(0);
  await expect
    .poll(async () => (await storedList(page, key)).map((e) => [e.sent, e.files?.length]))
    .toEqual([[false, 2], ...Array<[boolean, number]>(sentBefore).fill([true, 2])]);
}

/** Closes the app and opens it again with the connection back. */
async function restartOnline(page: Page, context: BrowserContext): Promise<Page> {
  await page.close();
  await context.setOffline(false);
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.locator('page-login')).toBeVisible();
  return next;
}

/** The complaint is sent once, after `sentBefore` other complaints reached the back end. */
async function expectSentOnce(
  page: Page,
  backend: { requests(path: string): Promise<{ body: unknown }[]> },
  description: string,
  key = VISITORS,
  sentBefore = 0,
): Promise<void> {
  await expect.poll(async () => (await backend.requests(POST)).length).toBe(sentBefore + 1);
  const upload = (await backend.requests(UPLOAD))[sentBefore];
  // The resend's upload carries the files only, in the order they were picked.
  expect(upload.body).toEqual({
    fields: {},
    files: [
      { field: 'uploads[]', filename: 'releve.txt', mimetype: 'text/plain', size: 15 },
      { field: 'uploads[]', filename: 'recu.txt', mimetype: 'text/plain', size: 5 },
    ],
  });
  const post = (await backend.requests(POST))[sentBefore];
  const record = post.body as {
    description: string;
    _piecesJointes: { originalFilename: string }[];
  };
  expect(record.description).toBe(description);
  expect(record._piecesJointes.map((p) => p.originalFilename)).toEqual(['releve.txt', 'recu.txt']);

  await expect.poll(async () => (await storedList(page, key))[0]?.sent).toBe(true);
  const [entry] = await storedList(page, key);
  expect(entry.postObject.reference).toMatch(/^REC-\d{4}-\d{6}$/);
  // The back end has the files now: the phone keeps their names only.
  expect(entry.files?.map((f) => [f.name, f.content])).toEqual([
    ['releve.txt', null],
    ['recu.txt', null],
  ]);
}

/** What the resend reported taking up, from the given point of the console on. */
const resendsSince = (consoleMessages: string[], mark: number) =>
  consoleMessages.slice(mark).filter((text) => text.includes('queued complaints to send'));

/**
 * Another loss and return of the connection sends nothing more. A complaint queued during
 * the loss shows that the return's resend has run: it goes alone, and the resend says so
 * before it posts anything.
 */
async function expectNoSecondSend(
  page: Page,
  context: BrowserContext,
  backend: { requests(path: string): Promise<{ body: unknown }[]> },
  consoleMessages: string[],
): Promise<void> {
  const mark = consoleMessages.length;
  await queueComplaint(page, context, 'Quittance de février non reçue', VISITORS, 1);
  await context.setOffline(false);
  await expect.poll(async () => (await storedList(page)).map((e) => e.sent)).toEqual([true, true]);
  expect(resendsSince(consoleMessages, mark)).toEqual([
    '[reclamation-resend] queued complaints to send count=1',
  ]);
  const posts = await backend.requests(POST);
  expect(posts.map((post) => (post.body as { description: string }).description)).toEqual([
    expect.any(String),
    'Quittance de février non reçue',
  ]);
  expect(await backend.requests(UPLOAD)).toHaveLength(2);
}

test.describe('queued complaints', () => {
  test("a visitor's complaint queued offline is sent once at the next start online", async ({
    page,
    context,
    backend,
    consoleMessages,
  }) => {
    await page.goto('/');
    await queueComplaint(page, context, 'Virement de mars non reçu');
    expect(await backend.requests(POST)).toEqual([]);

    const restarted = await restartOnline(page, context);
    await expectSentOnce(restarted, backend, 'Virement de mars non reçu');
    await expectNoSecondSend(restarted, context, backend, consoleMessages);

    // The tracking page follows it by its reference; the list keeps the newest first.
    const entry = (await storedList(restarted)).at(-1)!;
    // The entry page is on screen: the menu makes a new one the root in its place.
    await openFromMenu(restarted, 'm-06', 'page-reclamation-entry');
    await restarted.locator('page-reclamation-entry .suivi-button').click();
    const card = restarted
      .locator('page-suivi-reclamations ion-card')
      .filter({ hasText: `Référence: ${entry.postObject.reference}` });
    await expect(card).toContainText('Objet réclamation: Virement de mars non reçu');
  });

  test('a queued complaint goes as soon as the connection is back, without a restart', async ({
    page,
    context,
    backend,
    consoleMessages,
  }) => {
    await page.goto('/');
    await queueComplaint(page, context, 'Pension non versée');

    await context.setOffline(false);
    await expectSentOnce(page, backend, 'Pension non versée');

    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await expectNoSecondSend(page, context, backend, consoleMessages);
  });

  test('a queued complaint whose first try finds no network yet goes at a later try', async ({
    page,
    context,
    backend,
  }) => {
    await page.goto('/');
    await queueComplaint(page, context, 'Attestation de salaire non reçue');
    // The phone says it is online before its connection carries: the first upload gets nowhere.
    let uploads = 0;
    await page.route('**/api/FilePoolers/repoPJ/upload', (route) =>
      uploads++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
    );

    await context.setOffline(false);
    await expectSentOnce(page, backend, 'Attestation de salaire non reçue');
    expect(uploads).toBe(2);
  });

  test("a logged-in user's queued complaint is sent after that user's next login", async ({
    page,
    context,
    backend,
    consoleMessages,
  }) => {
    const key = 'reclamationPosts_u1000';
    await page.goto('/');
    await login(page, 'demo', 'demo2027');
    await queueComplaint(page, context, 'Chéquier non reçu', key);
    // Still offline, the user leaves and a visitor queues one too.
    await page.locator('page-reclamation-entry .logout-button').click();
    await expect(page.locator('page-login')).toBeVisible();
    await queueComplaint(page, context, 'Virement de mars non reçu');

    const mark = consoleMessages.length;
    const restarted = await restartOnline(page, context);
    // At start only the visitors' complaints are resent: the visitor's goes, and a resend
    // of the user's list would have said so before any post.
    await expectSentOnce(restarted, backend, 'Virement de mars non reçu');
    expect(resendsSince(consoleMessages, mark)).toEqual([
      '[reclamation-resend] queued complaints to send count=1',
    ]);
    expect((await storedList(restarted, key)).map((e) => e.sent)).toEqual([false]);

    await login(restarted, 'demo', 'demo2027');
    await expectSentOnce(restarted, backend, 'Chéquier non reçu', key, 1);
    expect((await storedList(restarted)).map((e) => e.sent)).toEqual([true]);
  });

  test('a complaint the back end refused stays queued and goes at the next return', async ({
    page,
    context,
    backend,
    consoleMessages,
  }) => {
    await page.goto('/');
    await queueComplaint(page, context, 'Retenue sur pension');
    await backend.fault({ method: 'POST', path: POST, status: 503 });

    const restarted = await restartOnline(page, context);
    await expect.poll(async () => (await backend.requests(POST)).length).toBe(1);
    // The resend has taken the refusal in before the list is read.
    await expect
      .poll(() =>
        consoleMessages.some((text) => text.includes('refused: the complaint stays queued')),
      )
      .toBe(true);
    expect((await storedList(restarted))[0].sent).toBe(false);
    expect((await storedList(restarted))[0].files?.every((f) => f.content !== null)).toBe(true);

    const mark = consoleMessages.length;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await backend.requests(POST)).length).toBe(2);
    await expect.poll(async () => (await storedList(restarted))[0].sent).toBe(true);
    // One resend took it up on the return: any other would have said so before posting.
    expect(resendsSince(consoleMessages, mark)).toEqual([
      '[reclamation-resend] queued complaints to send count=1',
    ]);
    expect(await backend.requests(POST)).toHaveLength(2);
  });
});
