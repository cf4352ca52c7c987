/*
 * Renders the chooser in TestBed and checks its rows, its mark and the answer it hands back. The
 * modal controller is a double that stores each dismissed value in an array, which the tests
 * compare with the expected answer. A second double supplies a few translations, so that
 * translated and untranslated rows can be told apart.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { MarkingTranslations, ariaLabelOf } from '../../testing/page-doubles';
import { OptionsList } from './options-list';

/**
 * Without an argument the input is left unset, which exercises the component's own default. `rows`
 * and `marked` query the DOM at each call, so they show the state at that moment.
 */
function open(selected?: string) {
  const answers: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: (data: unknown) => (answers.push(data), Promise.resolve(true)) },
      },
      {
        provide: InternationalisationProvider,
        useValue: new MarkingTranslations({
          'situation administrative': 'x',
          Mutuelles: 'التعاضديات',
          Fermer: 'إغلاق',
        }),
      },
    ],
  });
  const fixture = TestBed.createComponent(OptionsList);
  // This must come before the first `detectChanges`: `ngOnInit` copies the input into
  // `selectedItem` once, and an input set later would not move the mark.
  if (selected !== undefined) fixture.componentRef.setInput('selected', selected);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const rows = () => [...host.querySelectorAll<HTMLElement>('.option')];
  const marked = () =>
    rows()
      .filter((row) => row.classList.contains('selectedOne'))
      .map((row) => row.dataset['view']);
  return { fixture, host, rows, marked, answers };
}

describe('OptionsList', () => {
  it('lists the eight views in order, translated, marking the current one', () => {
    const { host, rows, marked } = open('a3');
    expect(host.classList).toContain('options-popup');
    expect(host.querySelector('ion-header')?.classList).toContain('iOptions');
    expect(ariaLabelOf(host.querySelector('.modal-close'))).toBe('إغلاق');
    // The double holds 'situation administrative' in lower case, yet row a2 keeps its own text
    // instead of 'x': the lookup respects case, and a text without a translation is shown as it
    // stands.
    expect(rows().map((row) => [row.dataset['view'], row.textContent?.trim()])).toEqual([
      ['a1', 'Attestation de salaire'],
      ['a2', 'Situation Administrative'],
      ['a3', 'Situation Prélèvements'],
      ['a4', 'Situation enfants'],
      ['a5', 'Situation conjoint'],
      ['a6', 'Situation Règlements'],
      ['a7', 'Allocations familiales'],
      ['a8', 'التعاضديات'],
    ]);
    expect(marked()).toEqual(['a3']);
    // The third colour differs because 'a3' is the selected view; the icon has to follow the same
    // choice as the row's class.
    expect(
      rows().map((row) => (row.querySelector('ion-icon') as HTMLIonIconElement | null)?.color),
    ).toEqual([
      'fonctionnaire',
      'fonctionnaire',
      'secondary',
      'fonctionnaire',
      'fonctionnaire',
      'fonctionnaire',
      'fonctionnaire',
      'fonctionnaire',
    ]);
  });

  // Columns are the case name, the opener's view id, the row to tap (null means the close button)
  // and the expected answer.
  it.each<[string, string | undefined, string | null, unknown]>([
    ['a tap on a row', 'a2', 'a5', { selected: 'a5' }],
    ['a tap on the marked row', 'a5', 'a5', { selected: 'a5' }],
    ['the close button', 'a4', null, { selected: 'a4' }],
    ['the close button after "a0"', 'a0', null, { selected: 'a0' }],
    ['the close button without a parameter', undefined, null, { selected: undefined }],
  ])('%s hands back one answer', (_, selected, tapped, answer) => {
    const { host, answers, marked } = open(selected);
    // No row has the id 'a0', so nothing is marked, but the close button still hands the id back
    // unchanged.
    if (selected === 'a0' || selected === undefined) expect(marked()).toEqual([]);
    const target = tapped
      ? host.querySelector<HTMLElement>(`.option[data-view="${tapped}"]`)
      : host.querySelector<HTMLElement>('.modal-close');
    target?.click();
    // The whole array is compared, so a second dismissal fails the test, and so does a target that
    // was not found and therefore never clicked.
    expect(answers).toEqual([answer]);
  });
});
