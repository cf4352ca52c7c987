import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness';
import { chooseLanguage, openFromMenu, screenshot, scrollToEnd, settle } from './pages';
import { expectNothingReordered } from './reading-order';

const SHOTS = 'e2e/screenshots';
const ARABIC = 'العربية';
/**
 * These paths serve both to look up recorded requests and to aim faults, so they are written
 * without the page's own origin.
 */
const STATS = '/api/Actualites/getStats';
const NEWS = '/api/Actualites/getNews';
const DOCUMENTS = '/api/Documents/editerDocument';
// The https link of the security document: a loopback address nothing serves, answered here.
const CHARTER = 'https://127.0.0.1:9/charte-securite';

const newsPage = (page: Page) => page.locator('page-actualites');
/**
 * Matches the cards present in the DOM, not the items of the list: in the long-list test fewer
 * than 30 match out of 20,000. The locator is resolved again at each use, so it follows a tab
 * switch or a scroll.
 */
const cards = (page: Page) => newsPage(page).locator('ion-card.news-card');
const titles = (page: Page) => cards(page).locator('.news-title');

/** Opens a page from the menu and waits for the menu to have closed, so it can open again. */
async function openPage(page: Page, entry: string, pageTag: string): Promise<void> {
  await openFromMenu(page, entry, pageTag);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function openNews(page: Page): Promise<void> {
  await openPage(page, 'm-01', 'page-actualites');
  // The counts and titles read next belong to a finished load. A failed load passes here too,
  // since only the spinner's absence is asked for.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openInfos(page: Page): Promise<void> {
  await openPage(page, 'm-12', 'page-infos');
}

/** Fails the test on any script dialog the page opens. */
function watchDialogs(page: Page): string[] {
  // The caller gets this same array, which keeps filling as dialogs open; the test compares it
  // with an empty list at the moments that matter.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener registered, Playwright leaves the dialog to it, and an open dialog blocks
    // the page. The dismissal is not awaited because the listener has nothing to do after it.
    void dialog.dismiss();
  });
  return dialogs;
}

/** Taps and checks that no window opened and the app stayed where it was. */
async function tapOpensNothing(page: Page, target: Locator, pageTag: string): Promise<void> {
  // Address and window count are taken before the tap, as the baseline for the comparisons after
  // it.
  const url = page.url();
  const windows = page.context().pages().length;
  // The app opens its windows from the tap's own handler: a window asked for is on record
  // once the tap has been dispatched.
  await page.evaluate(() => {
    const view = window as unknown as { __windowsAsked?: unknown[] };
    // A second call on the same document keeps the first wrapper and its record; wrapping again
    // would nest the wrappers and empty the list.
    if (view.__windowsAsked) return;
    const open = window.open.bind(window);
    view.__windowsAsked = [];
    // The wrapper notes the address, then still calls the real function, so a later tap that
    // should open a window works as before.
    window.open = (...args) => {
      view.__windowsAsked!.push(args[0]);
      return open(...args);
    };
  });
  const asked = () =>
    page.evaluate(() => (window as unknown as { __windowsAsked: unknown[] }).__windowsAsked.length);
  // The record adds up over the document's life, so only the difference counts. In the first news
  // test, a link tapped between two calls of this helper can leave one entry: the second call then
  // starts from 1 and must still read 1.
  const before = await asked();
  await target.click();
  expect(await asked()).toBe(before);
  expect(page.context().pages()).toHaveLength(windows);
  expect(page.url()).toBe(url);
  await expect(page.locator(pageTag)).toBeVisible();
}

/** Taps, and gives the window the tap opened once it has loaded. */
async function tapOpensWindow(page: Page, target: Locator): Promise<Page> {
  // The wait starts before the tap and is not awaited yet: started afterwards it could miss the
  // popup, and awaited here it would hold back the tap that causes it.
  const popup = page.waitForEvent('popup');
  await target.click();
  const opened = await popup;
  // Callers read the window's address straight away with `url()`, which does not retry, so the
  // load has to be over first.
  await opened.waitForLoadState();
  return opened;
}

test.describe('news page', () => {
  test('opens on the bulletins, switches to the news without asking again, and opens a news link', async ({
    page,
    backend,
  }) => {
    // Listening starts before the first navigation, so a dialog opened while the app loads is
    // recorded too.
    const dialogs = watchDialogs(page);
    await page.goto('/');
    await openNews(page);

    await expect(titles(page)).toHaveText([
      'Bulletin mensuel des statistiques des finances publiques – mars',
      'Bulletin « Dette & trésorerie » – avril',
      'Note de conjoncture <b>trimestrielle</b>',
    ]);
    await expect(newsPage(page).locator('ion-toolbar').first()).toHaveClass(/ion-color-actualite/);
    // The third title contains "<b>" as visible characters. Finding no b element inside a title
    // confirms that it was shown as text and not parsed as markup.
    await expect(newsPage(page).locator('ion-alert, .news-title b')).toHaveCount(0);

    // The pictures come from the public site, the blank percent-encoded.
    const pictures = newsPage(page).locator('.news-picture img');
    // Three bulletins but two pictures: one card has none. This wait also matters for `all()`
    // below, which takes the elements present at that moment without waiting.
    await expect(pictures).toHaveCount(2);
    await expect(pictures.nth(1)).toHaveAttribute(
      'src',
      '/api/site-public/images/actualites/bulletin%20avril.svg',
    );
    // A picture that failed to load also counts as complete, but its natural width is 0; asking
    // for a width above 0 shows that it really arrived.
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('src', /^\/api\/site-public\//);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await settle(page);
    await screenshot(page, `${SHOTS}/news-bulletins-fr.png`);

    // A bulletin without a link must ignore the tap; the news cards further down show the opposite
    // case.
    await tapOpensNothing(page, cards(page).first(), 'page-actualites');

    await newsPage(page).locator('ion-segment-button.tab-news').click();
    await expect(titles(page)).toHaveText([
      "Taxe d'habitation & taxe de services communaux : payez en ligne",
      'Nouvelle version de l’application ORVEL Mobile',
      'Horaires d’été des perceptions',
    ]);
    await newsPage(page).locator('ion-segment-button.tab-bulletin').click();
    await expect(titles(page)).toHaveCount(3);
    await expect(titles(page).first()).toContainText('Bulletin mensuel');
    await newsPage(page).locator('ion-segment-button.tab-news').click();
    await settle(page);
    await screenshot(page, `${SHOTS}/news-news-fr.png`);
    // Opening the page accounts for one request of each kind. The three tab switches since then,
    // to the news, back and to the news again, must have added none.
    expect(await backend.requests(STATS)).toHaveLength(1);
    expect(await backend.requests(NEWS)).toHaveLength(1);

    // The link as the back end wrote it, on its own host.
    const opened = await tapOpensWindow(page, cards(page).first());
    // The link has to resolve against the back end's origin, not the app's, which listens on
    // another port.
    expect(opened.url()).toBe(`${backend.url}/actualites/paiement-en-ligne`);
    await expect(opened.locator('h1')).toHaveText('Paiement en ligne des taxes locales');
    await opened.close();
    await expect(titles(page).first()).toContainText('payez en ligne');

    // The "javascript:" link runs nothing.
    await tapOpensNothing(page, cards(page).nth(2), 'page-actualites');
    expect(dialogs).toEqual([]);
  });

  test('20,000 bulletins and news, right to left: only the cards in view are drawn, to the last', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, since the lists are requested on opening. The larger sizes last
    // until the next reset.
    await backend.listSizes({ bulletins: 20_000, news: 20_000 });
    await page.goto('/');
    await chooseLanguage(page, ARABIC);
    await openNews(page);
    const content = newsPage(page).locator('ion-content');
    await expect(titles(page).first()).toHaveText('Bulletin n° 1 – Recettes ordinaires');
    // `count()` reads once without waiting, hence the wait for the first title just above; on an
    // empty list this limit would pass for nothing.
    expect(await cards(page).count()).toBeLessThan(30);
    // The picture on the right of its title, the text still left to right.
    const first = cards(page).first();
    const picture = await first.locator('.news-picture').boundingBox();
    const title = await first.locator('.news-title').boundingBox();
    // Compares left edges: the picture starting further right than the title is the mirrored
    // layout. Both boxes were measured after the first title had appeared.
    expect(picture!.x).toBeGreaterThan(title!.x);
    // With "auto" the browser takes the direction from the text itself, so a French title reads
    // left to right inside the mirrored page.
    await expect(first.locator('.news-title')).toHaveJSProperty('dir', 'auto');

    // The last card is looked up anew as the list scrolls, because the cards in the DOM change
    // with the position; the text tells the real end from a passing last card.
    await scrollToEnd(content, cards(page).last(), 'Bulletin n° 20000');
    await expect(titles(page).last()).toHaveText(
      'Bulletin n° 20000 – Paiement en ligne des taxes locales',
    );
    await settle(page);
    // Rows measured near the end do not pull the view up from it.
    await expect(cards(page).last()).toBeInViewport({ ratio: 1 });
    await screenshot(page, `${SHOTS}/news-long-list-end-ar.png`);

    // The news from the end of the list, and its last card opens its link.
    await newsPage(page).locator('ion-segment-button.tab-news').click();
    // Starts from a list just scrolled to its end, so the switch is also tried with the view far
    // from the top.
    await scrollToEnd(content, cards(page).last(), 'Actualité n° 20000');
    await expect(titles(page).last()).toHaveText(
      'Actualité n° 20000 – Paiement en ligne des taxes locales',
    );
    const opened = await tapOpensWindow(page, cards(page).last());
    expect(opened.url()).toBe(`${backend.url}/actualites/paiement-en-ligne`);
    await opened.close();
  });

  test('reopening the page the same day asks the back end nothing', async ({ page, backend }) => {
    await page.goto('/');
    await openNews(page);
    await expect(cards(page)).toHaveCount(3);
    // Going to another page and back makes the news page open a second time, which is the case
    // under test.
    await openInfos(page);
    await openNews(page);
    await expect(cards(page)).toHaveCount(3);
    // Still one request of each kind, both from the first opening: the second one was served from
    // what the app had kept.
    expect(await backend.requests(STATS)).toHaveLength(1);
    expect(await backend.requests(NEWS)).toHaveLength(1);
  });

  test('a failed bulletin call shows the stored copy without a message, and asks for no news', async ({
    page,
    backend,
  }) => {
    // Installed before the app loads, so the app reads the controlled clock from its first script
    // on.
    await page.clock.install();
    await page.goto('/');
    await openNews(page);
    await expect(cards(page)).toHaveCount(3);

    // Two days later the copy is out of date, and the back end fails.
    await page.clock.setSystemTime(Date.now() + 2 * 86_400_000);
    // Empties the record of requests, so the counts at the end cover the second opening alone.
    await backend.reset();
    await backend.fault({ path: STATS, status: 500 });
    await openInfos(page);
    await openNews(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await backend.requests(STATS)).toHaveLength(1);
    // The bulletins were asked for once and failed, and the news request did not follow. The three
    // cards therefore come from the copy stored two days earlier.
    expect(await backend.requests(NEWS)).toHaveLength(0);
  });

  test('with nothing stored, a failure shows "Service indisponible"', async ({ page, backend }) => {
    // Only the news request fails, yet no card is expected on the bulletin tab the page opens on:
    // without a stored copy, one answered list is not shown alone.
    await backend.fault({ path: NEWS, status: 503 });
    await page.goto('/');
    await openNews(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ORVEL Mobile');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Service indisponible');
    await alert.locator('button.alert-button').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('information page', () => {
  test('stacks the FAQ, a child and a grandchild, and closing shows each parent as it was', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await openInfos(page);
    await expect(page.locator('page-infos ion-content')).toHaveClass(/infos-page/);
    await settle(page);
    await screenshot(page, `${SHOTS}/infos-fr.png`);

    await page.locator('page-infos .row-faq').click();
    // The stacked documents share one tag, so they are told apart by DOM order: 0 is the FAQ, 1
    // its child, 2 the grandchild. Closing from the top down keeps the lower indexes valid.
    const faq = page.locator('page-faq').first();
    await expect(faq.locator('ion-title')).toHaveText('FAQ');
    await expect(faq.locator('.paragraph-title')).toHaveText([
      'Qu’est-ce que ORVEL Mobile ?',
      'Faut-il un compte ?',
      'Comment payer mes impôts locaux ?',
    ]);
    await expect(faq.locator('.child-document')).toHaveText(['Mon compte', 'Paiement en ligne']);
    await settle(page);
    await screenshot(page, `${SHOTS}/faq-fr.png`);

    await faq.locator('.child-document', { hasText: 'Mon compte' }).click();
    // The FAQ is itself a modal, so its child makes two and the grandchild three.
    await expect(page.locator('ion-modal')).toHaveCount(2);
    const child = page.locator('page-faq').nth(1);
    await expect(child.locator('ion-title')).toHaveText('Mon compte');
    await expect(child.locator('.paragraph-title').first()).toHaveText(
      'Je n’ai pas reçu le code d’activation',
    );
    await child.locator('.child-document', { hasText: 'Mot de passe' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(3);
    const grandchild = page.locator('page-faq').nth(2);
    await expect(grandchild.locator('ion-title')).toHaveText('Mot de passe');
    await expect(grandchild.locator('.paragraph-title')).toHaveText('J’ai oublié mon mot de passe');

    await grandchild.locator('ion-button.modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await expect(child.locator('.child-document')).toHaveText(['Mot de passe']);
    await child.locator('ion-button.modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(faq.locator('.paragraph-title')).toHaveCount(3);
    await expect(faq.locator('.child-document')).toHaveCount(2);
    // Read after two documents were closed: three codes for three openings, so showing a parent
    // again did not fetch it again.
    const codes = (await backend.requests(DOCUMENTS)).map((r) => r.query['code']);
    expect(codes).toEqual(['FAQ', 'FAQ_COMPTE', 'FAQ_COMPTE_MDP']);
  });

  test('the terms list no children and keep the text order of their articles', async ({ page }) => {
    await page.goto('/');
    await openInfos(page);
    await page.locator('page-infos .row-conditions').click();
    const terms = page.locator('page-conditionsgenerales');
    await expect(terms.locator('ion-title')).toHaveText("Conditions générales d'utilisation");
    // Compared as text, "Article 10" comes before "Article 9" because "1" sorts before "9"; a
    // numeric order would swap the last two.
    await expect(terms.locator('.terms-title')).toHaveText([
      'Article 1 – Objet',
      'Article 10 – Modification des conditions',
      'Article 9 – Responsabilité',
    ]);
    await expect(terms.locator('.child-documents, .child-document')).toHaveCount(0);
    await settle(page);
    await screenshot(page, `${SHOTS}/terms-fr.png`);
  });

  test('the hostile paragraph runs nothing, and its https link opens a window while the app stays', async ({
    page,
  }) => {
    const dialogs = watchDialogs(page);
    // Routed on the context and not on the page, because the link opens a separate window that a
    // page route would not cover. It must be in place before the tap.
    await page.context().route(CHARTER, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Charte</title><h1>Charte de sécurité</h1>',
      }),
    );
    await page.goto('/');
    await openInfos(page);
    await page.locator('page-infos .row-securite').click();
    const security = page.locator('page-securite');
    await expect(security.locator('.paragraph-title').first()).toHaveText('Une connexion chiffrée');
    const hostile = security.locator('.paragraph-content').nth(1);
    await expect(hostile).toContainText('Ne communiquez jamais votre mot de passe.');
    // Checks the DOM itself: script elements and inline handlers must be absent, not merely
    // inactive.
    await expect(hostile.locator('script, [onerror], [onclick]')).toHaveCount(0);
    // The missing picture has failed to load without running its handler.
    await expect
      .poll(() =>
        hostile
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(0);
    // The poll above yields false while the picture loads and 0 once it has failed, and `toBe(0)`
    // tells the two apart. The dialogs are thus read after the moment an error handler would have
    // run.
    expect(dialogs).toEqual([]);

    await tapOpensNothing(page, hostile.locator('a.hostile'), 'page-securite');
    expect(dialogs).toEqual([]);

    const opened = await tapOpensWindow(page, hostile.locator('a.charter'));
    expect(opened.url()).toBe(CHARTER);
    await expect(opened.locator('h1')).toHaveText('Charte de sécurité');
    await opened.close();
    await expect(security.locator('ion-title')).toHaveText('Sécurité');
    // One modal left means the security document is still open: the link's window came beside the
    // app and did not replace it.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Nothing the hostile tap set off has come up since, a window and its page later.
    expect(dialogs).toEqual([]);
  });
});

test.describe('in Arabic', () => {
  test('the news and the FAQ, right to left', async ({ page }) => {
    await page.goto('/');
    // Chosen once, before the first page opens; the titles expected on the news page, the
    // information page and the FAQ all depend on it.
    await chooseLanguage(page, ARABIC);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await openNews(page);
    await expect(newsPage(page).locator('ion-title')).toHaveText('الأخبار');
    await expect(newsPage(page).locator('ion-segment-button.tab-news')).toHaveText('المستجدات');
    await expect(cards(page)).toHaveCount(3);
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/news-bulletins-ar.png`);

    await openInfos(page);
    // The row keeps its class in both languages, so the class finds it and the text checks only
    // the translation.
    await expect(page.locator('page-infos .row-faq')).toHaveText('أسئلة شائعة');
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/infos-ar.png`);
    await page.locator('page-infos .row-faq').click();
    const faq = page.locator('page-faq').first();
    await expect(faq.locator('ion-title')).toHaveText('أسئلة شائعة');
    // Whole paragraphs with an entry are translated; the rest stay as written.
    await expect(faq.locator('.paragraph-title').first()).toHaveText('ما هو تطبيق ORVEL Mobile؟');
    // Child rows stay as written; a child's own title is translated.
    await expect(faq.locator('.child-document').first()).toHaveText('Mon compte');
    await settle(page);
    await expectNothingReordered(page);
    await screenshot(page, `${SHOTS}/faq-ar.png`);
    await faq.locator('.child-document').first().click();
    await expect(page.locator('page-faq').nth(1).locator('ion-title')).toHaveText('حسابي');
  });
});
