import { TestBed } from '@angular/core/testing';
import { TextDirection } from './text-direction';

describe('TextDirection', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it('reads the document direction and follows its changes', async () => {
    document.documentElement.dir = 'rtl';
    const current = TestBed.inject(TextDirection).current;
    expect(current()).toBe('rtl');
    const seen: string[] = [];
    for (const dir of ['ltr', 'RTL', '', 'rtl']) {
      document.documentElement.dir = dir;
      await Promise.resolve();
      seen.push(current());
    }
    expect(seen).toEqual(['ltr', 'rtl', 'ltr', 'rtl']);
  });
});
