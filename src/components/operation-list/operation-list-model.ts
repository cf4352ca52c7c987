import { computed, signal } from '@angular/core';
import {
  OperationFormats,
  OperationListItem,
  OperationListState,
  OperationRow,
  PreparedOperations,
  SortState,
  cashPicture,
  datePicture,
  prepareOperations,
  receiveOperations,
  searchOperations,
  tapSortCash,
  tapSortDate,
} from '../../providers/bank-service/bank-operations';

/**
 * The state of one page's operations list: the kept answer, the shown items,
 * the search text and the two sorts. Rows and search texts are computed once
 * per answer.
 */
export class OperationListModel {
  readonly items = signal<readonly OperationListItem[]>([]);
  readonly queryText = signal('');
  readonly sortCash = signal<SortState>(1);
  readonly sortDate = signal<SortState>(1);
  /** What each row shows, by `orderIdx`. */
  readonly rows = signal<readonly OperationRow[]>([]);

  readonly cashPicture = computed(() => cashPicture(this.sortCash()));
  readonly datePicture = computed(() => datePicture(this.sortDate()));

  private kept: PreparedOperations | null = null;

  constructor(
    readonly formats: OperationFormats,
    private readonly amountText: (value: unknown) => unknown,
  ) {}

  /** A new answer's operations: newest first, filtered by the search text that stands. */
  receive(operations: readonly unknown[]): void {
    this.kept = prepareOperations(operations, this.formats, this.amountText);
    this.rows.set(this.kept.rows);
    this.apply(receiveOperations(this.kept, this.queryText()));
  }

  search(text: string | null | undefined): void {
    this.queryText.set(text ?? '');
    if (this.kept) this.apply(searchOperations(this.kept, this.state(), this.queryText()));
  }

  tapSortCash(): void {
    this.apply(tapSortCash(this.kept, this.state()));
  }

  tapSortDate(): void {
    this.apply(tapSortDate(this.kept, this.state()));
  }

  private state(): OperationListState {
    return { items: this.items(), sortCash: this.sortCash(), sortDate: this.sortDate() };
  }

  private apply(state: OperationListState): void {
    this.items.set(state.items);
    this.sortCash.set(state.sortCash);
    this.sortDate.set(state.sortDate);
  }
}
