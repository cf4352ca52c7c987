import {
  Amount,
  ArticlesFiscaux,
  ZERO_AMOUNT,
  readAmount,
  sumAmounts,
} from '../../providers/contribuable/contribuable';

/**
 * The payment basket, keyed by the row number of the article in the list on
 * screen. Amounts are kept as exact decimals, so the total is exact to the
 * last decimal the back end gave.
 */
export interface Basket {
  /** Row → the article's total due. */
  readonly selectedItemsToPay2: Readonly<Record<number, Amount>>;
  /** Row → the article's id. */
  readonly selectedIDS: Readonly<Record<number, string>>;
  /** Row → true while it is in the basket. */
  readonly listviewIndexesChecker: Readonly<Record<number, boolean>>;
  readonly selectAllFlag: boolean;
  readonly total: Amount;
}

export const EMPTY_BASKET: Basket = {
  selectedItemsToPay2: {},
  selectedIDS: {},
  listviewIndexesChecker: {},
  selectAllFlag: false,
  total: ZERO_AMOUNT,
};

function rowsInOrder<T>(byRow: Readonly<Record<number, T>>): T[] {
  return Object.keys(byRow)
    .map(Number)
    .sort((a, b) => a - b)
    .map((row) => byRow[row]);
}

/** The sum of the amounts in row order. */
export function calculateTotalMontant(amounts: Readonly<Record<number, Amount>>): Amount {
  return sumAmounts(rowsInOrder(amounts));
}

/** The non-empty ids in row order, joined by ",". */
export function getConcatenatedIDS(ids: Readonly<Record<number, string>>): string {
  return rowsInOrder(ids)
    .filter((id) => id !== '')
    .join(',');
}

function isFull(ids: Readonly<Record<number, string>>, record: ArticlesFiscaux): boolean {
  const count = rowsInOrder(ids).filter((id) => id !== '').length;
  return count >= record.articles.length;
}

function without<T>(byRow: Readonly<Record<number, T>>, row: number): Record<number, T> {
  const copy = { ...byRow };
  delete copy[row];
  return copy;
}

export function addItem(
  basket: Basket,
  record: ArticlesFiscaux,
  amount: unknown,
  row: number,
): Basket {
  const selectedItemsToPay2 = { ...basket.selectedItemsToPay2, [row]: readAmount(amount) };
  const selectedIDS = { ...basket.selectedIDS, [row]: record.ids[row] ?? '' };
  return {
    selectedItemsToPay2,
    selectedIDS,
    listviewIndexesChecker: { ...basket.listviewIndexesChecker, [row]: true },
    selectAllFlag: isFull(selectedIDS, record),
    total: calculateTotalMontant(selectedItemsToPay2),
  };
}

export function removeItem(basket: Basket, record: ArticlesFiscaux, row: number): Basket {
  const selectedItemsToPay2 = without(basket.selectedItemsToPay2, row);
  const selectedIDS = without(basket.selectedIDS, row);
  return {
    selectedItemsToPay2,
    selectedIDS,
    listviewIndexesChecker: { ...basket.listviewIndexesChecker, [row]: false },
    selectAllFlag: isFull(selectedIDS, record),
    total: calculateTotalMontant(selectedItemsToPay2),
  };
}

/** Every row of the record into the basket; the flag is what the last addition decided. */
export function selectAll(basket: Basket, record: ArticlesFiscaux): Basket {
  let next: Basket = { ...basket, selectAllFlag: true, total: ZERO_AMOUNT };
  record.montantstotalligne.forEach((amount, row) => {
    next = addItem(next, record, amount, row);
  });
  return next;
}

/**
 * Empties the basket, also of rows that a longer, earlier list put there:
 * otherwise their ids would still be paid for under a total of 0.
 */
export function deselectAll(basket: Basket, record: ArticlesFiscaux): Basket {
  const listviewIndexesChecker: Record<number, boolean> = {};
  for (const row of Object.keys(basket.listviewIndexesChecker)) {
    listviewIndexesChecker[Number(row)] = false;
  }
  record.montantstotalligne.forEach((_, row) => (listviewIndexesChecker[row] = false));
  return { ...EMPTY_BASKET, listviewIndexesChecker };
}
