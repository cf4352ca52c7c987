import { TestBed } from '@angular/core/testing';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { MarkingTranslations } from '../../testing/page-doubles';
import { PayrollLineView } from './payroll-line';
import { ViewLine } from './payroll-views';

function isolateOf(line: ViewLine): HTMLElement {
  TestBed.configureTestingModule({
    providers: [{ provide: InternationalisationProvider, useValue: new MarkingTranslations() }],
  });
  const fixture = TestBed.createComponent(PayrollLineView);
  fixture.componentRef.setInput('line', line);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('.line-value bdi')!;
}

describe('PayrollLineView', () => {
  // A value without letters has no direction of its own: in Arabic, one taken from the page
  // would draw "2,5 %" as "% 2,5". It is set left to right; a value with letters finds its own.
  it.each([
    ['a rate and its unit', { label: 'Taux', value: '2,5 %' }, 'ltr'],
    ['a dash', { label: 'Rang', value: '-' }, 'ltr'],
    ['a date', { label: 'Date début', value: '01/10/2009' }, 'ltr'],
    ['a French text', { label: 'Mode', value: 'Virement' }, 'auto'],
    ['an Arabic text', { label: 'Mode', value: 'تحويل' }, 'auto'],
    ['after a fixed label', { fixedLabel: 'Ville: ', value: '13' }, 'ltr'],
    ['after a plain label', { label: 'Nationalité', value: 'Marocaine', plainLabel: true }, 'auto'],
  ])('%s: %o isolated as %s', (_, line, dir) => {
    const isolate = isolateOf(line);
    expect(isolate.textContent).toBe(line.value);
    expect(isolate.getAttribute('dir')).toBe(dir);
  });
});
