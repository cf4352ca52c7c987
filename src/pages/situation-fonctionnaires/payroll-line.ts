/*
 * Renders one label with its value in one of three layouts. A plain label is tested first and puts
 * the weight on the value; a fixed label comes next and is shown untranslated; otherwise the label
 * is translated and gets ": " appended. In all three the value sits in a bdi element, whose
 * direction valueDir works out from the text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslationPipe } from '../../pipes/translation';
import { ViewLine } from './payroll-views';

/**
 * Matches a letter of any script, Latin or Arabic, which needs the u flag. It has no g flag, so
 * repeated test() calls keep no position between them.
 */
const HAS_LETTER = /\p{L}/u;

/** One labelled line of a civil-servant view. */
@Component({
  selector: 'payroll-line',
  template: `
    @if (line().plainLabel) {
      <span class="line-label">{{ line().label ?? '' | translation }}</span>&ngsp;
      <strong class="line-value"
        ><bdi [dir]="valueDir()">{{ line().value }}</bdi></strong
      >
    } @else if (line().fixedLabel !== undefined) {
      <!-- French as written: its blank goes between the label and the value. -->
      <strong class="line-label" dir="ltr">{{ line().fixedLabel?.trimEnd() }}</strong>&ngsp;
      <span class="line-value"
        ><bdi [dir]="valueDir()">{{ line().value }}</bdi></span
      >
    } @else {
      <strong class="line-label">{{ (line().label ?? '' | translation) + ': ' }}</strong>
      <span class="line-value" [class.whole]="line().whole"
        ><bdi [dir]="valueDir()">{{ line().value }}</bdi></span
      >
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 4px 0;
    }
    /* A 24-digit account fits a phone's item a little smaller, and scrolls where it does not. */
    .whole bdi {
      display: inline-block;
      max-width: 100%;
      overflow-x: auto;
      white-space: nowrap;
      vertical-align: bottom;
      font-size: 0.85em;
    }
  `,
  host: { class: 'line' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslationPipe],
})
export class PayrollLineView {
  /**
   * Required, so the template and valueDir can read it without a null check.
   */
  readonly line = input.required<ViewLine>();
  /**
   * A value without letters ("2,5 %", "-") has no direction of its own: isolated as
   * "auto" it would take the page's and, in Arabic, put the unit before the number.
   */
  readonly valueDir = computed(() => (HAS_LETTER.test(this.line().value) ? 'auto' : 'ltr'));
}
