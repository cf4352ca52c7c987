import { expect, type Locator, type Page } from '@playwright/test';

/**
 * How two parts of a text are drawn, measured on screen with DOM ranges: "ltr" when the first
 * lies to the left of the second on one line, "rtl" when to its right, "apart" when they lie
 * on different lines, "missing" while the text does not hold them in this order.
 */
export type Drawn = 'ltr' | 'rtl' | 'apart' | 'missing';

/** Two characters of a text that came out of their left-to-right order. */
export interface Reordered {
  text: string;
  /** The earlier character, then the one drawn to its left. */
  pair: string;
}

type Request = { pair: [string, string] } | { screen: true };

// Runs in the page, so it holds its own helpers. An input or a text area draws its value out
// of the reach of ranges: it is measured on a copy of the value laid out with its styles.
function measure(element: Element, request: Request): Drawn | Reordered[] {
  const COPIED_STYLES = ['direction', 'unicode-bidi', 'font', 'letter-spacing', 'word-spacing'];
  COPIED_STYLES.push('text-align', 'text-transform', 'padding', 'border', 'box-sizing');
  const copies: HTMLElement[] = [];
  const copyOf = (field: HTMLInputElement | HTMLTextAreaElement): Text => {
    const style = getComputedStyle(field);
    const box = field.getBoundingClientRect();
    const copy = document.createElement('div');
    for (const name of COPIED_STYLES) copy.style.setProperty(name, style.getPropertyValue(name));
    Object.assign(copy.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      whiteSpace: field instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
      visibility: 'hidden',
    });
    copy.textContent = field.value;
    // Outside the body, which the screen's walk goes through.
    document.documentElement.append(copy);
    copies.push(copy);
    return copy.firstChild as Text;
  };
  const isField = (node: Node): node is HTMLInputElement | HTMLTextAreaElement =>
    (node instanceof HTMLInputElement && !['password', 'hidden'].includes(node.type)) ||
    node instanceof HTMLTextAreaElement;

  /** The texts under a root, in their order, shadow trees and field values included. */
  const textsOf = (root: Node): Text[] => {
    if (isField(root)) return root.value ? [copyOf(root)] : [];
    const texts: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) texts.push(node);
      else if (isField(node)) {
        if (node.value && node.checkVisibility()) texts.push(copyOf(node));
      } else if (node instanceof Element && node.shadowRoot)
        texts.push(...textsOf(node.shadowRoot));
    }
    return texts;
  };

  const range = document.createRange();
  const rectOf = (node: Text, from: number, to: number): DOMRect | null => {
    range.setStart(node, from);
    range.setEnd(node, to);
    const rect = range.getBoundingClientRect();
    return rect.width > 0 || rect.height > 0 ? rect : null;
  };
  const oneLine = (a: DOMRect, b: DOMRect) =>
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2;

  const pairOrder = (first: string, then: string): Drawn => {
    const texts = textsOf(element);
    const whole = texts.map((text) => text.data).join('');
    const start = whole.indexOf(first);
    const next = start < 0 ? -1 : whole.indexOf(then, start + first.length);
    if (!first || !then || start < 0 || next < 0) return 'missing';
    /** The rectangle of a part of the whole text, which may span several text nodes. */
    const partRect = (from: number, length: number): DOMRect | 'apart' | null => {
      const part = document.createRange();
      let offset = 0;
      for (const text of texts) {
        const end = offset + text.data.length;
        if (from >= offset && from < end) part.setStart(text, from - offset);
        if (from + length > offset && from + length <= end) {
          part.setEnd(text, from + length - offset);
          break;
        }
        offset = end;
      }
      const rects = [...part.getClientRects()].filter((rect) => rect.width > 0);
      // A part broken over two lines is not read as one.
      if (rects.some((rect) => !oneLine(rect, rects[0]))) return 'apart';
      return rects.length > 0 ? part.getBoundingClientRect() : null;
    };
    const a = partRect(start, first.length);
    const b = partRect(next, then.length);
    if (a === 'apart' || b === 'apart') return 'apart';
    if (!a || !b) return 'missing';
    if (!oneLine(a, b)) return 'apart';
    return a.left + a.width / 2 < b.left + b.width / 2 ? 'ltr' : 'rtl';
  };

  const screenScan = (): Reordered[] => {
    const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
    const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
    const reordered: Reordered[] = [];
    for (const text of textsOf(element)) {
      const { data } = text;
      if (RIGHT_TO_LEFT.test(data) || !LETTER_OR_DIGIT.test(data)) continue;
      if (!copies.some((copy) => copy.firstChild === text)) {
        if (!text.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
      }
      let previous: { rect: DOMRect; char: string } | null = null;
      for (let i = 0; i < data.length; i++) {
        if (/[\s\ud800-\udfff]/.test(data[i])) continue;
        const rect = rectOf(text, i, i + 1);
        if (!rect) continue;
        if (previous && oneLine(previous.rect, rect) && rect.left + 0.5 < previous.rect.left) {
          reordered.push({ text: data.trim(), pair: previous.char + data[i] });
          break;
        }
        previous = { rect, char: data[i] };
      }
    }
    return reordered;
  };

  try {
    return 'pair' in request ? pairOrder(...request.pair) : screenScan();
  } finally {
    copies.forEach((copy) => copy.remove());
  }
}

/** How `first` and the next `then` after it are drawn in the text of `target`. */
export function drawnOrder(target: Locator, first: string, then: string): Promise<Drawn> {
  const request: Request = { pair: [first, then] };
  return target.evaluate(measure, request) as Promise<Drawn>;
}

/** One line of a table of reading checks. */
export interface ReadingCheck {
  /** What the reader sees, named in a failure. */
  what: string;
  /** The element that holds the text: a selector, its first match. */
  target: string;
  first: string;
  then: string;
  /** "ltr": `first` reads to the left of `then`; "rtl": to its right. */
  drawn: 'ltr' | 'rtl';
}

/** Waits until every check holds; fails on the first that does not. */
export async function expectReadingOrder(page: Page, checks: ReadingCheck[]): Promise<void> {
  for (const { what, target, first, then, drawn } of checks) {
    await expect
      .poll(() => drawnOrder(page.locator(target).first(), first, then), {
        message: `${what}: "${first}" then "${then}" in ${target}`,
      })
      .toBe(drawn);
  }
}

/**
 * Every text on screen made of Latin letters, or of digits and signs, is drawn in its own
 * left-to-right order whatever the page's direction: of two of its characters that follow
 * each other on one line, the later lies to the right. Texts holding right-to-left letters,
 * and texts of signs alone, are left out.
 */
export async function expectNothingReordered(page: Page): Promise<void> {
  await expect
    .poll(() => reorderedTexts(page), { message: 'texts drawn out of their own order' })
    .toEqual([]);
}

/** The texts on screen that `expectNothingReordered` finds out of order. */
export function reorderedTexts(page: Page): Promise<Reordered[]> {
  const request: Request = { screen: true };
  return page.locator('body').evaluate(measure, request) as Promise<Reordered[]>;
}
