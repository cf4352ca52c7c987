/*
 * Drives the taxpayer pages in a browser, first as a visitor who looks up a notice, then as a
 * logged-in taxpayer who opens the articles of a code. Both ways lead to the same list page, where
 * articles go into a basket, are totalled and open in detail. A hook before each test brings it to
 * the home page, and the helpers fill the form, pick options and close alerts. The tests compare
 * what the page shows with the requests the back end received, and set any fault before the click
 * that sends the request.
 */
import { test, expect, type Page } from './harness';
import { login, screenshot } from './pages';
import { expectTapAreas } from './tap-areas';

/**
 * The star at the end spans slashes: the address found through PAY has seven segments after
 * getURL, the one found through PEL has two, the reference and the amount.
 */
const PEL = '/api/Contribuables/getResultPEL/*';
const PAY = '/api/Contribuables/getURL/*';

/**
 * Ionic can keep earlier pages in the DOM, hidden beneath the current one, so the menu button is
 * looked for among the visible ones.
 */
async function openTaxpayerHome(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('#m-08').click();
  await expect(page.locator('page-situation-fiscale')).toBeVisible();
}

/**
 * fill() replaces what a field holds, so this can be called again on the same form, as the loop
 * over several references does. It returns right after the click: the caller waits for the list or
 * the alert that follows.
 */
async function lookUpNotice(
  page: Page,
  reference: string,
  montant: string,
  email = 'a.b@orvel.example',
) {
  const form = page.locator('page-articles-non-payes');
  await form.locator('ion-input[name="reference_avis"] input').fill(reference);
  await form.locator('ion-input[name="montant"] input').fill(montant);
  await form.locator('ion-input[name="email"] input').fill(email);
  await form.locator('ion-input[name="email_confirm"] input').fill(email);
  await form.locator('ion-button.submit').click();
}

function alertText(page: Page) {
  return page.locator('ion-alert .alert-sub-title');
}

/**
 * Waits until the alert has left the DOM and not just for the click, since an alert that is still
 * closing lies over the page and would catch the next click.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The select shows its options as radio buttons in an alert, and the choice is taken over with OK.
 * The option is matched as part of a button's text, so it has to fit one option alone.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const articles = (page: Page) => page.locator('page-contribuable .article-row');

test.describe('visitor', () => {
  // The zero count confirms that the test runs as a visitor: .open-situation is the button through
  // which the logged-in tests reach their articles.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openTaxpayerHome(page);
    await expect(page.locator('page-situation-fiscale .open-situation')).toHaveCount(0);
  });

  test('looks up a notice, fills the basket and opens the payment page', async ({
    page,
    backend,
  }) => {
    await page.locator('page-situation-fiscale .open-non-paye').click();
    await lookUpNotice(page, '609000000003', '0.3');

    await expect(articles(page)).toHaveCount(2);
    await expect(articles(page).first().locator('.article-ref')).toHaveText('TSC 27');
    const list = page.locator('page-contribuable');
    await expect(list.locator('.nom')).toHaveText('BENNANI Leila');
    // Measured before and after the selection, because these buttons change their text and with it
    // possibly their size.
    await expectTapAreas(list.locator('.select-all ion-button, .basket-button'));
    await list.locator('.select-all ion-button').click();
    await expect(list.locator('.select-all')).toContainText('Désélectionner tout');
    await expect(list.locator('.basket-button', { hasText: 'Enlever du panier' })).toHaveCount(2);
    await expectTapAreas(list.locator('.select-all ion-button, .basket-button'));
    // 0.1 + 0.2, summed exactly.
    await expect(list.locator('.total-amount')).toHaveText('0.3 MAD');
    // An overlay still open would cover the basket in the screenshot.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshot(page, 'e2e/screenshots/taxpayer-basket.png');

    // Both waits start before the click and are awaited after it. Started later, they could miss a
    // response or a popup that came at once.
    const answer = page.waitForResponse((r) => r.url().includes('/Contribuables/getURL/'));
    const popup = page.waitForEvent('popup');
    await list.locator('ion-button.pay-button').click();
    const { url } = (await (await answer).json()) as { url: string };
    const opened = await popup;
    await opened.waitForLoadState();
    // The popup has to show the very address that the back end answered with, not one put together
    // on the page.
    expect(opened.url()).toBe(url);
    await expect(opened.locator('td.total')).toHaveText('0.3 MAD');

    const [sent] = await backend.requests(PAY);
    // The path is compared in its encoded form and order: %20 is a lone space that fills a segment
    // of its own, the amount 0.3 appears before and after the e-mail address, and the last segment
    // holds two numbers joined by a comma, for a basket of two.
    expect(sent.path).toBe(
      '/api/Contribuables/getURL/c1/%20/609000000003/0.3/a.b@orvel.example/0.3/70031,70032',
    );
    // The list and the basket are as they were.
    await expect(list.locator('.total-amount')).toHaveText('0.3 MAD');
  });

  test('shows an article in detail and comes back to the basket as it was', async ({ page }) => {
    await page.locator('page-situation-fiscale .open-non-paye').click();
    await lookUpNotice(page, '609000000001', '1850.75');
    await expect(articles(page)).toHaveCount(3);
    const list = page.locator('page-contribuable');
    // Two of the three articles go in, so the expected 1,650.75 differs from the notice's 1,850.75
    // and a basket holding everything would fail.
    await articles(page).nth(0).locator('.basket-button').click();
    await articles(page).nth(1).locator('.basket-button').click();
    await expect(list.locator('.total-amount')).toHaveText('1,650.75 MAD');

    // A row has two targets: this block opens the detail, while the button clicked above changes
    // the basket.
    await articles(page).nth(0).locator('.article-block').click();
    const detail = page.locator('page-situation-fiscale-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('ion-title')).toHaveText('Contribuable');
    await expect(detail.locator('.article .value')).toHaveText('50');
    await expect(detail.locator('.principal .value')).toHaveText('1,000 MAD');
    await expect(detail.locator('.majoration .value')).toHaveText('150.5 MAD');
    await expect(detail.locator('.perception .value')).toHaveText('Perception Rabat Agdal');
    await screenshot(page, 'e2e/screenshots/taxpayer-detail.png');

    await detail.locator('ion-back-button').click();
    // Waits until the detail page has left the DOM, so that the checks on the list run after the
    // return and not during the page change.
    await expect(detail).toHaveCount(0);
    await expect(list.locator('.total-amount')).toHaveText('1,650.75 MAD');
    await expect(list.locator('.basket-button', { hasText: 'Enlever du panier' })).toHaveCount(2);
  });

  test('looks up a notice not received, with the natures cached for the day', async ({
    page,
    backend,
  }) => {
    const home = page.locator('page-situation-fiscale');
    await home.locator('.open-non-recu').click();
    const form = page.locator('page-avis-imposition-non-recu');
    await expect(form).toBeVisible();
    await choose(page, 'page-avis-imposition-non-recu .nature-select', "Taxe d'habitation");
    await choose(page, 'page-avis-imposition-non-recu .year-select', '2025');
    await form.locator('ion-input[name="email"] input').fill('omar@orvel.example');
    await form.locator('ion-input[name="reference"] input').fill('30501234');
    await form.locator('ion-input[name="montant"] input').fill('950.0');
    await screenshot(page, 'e2e/screenshots/taxpayer-notice-not-received.png');
    await form.locator('ion-button.submit').click();

    // The rows are awaited first: requests() is read once, and by then the look-up must have
    // reached the back end.
    await expect(articles(page)).toHaveCount(2);
    const [lookup] = await backend.requests('/api/Contribuables/consulterArticlesARegler');
    // toEqual allows no further key, so the e-mail filled in above must not appear in the query.
    // The nature goes out as the code TH rather than the label chosen, and the amount keeps its
    // text, 950.0, which a conversion to a number would have cut to 950.
    expect(lookup.query).toEqual({
      nature: 'TH',
      reference: '30501234',
      montant: '950.0',
      annee: '2025',
    });

    // Goes back two pages to the home page and opens the form again, so that it has to obtain its
    // natures a second time.
    await page.locator('page-contribuable ion-back-button').click();
    await form.locator('ion-back-button').click();
    await home.locator('.open-non-recu').click();
    await expect(page.locator('page-avis-imposition-non-recu')).toBeVisible();
    await page.locator('page-avis-imposition-non-recu .nature-select').click();
    // The five options are awaited before the requests are counted. The single request found has
    // then served both openings of the form.
    await expect(page.locator('ion-alert button.alert-radio-button')).toHaveCount(5);
    expect(await backend.requests('/api/NatureCreances')).toHaveLength(1);
  });

  test('shows the text of a 504', async ({ page, backend }) => {
    await backend.fault({ path: PEL, status: 504 });
    await page.locator('page-situation-fiscale .open-non-paye').click();
    await lookUpNotice(page, '609000000001', '1850.75');
    await expect(alertText(page)).toHaveText('504 Gateway Timeout .');
    // The loading overlay has to go after a failure too, or it would keep the page blocked.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('sends a hostile reference as one value and renders nothing of it', async ({
    page,
    backend,
  }) => {
    await page.locator('page-situation-fiscale .open-non-paye').click();
    const form = page.locator('page-articles-non-payes');
    // Each value would break something if it were put in unescaped: the first climbs a level in
    // the path, the second adds a segment, the third starts a query and a fragment, the fourth is
    // very long, and the last would run a script if it were rendered as HTML.
    const hostile = [
      '../x',
      'a/b',
      '?&=#',
      'x'.repeat(5000),
      '<img src=x onerror="window.__pwned=1"><b id="bold">b</b>',
    ];
    // Records what the browser sends, since some of these requests do not reach the back end's own
    // record. The paths stand in the order of the references, which the comparisons by index below
    // rely on. A pathname keeps its percent-encoding.
    const sentByBrowser: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/getResultPEL/'))
        sentByBrowser.push(new URL(request.url()).pathname);
    });
    for (const reference of hostile) {
      await lookUpNotice(page, reference, '10');
      await expect(alertText(page)).toBeVisible();
      await closeAlert(page);
      // The alert appears with the list page already open over the form, so each round goes back
      // and waits for that page to be gone before filling the form again.
      await page.locator('page-contribuable ion-back-button').click();
      await expect(page.locator('page-contribuable')).toHaveCount(0);
      await expect(form).toBeVisible();
    }
    // Each reference went out as one path segment...
    expect(sentByBrowser).toHaveLength(hostile.length);
    sentByBrowser.forEach((path, i) => {
      // For a/b the path ends in /getResultPEL/a%2Fb/10. It splits into six pieces, the first one
      // empty, and piece 4 decodes to a/b. A slash left unescaped would give seven.
      const segments = path.split('/');
      expect(segments.slice(0, 4)).toEqual(['', 'api', 'Contribuables', 'getResultPEL']);
      expect(segments).toHaveLength(6);
      expect(decodeURIComponent(segments[4])).toBe(hostile[i]);
    });
    // ...and reached that route as such, or was refused on the way: by the web server for a
    // segment that decodes to a dot segment, by the back end for its length.
    const received = await backend.requests(PEL);
    // The filter drops the first reference for its ../ and the fourth for its 5,000 characters.
    // The other three must have arrived in the same order and with the same encoding as they were
    // sent.
    expect(received.map((r) => r.path)).toEqual(
      sentByBrowser.filter((_, i) => hostile[i].length < 1000 && !hostile[i].startsWith('../')),
    );
    // The page is not reloaded during the loop, so a flag set by the markup's onerror handler in
    // any round would still be there.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('img[src="x"], #bold')).toHaveCount(0);

    // A dot segment is refused before anything is sent.
    await lookUpNotice(page, '..', '10');
    // Percent-encoding leaves dots as they are, and a URL parser resolves /getResultPEL/../10 to
    // /10, which is a different path. Such a reference therefore cannot travel as a segment.
    await expect(alertText(page)).toHaveText('Entrée incorrecte !!');
    expect(sentByBrowser).toHaveLength(hostile.length);
  });
});

test.describe('logged-in taxpayer', () => {
  // openTaxpayerHome does not fit here, as it begins by clicking the menu button. The menu entry
  // is clicked directly.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await login(page, 'contribuable', 'contrib2027');
    // A login leaves the menu open.
    await page.locator('#m-08').click();
    await expect(page.locator('page-situation-fiscale')).toBeVisible();
  });

  test('picks a code and sees its unpaid and paid articles and a detail', async ({
    page,
    consoleMessages,
  }) => {
    const home = page.locator('page-situation-fiscale');
    await expect(home.locator('.code-select')).toBeVisible();
    await expect(home.locator('logout-button ion-button')).toBeVisible();
    await screenshot(page, 'e2e/screenshots/taxpayer-home-codes.png');
    // Nothing is chosen in the select, so the code it starts with applies. The 401 test below,
    // which chooses nothing either, shows that code to be 30100051.
    await home.locator('.open-situation').click();

    const list = page.locator('page-contribuable');
    await expect(articles(page)).toHaveCount(3);
    await expect(list.locator('ion-title')).toHaveText('Situation fiscale');
    await articles(page).nth(2).locator('.basket-button').click();
    await expect(list.locator('.total-amount')).toHaveText('1,140 MAD');

    await list.locator('.show-paid').click();
    await expect(list.locator('.list-title')).toHaveText('Articles soldés');
    // The two paid rows are awaited before the checks for absence, because a count of zero would
    // also hold on a list not yet drawn.
    await expect(articles(page)).toHaveCount(2);
    await expect(list.locator('.basket-button')).toHaveCount(0);
    await expect(list.locator('.total')).toHaveCount(0);
    await expect(list.locator('ion-button.pay-button')).toHaveCount(0);

    await articles(page).nth(1).locator('.article-block').click();
    const detail = page.locator('page-situation-fiscale-detail');
    await expect(detail.locator('ion-title')).toHaveText('Situation fiscale');
    await expect(detail.locator('.annee .value')).toHaveText('2022/2022');
    await detail.locator('ion-back-button').click();

    // Back on the unpaid articles, the one put in the basket earlier must still be there with its
    // total, although the paid list and a detail page were opened in between.
    await list.locator('.show-unpaid').click();
    await expect(list.locator('.list-title')).toHaveText('Articles non soldés');
    await expect(list.locator('.basket-button', { hasText: 'Enlever du panier' })).toHaveCount(1);
    await expect(list.locator('.total-amount')).toHaveText('1,140 MAD');
    // Fails on a token written out in the console: access_token=*** passes, access_token=abc does
    // not. It stands last so that it covers the messages of all the steps above.
    expect(consoleMessages.join('\n')).not.toMatch(/access_token=(?!\*\*\*)/);
  });

  test('the code chosen in the select is the one whose articles open', async ({
    page,
    backend,
  }) => {
    await choose(page, 'page-situation-fiscale .code-select', 'Local commercial Casablanca');
    await page.locator('page-situation-fiscale .open-situation').click();

    const list = page.locator('page-contribuable');
    // The star also matches the user's other requests, so the paths are narrowed to those of
    // article lists.
    const listsAsked = async () =>
      (await backend.requests('/api/AppUsers/contribuable/*'))
        .map((r) => r.path)
        .filter((path) => path.includes('Articles'));
    // Polled because the request may still be on its way. The array must hold this one path, so a
    // list fetched for the code selected at first would make it fail.
    await expect
      .poll(listsAsked)
      .toEqual(['/api/AppUsers/contribuable/30100052/consulterArticlesNonSoldes']);
    await expect(list.locator('.list-title')).toHaveText('Articles non soldés');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // That code has nothing unpaid: its one row of empty texts becomes the empty record.
    await expect(list.locator('.nom')).toHaveText('');
    await expect(articles(page)).toHaveCount(0);
    await expect(list.locator('.select-all')).toHaveCount(0);
    // The host element of ion-button is not a native button, so its disabled state is read from
    // the ARIA attribute.
    await expect(list.locator('ion-button.pay-button')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a 401 on the unpaid list logs out and shows the message over the login page', async ({
    page,
    backend,
  }) => {
    // The path names the code selected at the start, the one that .open-situation asks for when
    // nothing else is chosen.
    await backend.fault({
      path: '/api/AppUsers/contribuable/30100051/consulterArticlesNonSoldes',
      status: 401,
      body: '{"error":{"statusCode":401,"name":"Error","message":"Session expirée"}}',
    });
    await page.locator('page-situation-fiscale .open-situation').click();
    await expect(page.locator('page-login')).toBeVisible();
    // The alert takes its text from the message in the answer's body, whereas the 504 above shows
    // a text made of its status.
    await expect(alertText(page)).toHaveText('Session expirée');
    // Exactly one logout must have reached the back end: going to the login page alone is not
    // enough, and a second call would fail the test too.
    expect(await backend.requests('/api/AppUsers/logout')).toHaveLength(1);
  });
});
