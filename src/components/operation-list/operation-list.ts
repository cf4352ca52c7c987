import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslationPipe } from '../../pipes/translation';
import { OperationListItem, rowKey } from '../../providers/bank-service/bank-operations';
import { AnimatedLabelView } from '../animated-label/animated-label';
import { DebitSignView } from '../debit-sign/debit-sign';
import { injectRowWindow } from '../row-window/row-window';
import { RowSpaceView } from '../row-window/row-space';
import { OperationListModel } from './operation-list-model';

/** Row heights, fixed by the styles: the rows in view are known before they are drawn. */
export const HEADER_HEIGHT = 32;
export const ROW_HEIGHT = 56;

export function operationRowHeight(item: OperationListItem): number {
  return item.type === 'group' ? HEADER_HEIGHT : ROW_HEIGHT;
}

/**
 * The search row and the operations of the bank pages: month headers and
 * operation rows, laid out left to right whatever the text direction. Only
 * the rows in and near the view are drawn, so a list of thousands stays quick.
 */
@Component({
  selector: 'operation-list',
  templateUrl: './operation-list.html',
  styleUrl: './operation-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnimatedLabelView, DebitSignView, IonSearchbar, RowSpaceView, TranslationPipe],
})
export class OperationListView {
  readonly list = input.required<OperationListModel>();

  private readonly rows = viewChild('rows', { read: ElementRef });
  readonly rowWindow = injectRowWindow({
    items: () => this.list().items(),
    list: this.rows,
    rows: '.in-view > div',
    rowHeight: operationRowHeight,
    key: rowKey,
  });
}
