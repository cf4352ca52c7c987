/*
 * Feeds 5000 daily operations through a real list model into the rendered component. It checks
 * that only a few rows reach the DOM, and that the spacers and the drawn rows together still add
 * up to the height of the whole list.
 */
import { TestBed } from '@angular/core/testing';
import { pageDoubles } from '../../testing/page-doubles';
import { OperationFormats } from '../../providers/bank-service/bank-operations';
import { HEADER_HEIGHT, OperationListView, ROW_HEIGHT } from './operation-list';
import { OperationListModel } from './operation-list-model';

// One operation a day from 1 January 2024, a header at each month.
const operations = Array.from({ length: 5000 }, (_, i) => ({
  libelle: `Operation ${i}`,
  date: new Date(Date.UTC(2024, 0, 1 + i, 12)).toISOString(),
  montant: i,
  sensOperation: { code: i % 2 ? 'DEBIT' : 'CREDIT' },
}));

describe('OperationListView', () => {
  it('draws the first rows of a long list and keeps the room of the others', () => {
    const model = new OperationListModel(new OperationFormats('UTC'), String);
    model.receive(operations);
    TestBed.configureTestingModule({ providers: pageDoubles().providers });
    const fixture = TestBed.createComponent(OperationListView);
    fixture.componentRef.setInput('list', model);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    // The same selector the component gives its row window, so headers and operation rows both
    // count as drawn.
    const drawn = el.querySelectorAll('.in-view > div');
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    // Newest first: the last day under its month header.
    expect(drawn[0].classList).toContain('month-header');
    expect(drawn[1].querySelector('.label')?.textContent?.trim()).toBe('Operation 4999');

    // The model's items mix month headers with operations, so what exceeds the operations is the
    // number of headers.
    const headers = model.items().length - operations.length;
    const room = Array.from(el.querySelectorAll<HTMLElement>('.operations > row-space')).reduce(
      (sum, space) => sum + parseFloat(space.style.height),
      0,
    );
    const drawnHeight = Array.from(drawn).reduce(
      (sum, row) => sum + (row.classList.contains('month-header') ? HEADER_HEIGHT : ROW_HEIGHT),
      0,
    );
    // The 5000 days touch 165 months, so this is 5000 * 56 + 165 * 32 = 285,280 px. A row drawn
    // twice or left out of both spacers would break the equality.
    const whole = operations.length * ROW_HEIGHT + headers * HEADER_HEIGHT;
    expect(room + drawnHeight).toBe(whole);
    expect(el.querySelector<HTMLElement>('.operations')?.style.minHeight).toBe(`${whole}px`);
  });
});
