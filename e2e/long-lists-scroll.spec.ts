import { WHEEL_STEPS, wheelStepErrors } from '../scripts/test-kit.mjs';
import { FIRST, SECOND } from './bank';
import { test, expect, type Backend, type Page } from './harness';
import { chooseLanguage, login, openFromMenu } from './pages';

// The long lists under the wheel and the finger: the rows in view move exactly as far as the
// view is scrolled, wherever in the list, whatever the rows' heights, in both directions.

const ARABIC = 'العربية';
const LARGE = 'Réseau National des Perceptions';

const op = (i: number, month: number) => ({
  // Labels of different lengths: some wrap, some scroll in their row.
  libelle: `${i % 3 ? 'RETRAIT GAB' : 'VIREMENT RECU DE LA TRESORERIE GENERALE DU ROYAUME'} N° ${i}`,
  date: new Date(Date.UTC(2026, month, 1 + (i % 27), 12)).toISOString(),
  montant: 10 + ((i * 37) % 5000),
  sensOperation: { code: i % 2 ? 'DEBIT' : 'CREDIT', libelle: '', id: 1 },
});
/** `count` operations over the months up to June 2026, each month under its header. */
const operations = (count: number, months: number) =>
  Array.from({ length: count }, (_, i) => op(i, 5 - (i % months)));

async function answerOperations(backend: Backend, route: string, count: number, months: number) {
  const body = JSON.stringify({ [route]: { rib: FIRST, operations: operations(count, months) } });
  for (const rib of [FIRST, SECOND]) {
    await backend.fault({ path: `/api/AppUsers/client2/${rib}/${route}`, body, times: 50 });
  }
}

async function openBankHome(page: Page) {
  await login(page, 'client2', 'client2027');
  await openFromMenu(page, 'm-04', 'page-account-detail');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

interface LongList {
  name: string;
  /** The ion-content that scrolls, and its rows. */
  content: string;
  rows: string;
  /** Opens the page with its long list shown, the app already in its language. */
  open(page: Page, backend: Backend): Promise<void>;
  /** The operation lists' search bar, a term that keeps a long list, and the sort buttons. */
  search?: { tag: string; term: string };
}

const LISTS: LongList[] = [
  {
    name: 'supplier acts, 5,000',
    content: 'page-dalm ion-content',
    rows: 'page-dalm .acte',
    async open(page, backend) {
      await backend.listSizes({ supplierActs: 5000 });
      await login(page, 'fournisseur', 'fourn2027');
      await openFromMenu(page, 'm-07', 'page-dalm');
    },
  },
  {
    name: 'news, 20,000 bulletins',
    content: 'page-actualites ion-content',
    rows: 'page-actualites ion-card.news-card',
    async open(page, backend) {
      await backend.listSizes({ bulletins: 20_000 });
      await openFromMenu(page, 'm-01', 'page-actualites');
    },
  },
  {
    // Cards without a picture stand closer: the middle of the view may fall between two.
    name: 'news, 20,000 bulletins, their pictures not reached',
    content: 'page-actualites ion-content',
    rows: 'page-actualites ion-card.news-card',
    async open(page, backend) {
      await page.route('**/site-public/**', (route) => route.abort('connectionrefused'));
      await backend.listSizes({ bulletins: 20_000 });
      await openFromMenu(page, 'm-01', 'page-actualites');
    },
  },
  {
    name: 'directory, 2,000 officials',
    content: 'page-annuaire ion-content',
    rows: 'page-annuaire .responsable-row',
    async open(page) {
      await openFromMenu(page, 'm-03', 'page-annuaire');
      await page.locator('page-annuaire ion-select.select-central').click();
      const alert = page.locator('ion-alert');
      await alert.locator('button.alert-radio-button', { hasText: LARGE }).click();
      await alert.locator('.alert-button-group button').last().click();
      await expect(alert).toHaveCount(0);
    },
  },
  {
    name: 'recent operations, 300 under month headers',
    content: 'page-history ion-content',
    rows: 'page-history .in-view > div',
    async open(page, backend) {
      await openBankHome(page);
      await answerOperations(backend, 'dernieresOperations', 300, 6);
      await page.locator('page-account-detail .footer-button.history').click();
      await expect(page.locator('page-history .operation').first()).toBeVisible();
    },
    search: { tag: 'page-history', term: 'RETRAIT' },
  },
  {
    name: 'operations between two dates, 3,000',
    content: 'page-history-by-date ion-content',
    rows: 'page-history-by-date .in-view > div',
    async open(page, backend) {
      await openBankHome(page);
      await answerOperations(backend, 'entreDatesOperations', 3000, 6);
      await page.locator('page-account-detail .footer-button.between-dates').click();
      await page.locator('page-history-by-date .search-button').click();
      await expect(page.locator('page-history-by-date .operation').first()).toBeVisible();
    },
    search: { tag: 'page-history-by-date', term: 'RETRAIT' },
  },
];

/** Waits for the list's rows, then puts the view at the middle of the list. */
async function toTheMiddle(page: Page, list: LongList) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator(list.rows).first()).toBeVisible();
  await page.locator(list.content).evaluate(async (c: HTMLIonContentElement) => {
    const area = await c.getScrollElement();
    area.scrollTop = (area.scrollHeight - area.clientHeight) / 2;
  });
}

/** Wheel steps down and back up: the row at the middle of the view moves by each step. */
async function expectWheelStepsHold(
  page: Page,
  list: LongList,
  steps = WHEEL_STEPS,
  scroll?: (step: number) => Promise<unknown>,
  tolerancePx = 1,
) {
  const results = await wheelStepErrors(page, {
    content: list.content,
    rows: list.rows,
    steps,
    scroll,
  });
  // Far from both ends: no step was cut short by the end of the list.
  for (const { scrollTop, end } of results) {
    expect(scrollTop).toBeGreaterThan(1000);
    expect(scrollTop).toBeLessThan(end - 1000);
  }
  expect(
    results.map(({ step, moved, error }) => ({ step, moved, held: error <= tolerancePx })),
    'each wheel step moves the row in view by exactly the step',
  ).toEqual(results.map(({ step, moved }) => ({ step, moved, held: true })));
}

for (const list of LISTS) {
  test.describe(list.name, () => {
    // Each step waits until the view is still.
    test.describe.configure({ timeout: 120_000 });
    for (const language of ['Français', ARABIC]) {
      test(`wheel steps from the middle, ${language}`, async ({ page, backend }) => {
        await page.goto('/');
        if (language === ARABIC) {
          await chooseLanguage(page, ARABIC);
          await openFromMenu(page, 'm-00', 'page-login');
        }
        await list.open(page, backend);
        await toTheMiddle(page, list);
        await expectWheelStepsHold(page, list);
      });
    }

    const search = list.search;
    if (search) {
      test('wheel steps after a search, then after a sort', async ({ page, backend }) => {
        await page.goto('/');
        await list.open(page, backend);
        await page.locator(`${search.tag} ion-searchbar input`).fill(search.term);
        await expect(page.locator(`${list.rows} .label`).first()).toContainText(search.term);
        await toTheMiddle(page, list);
        await expectWheelStepsHold(page, list);

        await page.locator(`${search.tag} .sort-cash`).click();
        await expect(page.locator(`${search.tag} .sort-cash img`)).toHaveAttribute(
          'src',
          /picto-cash-(up|down)/,
        );
        await toTheMiddle(page, list);
        await expectWheelStepsHold(page, list);
      });
    }
  });
}

/**
 * How far this Chromium's synthetic touch itself may move a page beyond the finger: on a page
 * with no code of ours, a second drag or a change of direction moved it 6 to 10 px more, more
 * often on a busy machine. The rows that went missing or jumped by a whole row (177 px) before
 * are far beyond it; the wheel steps hold the exact 1 px.
 */
const SYNTHETIC_TOUCH_PX = 12;

test.describe('under the finger', () => {
  test.use({ hasTouch: true });

  test('touch drags from the middle of the directory move the rows with the finger', async ({
    page,
    context,
  }) => {
    const list = LISTS.find(({ content }) => content.startsWith('page-annuaire'))!;
    await page.goto('/');
    await list.open(page, undefined as never);
    await toTheMiddle(page, list);
    const cdp = await context.newCDPSession(page);
    const box = (await page.locator(list.content).boundingBox())!;
    const x = box.x + box.width / 2;
    let y = 0;
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd') => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
      // The finger's next event comes at the next frame.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    };
    const moveTo = async (to: number) => {
      const from = y;
      for (let i = 1; i <= 10; i++) {
        y = from + ((to - from) * i) / 10;
        await touch('touchMove');
      }
    };
    // Up to scroll down.
    const drag = (step: number) => moveTo(y - step);
    // The finger goes down and moves on past the slop the browser leaves for a tap's wobble,
    // while the content catches up with it; from there on the content moves with the finger.
    for (const way of [1, -1]) {
      y = box.y + box.height / 2 + way * 300;
      await touch('touchStart');
      await moveTo(y - way * 100);
      await expectWheelStepsHold(page, list, [200 * way, 150 * way], drag, SYNTHETIC_TOUCH_PX);
      await touch('touchEnd');
    }
  });
});

/** The rows in view once the view is still, top to bottom, each by the text of `id`. */
function rowsInViewWhenStill(page: Page, list: LongList, id: string) {
  return page.locator(list.content).evaluate(
    async (c: HTMLIonContentElement, { rows, id }) => {
      const area = await c.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const read = () => {
        const view = area.getBoundingClientRect();
        const shown = Array.from(c.querySelectorAll<HTMLElement>(rows))
          .map((row) => ({ row, box: row.getBoundingClientRect() }))
          .filter(({ box }) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
          .sort((a, b) => a.box.top - b.box.top)
          .map(({ row, box }) => ({
            id: row.querySelector(id)?.textContent ?? '',
            whole: box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
          }));
        return {
          shown,
          scrollTop: area.scrollTop,
          end: area.scrollHeight - area.clientHeight,
          half: area.clientHeight / 2,
          signature: `${area.scrollTop} ${shown.map((row) => row.id).join(',')}`,
        };
      };
      // Still: the same position and the same rows for a few frames.
      let last = read();
      for (let same = 0; same < 8;) {
        await frame();
        const now = read();
        same = now.signature === last.signature ? same + 1 : 0;
        last = now;
      }
      return last;
    },
    { rows: list.rows, id },
  );
}

const SUPPLIER = LISTS.find(({ content }) => content.startsWith('page-dalm'))!;
const ACTS = 300;
/**
 * The stand-in's acts in the order shown, told apart by their amounts: the acts that are not
 * payments, then the payments (every third act).
 */
const ACTS_IN_ORDER = (() => {
  const amount = (i: number) => String(1000 + ((i * 7919) % 250000) / 4);
  const acts = Array.from({ length: ACTS }, (_, i) => i);
  return [...acts.filter((i) => i % 3 !== 2), ...acts.filter((i) => i % 3 === 2)].map(amount);
})();

async function openActs(page: Page, backend: Backend) {
  await page.goto('/');
  await backend.listSizes({ supplierActs: ACTS });
  await login(page, 'fournisseur', 'fourn2027');
  await openFromMenu(page, 'm-07', 'page-dalm');
  await expect(page.locator(SUPPLIER.rows).first()).toBeVisible();
}

/**
 * Steps from the top to the end of the supplier acts by `step` (given half the view's
 * height), and checks that every act shows once, in order, the last one wholly in view.
 */
async function expectEveryActOnceInOrder(page: Page, step: (half: number) => Promise<unknown>) {
  const seen: string[] = [];
  const faults: string[] = [];
  let view = await rowsInViewWhenStill(page, SUPPLIER, '.montant');
  for (let n = 0; ; n++) {
    // The rows in view carry on the rows seen so far from the first one in view.
    const ids = view.shown.map((row) => row.id);
    const from = seen.indexOf(ids[0]);
    if (n > 0 && from < 0) faults.push(`step ${n}: ${ids[0]} follows no row seen`);
    ids.forEach((id, k) => {
      const at = from < 0 ? seen.length : from + k;
      if (at >= seen.length) seen.push(id);
      else if (seen[at] !== id) faults.push(`step ${n}: ${id} where ${seen[at]} was`);
    });
    if (view.scrollTop >= view.end - 1) break;
    expect(n, 'the end of the list is reached').toBeLessThan(ACTS * 2);
    await step(view.half);
    view = await rowsInViewWhenStill(page, SUPPLIER, '.montant');
  }
  expect(faults).toEqual([]);
  expect(seen).toEqual(ACTS_IN_ORDER);
  expect(view.shown.at(-1)).toEqual({ id: ACTS_IN_ORDER.at(-1), whole: true });
}

/** The scroll area of the supplier acts takes the keys, as after a tap on its bar. */
async function focusActs(page: Page) {
  await page.locator(SUPPLIER.content).evaluate(async (c: HTMLIonContentElement) => {
    const area = await c.getScrollElement();
    area.tabIndex = -1;
    area.focus();
  });
}

test.describe('300 supplier acts, from the top to the end', () => {
  test.describe.configure({ timeout: 180_000 });

  test('half a screen at a time with the wheel: every act once, in order, the last one wholly in view', async ({
    page,
    backend,
  }) => {
    await openActs(page, backend);
    const box = (await page.locator(SUPPLIER.content).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expectEveryActOnceInOrder(page, (half) => page.mouse.wheel(0, half));
  });

  test('by the keyboard: Page Down shows every act once, in order; End and Home reach and keep the last and first acts', async ({
    page,
    backend,
  }) => {
    await openActs(page, backend);
    await focusActs(page);
    await expectEveryActOnceInOrder(page, () => page.keyboard.press('PageDown'));

    await page.keyboard.press('Home');
    let view = await rowsInViewWhenStill(page, SUPPLIER, '.montant');
    expect(view.scrollTop).toBe(0);
    expect(view.shown[0]).toEqual({ id: ACTS_IN_ORDER[0], whole: true });
    await page.keyboard.press('End');
    view = await rowsInViewWhenStill(page, SUPPLIER, '.montant');
    expect(view.scrollTop).toBeGreaterThanOrEqual(view.end - 1);
    expect(view.shown.at(-1)).toEqual({ id: ACTS_IN_ORDER.at(-1), whole: true });
  });
});

test('after the window changes size, wheel steps from the middle of the supplier acts still hold', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await SUPPLIER.open(page, backend);
  await toTheMiddle(page, SUPPLIER);
  // Narrower and lower: labels wrap again, every row measured anew.
  await page.setViewportSize({ width: 320, height: 640 });
  await toTheMiddle(page, SUPPLIER);
  await expectWheelStepsHold(page, SUPPLIER);
});
