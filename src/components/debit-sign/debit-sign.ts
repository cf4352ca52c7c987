import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The "- " before a debit's amount; amounts come without sign. */
@Component({
  selector: 'debit-sign',
  template: `{{ debit() ? '- ' : '' }}`,
  styles: `
    :host {
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebitSignView {
  readonly debit = input(false);
}
