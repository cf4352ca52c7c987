/*
 * Checks the arithmetic that decides which rows of a long list are drawn. The first group tests
 * rowsBetween on fixed offsets. The second drives a RowWindow through scrolling, list changes and
 * measured heights, and compares the drawn rows with the space kept around them.
 */
import { signal } from '@angular/core';
import { FIRST_VIEW_PX, RowWindow, WHOLE_LIST_MAX, offsetsOf, rowsBetween } from './row-window';

describe('rowsBetween', () => {
  // Rows of 32, 56, 56, 56, 56 px: they start at 0, 32, 88, 144, 200 and end at 256.
  const offsets = offsetsOf([32, 56, 56, 56, 56]);

  it('places each row under the one before it', () => {
    expect(Array.from(offsets)).toEqual([0, 32, 88, 144, 200, 256]);
  });

  // Start is included and end is not. From 100 to 150 touches row 2 (88 to 144) and row 3 (144 to
  // 200), hence [2, 4]. A view starting at 32 leaves out row 0, which ends there.
  it.each<[number, number, [number, number]]>([
    [0, 40, [0, 2]],
    [31, 32, [0, 1]],
    [32, 33, [1, 2]],
    [100, 150, [2, 4]],
    [250, 1000, [4, 5]],
    [300, 400, [5, 5]],
    [-500, -100, [0, 0]],
    [-100, 10, [0, 1]],
    [0, 0, [0, 0]],
  ])('from %s to %s draws rows %j', (from, to, [start, end]) => {
    expect(rowsBetween(offsets, from, to)).toEqual({ start, end });
  });

  it('draws nothing of an empty list', () => {
    expect(rowsBetween(offsetsOf([]), 0, 1000)).toEqual({ start: 0, end: 0 });
  });
});

describe('RowWindow', () => {
  const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

  // The list signal is handed back so that a test can replace the items under a live window.
  function windowOf(items: number[], rowHeight: number | ((item: number) => number)) {
    const list = signal(items);
    return { list, rows: new RowWindow({ items: list, rowHeight, overscan: 100 }) };
  }

  it('draws the rows of the first view, and keeps room for the others', () => {
    const { rows } = windowOf(numbers(2000), 50);
    // The first view, 1000 px, and 100 px beyond it.
    expect(rows.shown()).toEqual(numbers((FIRST_VIEW_PX + 100) / 50));
    expect(rows.spaceAbove()).toBe(0);
    expect(rows.spaceBelow()).toBe((2000 - 22) * 50);
    expect(rows.height()).toBe(2000 * 50);
  });

  it('follows the view down to the last row, and back', () => {
    const { rows } = windowOf(numbers(2000), 50);
    rows.scrolled(50_000, 800);
    // With 100 px of overscan the span is 49,900 to 50,900 px, which at 50 px a row gives 998 to
    // 1018.
    expect(rows.range()).toEqual({ start: 998, end: 1018 });
    expect(rows.spaceAbove() + rows.shown().length * 50 + rows.spaceBelow()).toBe(100_000);
    rows.scrolled(100_000 - 800, 800);
    expect(rows.shown().at(-1)).toBe(1999);
    expect(rows.spaceBelow()).toBe(0);
    rows.scrolled(-300, 800);
    expect(rows.range()).toEqual({ start: 0, end: 12 });
  });

  it('follows a list that changes, such as a search result', () => {
    const { list, rows } = windowOf(numbers(2000), 50);
    rows.scrolled(50_000, 800);
    const found = numbers(200).map((n) => n * 10);
    // The 200 results take 10,000 px, far above the view at 50,000, so all their height becomes
    // space above.
    list.set(found);
    // Scrolled past the end of the shorter list: nothing to draw until the view follows.
    expect(rows.shown()).toEqual([]);
    expect(rows.spaceAbove()).toBe(200 * 50);
    rows.scrolled(0, 800);
    expect(rows.shown()).toEqual(found.slice(0, 18));
    expect(rows.spaceBelow()).toBe((200 - 18) * 50);
  });

  it(`draws a list of up to ${WHOLE_LIST_MAX} rows whole, wherever the view is`, () => {
    const { list, rows } = windowOf(numbers(WHOLE_LIST_MAX), 50);
    rows.scrolled(50_000, 800);
    expect(rows.shown()).toEqual(numbers(WHOLE_LIST_MAX));
    expect([rows.spaceAbove(), rows.spaceBelow()]).toEqual([0, 0]);
    list.set(numbers(WHOLE_LIST_MAX + 1));
    // One row over the limit brings windowing back, and the view is still at 50,000 px, below the
    // end of this list.
    expect(rows.shown()).toEqual([]);
  });

  it('counts the measured height of drawn rows, and the given one for the others', () => {
    const { rows } = windowOf(numbers(100), 100);
    rows.scrolled(0, 300);
    expect(rows.shown()).toEqual([0, 1, 2, 3]);
    expect(rows.measured(rows.shown().map((row) => [row, 200] as const))).toBe(true);
    // The drawn rows now count 200 px: fewer fit, the others still count 100 px.
    expect(rows.shown()).toEqual([0, 1]);
    // Rows 2 and 3 are no longer drawn but keep their measured 200 px; the 96 rows never measured
    // count 100 each.
    expect(rows.spaceBelow()).toBe(2 * 200 + 96 * 100);
    expect(rows.height()).toBe(4 * 200 + 96 * 100);
    // False means that no height changed: row 0 was already measured at 200.
    expect(rows.measured([[0, 200]])).toBe(false);
    rows.measured([[1, 150]]);
    expect(Array.from(rows.offsets().slice(0, 6))).toEqual([0, 200, 350, 550, 750, 850]);
  });

  it('keeps the room above the view while rows below it are measured', () => {
    const { rows } = windowOf(numbers(2000), 50);
    rows.scrolled(50_000, 800);
    const above = rows.spaceAbove();
    rows.measured(rows.shown().map((row) => [row, 80] as const));
    // The drawn rows start at 49,900 px, so new heights for them move only what comes after.
    expect(rows.spaceAbove()).toBe(above);
  });

  it('leaves a row whose height follows from it to that height', () => {
    const { rows } = windowOf([0, 1, 2, 3], (row) => (row % 2 ? 56 : 32));
    rows.measured([[0, 32]]);
    // Measuring row 0 at the height it was given must not spread to the others: the rows still
    // alternate between 32 and 56.
    expect(Array.from(rows.offsets())).toEqual([0, 32, 88, 120, 176]);
  });

  it('ignores rows that measure nothing (not laid out)', () => {
    const { rows } = windowOf(numbers(10), 50);
    // A zero height is not stored, otherwise the row would lose its place in the offsets.
    expect(rows.measured([[0, 0]])).toBe(false);
    expect(rows.offsets()[1]).toBe(50);
  });
});
