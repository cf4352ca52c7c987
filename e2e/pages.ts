// What a user does on a page, shared by the specs; the harness they run in is harness.ts.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { openSideMenu } from '../scripts/test-kit.mjs';

/**
 * Cuts the connection once the app's own files have loaded, as on the phone,
 * where they are part of the app: only the back end goes out of reach.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
}

/** Fills in the login page and taps "Connexion", turning "Se souvenir de moi" on when asked. */
export async function submitLogin(
  page: Page,
  userid: string,
  password: string,
  { remember = false }: { remember?: boolean } = {},
): Promise<void> {
  await page.locator('ion-input[name="login"] input').fill(userid);
  await page.locator('ion-input[name="password"] input').fill(password);
  if (remember) await page.locator('ion-toggle[name="saveSession"]').click();
  await page.locator('ion-button.login-submit').click();
}

/** Logs in from the login page and waits for the directory page the login opens. */
export async function login(page: Page, userid: string, password: string): Promise<void> {
  await submitLogin(page, userid, password);
  await expect(page.locator('page-annuaire')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the side menu at once and waits for it to be open, whatever it was doing. */
export async function openMenu(page: Page): Promise<void> {
  expect(await openSideMenu(page), 'the side menu opens').toBe(true);
}

/**
 * Opens a menu entry ("m-00" to "m-12") and waits for its page, alone at the root, and for the
 * menu to have closed. Reopening the page on screen makes a new one the root in its place: the
 * one shown before is marked, so the wait holds until the new one has come and the old one gone.
 */
export async function openFromMenu(page: Page, entry: string, pageTag: string): Promise<void> {
  await page
    .locator(pageTag)
    .evaluateAll((shown) =>
      shown.forEach((element) => element.setAttribute('data-e2e-before', '')),
    );
  await openMenu(page);
  await page.locator(`ion-menu #${entry}`).click();
  await expect(page.locator(`${pageTag}:not([data-e2e-before])`)).toHaveCount(1);
  await expect(page.locator(pageTag)).toHaveCount(1);
  await expect(page.locator(pageTag)).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * The user taps beside the loading indicator until it closes: one still coming in may let a
 * tap through to nothing, as a user who taps again sees.
 */
export async function tapBesideIndicator(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  await expect(loading.locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
  await expect(async () => {
    await page.mouse.click(20, 200);
    await expect(loading).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/**
 * Resolves once the modal that holds `pageTag` has come in. Call it before the tap that opens
 * the modal: its entrance takes the focus off any field inside it, so keys typed before then
 * go nowhere, where a user only types into a modal on screen.
 */
export function modalShown(page: Page, pageTag: string): Promise<void> {
  return page.evaluate(
    (tag) =>
      new Promise<void>((resolve) => {
        const shown = (event: Event) => {
          if (!(event.target as Element).querySelector(tag)) return;
          document.removeEventListener('ionModalDidPresent', shown);
          resolve();
        };
        document.addEventListener('ionModalDidPresent', shown);
      }),
    pageTag,
  );
}

/** How long a screen may take to settle. */
const SETTLE_LIMIT_MS = 10_000;

/**
 * Waits until the screen is still, before a screenshot: no loading indicator, the start's
 * requests done, the fonts loaded, then for a few frames in a row no finite animation running
 * (an overlay, a page change, the menu, a ripple; endless ones, spinners and scrolling labels,
 * are stopped by the screenshot itself), no picture on screen loading and no icon on screen
 * blank; then the pictures decoded.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const unsettled = await page.evaluate(async (limitMs) => {
    await document.fonts.ready;
    // Ionic draws and animates most of its parts inside shadow roots.
    const roots = () => {
      const found: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < found.length; i++) {
        for (const element of found[i].querySelectorAll('*')) {
          if (element.shadowRoot) found.push(element.shadowRoot);
        }
      }
      return found;
    };
    const onScreen = (element: Element) =>
      [...element.getClientRects()].some(
        (box) => box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth,
      );
    const busy = () => {
      const all = roots();
      const moving = all.flatMap((root) =>
        root
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          ),
      );
      const loading = all.flatMap((root) =>
        [...root.querySelectorAll('img')].filter(
          (img) => !!img.getAttribute('src') && !img.complete && onScreen(img),
        ),
      );
      const blank = all.flatMap((root) =>
        [...root.querySelectorAll('ion-icon')].filter(
          (icon) => onScreen(icon) && !icon.shadowRoot?.querySelector('.icon-inner svg'),
        ),
      );
      const what = [
        moving.length && `${moving.length} animation(s) running`,
        loading.length && `${loading.length} picture(s) loading`,
        blank.length && `${blank.length} icon(s) blank`,
      ];
      return what.filter(Boolean).join(', ');
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = performance.now() + limitMs;
    // An animation starts a frame or two after the tap that asks for it.
    for (let still = 0; still < 3;) {
      await frame();
      const left = busy();
      if (left && performance.now() > deadline) return left;
      still = left ? 0 : still + 1;
    }
    const pictures = roots().flatMap((root) => [...root.querySelectorAll('img')]);
    await Promise.all(
      pictures.filter((img) => img.complete).map((img) => img.decode().catch(() => undefined)),
    );
    return '';
  }, SETTLE_LIMIT_MS);
  if (unsettled) throw new Error(`The screen did not settle: ${unsettled}.`);
}

/** A screenshot of the settled screen, with its animations stopped. */
export async function screenshot(
  page: Page,
  path: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await settle(page);
  await page.screenshot({ ...options, path, animations: 'disabled' });
}

/** The visitors' stored complaint list. */
export const VISITORS_COMPLAINTS = 'reclamationPosts_unknow_user';

/** One entry of a stored complaint list; a file's content as text, null once it is gone. */
export interface StoredComplaint {
  id?: string;
  sent: boolean;
  postObject: { reference?: string; description?: string; [member: string]: unknown };
  files?: { name: string; size: number; content: string | null }[];
}

/** A stored complaint list, read straight from the phone's store. */
export function storedComplaints(
  page: Page,
  key = VISITORS_COMPLAINTS,
): Promise<StoredComplaint[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<StoredComplaint[]>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A connection left open would hold back the app's own upgrades of the store.
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            return resolve([]);
          }
          const get = db.transaction('_ionickv').objectStore('_ionickv').get(wanted);
          get.onerror = () => {
            db.close();
            reject(get.error);
          };
          get.onsuccess = () => {
            db.close();
            type Stored = Omit<StoredComplaint, 'files'> & {
              files?: { name: string; size: number; blob?: unknown }[];
            };
            const list = (get.result ?? []) as Stored[];
            const contentOf = (blob: unknown) =>
              blob instanceof Blob ? blob.text() : Promise.resolve(null);
            Promise.all(
              list.map(async (entry) => ({
                ...entry,
                files:
                  entry.files &&
                  (await Promise.all(
                    entry.files.map(async ({ name, size, blob }) => ({
                      name,
                      size,
                      content: await contentOf(blob),
                    })),
                  )),
              })),
            ).then(resolve, reject);
          };
        };
      }),
    key,
  );
}

/** Attaches a text file to the complaint form through its picker. */
export async function attach(page: Page, name: string, content: string): Promise<void> {
  const root = page.locator('page-reclamation');
  await root.locator('ion-button.attach-button').click();
  await root.locator('ion-button.pick-option').click();
  const chooserShown = page.waitForEvent('filechooser');
  await root.locator('ion-button.uploadfile').click();
  const chooser = await chooserShown;
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(content) });
  await expect(root.locator('.attached-file').filter({ hasText: name })).toBeVisible();
}

/** Chooses a language on the settings page (menu entry "m-09"). */
export async function chooseLanguage(page: Page, language: string): Promise<void> {
  await openFromMenu(page, 'm-09', 'page-reglages');
  await pickLanguage(page, language);
}

/** Picks a language in the list of the settings page on screen. */
export async function pickLanguage(page: Page, language: string): Promise<void> {
  await page.locator('page-reglages ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: language }).click();
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert).toHaveCount(0);
}

/** Everything the app keeps in the web view's stores. */
export function storedData(page: Page) {
  return page.evaluate(async () => {
    const idb: Record<string, unknown> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
        const keys = await read(store.getAllKeys());
        const values = await read(store.getAll());
        keys.forEach((key, i) => (idb[String(key)] = values[i]));
      }
      db.close();
    }
    return { idb, local: { ...localStorage } as Record<string, string> };
  });
}

/**
 * Counts the alerts the page opens from now on, also those already closed again: a second
 * alert cannot hide behind the first one's closing.
 */
export async function alertsOpened(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { __alertsOpened?: number };
    counter.__alertsOpened = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.tagName === 'ION-ALERT') counter.__alertsOpened! += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __alertsOpened: number }).__alertsOpened);
}

/**
 * Scrolls a long list to its end as a user does: again while the rows drawn near the end,
 * measured at their real heights, move the end further, until `lastRow` shows `text` on screen.
 */
export async function scrollToEnd(content: Locator, lastRow: Locator, text: string): Promise<void> {
  await expect(async () => {
    const atTheEnd = await content.evaluate(async (c: HTMLIonContentElement) => {
      await c.scrollToBottom(0);
      // The rows drawn by this scroll are measured in the next frames.
      for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
      const area = await c.getScrollElement();
      return area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    });
    expect(atTheEnd).toBe(true);
    await expect(lastRow).toContainText(text, { timeout: 1000 });
    await expect(lastRow).toBeInViewport({ ratio: 1, timeout: 1000 });
  }).toPass();
}

/**
 * Holds the requests that match until the test lets them go on: those of one method only when
 * given, and the first `count` only; the others pass.
 */
export function hold(
  page: Page,
  pattern: string,
  { method, count = Infinity }: { method?: string; count?: number } = {},
): Route[] {
  const held: Route[] = [];
  void page.route(pattern, (route) => {
    if ((method && route.request().method() !== method) || held.length >= count) {
      return route.fallback();
    }
    held.push(route);
  });
  return held;
}

/** The app under a fake clock, logged in as the user. */
export async function startAs(page: Page, userid: string, password: string): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await login(page, userid, password);
}

/** Opens the complaint form of the claimant type "Autres" from the side menu. */
export async function openOtherComplaint(page: Page): Promise<void> {
  await openFromMenu(page, 'm-06', 'page-reclamation-entry');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page
    .locator('page-reclamation-entry .type-button')
    .filter({ hasText: /^\s*Autres\s*$/ })
    .click();
  await expect(page.locator('page-reclamation')).toBeVisible();
}

/** From the side menu, the settings, the profile, then its editor, once it has come in. */
export async function openProfileEditor(page: Page): Promise<Locator> {
  await openFromMenu(page, 'm-09', 'page-reglages');
  await page.locator('page-reglages .entry-profil').click();
  const editorShown = modalShown(page, 'edition-profil');
  await page.locator('ion-modal page-profil ion-button.profile-edit').click();
  await editorShown;
  return page.locator('ion-modal edition-profil');
}
