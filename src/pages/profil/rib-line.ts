import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One bank account number of the profile, shown as it stands. */
@Component({
  selector: 'rib-line',
  template: `<p class="rib-line">
    <bdi>{{ entry() }}</bdi>
  </p>`,
  styles: `
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RibLineView {
  readonly entry = input<unknown>('');
}
