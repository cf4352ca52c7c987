import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The room kept above or below the drawn rows of a row window. The browser
 * never keeps it in place while scrolling: it is resized as the rows go by.
 */
@Component({
  selector: 'row-space',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.height.px]': 'height()' },
  styles: ':host { display: block; overflow-anchor: none; }',
})
export class RowSpaceView {
  readonly height = input.required<number>();
}
