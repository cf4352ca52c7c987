import type { RowWindow } from './row-window';

/** A drawn row and where it stood within the scrolled content. */
interface Anchor {
  readonly key: unknown;
  readonly top: number;
}

/**
 * The DOM side of a row window: it tells the window where the view is, measures the drawn
 * rows, and keeps the row the user reads where it stands on screen while rows are drawn,
 * measured at another height than the one counted for them, or resized.
 *
 * The browser's own scroll anchoring is switched off: it may anchor to a space, is suspended
 * while the list's height changes, and fights a correction made here. Instead, after every
 * change of the drawn rows, the scroll position moves by as much as the anchor row moved,
 * before the change is painted, so a row in view only ever moves as far as the user scrolls.
 */
export class ViewKeeper<T> {
  /** The rows of `shown` the page has drawn, in order. */
  private drawn: readonly T[] = [];
  private elements: HTMLElement[] = [];
  private anchor: Anchor | null = null;
  /** The last scroll reached the very end: rows that grow there keep the end in view. */
  private atEnd = false;
  /** What the last correction could not scroll: the view scrolls by whole pixels. */
  private owed = 0;
  /** Where the rows start within the scrolled content. */
  private rowsTop = 0;
  private readonly watched = new Set<Element>();

  constructor(
    private readonly rowWindow: RowWindow<T>,
    private readonly scroller: HTMLElement,
    private readonly list: HTMLElement,
    private readonly rows: string,
  ) {
    scroller.style.overflowAnchor = 'none';
  }

  /** The view was scrolled: by the user, by a script or by this keeper. */
  scrolled(): void {
    const { scrollTop, clientHeight, scrollHeight } = this.scroller;
    this.atEnd = scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
    this.anchor = this.anchorNow();
    this.rowWindow.scrolled(scrollTop - this.rowsTop, clientHeight);
  }

  /** The page drew other rows (a scroll, a search, a sort, a language). */
  redrawn(): void {
    this.drawn = this.rowWindow.shown();
    this.resized();
  }

  /** Drawn rows or the view changed size: measured again, the view kept. */
  resized(): void {
    const elements = Array.from(this.list.querySelectorAll<HTMLElement>(this.rows));
    this.elements = elements.length === this.drawn.length ? elements : [];
    const start = this.list.querySelector('row-space') ?? this.list;
    this.rowsTop = start.getBoundingClientRect().top - this.contentTop();
    const tops = this.elements.map((element) => element.getBoundingClientRect().top);
    // From a row's top to the next one's: margins and gaps count with the row.
    this.rowWindow.measured(
      this.elements.map((element, i) => {
        const next = i + 1 < tops.length ? tops[i + 1] : this.bottomOf(element);
        return [this.drawn[i], next - tops[i]] as const;
      }),
    );
    this.keepView();
    this.rowWindow.scrolled(this.scroller.scrollTop - this.rowsTop, this.scroller.clientHeight);
  }

  /** Rows drawn from now on are watched for changes of size. */
  watch(resizes: ResizeObserver | null): void {
    if (!resizes) return;
    const now = new Set<Element>(this.elements);
    for (const element of this.watched) if (!now.has(element)) resizes.unobserve(element);
    for (const element of now) if (!this.watched.has(element)) resizes.observe(element);
    this.watched.clear();
    for (const element of now) this.watched.add(element);
  }

  private bottomOf(element: HTMLElement): number {
    const next = element.nextElementSibling;
    return (next ?? element).getBoundingClientRect()[next ? 'top' : 'bottom'];
  }

  /** Where the scrolled content starts on screen. */
  private contentTop(): number {
    return this.scroller.getBoundingClientRect().top - this.scroller.scrollTop;
  }

  /**
   * The first drawn row whose top is in the view (else the one across its top), and its top
   * within the content: a scroll, even one not yet announced, does not move it there; only a
   * change of the rows does. Rows above it that change height then never move it.
   */
  private anchorNow(): Anchor | null {
    const viewTop = this.scroller.getBoundingClientRect().top;
    const contentTop = viewTop - this.scroller.scrollTop;
    let across: Anchor | null = null;
    for (let i = 0; i < this.elements.length; i++) {
      const box = this.elements[i].getBoundingClientRect();
      if (box.bottom <= viewTop || box.height === 0) continue;
      const anchor = { key: this.rowWindow.keyOf(this.drawn[i]), top: box.top - contentTop };
      if (box.top >= viewTop - 0.5) return anchor;
      across ??= anchor;
    }
    return across;
  }

  private keepView(): void {
    const scroller = this.scroller;
    if (this.atEnd) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (Math.abs(scroller.scrollTop - end) >= 1) this.scrollTo(end);
      return;
    }
    const anchor = this.anchor;
    const index = anchor ? this.indexOf(anchor.key) : -1;
    if (!anchor || index < 0) {
      // Rows drawn where nothing was: they are the ones to keep from now on.
      this.anchor = this.anchorNow();
      return;
    }
    const top = this.elements[index].getBoundingClientRect().top - this.contentTop();
    this.anchor = { key: anchor.key, top };
    const moved = top - anchor.top + this.owed;
    if (Math.abs(moved) < 0.5) return;
    const wanted = scroller.scrollTop + moved;
    this.scrollTo(wanted);
    // Beyond a pixel, the view met an end of the list: nothing more is owed.
    const rest = wanted - scroller.scrollTop;
    this.owed = Math.abs(rest) < 1 ? rest : 0;
  }

  private indexOf(key: unknown): number {
    for (let i = 0; i < this.elements.length; i++) {
      if (this.rowWindow.keyOf(this.drawn[i]) === key) return i;
    }
    return -1;
  }

  private scrollTo(top: number): void {
    this.scroller.scrollTop = top;
  }
}
