/*
 * Checks the theme signals and the alert function that a page creates in its field initialisers.
 * Both are built in an injection context, over one mutable theme object and a recording alert
 * double. A test changes the theme object, calls enter and reads the signals, which follow the
 * object at that call and not before.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts } from '../testing/alerts';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { ThemesProvider } from '../providers/themes/themes';
import { injectPageAlert, injectPageTheme } from './page-kit';

describe('page kit', () => {
  // Provided as a value and changed in place, so beforeEach must put the number back or one test's
  // theme would leak into the next.
  const themes = { currentTheme: '0' };
  let alerts: FakeAlerts;

  beforeEach(() => {
    themes.currentTheme = '0';
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        { provide: ThemesProvider, useValue: themes },
        { provide: AlertController, useValue: alerts },
        {
          provide: InternationalisationProvider,
          useValue: { getTranslationOf: (text: string) => (text === 'OK' ? 'D’accord' : text) },
        },
      ],
    });
  });

  it.each([
    ['0', 'theme1'],
    ['1', 'theme1'],
    ['2', 'theme2'],
    ['3', 'theme3'],
  ])('a page entered with the theme %j takes the style %j', (theme, style) => {
    const page = TestBed.runInInjectionContext(() => injectPageTheme());
    themes.currentTheme = theme;
    // Nothing is copied before the page is entered.
    expect([page.currentTheme(), page.themeClass()]).toEqual(['0', 'theme1']);
    page.enter();
    expect([page.currentTheme(), page.themeClass()]).toEqual([theme, style]);
  });

  it('copies the number again at each entry, not in between', () => {
    const page = TestBed.runInInjectionContext(() => injectPageTheme());
    themes.currentTheme = '2';
    page.enter();
    // Changed after the entry: the signal keeps "2" until enter runs again and copies "1".
    themes.currentTheme = '1';
    expect(page.currentTheme()).toBe('2');
    page.enter();
    expect(page.currentTheme()).toBe('1');
  });

  it('shows the app alert with the title, the text and the translated OK', async () => {
    const alert = TestBed.runInInjectionContext(() => injectPageAlert());
    await alert('ORVEL Mobile', 'Service indisponible');
    await alert('', 'Erreur 404 !!');
    expect(alerts.texts()).toEqual(['ORVEL Mobile | Service indisponible', ' | Erreur 404 !!']);
    // The translator double turns "OK" into another word, so an untranslated label would fail
    // here.
    expect(alerts.shown[0]).toEqual(expect.objectContaining({ buttons: ['D’accord'] }));
  });
});
