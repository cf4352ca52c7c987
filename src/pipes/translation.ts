import { Pipe, PipeTransform, inject } from '@angular/core';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';

/**
 * A French source text in the current language. Pure on purpose: a view keeps
 * the texts it was built with until it is built again.
 */
@Pipe({ name: 'translation' })
export class TranslationPipe implements PipeTransform {
  private readonly internationalisation = inject(InternationalisationProvider);

  transform<T>(value: T, ..._args: unknown[]): T | string {
    return this.internationalisation.getTranslationOf(value);
  }
}
