import { computed, signal } from '@angular/core';

/** Rows from `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

/** Up to this many rows, every row is rendered. */
export const WINDOW_THRESHOLD = 100;
/** Rows rendered before the first one has been measured. */
export const FIRST_ROWS = 40;
/** Rows kept rendered above and below the visible ones. */
export const OVERSCAN = 10;

/**
 * The rows that meet the viewport, plus `overscan` on each side, for rows of
 * one height laid out from `listTop` in a scroll area scrolled to `scrollTop`.
 */
export function rowRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  listTop: number,
  viewportHeight: number,
  overscan = OVERSCAN,
): RowRange {
  const clamp = (value: number, low: number) => Math.min(count, Math.max(low, value));
  const first = Math.floor((scrollTop - listTop) / rowHeight);
  const last = Math.ceil((scrollTop - listTop + viewportHeight) / rowHeight);
  const start = clamp(first - overscan, 0);
  return { start, end: clamp(last + overscan, start) };
}

interface View {
  scrollTop: number;
  height: number;
  listTop: number;
  rowHeight: number;
}

/**
 * Renders only the rows in view of a long list of rows of one height, so that a
 * keystroke that filters thousands of rows repaints within a frame or so.
 */
export class RowWindow {
  private scroller?: HTMLElement;
  private list?: HTMLElement;
  private frame = 0;
  private readonly view = signal<View>({ scrollTop: 0, height: 0, listTop: 0, rowHeight: 0 });

  constructor(
    private readonly count: () => number,
    private readonly rowSelector: string,
  ) {}

  /** The rows to render, or null when every row is. */
  readonly range = computed<RowRange | null>(() => {
    const count = this.count();
    if (count <= WINDOW_THRESHOLD) return null;
    const { scrollTop, height, listTop, rowHeight } = this.view();
    if (rowHeight <= 0 || height <= 0) return { start: 0, end: Math.min(count, FIRST_ROWS) };
    return rowRange(count, rowHeight, scrollTop, listTop, height);
  });

  /** Room kept for the rows left out above and below the rendered ones, in pixels. */
  readonly spaceAbove = computed(() => (this.range()?.start ?? 0) * this.view().rowHeight);
  readonly spaceBelow = computed(() => {
    const range = this.range();
    return range ? (this.count() - range.end) * this.view().rowHeight : 0;
  });

  attach(scroller: HTMLElement, list: HTMLElement): void {
    this.scroller = scroller;
    this.list = list;
    scroller.addEventListener('scroll', this.schedule, { passive: true });
    scroller.ownerDocument.defaultView?.addEventListener('resize', this.schedule);
    this.schedule();
  }

  detach(): void {
    this.scroller?.removeEventListener('scroll', this.schedule);
    this.scroller?.ownerDocument.defaultView?.removeEventListener('resize', this.schedule);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.scroller = this.list = undefined;
  }

  /** Measures again at the next frame: after a scroll, a resize or new rows. */
  readonly schedule = (): void => {
    if (this.frame || !this.scroller) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.measure();
    });
  };

  private measure(): void {
    const { scroller, list } = this;
    if (!scroller || !list) return;
    const current = this.view();
    const row = list.querySelector<HTMLElement>(this.rowSelector);
    const next: View = {
      scrollTop: scroller.scrollTop,
      height: scroller.clientHeight,
      listTop:
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop,
      // Rows share one height (one line each for name, title and office): one is enough.
      rowHeight: current.rowHeight || row?.offsetHeight || 0,
    };
    const changed = (Object.keys(next) as (keyof View)[]).some((k) => next[k] !== current[k]);
    if (changed) this.view.set(next);
  }
}
