import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslationPipe } from '../../pipes/translation';
import { textOf } from '../../providers/http/answer';
import { Paragraphe } from './documents';

/**
 * A paragraph of the FAQ, security and legal notices: its title, then its
 * content, each looked up whole in the translation table and shown as HTML
 * through Angular's sanitiser.
 */
@Component({
  selector: 'document-paragraph',
  template: `
    <div class="paragraph-title" dir="auto" [innerHTML]="titre() | translation"></div>
    <div class="paragraph-content" dir="auto" [innerHTML]="contenu() | translation"></div>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 16px 14px;
    }
    .paragraph-title {
      margin-top: 12px;
      font-weight: 700;
    }
    .paragraph-content {
      margin-top: 6px;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslationPipe],
})
export class DocumentParagraphView {
  readonly paragraphe = input.required<Paragraphe>();
  readonly titre = computed(() => textOf(this.paragraphe().titre));
  readonly contenu = computed(() => textOf(this.paragraphe().contenu));
}
