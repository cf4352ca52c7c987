import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslationPipe } from '../../pipes/translation';
import { OperationListItem, rowKey } from '../../providers/bank-service/operation-list';
import { AnimatedLabelView } from '../animated-label/animated-label';
import { DebitSignView } from '../debit-sign/debit-sign';
import { OperationListModel } from './operation-list-model';

/** Row heights, fixed so that the rows in view can be found without measuring. */
export const HEADER_HEIGHT = 32;
export const ROW_HEIGHT = 56;
// Rows drawn beyond each edge of the view, so a fast scroll finds them ready.
const OVERSCAN_PX = 600;
// The view assumed until the scroll area has been measured.
const FIRST_VIEW_PX = 1000;

/** Where each item starts; the last entry is the height of the whole list. */
export function rowOffsets(items: readonly OperationListItem[]): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = offsets[i] + (items[i].type === 'group' ? HEADER_HEIGHT : ROW_HEIGHT);
  }
  return offsets;
}

/** The items that cross [from, to): the first one and the one after the last. */
export function rowsBetween(offsets: Float64Array, from: number, to: number): [number, number] {
  const n = offsets.length - 1;
  // The last item starting at or before `from`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= from) lo = mid;
    else hi = mid - 1;
  }
  const start = Math.min(lo, n);
  let end = start;
  while (end < n && offsets[end] < to) end++;
  return [start, end];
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
  imports: [AnimatedLabelView, DebitSignView, IonSearchbar, TranslationPipe],
})
export class OperationListView implements AfterViewInit {
  readonly list = input.required<OperationListModel>();
  readonly rowKey = rowKey;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** The top of the view, measured from the top of the rows (negative above them). */
  private readonly viewTop = signal(0);
  private readonly viewHeight = signal(FIRST_VIEW_PX);

  readonly offsets = computed(() => rowOffsets(this.list().items()));
  readonly height = computed(() => this.offsets()[this.offsets().length - 1]);
  readonly shown = computed(() => {
    const offsets = this.offsets();
    const top = this.viewTop();
    const [start, end] = rowsBetween(
      offsets,
      Math.max(0, top - OVERSCAN_PX),
      top + this.viewHeight() + OVERSCAN_PX,
    );
    return { top: offsets[start], items: this.list().items().slice(start, end) };
  });

  ngAfterViewInit(): void {
    void this.follow();
  }

  /** Follows the scrolling of the page content the list sits in. */
  private async follow(): Promise<void> {
    const host = this.host.nativeElement;
    const content = host.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = await content?.getScrollElement?.().catch(() => null);
    const rows = host.querySelector('.operations');
    if (!scroller || !rows || this.destroyRef.destroyed) return;
    const measure = () => {
      const rowsTop = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      this.viewTop.set(-rowsTop);
      if (scroller.clientHeight > 0) this.viewHeight.set(scroller.clientHeight);
    };
    scroller.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(scroller);
    measure();
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', measure);
      resizes?.disconnect();
    });
  }
}
