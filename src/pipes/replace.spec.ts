/*
 * Pins down replacement of the first match only, case-sensitively, with "$&" inserted literally.
 * Values that are not strings come back as they are, and a surplus fourth argument changes
 * nothing.
 */
import { ReplacePipe } from './replace';

describe('ReplacePipe', () => {
  const pipe = new ReplacePipe();

  it.each<[unknown, string, string, unknown]>([
    ['Redevable/Contribuable', '/', ' / ', 'Redevable / Contribuable'],
    ['A/B/C', '/', ' / ', 'A / B/C'],
    ['ABC', '/', ' / ', 'ABC'],
    ['Aba', 'a', 'x', 'Abx'],
    ['a$b', '$', '$&$$', 'a$&$$b'],
    ['', '/', ' / ', ''],
    [null, '/', ' / ', null],
    [undefined, '/', ' / ', undefined],
    [42, '4', '5', 42],
  ])('%j with %j -> %j', (value, pattern, replacement, expected) => {
    expect(pipe.transform(value, pattern, replacement, 'ignored')).toBe(expected);
  });
});
