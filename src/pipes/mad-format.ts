import { Injectable, Pipe, PipeTransform } from '@angular/core';

// Optional sign, digits, a point followed by digits (optional), optional exponent.
const DECIMAL_TEXT = /^([+-]?)(\d+(?:\.\d+)?)(e[+-]?\d+)?$/i;

/** The amount display's conventions; the tag names no locale, so the device's own apply. */
export const AMOUNT_FORMAT = new Intl.NumberFormat('ma-MA');
// Decimal texts are formatted exactly; a runtime without that reads them as numbers.
const formatExact = AMOUNT_FORMAT.format as unknown as (exact: string) => string;

/** A number in plain decimal notation, from its shortest round-trip text. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A plain decimal text cut after two decimals, digit by digit; null for any other value. */
function cutDecimalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = DECIMAL_TEXT.exec(value.trim());
  if (!match || match[3]) return null;
  const [, sign, digits] = match;
  const point = digits.indexOf('.');
  const cut = point < 0 ? digits : digits.slice(0, point + 3);
  return signed(sign === '-' ? '-' + cut : cut);
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

// A cut that leaves only zeros shows no minus sign.
function signed(cut: string): string {
  return /^-0+(?:\.0*)?$/.test(cut) ? cut.slice(1) : cut;
}

/**
 * The app's amount display: cut toward zero to at most two decimals, then
 * written with the device's number conventions. Views add " MAD" themselves.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'madFormat' })
export class MadFormatPipe implements PipeTransform {
  transform<T>(value: T): string | T {
    // A decimal text is cut as it is written, so no digit goes through a float.
    const cut = cutDecimalText(value);
    if (cut !== null) return formatExact(cut);
    const amount = toNumber(value);
    if (!Number.isFinite(amount)) return value;
    // The cut text goes to the formatter as an exact decimal: no float rounding.
    return formatExact(this.with2Digits(amount));
  }

  /** Plain decimal text cut after at most two decimals; never multiplied in floating point. */
  with2Digits(value: number): string {
    const text = plainDecimal(value);
    const point = text.indexOf('.');
    return signed(point < 0 ? text : text.slice(0, point + 3));
  }
}
