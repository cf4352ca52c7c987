import { signal } from '@angular/core';
import { RowWindow } from './row-window';
import { ViewKeeper } from './view-keeper';

/**
 * A page laid out by hand (the test DOM has no layout): a view 800 px high over a list of
 * two spaces and the drawn rows, each row `real` px high whatever was counted for it, and
 * rows drawn again by their key as the page does.
 */
function pageOf(count: number, estimate: number, real: (row: number) => number) {
  const items = signal(Array.from({ length: count }, (_, i) => i));
  const heights = new Map<number, number>();
  const heightOf = (row: number) => heights.get(row) ?? real(row);
  const rowWindow = new RowWindow({ items, rowHeight: estimate, overscan: 200 });
  const scroller = document.createElement('div');
  const list = document.createElement('div');
  scroller.append(list);
  const above = document.createElement('row-space');
  const below = document.createElement('row-space');
  const drawn = new Map<number, HTMLElement>();

  const blockHeight = (element: Element) =>
    element.localName === 'row-space'
      ? parseFloat((element as HTMLElement).style.height)
      : heightOf(Number((element as HTMLElement).dataset['row']));
  const listHeight = () =>
    Math.max(
      rowWindow.height(),
      Array.from(list.children).reduce((sum, child) => sum + blockHeight(child), 0),
    );
  let top = 0;
  const end = () => Math.max(0, listHeight() - 800);
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    // The view scrolls by whole pixels, within the list.
    set: (value: number) => (top = Math.round(Math.min(Math.max(0, value), end()))),
  });
  Object.defineProperty(scroller, 'clientHeight', { get: () => 800 });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => Math.max(800, listHeight()) });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, 800);
  const boxOf = (element: Element) => {
    let y = -top;
    for (const child of Array.from(list.children)) {
      if (child === element) return new DOMRect(0, y, 390, blockHeight(child));
      y += blockHeight(child);
    }
    return new DOMRect(0, 0, 0, 0);
  };

  /** What the page draws, as the window has it now. */
  const render = () => {
    above.style.height = `${rowWindow.spaceAbove()}px`;
    below.style.height = `${rowWindow.spaceBelow()}px`;
    const rows = rowWindow.shown().map((row) => {
      let element = drawn.get(row);
      if (!element) {
        element = document.createElement('div');
        element.className = 'row';
        element.dataset['row'] = String(row);
        element.getBoundingClientRect = () => boxOf(element!);
        drawn.set(row, element);
      }
      return element;
    });
    list.replaceChildren(above, ...rows, below);
    above.getBoundingClientRect = () => boxOf(above);
    below.getBoundingClientRect = () => boxOf(below);
  };
  const keeper = new ViewKeeper(rowWindow, scroller, list, '.row');
  /** The page draws, then the keeper measures, until nothing changes any more. */
  const settle = () => {
    for (let round = 0; round < 10; round++) {
      const before = `${rowWindow.range().start} ${rowWindow.range().end} ${rowWindow.height()}`;
      render();
      keeper.redrawn();
      if (before === `${rowWindow.range().start} ${rowWindow.range().end} ${rowWindow.height()}`) {
        return;
      }
    }
    throw new Error('the window never settles');
  };
  /** A scroll by the user: the keeper hears of it, then the page draws. */
  const scrollBy = (pixels: number) => {
    scroller.scrollTop = top + pixels;
    keeper.scrolled();
    settle();
  };
  const screenTop = (row: number) => drawn.get(row)!.getBoundingClientRect().top;
  /** The first row whose top is on screen. */
  const rowInView = () => rowWindow.shown().find((row) => screenTop(row) >= 0)!;
  settle();
  return { rowWindow, scroller, keeper, heights, settle, scrollBy, screenTop, rowInView, end };
}

describe('ViewKeeper', () => {
  // Rows counted 100 px; drawn, they measure 60 to 180 px.
  const real = (row: number) => 60 + ((row * 37) % 121);

  it('switches off the browser anchoring, which would move the view as well', () => {
    const { scroller } = pageOf(1000, 100, real);
    expect(scroller.style.overflowAnchor).toBe('none');
  });

  it('measures each drawn row from its top to the next one', () => {
    const { rowWindow } = pageOf(1000, 100, real);
    const offsets = rowWindow.offsets();
    for (const row of rowWindow.shown().slice(0, -1)) {
      expect(offsets[row + 1] - offsets[row]).toBe(real(row));
    }
  });

  it.each([
    ['down', 100],
    ['up', -100],
    ['up by a screen', -800],
  ])('scrolled %s from the middle, the row in view moves by the scroll', (_, step) => {
    const page = pageOf(1000, 100, real);
    page.scrollBy(50_000);
    for (let i = 0; i < 20; i++) {
      const row = page.rowInView();
      const before = page.screenTop(row);
      page.scrollBy(step);
      // Rows drawn above the view at their real height shift the content: the view follows.
      expect(Math.abs(page.screenTop(row) - (before - step))).toBeLessThanOrEqual(1);
    }
  });

  it('keeps the row in view still while a row above it grows, not for one below it', () => {
    const page = pageOf(1000, 100, real);
    page.scrollBy(50_000);
    const row = page.rowInView();
    const before = page.screenTop(row);
    const scrollTop = page.scroller.scrollTop;
    page.heights.set(row - 1, real(row - 1) + 75);
    page.keeper.resized();
    expect(page.screenTop(row)).toBe(before);
    expect(page.scroller.scrollTop).toBe(scrollTop + 75);
    page.heights.set(row + 3, real(row + 3) + 75);
    page.keeper.resized();
    expect(page.screenTop(row)).toBe(before);
  });

  it('keeps the end in view while the rows drawn there are measured', () => {
    const page = pageOf(1000, 100, (row) => (row > 990 ? 300 : 100));
    page.scrollBy(page.end());
    expect(page.scroller.scrollTop).toBe(page.end());
    page.settle();
    expect(page.scroller.scrollTop).toBe(page.end());
    page.heights.set(999, 500);
    page.keeper.resized();
    expect(page.scroller.scrollTop).toBe(page.end());
    expect(page.rowWindow.shown().at(-1)).toBe(999);
  });

  it('leaves a view that nobody scrolls where it is', () => {
    const page = pageOf(1000, 100, real);
    page.scrollBy(30_000);
    const scrollTop = page.scroller.scrollTop;
    for (let i = 0; i < 5; i++) page.settle();
    expect(page.scroller.scrollTop).toBe(scrollTop);
  });
});
