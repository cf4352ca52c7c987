/*
 * Renders the information page on shared test doubles and checks what can be observed from
 * outside: the page names handed to the navigation service, the theme class on the content, and
 * the power button. Every test goes through `open`, which returns the fixture, the page, the
 * doubles, the recorded modals and the host element. The replaced NavService only records each
 * name, so no modal is built.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { NavService, PageRef } from '../../app/nav-service';
import { pageDoubles, session } from '../../testing/page-doubles';
import { InfosPage } from './infos';

/**
 * The theme is put on the double before the component exists, because the page reads it while its
 * fields are initialised.
 */
async function open(user = session([]), theme = '0') {
  const { doubles, providers } = pageDoubles(user);
  doubles.themes.currentTheme = theme;
  const modals: PageRef[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: NavService, useValue: { modal: async (page: PageRef) => void modals.push(page) } },
    ],
  });
  const fixture = TestBed.createComponent(InfosPage);
  // No Ionic outlet runs here to fire the lifecycle hook, so it is called by hand, before the
  // first render.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, d: doubles, modals, el };
}

describe('InfosPage', () => {
  it.each([
    ['row-faq', 'FAQPage'],
    ['row-securite', 'SECURITEPage'],
    ['row-mentions', 'MentionslegalesPage'],
    ['row-conditions', 'ConditionsGeneralesPage'],
  ])('opens from the row %s the modal %s, without a back-end call', async (row, modal) => {
    const s = await open();
    s.el.querySelector<HTMLElement>(`.${row}`)!.click();
    expect(s.modals).toEqual([modal]);
    expect(s.d.http.calls).toEqual([]);
  });

  it('opens one modal for a double tap', async () => {
    const s = await open();
    s.page.presentFAQModal();
    s.page.presentFAQModal();
    // Another row, tapped until the first opening is over: the second tap was turned away.
    await vi.waitFor(() => {
      s.page.presentSecuriteModal();
      expect(s.modals).toContain('SECURITEPage');
    });
    // A second FAQ tap that had been queued instead of refused would show here as another
    // 'FAQPage'.
    expect(s.modals).toEqual(['FAQPage', 'SECURITEPage']);
  });

  it.each([
    ['0', 'theme1'],
    ['2', 'theme2'],
    ['7', 'theme3'],
  ])('takes the theme class of theme %s', async (theme, cls) => {
    const s = await open(session([]), theme);
    const content = s.el.querySelector('ion-content')!;
    expect(content.classList).toContain('infos-page');
    expect(content.classList).toContain(cls);
  });

  it('shows the power button only to a logged-in user, which asks for the logout', async () => {
    const s = await open();
    const published: number[] = [];
    TestBed.inject(Events).subscribe('user:doLogout', (time: number) => published.push(time));
    s.el.querySelector<HTMLElement>('.logout-button')!.click();
    expect(published).toHaveLength(1);
    // A test module that has created a component can't be configured again, so it is reset before
    // the second `open`. The visitor is passed as null because undefined would bring in the
    // default session.
    TestBed.resetTestingModule();
    const visitor = await open(null as never);
    expect(visitor.el.querySelector('.logout-button')).toBeNull();
  });
});
