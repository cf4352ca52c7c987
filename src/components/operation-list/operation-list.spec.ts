import { OperationListItem } from '../../providers/bank-service/operation-list';
import { HEADER_HEIGHT, ROW_HEIGHT, rowOffsets, rowsBetween } from './operation-list';

const header = { type: 'group', date: '', month: 1, before: 0 } as OperationListItem;
const row = { type: 'operation', orderIdx: 0 } as OperationListItem;

describe('rows in view', () => {
  // A header, then four operations: 0, 32, 88, 144, 200, end 256.
  const offsets = rowOffsets([header, row, row, row, row]);

  it('places each row under the one before it', () => {
    expect(Array.from(offsets)).toEqual([0, 32, 88, 144, 200, 256]);
    expect(offsets[1] - offsets[0]).toBe(HEADER_HEIGHT);
    expect(offsets[2] - offsets[1]).toBe(ROW_HEIGHT);
  });

  it.each<[number, number, [number, number]]>([
    [0, 40, [0, 2]],
    [31, 32, [0, 1]],
    [32, 33, [1, 2]],
    [100, 150, [2, 4]],
    [250, 1000, [4, 5]],
    [300, 400, [5, 5]],
    [0, 0, [0, 0]],
  ])('from %s to %s draws items %j', (from, to, range) => {
    expect(rowsBetween(offsets, from, to)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(rowsBetween(rowOffsets([]), 0, 1000)).toEqual([0, 0]);
  });
});
