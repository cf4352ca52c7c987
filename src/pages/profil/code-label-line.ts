import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { codeLabelOf } from './profil-lines';

/** One taxpayer code of the profile, shown by its label. */
@Component({
  selector: 'code-label-line',
  template: `<p class="code-line">
    <bdi>{{ label() }}</bdi>
  </p>`,
  styles: `
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeLabelLineView {
  readonly entry = input<unknown>('');
  readonly label = computed(() => codeLabelOf(this.entry()));
}
