import { Pipe, PipeTransform } from '@angular/core';

/** Replaces the first occurrence of a plain, case-sensitive text. */
@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform<T>(value: T, pattern: string, replacement: string, ..._rest: unknown[]): T | string {
    if (typeof value !== 'string' || value === '') return value;
    if (typeof pattern !== 'string' || typeof replacement !== 'string') return value;
    const at = value.indexOf(pattern);
    // Sliced by hand: String.replace would read "$&" and the like in the replacement.
    return at < 0 ? value : value.slice(0, at) + replacement + value.slice(at + pattern.length);
  }
}
