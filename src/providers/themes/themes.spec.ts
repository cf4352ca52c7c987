/*
 * Follows the theme number from the back end's list, through the dated cache, to the callback, the
 * menu and the page style. The provider works with the real `SyncServiceProvider`; the key-value
 * store, the requests, the small store and the clock are replaced. One fake serves as both store
 * and request channel, so a test can check what was read, asked for and kept. The root's callback
 * asks the provider for the number again, so `menuThemes` shows what is in force at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { MainAppContext } from '../internationalisation/internationalisation';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { ok } from '../../testing/answers';
import { watchReads } from '../../testing/waits';
import { MemorySmallStore, SmallStore } from '../small-store/small-store';
import { CLOCK } from '../sync-service/sync-service';
import { ThemesProvider, activeThemeNumber, themeClassOf } from './themes';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 4, 10, 12);

class FakeMyUtils extends MemoryPrefs {
  readonly gets: string[] = [];
  readonly reads = watchReads(this);
  /**
   * Rejects unless a test replaces it, so a row without an answer behaves like a request that got
   * none.
   */
  answer: () => Promise<HttpAnswer> = () => Promise.reject({ status: 0, body: '' });
  /**
   * Notes the address before answering, so failed requests count too. `answer` is looked up at
   * each call, which lets a test set it after the provider was created.
   */
  doGet = (url: string) => {
    this.gets.push(url);
    return this.answer();
  };
}

const answers = (body: unknown) => () => Promise.resolve(ok(body));
/**
 * The rejected promise is made only when the request is, so none lies around unhandled in rows
 * built beforehand.
 */
const fails = (status: number) => () => Promise.reject({ status, body: '' });

describe('activeThemeNumber', () => {
  // Any truthy `isActive` counts, so 'yes' is active. A null entry is skipped but keeps its
  // position, and with several active entries the last one wins: positions 2 and 3 give "3".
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
      // Records the right number only if the provider sets `currentTheme` before it notifies the
      // root.
      changeMenuTheme: () => menuThemes.push(themes.getSelectedTheme()),
    };
    // Both this and `changeMenuTheme` must be set; with either one null the provider notifies
    // nobody.
    themes.appContext = root;
    themes.changeMenuTheme = (context) => context.changeMenuTheme();
  });

  describe('getCurrentTheme', () => {
    interface Row {
      name: string;
      chosen?: string;
      /**
       * The date is seeded whenever this is given, the value only if present, so a row can have a
       * fresh date with nothing stored under it.
       */
      cached?: { value?: string; ageHours: number };
      answer?: () => Promise<HttpAnswer>;
      callbacks: string[];
      gets: number;
      /**
       * Left out, the key must be absent afterwards.
       */
      cachedAfter?: string;
      /**
       * The raw list is kept under its own key, and only when the answer parsed to an array.
       */
      listStored: boolean;
    }
    // Entries 2 and 3 are active, the number 1 counting like true, so the result is "3".
    const LIST = [{ isActive: false }, { isActive: true }, { isActive: 1 }];
    // prettier-ignore
    const rows: Row[] = [
      { name: 'a stored choice wins, no call', chosen: '2', callbacks: ['2'], gets: 0, listStored: false },
      { name: 'last active entry decides', answer: answers(LIST), callbacks: ['3'], gets: 1, cachedAfter: '3', listStored: true },
      { name: 'empty list caches "0"', answer: answers([]), callbacks: ['0'], gets: 1, cachedAfter: '0', listStored: true },
      { name: 'no active entry caches "0"', answer: answers([{ isActive: false }]), callbacks: ['0'], gets: 1, cachedAfter: '0', listStored: true },
      { name: 'a record caches nothing', answer: answers({ error: { message: 'x' } }), callbacks: ['0'], gets: 1, listStored: false },
      { name: 'failed request at first start', answer: fails(0), callbacks: ['0'], gets: 1, listStored: false },
      { name: 'error status caches nothing', answer: fails(500), cached: { value: '2', ageHours: 40 }, callbacks: ['0'], gets: 1, cachedAfter: '2', listStored: false },
      { name: 'served from the cache the same day', cached: { value: '2', ageHours: 10 }, answer: answers(LIST), callbacks: ['2'], gets: 0, cachedAfter: '2', listStored: false },
      { name: 'old cache refetched', cached: { value: '2', ageHours: 40 }, answer: answers([{ isActive: true }]), callbacks: ['1'], gets: 1, cachedAfter: '1', listStored: true },
      { name: 'non-JSON, old "2" cached: "0" then "2"', cached: { value: '2', ageHours: 40 }, answer: answers('<html>'), callbacks: ['0', '2'], gets: 1, cachedAfter: '2', listStored: false },
      { name: 'non-JSON, nothing cached: "0" twice, never empty', answer: answers('<html>'), callbacks: ['0', '0'], gets: 1, listStored: false },
      { name: 'non-JSON, fresh date without value: "0" twice', cached: { ageHours: 10 }, answer: answers('oops'), callbacks: ['0', '0'], gets: 1, listStored: false },
    ];

    // The number of callbacks depends on how the fetcher ends. After a failed request or a record
    // it calls back with "0" and returns null, which the cache passes to nobody: one callback.
    // After a text that is not JSON it calls back with "0" and throws, so the cache falls back on
    // its stored copy and calls the receiver: "0", then "2". With nothing stored the receiver gets
    // null and the number in force, "0", is repeated.
    it.each(rows)('$name', async (row) => {
      if (row.chosen) smallStore.setItem('currentTheme', row.chosen);
      if (row.cached) {
        // 10 h rounds to 0 days and is fresh; 40 h is 1.67 days, rounds to 2 and exceeds the
        // default of 1.
        myUtils.seed('ThemesConfig_###date###', new Date(NOW - row.cached.ageHours * HOUR));
        if (row.cached.value) myUtils.seed('ThemesConfig', row.cached.value);
      }
      if (row.answer) myUtils.answer = row.answer;
      const callbacks: string[] = [];

      themes.getCurrentTheme((theme) => callbacks.push(theme));

      // The last callback ends each way through; the store writes come just before it.
      await vi.waitFor(() =>
        expect({
          callbacks,
          menuThemes,
          currentTheme: themes.currentTheme,
          gets: myUtils.gets.length,
          cachedAfter: myUtils.data.get('ThemesConfig'),
          listStored: myUtils.data.has('themes'),
          // A stored choice answers at once: nothing is left under way to call back later.
          cacheRead: myUtils.reads.length > 0,
        }).toEqual({
          callbacks: row.callbacks,
          menuThemes: row.callbacks,
          currentTheme: row.callbacks.at(-1),
          gets: row.gets,
          cachedAfter: row.cachedAfter,
          listStored: row.listStored,
          cacheRead: !row.chosen,
        }),
      );
    });

    it('asks for the mobile themes with the fixed filter query', async () => {
      themes.getCurrentTheme(() => undefined);
      // The default answer rejects, but the address has been noted by then. The blanks before the
      // filter's closing braces belong to the expected address, as %20.
      await vi.waitFor(() =>
        expect(myUtils.gets).toEqual([
          `${ApiUrls.mainUrlSsl}/Themes?filter=%7B%22where%22%3A%7B%22systemDomainId%22%3A%22mobile%22%20%7D%20%7D`,
        ]),
      );
    });

    it('answers from memory once a number is known in this run', async () => {
      myUtils.answer = answers(LIST);
      // Resolves on the first callback, when `currentTheme` is already "3". The second call then
      // answers before it returns, so its result is checked without waiting.
      await new Promise((known) => themes.getCurrentTheme(known));
      const callbacks: string[] = [];
      themes.getCurrentTheme((theme) => callbacks.push(theme));
      expect(callbacks).toEqual(['3']);
      expect(myUtils.gets.length).toBe(1);
    });
  });

  describe('the user choice', () => {
    it('is stored, applied to the menu and wins over the back end for good', async () => {
      // Would give "1", so a back end that was asked after all would show up against the choice
      // "2".
      myUtils.answer = answers([{ isActive: true }]);
      themes.setCurrentTheme('2');
      expect(smallStore.getItem('currentTheme')).toBe('2');
      expect(menuThemes).toEqual(['2']);

      const callbacks: string[] = [];
      themes.getCurrentTheme((theme) => callbacks.push(theme));
      expect(callbacks).toEqual(['2']);
      // Neither the store nor the back end is asked: nothing can come after the choice.
      expect(myUtils.reads).toEqual([]);
      expect(myUtils.gets).toEqual([]);
    });

    // "0" in memory means nothing chosen yet, so the store is consulted; any other number wins
    // over the stored one. An empty text in both places ends as "0". The result is written back to
    // `currentTheme`, which the next call then starts from.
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
  // An empty or unknown number falls through to the third style, not the first. `getSelectedTheme`
  // turns an empty number into "0", which keeps the first style as the default.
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
