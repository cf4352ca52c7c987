import { DestroyRef, ElementRef, Signal, computed, inject, signal } from '@angular/core';
import { ViewKeeper } from './view-keeper';

/** Rows from `start` (included) to `end` (excluded). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Pixels drawn beyond each edge of the view, so a scroll finds the next rows ready. */
export const OVERSCAN_PX = 400;
/** The view assumed until the scroll area has been measured. */
export const FIRST_VIEW_PX = 1000;
/** A list of up to this many rows is drawn whole: windowing pays only for long ones. */
export const WHOLE_LIST_MAX = 50;

/** Where each row starts, from the row heights; the last entry is the whole height. */
export function offsetsOf(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The last index whose offset is at or before `y` (0 when `y` is before every row). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows that cross [from, to). */
export function rowsBetween(offsets: Float64Array, from: number, to: number): RowRange {
  const count = offsets.length - 1;
  const start = Math.min(rowAt(offsets, from), count);
  if (to <= from) return { start, end: start };
  // The first row starting at or after `to` is the first one left out.
  let end = rowAt(offsets, to);
  if (offsets[end] < to) end++;
  return { start, end: Math.max(start, Math.min(end, count)) };
}

export interface RowWindowOptions<T> {
  /** Every row of the list, in order. */
  readonly items: () => readonly T[];
  /**
   * Height of a row not drawn yet, in pixels, for the room kept for it: a drawn
   * row counts with its measured height. It stays the same while the list is
   * scrolled, so the room above the view never jumps.
   */
  readonly rowHeight: number | ((item: T) => number);
  /** What a drawn row is remembered by; the row itself by default. */
  readonly key?: (item: T) => unknown;
  readonly overscan?: number;
}

/**
 * The rows of a long list that are in or near the view, and the room kept
 * for the others above and below them. Rows may differ in height: a row's
 * height counts once it has been drawn and measured.
 *
 * The page draws `spaceAbove`, then the `shown` rows tracked by `keyOf`, then
 * `spaceBelow`, in a list at least `height` high.
 */
export class RowWindow<T> {
  private readonly items: () => readonly T[];
  private readonly rowHeight: (item: T) => number;
  private readonly key: (item: T) => unknown;
  private readonly overscan: number;

  /** The top of the view from the top of the rows (negative above them), and its height. */
  private readonly view = signal({ top: 0, height: FIRST_VIEW_PX });
  private readonly measuredHeights = new Map<unknown, number>();
  private readonly measuredVersion = signal(0);

  constructor(options: RowWindowOptions<T>) {
    this.items = options.items;
    const rowHeight = options.rowHeight;
    this.rowHeight = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
    this.key = options.key ?? ((item) => item);
    this.overscan = options.overscan ?? OVERSCAN_PX;
  }

  readonly offsets = computed(() => {
    this.measuredVersion();
    const items = this.items();
    const heights = new Float64Array(items.length);
    for (let i = 0; i < items.length; i++) {
      heights[i] = this.measuredHeights.get(this.key(items[i])) ?? this.rowHeight(items[i]);
    }
    return offsetsOf(heights);
  });

  readonly range = computed<RowRange>(
    () => {
      const count = this.items().length;
      if (count <= WHOLE_LIST_MAX) return { start: 0, end: count };
      const { top, height } = this.view();
      return rowsBetween(this.offsets(), top - this.overscan, top + height + this.overscan);
    },
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );

  readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.items().slice(start, end);
  });

  /**
   * What the page tracks a drawn row by: its own key, never its place, so an element
   * stays with its row and a row in view is never handed to another one.
   */
  keyOf(item: T): unknown {
    return this.key(item);
  }

  /** Room for the rows above the drawn ones, in pixels. */
  readonly spaceAbove = computed(() => this.offsets()[this.range().start]);
  /** Room for the rows below the drawn ones, in pixels. */
  readonly spaceBelow = computed(() => {
    const offsets = this.offsets();
    return offsets[offsets.length - 1] - offsets[this.range().end];
  });

  /**
   * The height of the whole list, the least the list may take: a row is drawn
   * before it has a height (its components start empty), and the list must not
   * shrink meanwhile, or a view at its end would be pulled up.
   */
  readonly height = computed(() => {
    const offsets = this.offsets();
    return offsets[offsets.length - 1];
  });

  /** The view moved or changed size: `top` from the top of the rows. */
  scrolled(top: number, height: number): void {
    const current = this.view();
    if (current.top !== top || current.height !== height) this.view.set({ top, height });
  }

  /** Heights of drawn rows, in pixels; true when one of them changed. */
  measured(rows: readonly (readonly [T, number])[]): boolean {
    let changed = false;
    for (const [item, height] of rows) {
      if (!(height > 0)) continue;
      const key = this.key(item);
      const before = this.measuredHeights.get(key);
      if (before !== undefined && Math.abs(before - height) < 0.5) continue;
      this.measuredHeights.set(key, height);
      changed = true;
    }
    if (changed) this.measuredVersion.update((v) => v + 1);
    return changed;
  }
}

export interface RowWindowView<T> extends RowWindowOptions<T> {
  /** The element that holds the two spaces and the drawn rows. */
  readonly list: Signal<ElementRef<HTMLElement> | undefined>;
  /** Selects the drawn rows within `list`, in the order of `shown`. */
  readonly rows: string;
}

/**
 * A row window that follows the scrolling of the page content (`ion-content`)
 * that holds `list`, measures the rows each time they are drawn or change size,
 * and keeps the rows in view where they were meanwhile.
 */
export function injectRowWindow<T>(options: RowWindowView<T>): RowWindow<T> {
  const rowWindow = new RowWindow(options);
  const destroyRef = inject(DestroyRef);
  let keeper: ViewKeeper<T> | null = null;

  const attach = async (list: HTMLElement) => {
    const scroller = await list.closest('ion-content')?.getScrollElement?.();
    if (!scroller || destroyRef.destroyed) return;
    keeper = new ViewKeeper(rowWindow, scroller, list, options.rows);
    const onScroll = () => keeper?.scrolled();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Both observers call back before the next paint: what they change is never seen.
    const resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => keeper?.resized());
    // The view changes height with the window.
    resizes?.observe(scroller);
    const redrawn = new MutationObserver(() => {
      keeper?.redrawn();
      keeper?.watch(resizes);
    });
    redrawn.observe(list, { childList: true, subtree: true });
    destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      redrawn.disconnect();
      keeper = null;
    });
    keeper.redrawn();
    keeper.watch(resizes);
  };
  // The list is in the page once the page has first been drawn.
  let waiting = 0;
  const attachWhenDrawn = () => {
    const list = options.list()?.nativeElement;
    if (list) attach(list).catch(() => undefined);
    else waiting = requestAnimationFrame(attachWhenDrawn);
  };
  waiting = requestAnimationFrame(attachWhenDrawn);
  destroyRef.onDestroy(() => cancelAnimationFrame(waiting));

  return rowWindow;
}
