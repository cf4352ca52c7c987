// The news page's reading of the back end's lists, apart from the page.
import { decodeHTML } from 'entities/decode';
import { environment } from '../../environments/environment';
import { isRecord } from '../../providers/http/answer';

/** One entry of either list; the page reads these four fields. */
export interface ActualiteItem {
  imageURL?: unknown;
  title?: unknown;
  content?: unknown;
  link?: unknown;
  [other: string]: unknown;
}

/** Both lists, kept together in the dated cache; null stands for no list. */
export interface NewsData {
  stats: ActualiteItem[] | null;
  news: ActualiteItem[] | null;
}

export type NewsTab = 'bulletin' | 'news';

export const NEWS_CACHE_KEY = 'Actualites';

export interface ImagePrefixes {
  newsImageIntranetPrefix: string;
  newsImagePublicPrefix: string;
}

/** A list with at least one entry, its entries that are records; else null. */
export function nonEmptyList(value: unknown): ActualiteItem[] | null {
  if (!Array.isArray(value)) return null;
  const items = value.filter(isRecord);
  return items.length > 0 ? items : null;
}

/** A stored record read back: its lists, or null when it holds neither. */
export function newsDataOf(value: unknown): NewsData | null {
  if (!isRecord(value)) return null;
  const data = { stats: nonEmptyList(value['stats']), news: nonEmptyList(value['news']) };
  return data.stats || data.news ? data : null;
}

/**
 * A picture's address as phones reach it: the first occurrence of the intranet
 * prefix becomes the public prefix, then the whole address is URI-encoded
 * (existing escapes too). Nothing usable gives "".
 */
export function adaptImg(address: unknown, prefixes: ImagePrefixes = environment): string {
  if (typeof address !== 'string' || address.trim() === '') return '';
  const from = prefixes.newsImageIntranetPrefix;
  // A function, so "$" in the prefix is taken literally.
  const rewritten = from ? address.replace(from, () => prefixes.newsImagePublicPrefix) : address;
  try {
    return encodeURI(rewritten);
  } catch {
    // A lone surrogate cannot be encoded: no picture.
    return '';
  }
}

/** Character references decoded; markup stays text. Null gives "". */
export function decodeAscii(text: unknown): string {
  if (typeof text === 'number') return String(text);
  return typeof text === 'string' ? decodeHTML(text) : '';
}
