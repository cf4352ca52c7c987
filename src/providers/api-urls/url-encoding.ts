/**
 * The one encoder for every value that goes into a back-end address.
 * A path value becomes exactly one RFC 3986 segment; a query value keeps only
 * letters, digits and "-._~". Neither can add a segment or a query parameter.
 */
export class UnsafeAddressValueError extends Error {
  constructor(readonly value: string) {
    super('A dot segment cannot be sent as an address value');
    this.name = 'UnsafeAddressValueError';
  }
}

// Sub-delimiters, ":" and "@" may stand in a segment as they are.
const SEGMENT_SAFE_ESCAPES = /%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/gi;

// A lone surrogate cannot be written as UTF-8; it is sent as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function wellFormed(value: string | number): string {
  return String(value).replace(LONE_SURROGATE, '\uFFFD');
}

export function encodePathSegment(value: string | number): string {
  const text = wellFormed(value);
  // "." and ".." would be resolved away by any URL parser, whatever the escaping.
  if (text === '.' || text === '..') {
    throw new UnsafeAddressValueError(text);
  }
  return encodeURIComponent(text).replace(SEGMENT_SAFE_ESCAPES, (escape) =>
    decodeURIComponent(escape),
  );
}

export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** application/x-www-form-urlencoded: blank as "+", only A-Z a-z 0-9 * - . _ kept. */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}
