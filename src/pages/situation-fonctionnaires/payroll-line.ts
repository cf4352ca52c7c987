import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslationPipe } from '../../pipes/translation';
import { ViewLine } from './payroll-views';

/** One labelled line of a civil-servant view. */
@Component({
  selector: 'payroll-line',
  template: `
    @if (line().plainLabel) {
      <span class="line-label">{{ line().label ?? '' | translation }}</span>&ngsp;
      <strong class="line-value"
        ><bdi>{{ line().value }}</bdi></strong
      >
    } @else if (line().fixedLabel !== undefined) {
      <!-- French as written: its blank goes between the label and the value. -->
      <strong class="line-label" dir="ltr">{{ line().fixedLabel?.trimEnd() }}</strong>&ngsp;
      <span class="line-value"
        ><bdi>{{ line().value }}</bdi></span
      >
    } @else {
      <strong class="line-label">{{ (line().label ?? '' | translation) + ': ' }}</strong>
      <span class="line-value" [class.whole]="line().whole"
        ><bdi>{{ line().value }}</bdi></span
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
  readonly line = input.required<ViewLine>();
}
