import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { MainAppContext } from '../internationalisation/internationalisation';
import { HttpAnswer } from '../my-utils/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { MemorySmallStore, SmallStore } from '../small-store/small-store';
import { CLOCK } from '../sync-service/sync-service';
import { ThemesProvider, activeThemeNumber, themeClassOf } from './themes';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 4, 10, 12);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeMyUtils extends MemoryPrefs {
  readonly gets: string[] = [];
  answer: () => Promise<HttpAnswer> = () => Promise.reject({ status: 0, body: '' });
  doGet = (url: string) => {
    this.gets.push(url);
    return this.answer();
  };
}

const ok = (body: unknown) => () =>
  Promise.resolve({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });
const fails = (status: number) => () => Promise.reject({ status, body: '' });

describe('activeThemeNumber', () => {
  it.each<[unknown[], string]>([
    [[], '0'],
    [[{ isActive: false }, { isActive: 0 }, { isActive: '' }, {}], '0'],
    [[{ isActive: false }, { isActive: true }, { isActive: true }], '3'],
    [[{ isActive: 'yes' }, null, { isActive: false }], '1'],
  ])('%j -> %s', (list, theme) => {
    expect(activeThemeNumber(list)).toBe(theme);
  });
});

describe('ThemesProvider', () => {
  let myUtils: FakeMyUtils;
  let smallStore: MemorySmallStore;
  let themes: ThemesProvider;
  let menuThemes: string[];

  beforeEach(() => {
    myUtils = new FakeMyUtils();
    smallStore = new MemorySmallStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: myUtils },
        { provide: SmallStore, useValue: smallStore },
        { provide: CLOCK, useValue: () => NOW },
      ],
    });
    themes = TestBed.inject(ThemesProvider);
    // The root reads the selected theme whenever it is called back.
    menuThemes = [];
    const root: MainAppContext = {
      translateMenuItems: () => undefined,
      changeMenuTheme: () => menuThemes.push(themes.getSelectedTheme()),
    };
    themes.appContext = root;
    themes.changeMenuTheme = (context) => context.changeMenuTheme();
  });

  describe('getCurrentTheme', () => {
    interface Row {
      name: string;
      chosen?: string;
      cached?: { value?: string; ageHours: number };
      answer?: () => Promise<HttpAnswer>;
      callbacks: string[];
      gets: number;
      cachedAfter?: string;
      listStored: boolean;
    }
    const LIST = [{ isActive: false }, { isActive: true }, { isActive: 1 }];
    // prettier-ignore
    const rows: Row[] = [
      { name: 'a stored choice wins, no call', chosen: '2', callbacks: ['2'], gets: 0, listStored: false },
      { name: 'last active entry decides', answer: ok(LIST), callbacks: ['3'], gets: 1, cachedAfter: '3', listStored: true },
      { name: 'empty list caches "0"', answer: ok([]), callbacks: ['0'], gets: 1, cachedAfter: '0', listStored: true },
      { name: 'no active entry caches "0"', answer: ok([{ isActive: false }]), callbacks: ['0'], gets: 1, cachedAfter: '0', listStored: true },
      { name: 'a record caches nothing', answer: ok({ error: { message: 'x' } }), callbacks: ['0'], gets: 1, listStored: false },
      { name: 'failed request at first start', answer: fails(0), callbacks: ['0'], gets: 1, listStored: false },
      { name: 'error status caches nothing', answer: fails(500), cached: { value: '2', ageHours: 40 }, callbacks: ['0'], gets: 1, cachedAfter: '2', listStored: false },
      { name: 'served from the cache the same day', cached: { value: '2', ageHours: 10 }, answer: ok(LIST), callbacks: ['2'], gets: 0, cachedAfter: '2', listStored: false },
      { name: 'old cache refetched', cached: { value: '2', ageHours: 40 }, answer: ok([{ isActive: true }]), callbacks: ['1'], gets: 1, cachedAfter: '1', listStored: true },
      { name: 'non-JSON, old "2" cached: "0" then "2"', cached: { value: '2', ageHours: 40 }, answer: ok('<html>'), callbacks: ['0', '2'], gets: 1, cachedAfter: '2', listStored: false },
      { name: 'non-JSON, nothing cached: "0" twice, never empty', answer: ok('<html>'), callbacks: ['0', '0'], gets: 1, listStored: false },
      { name: 'non-JSON, fresh date without value: "0" twice', cached: { ageHours: 10 }, answer: ok('oops'), callbacks: ['0', '0'], gets: 1, listStored: false },
    ];

    it.each(rows)('$name', async (row) => {
      if (row.chosen) smallStore.setItem('currentTheme', row.chosen);
      if (row.cached) {
        myUtils.seed('ThemesConfig_###date###', new Date(NOW - row.cached.ageHours * HOUR));
        if (row.cached.value) myUtils.seed('ThemesConfig', row.cached.value);
      }
      if (row.answer) myUtils.answer = row.answer;
      const callbacks: string[] = [];

      themes.getCurrentTheme((theme) => callbacks.push(theme));
      await flush();

      expect(callbacks).toEqual(row.callbacks);
      expect(menuThemes).toEqual(row.callbacks);
      expect(themes.currentTheme).toBe(row.callbacks.at(-1));
      expect(myUtils.gets.length).toBe(row.gets);
      expect(myUtils.data.get('ThemesConfig')).toBe(row.cachedAfter);
      expect(myUtils.data.has('themes')).toBe(row.listStored);
    });

    it('asks for the mobile themes with the fixed filter query', async () => {
      themes.getCurrentTheme(() => undefined);
      await flush();
      expect(myUtils.gets).toEqual([
        `${ApiUrls.mainUrlSsl}/Themes?filter=%7B%22where%22%3A%7B%22systemDomainId%22%3A%22mobile%22%20%7D%20%7D`,
      ]);
    });

    it('answers from memory once a number is known in this run', async () => {
      myUtils.answer = ok(LIST);
      themes.getCurrentTheme(() => undefined);
      await flush();
      const callbacks: string[] = [];
      themes.getCurrentTheme((theme) => callbacks.push(theme));
      expect(callbacks).toEqual(['3']);
      expect(myUtils.gets.length).toBe(1);
    });
  });

  describe('the user choice', () => {
    it('is stored, applied to the menu and wins over the back end for good', async () => {
      myUtils.answer = ok([{ isActive: true }]);
      themes.setCurrentTheme('2');
      expect(smallStore.getItem('currentTheme')).toBe('2');
      expect(menuThemes).toEqual(['2']);

      const callbacks: string[] = [];
      themes.getCurrentTheme((theme) => callbacks.push(theme));
      await flush();
      expect(callbacks).toEqual(['2']);
      expect(myUtils.gets).toEqual([]);
    });

    it.each<[string, string | null, string]>([
      ['0', null, '0'],
      ['0', '1', '1'],
      ['3', '1', '3'],
      ['', '', '0'],
    ])('getSelectedTheme with current %j and stored %j is %j', (current, stored, expected) => {
      themes.currentTheme = current;
      if (stored !== null) smallStore.setItem('currentTheme', stored);
      expect(themes.getSelectedTheme()).toBe(expected);
      expect(themes.currentTheme).toBe(expected);
    });
  });
});

describe('themeClassOf', () => {
  it.each([
    ['0', 'theme1'],
    ['1', 'theme1'],
    ['2', 'theme2'],
    ['3', 'theme3'],
    ['', 'theme3'],
    ['x', 'theme3'],
  ])('theme %j gives %s', (theme, style) => {
    expect(themeClassOf(theme)).toBe(style);
  });
});
