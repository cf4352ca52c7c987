/*
 * Renders the translation pipe in a small host view against a real `InternationalisationProvider`
 * holding two in-memory languages. Each test starts in English. The cases fix when a language
 * change becomes visible: only in views created after it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MyUtilsProvider } from '../providers/my-utils/my-utils';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { MemorySmallStore, SmallStore } from '../providers/small-store/small-store';
import { TranslationPipe } from './translation';

@Component({
  template: `<span>{{ 'Annuler' | translation }}</span>`,
  imports: [TranslationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostView {}

describe('TranslationPipe', () => {
  let i18n: InternationalisationProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: {} },
        { provide: SmallStore, useValue: new MemorySmallStore() },
      ],
    });
    // The providers above must be configured before this first inject, which builds the test
    // injector.
    i18n = TestBed.inject(InternationalisationProvider);
    i18n.translationData = [
      { language: 'English', translation: { Annuler: 'Cancel' } },
      { language: 'Español', translation: { Annuler: 'Cancelar' } },
    ];
    i18n.setCurrentLanguage('English');
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(HostView);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the text of the current language', () => {
    expect(render().textContent).toBe('Cancel');
  });

  it('keeps a built view in its language; a view built again shows the new one', () => {
    const fixture = TestBed.createComponent(HostView);
    fixture.detectChanges();
    i18n.setCurrentLanguage('Español');
    // The pipe is pure and its argument is a constant, so this second pass does not call it again
    // and "Cancel" stays. `render` then creates a fresh view, whose first pass reads the Spanish
    // entry.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Cancel');
    expect(render().textContent).toBe('Cancelar');
  });
});
