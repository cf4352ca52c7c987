import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslationPipe } from '../../pipes/translation';
import { rowKey } from '../../providers/bank-service/operation-list';
import { AnimatedLabelView } from '../animated-label/animated-label';
import { DebitSignView } from '../debit-sign/debit-sign';
import { OperationListModel } from './operation-list-model';

/**
 * The search row and the operations of the bank pages: month headers and
 * operation rows, laid out left to right whatever the text direction.
 */
@Component({
  selector: 'operation-list',
  templateUrl: './operation-list.html',
  styleUrl: './operation-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnimatedLabelView, DebitSignView, IonSearchbar, TranslationPipe],
})
export class OperationListView {
  readonly list = input.required<OperationListModel>();
  readonly rowKey = rowKey;
}
