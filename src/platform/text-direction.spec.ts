/*
 * Checks both ways a direction is found: the signal that mirrors the root element's dir, and the
 * reading of a language's name.
 */
import { TestBed } from '@angular/core/testing';
import { TextDirection, directionOf } from './text-direction';

describe('TextDirection', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it('reads the document direction and follows its changes', async () => {
    document.documentElement.dir = 'rtl';
    const current = TestBed.inject(TextDirection).current;
    expect(current()).toBe('rtl');
    // Each change turns the direction over, so each wait sees its own change.
    for (const [dir, read] of [
      ['ltr', 'ltr'],
      ['RTL', 'rtl'],
      ['', 'ltr'],
      ['rtl', 'rtl'],
    ]) {
      document.documentElement.dir = dir;
      // The MutationObserver reports after the assignment, not during it, so the signal is polled
      // until it changes.
      await vi.waitFor(() => expect(current()).toBe(read));
    }
  });

  // The last two rows sit just outside the matched range, U+0591 to U+07FF.
  it.each<[string, 'ltr' | 'rtl']>([
    ['', 'ltr'],
    ['English', 'ltr'],
    ['français', 'ltr'],
    ['العربية', 'rtl'],
    ['עברית', 'rtl'],
    ['Arabe (العربية)', 'rtl'],
    ['ߒߞߏ', 'rtl'],
    ['\u0590', 'ltr'],
    ['\u0800', 'ltr'],
  ])('language %j reads %s', (name, dir) => {
    expect(directionOf(name)).toBe(dir);
  });
});
