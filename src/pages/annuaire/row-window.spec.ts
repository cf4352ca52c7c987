/*
 * Checks the row-window arithmetic on plain numbers, then the class that applies it to a live row
 * count. No element is attached here, so the class cases cover only what it answers before any
 * measurement.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_ROWS, RowWindow, WINDOW_THRESHOLD, rowRange } from './row-window';

describe('rowRange', () => {
  // 2,000 rows of 80 px under a 200 px header, in a viewport of 800 px, 10 rows of overscan.
  it.each([
    ['at the top', 0, { start: 0, end: 18 }],
    ['within the header', 150, { start: 0, end: 20 }],
    ['in the middle', 80_200, { start: 990, end: 1020 }],
    ['at the bottom', 2000 * 80 + 200 - 800, { start: 1980, end: 2000 }],
    ['past the end', 10_000_000, { start: 2000, end: 2000 }],
  ])('%s', (_case, scrollTop, range) => {
    // For scrollTop 80,200 the list itself is scrolled by 80,000 px: first visible row 1000, last
    // bound 1010, then 10 more on each side give 990 to 1020. At scrollTop 0 the header makes the
    // first row negative, which is clamped to 0.
    expect(rowRange(2000, 80, scrollTop, 200, 800, 10)).toEqual(range);
  });

  it('never reaches past a short list', () => {
    expect(rowRange(5, 80, 0, 0, 800, 10)).toEqual({ start: 0, end: 5 });
  });
});

describe('RowWindow', () => {
  it('renders every row of a short list, and the first rows of a long one until measured', () => {
    const count = signal(WINDOW_THRESHOLD);
    const window = TestBed.runInInjectionContext(() => new RowWindow(count, '.row'));
    // Exactly at the threshold the whole list is still rendered, since the comparison includes it.
    expect(window.range()).toBeNull();
    expect(window.spaceBelow()).toBe(0);
    count.set(2000);
    // Nothing was measured, so the row height is still 0 and the range falls back to the fixed
    // first rows.
    expect(window.range()).toEqual({ start: 0, end: FIRST_ROWS });
  });
});
