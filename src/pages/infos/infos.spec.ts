import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { NavService, PageRef } from '../../app/nav-service';
import { pageDoubles, session, settle } from '../../testing/page-doubles';
import { InfosPage } from './infos';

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
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, d: doubles, modals, el };
}

describe('InfosPage', () => {
  it('opens each document modal from its row, without a back-end call', async () => {
    const s = await open();
    for (const row of ['row-faq', 'row-securite', 'row-mentions', 'row-conditions']) {
      s.el.querySelector<HTMLElement>(`.${row}`)!.click();
      await settle();
    }
    expect(s.modals).toEqual([
      'FAQPage',
      'SECURITEPage',
      'MentionslegalesPage',
      'ConditionsGeneralesPage',
    ]);
    expect(s.d.http.calls).toEqual([]);
  });

  it('opens one modal for a double tap', async () => {
    const s = await open();
    s.page.presentFAQModal();
    s.page.presentFAQModal();
    await settle();
    expect(s.modals).toEqual(['FAQPage']);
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
    TestBed.resetTestingModule();
    const visitor = await open(null as never);
    expect(visitor.el.querySelector('.logout-button')).toBeNull();
  });
});
