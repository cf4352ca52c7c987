/*
 * Checks that a taxpayer-code entry splits at its first bar, that a second bar ends the code, and
 * that a missing bar means null.
 */
import { codeContribuableCode, codeContribuableLabel } from './user-session';

describe('taxpayer-code entry parts', () => {
  it.each([
    ['Habitation Rabat|30100051', 'Habitation Rabat', '30100051'],
    ['30100022', '30100022', null],
    ['a|b|c', 'a', 'b'],
    ['|30100051', '', '30100051'],
    ['Maison|', 'Maison', ''],
    ['', '', null],
  ])('%j: label %j, code %j', (entry, label, code) => {
    expect(codeContribuableLabel(entry)).toBe(label);
    expect(codeContribuableCode(entry)).toBe(code);
  });
});
