import { DOCUMENT, DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';

export type TextDir = 'ltr' | 'rtl';

const RIGHT_TO_LEFT = /[\u0591-\u07FF]/;

/** "rtl" when the language's name is written in a script from Hebrew to N'Ko. */
export function directionOf(languageName: string): TextDir {
  return RIGHT_TO_LEFT.test(languageName) ? 'rtl' : 'ltr';
}

/**
 * The page's text direction, for the libraries that lay themselves out once
 * and for the pages' inputs. The root component sets it from the language
 * (`directionOf`); everything else reads it here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentDirection() })
export abstract class TextDirection {
  abstract readonly current: Signal<TextDir>;
}

/** Reads `dir` on the document's root element, and follows its changes. */
export class DocumentDirection extends TextDirection {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly dir = signal(this.read());
  readonly current = this.dir.asReadonly();

  constructor() {
    super();
    const observer = new MutationObserver(() => this.dir.set(this.read()));
    observer.observe(this.root, { attributes: true, attributeFilter: ['dir'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private read(): TextDir {
    return this.root.dir.toLowerCase() === 'rtl' ? 'rtl' : 'ltr';
  }
}
