/*
 * Checks how amounts are cut to two decimals and displayed, first on a bare pipe instance, then
 * through Angular's injector and a rendered view. The `with2Digits` cases compare plain decimal
 * text, while the `transform` cases pass their expected decimal through `local`, so they hold
 * whatever number conventions the test machine uses. Values that cannot be read as a finite number
 * must come back untouched.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MadFormatPipe } from './mad-format';

// The device's own rendering of an exact decimal.
const local = (decimal: string) =>
  (new Intl.NumberFormat().format as unknown as (exact: string) => string)(decimal);

describe('MadFormatPipe', () => {
  const pipe = new MadFormatPipe();

  describe('with2Digits', () => {
    // Digits are cut from the text, never rounded: 0.999 gives 0.99. Scaling by 100 would turn
    // 1.15 into 114.99999999999999 and lose a cent. For 1.2345e-5 the point lands at 1 - 5 = -4,
    // giving 0.000012345, then 0.00. Missing decimals are not padded, so 12.5 stays 12.5.
    it.each<[number, string]>([
      [1234.567, '1234.56'],
      [-1234.567, '-1234.56'],
      [1.15, '1.15'],
      [1.005, '1.00'],
      [0.1 + 0.2, '0.30'],
      [12, '12'],
      [12.5, '12.5'],
      [0.999, '0.99'],
      [1e21, '1000000000000000000000'],
      [1.5e22, '15000000000000000000000'],
      [1.2345e-5, '0.00'],
      [-1e-7, '0.00'],
      [-0.001, '0.00'],
      [-0, '0'],
    ])('%s -> %s', (value, text) => {
      expect(pipe.with2Digits(value)).toBe(text);
    });
  });

  describe('transform', () => {
    // The second column is a decimal still to be rendered, not the final text.
    // '12345678901234567.899' exceeds what a double holds exactly, so it passes only while texts
    // skip the number conversion; '-3e2' has an exponent and does go through it.
    it.each<[unknown, string]>([
      [1234.5678, '1234.56'],
      [-1234.567, '-1234.56'],
      ['250', '250'],
      [250, '250'],
      [0.999, '0.99'],
      [-0.999, '-0.99'],
      [1.15, '1.15'],
      [12.5, '12.5'],
      ['12.0', '12'],
      [' 42.129 ', '42.12'],
      ['-3e2', '-300'],
      ['+7.5', '7.5'],
      ['-0.004', '0'],
      ['12345678901234567.899', '12345678901234567.89'],
      [0.0000001, '0'],
      [-0.0000001, '0'],
      [null, '0'],
      ['', '0'],
      ['   ', '0'],
    ])('%j shows as the rendering of %s', (value, decimal) => {
      expect(pipe.transform(value)).toBe(local(decimal));
    });

    it('writes 1e21 in full with grouping, never in exponent form', () => {
      const text = String(pipe.transform(1e21));
      expect(text).not.toMatch(/e/i);
      expect(text.replace(/\D/g, '')).toBe('1' + '0'.repeat(21));
      expect(text).toBe(local('1000000000000000000000'));
    });

    // '1e400' matches the accepted pattern but overflows to Infinity, so it is returned as typed.
    // `toBe` compares with Object.is, which lets NaN equal itself and requires the very same
    // object for {}.
    it.each<[unknown]>([
      [undefined],
      ['.5'],
      ['12.'],
      ['-.5e2'],
      ['12,50'],
      ['abc'],
      ['1 000'],
      ['0x10'],
      ['Infinity'],
      ['1e400'],
      [NaN],
      [Infinity],
      [true],
      [{}],
    ])('%j is shown unchanged', (value) => {
      expect(pipe.transform(value)).toBe(value);
    });
  });

  it('serves code as an injectable and views as a pipe', () => {
    @Component({
      template: `{{ amount | madFormat }} MAD`,
      imports: [MadFormatPipe],
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class AmountView {
      amount = 1999.999;
    }
    const fixture = TestBed.createComponent(AmountView);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(`${local('1999.99')} MAD`);
    expect(TestBed.inject(MadFormatPipe).transform('7')).toBe('7');
  });
});
