import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslationPipe } from '../../pipes/translation';
import { ViewLine } from './payroll-views';

/** One labelled line of a civil-servant view. */
@Component({
  selector: 'payroll-line',
  template: `
    @if (line().plainLabel) {
      <span class="line-label">{{ line().label ?? '' | translation }}</span>
      {{ ' ' }}<strong class="line-value">{{ line().value }}</strong>
    } @else {
      <strong class="line-label">{{
        line().fixedLabel ?? (line().label ?? '' | translation) + ': '
      }}</strong>
      <span class="line-value">{{ line().value }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 4px 0;
    }
  `,
  host: { class: 'line' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslationPipe],
})
export class PayrollLineView {
  readonly line = input.required<ViewLine>();
}
