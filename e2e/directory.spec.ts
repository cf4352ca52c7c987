/*
 * Exercises the office directory: choosing a direction in the central or regional segment,
 * filtering and searching its officials, and opening one with its contacts and map. Two scripts
 * put into the page before it loads stand in for what the browser cannot provide: one records
 * phone and mail links, the other records what the map is asked to draw. The tests read those
 * records back through window globals, so the scripts have to be installed before the navigation
 * they serve. The visitor tests share a set-up that ends on the open directory; the tests after
 * them load the app themselves.
 */
import { test, expect, type Page } from './harness';
import { chooseLanguage, login, openFromMenu, screenshot, scrollToEnd, settle } from './pages';
import { expectNothingReordered } from './reading-order';

const DCP = 'Direction de la Comptabilité Publique';
const RABAT = 'Trésorerie Régionale de Rabat';
/**
 * The direction used for long lists; the last test compares its rows with the back end's answer
 * for RPN.
 */
const LARGE = 'Réseau National des Perceptions';

const directory = (page: Page) => page.locator('page-annuaire');
/**
 * Finds the rows present in the page. A long list draws just those near the view, so a count here
 * can be far below the number of officials.
 */
const rows = (page: Page) => directory(page).locator('.responsable-row');
const searchInput = (page: Page) => directory(page).locator('ion-searchbar input');

/** The dialler and mail client are recorded instead of launched (the browser has no handler). */
function recordContactAddresses(page: Page) {
  // Init scripts run on every load ahead of the app's own code, so this must be called before
  // page.goto. Each load also starts with an empty record.
  return page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const click = HTMLAnchorElement.prototype.click;
    // Replacing the prototype's method catches links the app clicks from code, even on anchors
    // never attached to the page. Links of other kinds still get the real click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/i.test(this.href)) opened.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * The optional parts stay absent until the page draws them, while opened counts how many times the
 * info window was shown.
 */
interface MapRecord {
  map?: { center: { lat: number; lng: number }; zoom: number; mapTypeId: string };
  marker?: { position: { lat: number; lng: number }; animation: unknown };
  info?: { tag: string; text: string; markup: boolean };
  opened: number;
}

/** A small maps API in place of the maps script: it records what it is asked to draw. */
function provideMapsApi(page: Page) {
  // Takes effect at the next load, so it is called before page.goto, or followed by a reload when
  // the page is already open.
  return page.addInitScript(() => {
    const record: MapRecord = { opened: 0 };
    const w = window as unknown as { __map: MapRecord; __tapMarker?: () => void; google: unknown };
    // The fake classes below keep changing this same object, so a later read of __map sees
    // everything drawn up to then.
    w.__map = record;
    class FakeMap {
      constructor(element: HTMLElement, options: MapRecord['map'] & object) {
        record.map = { center: options.center, zoom: options.zoom, mapTypeId: options.mapTypeId };
        // Gives the map area a visible pattern, so the screenshots show where it lies.
        element.style.background =
          'repeating-linear-gradient(45deg, #dfe9d8 0 12px, #eef3ea 12px 24px)';
      }
    }
    class FakeMarker {
      private click?: () => void;
      constructor(options: { position: { lat: number; lng: number }; animation: unknown }) {
        record.marker = { position: options.position, animation: options.animation };
        // Lets a test tap the marker without a real one on screen. The handler is looked up at the
        // time of the tap, so one added after construction is found; with none added the tap does
        // nothing.
        w.__tapMarker = () => this.click?.();
      }
      addListener(event: string, handler: () => void) {
        if (event === 'click') this.click = handler;
      }
    }
    class FakeInfoWindow {
      private readonly content: HTMLElement;
      constructor(options: { content: HTMLElement }) {
        this.content = options.content;
      }
      open() {
        record.opened++;
        const content = this.content;
        // The markup flag turns true when the content holds child elements, which is what a name
        // read as HTML would produce. Plain text leaves it false.
        record.info = {
          tag: content.tagName,
          text: content.textContent ?? '',
          markup: content.children.length > 0,
        };
        content.classList.add('info-window');
        // Puts the content into the map area so it appears in screenshots. Appending an element
        // that is already there moves it, so opening one window twice leaves a single copy.
        document.getElementById('map_canvas')?.appendChild(content);
      }
    }
    // The app reaches the maps API through this global. DROP is 2 here, which is the animation
    // value the marker test expects.
    w.google = {
      maps: {
        Map: FakeMap,
        Marker: FakeMarker,
        InfoWindow: FakeInfoWindow,
        Animation: { DROP: 2 },
      },
    };
  });
}

/**
 * Waits for the menu to close as well, since an open menu would take the clicks meant for the
 * page. Opening the directory again gives a fresh page with no direction chosen.
 */
async function openDirectory(page: Page) {
  await openFromMenu(page, 'm-03', 'page-annuaire');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Picks a direction in the segment's select; the select's alert closes. */
async function pickDirection(page: Page, segment: 'central' | 'regional', label: string) {
  // The last button of the group confirms the choice. The wait is for the radio list to go, not
  // for every alert, because a failed request may raise an alert of its own straight after.
  await directory(page).locator(`ion-select.select-${segment}`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert.locator('.alert-radio-group')).toHaveCount(0);
}

/**
 * For choices expected to succeed: any alert left on screen fails it. Use pickDirection where an
 * error alert is part of the test.
 */
async function chooseDirection(page: Page, segment: 'central' | 'regional', label: string) {
  await pickDirection(page, segment, label);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Does not look at alerts or rows, so it serves searches that find something and searches that
 * don't. Callers poll for the result they expect.
 */
async function submitSearch(page: Page, text: string) {
  await searchInput(page).fill(text);
  await searchInput(page).press('Enter');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function switchSegment(page: Page, segment: 'central' | 'regional') {
  await directory(page).locator(`ion-segment-button.segment-${segment}`).click();
}

/**
 * Reads the drawn rows once, without retrying, so callers wrap it in expect.poll when the list may
 * still be changing.
 */
const rowNames = (page: Page) =>
  rows(page)
    .locator('.official-name')
    .evaluateAll((names) => names.map((n) => n.textContent?.trim()));

/**
 * Fits alerts with a single button: Playwright refuses to click when the locator matches several.
 */
async function closeAlert(page: Page) {
  await page.locator('ion-alert .alert-button-group button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The direction of the document changes with the language, so waiting for it shows that the switch
 * has taken effect.
 */
async function chooseArabic(page: Page) {
  await chooseLanguage(page, 'العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Moves the fetch date of a cached value back by a number of days. */
function ageCachedValue(page: Page, key: string, days: number) {
  return page.evaluate(
    ({ key, days }) =>
      new Promise<void>((resolve, reject) => {
        // Opens the app's own storage without naming a version, which keeps the existing one. The
        // app must have stored something first, since the object store has to exist.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          // The date lies under its own key beside the value, so the cached list itself is
          // untouched. For 31 days it moves back by 31 × 86,400,000 = 2,678,400,000 ms.
          const put = store.put(new Date(Date.now() - days * 86_400_000), `${key}_###date###`);
          // Closing the connection keeps this helper from holding the app's database open.
          put.onsuccess = () => (db.close(), resolve());
          put.onerror = () => reject(put.error);
        };
      }),
    { key, days },
  );
}

test.describe('visitor', () => {
  // The recorder goes in before the first load; installed after page.goto, it would miss the page
  // the tests use.
  test.beforeEach(async ({ page }) => {
    await recordContactAddresses(page);
    await page.goto('/');
    await openDirectory(page);
  });

  test('chooses a direction, filters it, searches by name and office, and switches segments', async ({
    page,
  }) => {
    await expect(directory(page).locator('.logout-button')).toHaveCount(0);
    await expect(directory(page).locator('ion-title')).toHaveText('Annuaire - Services centraux');
    await expect(rows(page)).toHaveCount(0);

    await chooseDirection(page, 'central', DCP);
    await expect(rows(page).first().locator('.official-name')).toHaveText('Berrada Nadia');
    // Kept as the yardstick for this test: a filter must show fewer rows, and clearing it or
    // coming back to the segment must show this many again.
    const all = await rows(page).count();
    // The vacant offices show no row.
    expect(await rowNames(page)).not.toContain('Vacant Poste');

    await searchInput(page).fill('DIVISION');
    // Waits until the filter has worked, because allTextContents below reads the rows once and
    // does not retry. The upper-case text matching lower-cased rows shows that case is ignored.
    await expect.poll(() => rows(page).count()).toBeLessThan(all);
    for (const text of await rows(page).allTextContents())
      expect(text.toLowerCase()).toContain('division');
    await searchInput(page).fill('');
    await expect(rows(page)).toHaveCount(all);

    // The sliding row's call option.
    const first = rows(page).first();
    // Opens the options by the component's own method, which avoids simulating a swipe.
    await first.evaluate((row: HTMLIonItemSlidingElement) => row.open('start'));
    await first.locator('.option-call').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:05%2037%2057%2040%2000']);

    // The form's button sends the search as the keyboard's enter key does.
    await searchInput(page).fill('hélène éttaki');
    await directory(page).locator('ion-button.search-submit').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The search was typed in lower case with the first name leading, yet finds the official
    // listed last name first.
    await expect.poll(() => rowNames(page)).toEqual(['Éttaki Hélène']);
    // A name search that finds nobody: the filtered rows stay; the office hit is one of them.
    await submitSearch(page, 'service des dépôts');
    await expect.poll(() => rowNames(page)).toEqual(['Éttaki Hélène']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await submitSearch(page, 'zzzz');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('aucun résultat trouvé!');
    await closeAlert(page);

    await switchSegment(page, 'regional');
    await expect(directory(page).locator('ion-title')).toHaveText(
      'Annuaire - Services déconcentrés',
    );
    await expect(rows(page)).toHaveCount(0);
    await expect(directory(page).locator('ion-select.select-regional')).toBeVisible();
    await chooseDirection(page, 'regional', RABAT);
    await expect(rows(page).first().locator('.office-name')).toHaveText(RABAT);
    await switchSegment(page, 'central');
    // Each segment keeps its own direction and rows: the central list is whole again on return,
    // and the regional one is still Rabat's after that.
    await expect(rows(page)).toHaveCount(all);
    await switchSegment(page, 'regional');
    await expect(rows(page).first().locator('.office-name')).toHaveText(RABAT);
  });

  test('the same office search sent again shows no row twice', async ({ page }) => {
    await chooseDirection(page, 'central', DCP);
    const list = directory(page).locator('ion-list.responsables');
    const content = directory(page).locator('ion-content');
    /** The height of the whole list and the last row, once scrolled to the end. */
    const atTheEnd = async () => {
      // Drawn rows alone would not reveal duplicates further down, so the full height of the list
      // is measured together with its last row.
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      return {
        height: Math.round((await list.boundingBox())!.height),
        last: await rows(page).last().textContent(),
      };
    };
    // The direction's own office first, then the offices of every direction.
    await searchInput(page).fill('Archives');
    await expect(rows(page)).toHaveCount(1);
    // Remembered to check that the row found by filtering stays on top once the search adds the
    // offices of other directions.
    const filtered = await rows(page).first().textContent();
    const send = async () => {
      await searchInput(page).press('Enter');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    await send();
    // Needs more than the one filtered row, which shows that the search added results before the
    // height is taken.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(1);
    await expect(rows(page).first()).toHaveText(filtered!);
    const first = await atTheEnd();
    await expect(rows(page).last().locator('.office-name')).toHaveText('Service des Archives');
    // The same search again, by the keyboard, without touching the text.
    for (let again = 0; again < 2; again++) {
      // Starts every round from the top, so reaching the end again is a real measurement and not
      // the position left by the previous round.
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
      await send();
      await expect.poll(atTheEnd).toEqual(first);
    }
  });

  test('opens a detail, calls, writes and sees the office on the map', async ({ page }) => {
    await chooseDirection(page, 'central', DCP);
    await rows(page).first().locator('ion-item').click();
    const detail = page.locator('page-annuaire-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('ion-title')).toHaveText(DCP);
    await expect(detail.locator('.first-name')).toHaveText('Nadia');
    await expect(detail.locator('.line[data-line="Secrétariat"] dd')).toHaveText(
      '05 37 57 41 10 / 05 37 57 41 11',
    );
    // The three buttons are pressed in the order of the expected addresses below. Both secretariat
    // numbers go into one address, their separator " / " encoded as %20%2F%20.
    await detail.locator('.line[data-line="Secrétariat"] button').click();
    await detail.locator('.line[data-line="Tél"] button').click();
    await detail.locator('.line[data-line="Email"] button').click();
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual([
      'tel:05%2037%2057%2041%2010%20%2F%2005%2037%2057%2041%2011',
      'tel:05%2037%2057%2040%2000',
      'mailto:nadia.berrada@tresor.example',
    ]);
    // No maps script in this run: the card alone.
    await expect(detail.locator('#map_canvas')).toBeEmpty();

    await detail.locator('ion-back-button').click();
    await expect(directory(page)).toBeVisible();
    // Going back finds the list as it was left, with no direction to choose again.
    await expect(rows(page).first().locator('.official-name')).toHaveText('Berrada Nadia');
  });

  test('a second visit the same day sends no request', async ({ page, backend }) => {
    await chooseDirection(page, 'central', DCP);
    await chooseDirection(page, 'central', LARGE);
    // Clears the requests of the first visit, so the empty lists expected below concern the second
    // one.
    await backend.reset();
    await openDirectory(page);
    await expect(rows(page)).toHaveCount(0);
    await chooseDirection(page, 'central', DCP);
    // The rows must be on screen before the requests are checked; an empty record alone could just
    // mean that nothing had loaded yet.
    await expect(rows(page).first()).toBeVisible();
    await switchSegment(page, 'regional');
    await expect(directory(page).locator('ion-select.select-regional')).toBeVisible();
    expect(await backend.requests('/api/TypesPoste/*')).toEqual([]);
    expect(await backend.requests('/api/Postes/*')).toEqual([]);
  });

  test('a failed officials request with a stored copy shows the alert, then the list', async ({
    page,
    backend,
  }) => {
    await chooseDirection(page, 'central', DCP);
    const count = await rows(page).count();
    // A copy of the same day is used without a request. Dating it 31 days back makes the app ask
    // again, and the 503 set next makes that request fail.
    await ageCachedValue(page, 'DCP', 31);
    await backend.fault({ path: '/api/Postes/listResponsables', status: 503 });
    await openDirectory(page);
    // The expected error alert would fail chooseDirection, so just the choice itself is made here.
    await pickDirection(page, 'central', DCP);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Orvel Mobile');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Service indisponible lié à la connexion internet',
    );
    await closeAlert(page);
    // The old copy is still shown after the alert: as many rows as before the failure.
    await expect(rows(page)).toHaveCount(count);
    // The first visit's request, then the failed one.
    expect(await backend.requests('/api/Postes/listResponsables')).toHaveLength(2);
  });

  test('a name with markup shows as text, in the row and in the info window', async ({ page }) => {
    await provideMapsApi(page);
    // The shared set-up has already loaded the app, so the maps script needs this reload to run.
    await page.reload();
    await openDirectory(page);
    await chooseDirection(page, 'central', DCP);
    const row = rows(page).filter({ hasText: 'Benali' });
    await expect(row.locator('.official-name')).toHaveText('Benali <b>Karim</b>');
    // Had the name been parsed as HTML, a b element would exist and the visible text would have
    // lost its tags.
    await expect(row.locator('.official-name b')).toHaveCount(0);
    await row.locator('ion-item').click();
    const detail = page.locator('page-annuaire-detail');
    await expect(detail.locator('.first-name')).toHaveText('<b>Karim</b>');
    await page.evaluate(() => (window as unknown as { __tapMarker: () => void }).__tapMarker());
    const map = await page.evaluate(() => (window as unknown as { __map: MapRecord }).__map);
    expect(map.info).toEqual({ tag: 'H4', text: '<b>Karim</b> Benali', markup: false });
  });
});

test('the map sits on a regional office at zoom 15, with its marker and the name', async ({
  page,
}) => {
  // Outside the visitor group there is no shared set-up, so the maps script, the load and the
  // opening of the directory are done here.
  await provideMapsApi(page);
  await page.goto('/');
  await openDirectory(page);
  await switchSegment(page, 'regional');
  await chooseDirection(page, 'regional', RABAT);
  await rows(page).first().locator('ion-item').click();
  await expect(page.locator('page-annuaire-detail')).toBeVisible();
  // Each call fetches a new copy of the record; a copy taken earlier would not show the later
  // taps.
  const map = () => page.evaluate(() => (window as unknown as { __map: MapRecord }).__map);
  expect((await map()).map).toEqual({
    center: { lat: 34.020882, lng: -6.84165 },
    zoom: 15,
    mapTypeId: 'roadmap',
  });
  expect((await map()).marker).toEqual({
    position: { lat: 34.020882, lng: -6.84165 },
    animation: 2,
  });
  // The info window stays closed until the marker is tapped, and each of the two taps below opens
  // it once.
  expect((await map()).opened).toBe(0);
  await page.evaluate(() => (window as unknown as { __tapMarker: () => void }).__tapMarker());
  await page.evaluate(() => (window as unknown as { __tapMarker: () => void }).__tapMarker());
  expect((await map()).opened).toBe(2);
  expect((await map()).info?.tag).toBe('H4');
  await settle(page);
  await screenshot(page, 'e2e/screenshots/directory-detail-fr.png');
});

test('after a login the directory is the root and shows the power button', async ({ page }) => {
  await page.goto('/');
  await login(page, 'demo', 'demo2027');
  await expect(directory(page).locator('.logout-button')).toBeVisible();
  // With nothing to go back to, the directory has replaced the login page as the root instead of
  // being pushed on top of it.
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(false);
});

test('screenshots of the list and the detail in French and in Arabic', async ({ page }) => {
  await provideMapsApi(page);
  await page.goto('/');
  await openDirectory(page);
  await chooseDirection(page, 'central', DCP);
  await settle(page);
  await screenshot(page, 'e2e/screenshots/directory-list-fr.png');

  await chooseArabic(page);
  // The directory is opened again after the language change, so a direction has to be chosen anew
  // before the Arabic list can be pictured.
  await openDirectory(page);
  await expect(directory(page).locator('ion-title')).toHaveText('الدليل - المصالح المركزية');
  await chooseDirection(page, 'central', DCP);
  await settle(page);
  await expectNothingReordered(page);
  await screenshot(page, 'e2e/screenshots/directory-list-ar.png');
  await rows(page).first().locator('ion-item').click();
  await expect(page.locator('page-annuaire-detail .line dt').first()).toHaveText('المنصب :');
  // Opens the info window so that the official's name is part of the picture and of the
  // reading-order check before it.
  await page.evaluate(() => (window as unknown as { __tapMarker: () => void }).__tapMarker());
  await settle(page);
  await expectNothingReordered(page);
  await screenshot(page, 'e2e/screenshots/directory-detail-ar.png');
});

test('2,000 officials, right to left: only the rows in view are drawn, down to the last, and filtered', async ({
  page,
  backend,
}) => {
  // Asked directly from the test, not through the page, to learn the expected first and last
  // officials independently of what the app draws.
  const answer = await fetch(`${backend.url}/api/Postes/listResponsables?direction=RPN`);
  const { responsables } = (await answer.json()) as {
    responsables: { responsable?: { id: string; lastName: string; firstName: string } }[];
  };
  // Offices without an official get no row, so they are left out before the first and last names
  // are compared.
  const officials = responsables.filter((entry) => entry.responsable?.id);
  // Guards the test itself: fewer than 60 drawn rows proves little unless the full list is far
  // longer.
  expect(officials.length).toBeGreaterThan(1500);

  await page.goto('/');
  await chooseArabic(page);
  await openDirectory(page);
  await chooseDirection(page, 'central', LARGE);
  const first = officials[0].responsable!;
  await expect(rows(page).first().locator('.official-name')).toHaveText(
    `${first.lastName} ${first.firstName}`,
  );
  expect(await rows(page).count()).toBeLessThan(60);
  // The picture on the right of the names.
  const avatar = await rows(page).first().locator('ion-avatar').boundingBox();
  const name = await rows(page).first().locator('.official-name').boundingBox();
  // A larger x means further right, so the picture comes before the name when reading from right
  // to left.
  expect(avatar!.x).toBeGreaterThan(name!.x);

  const content = directory(page).locator('ion-content');
  const last = officials.at(-1)!.responsable!;
  // Rows are drawn as the list scrolls, so the last official has no row to find until the end has
  // been reached.
  await scrollToEnd(content, rows(page).last(), `${last.lastName} ${last.firstName}`);
  await expect(rows(page).last().locator('.official-name')).toHaveText(
    `${last.lastName} ${last.firstName}`,
  );
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));

  await searchInput(page).fill('service');
  await expect(rows(page).first()).toContainText(/service/i);
  for (const text of await rows(page).allTextContents()) expect(text).toMatch(/service/i);
  // The filtered list must start within the view, not somewhere the user would have to scroll to.
  await expect(rows(page).first()).toBeInViewport();
});
