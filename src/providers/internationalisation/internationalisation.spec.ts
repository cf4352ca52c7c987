/*
 * Exercises the translation provider with an in-memory preference store, small store and scripted
 * back end, all made anew for each test. Lookups read the table and language held in memory; the
 * language choice goes through the small store, and the table through the preferences or one GET.
 * The load cases fix which of the fetched, stored and in-memory tables survives each kind of
 * failure.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrls } from '../api-urls/api-urls';
import { HttpAnswer } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { MemorySmallStore, SmallStore } from '../small-store/small-store';
import { ok } from '../../testing/answers';
import {
  InternationalisationProvider,
  MainAppContext,
  Traduction,
  dateLocaleOf,
  injectTranslation,
} from './internationalisation';

/**
 * Each entry carries a trap for the lookups: keys that differ only in case, an empty translation,
 * a language name listed twice and a language without texts. Their order matters, since the first
 * match is expected to win.
 */
const TABLE: Traduction[] = [
  {
    language: 'English',
    translation: {
      Annuler: 'Cancel',
      annuler: 'cancel (lower)',
      Vide: '',
      Info: 'Information',
      "Probleme d'authentification": 'Authentication problem',
    },
  },
  { language: 'English', translation: { Annuler: 'Second entry' } },
  { language: 'العربية', translation: { Annuler: 'إلغاء' } },
  { language: 'Empty', translation: {} },
];

class FakeMyUtils extends MemoryPrefs {
  readonly gets: string[] = [];
  /**
   * Fails like a lost connection unless a test replaces it. `doGet` reads this field at each call,
   * so a test can swap the answer after the provider has been created.
   */
  answer: () => Promise<HttpAnswer> = () => Promise.reject({ status: 0, body: '' });
  doGet = (url: string) => {
    this.gets.push(url);
    return this.answer();
  };
}

describe('InternationalisationProvider', () => {
  let myUtils: FakeMyUtils;
  let smallStore: MemorySmallStore;
  let i18n: InternationalisationProvider;

  beforeEach(() => {
    myUtils = new FakeMyUtils();
    smallStore = new MemorySmallStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: myUtils },
        { provide: SmallStore, useValue: smallStore },
      ],
    });
    i18n = TestBed.inject(InternationalisationProvider);
  });

  describe('getTranslationOf', () => {
    // Sets the table directly, so these lookups depend on no loading or storage.
    beforeEach(() => (i18n.translationData = TABLE));

    // Text matching ignores case but not spaces, while the language name must match exactly, so
    // english finds nothing. A missing or empty translation gives the text back, and a value that
    // is not a text returns unchanged. The row for constructor guards against taking a property
    // inherited from Object.prototype for a translation.
    it.each<[string, unknown, unknown]>([
      ['', 'Annuler', 'Annuler'],
      ['English', 'Annuler', 'Cancel'],
      ['English', 'ANNULER', 'Cancel'],
      // Keys equal but for case: the first in the map wins.
      ['English', 'annuler', 'Cancel'],
      ['English', 'Vide', 'Vide'],
      ['English', 'Absent', 'Absent'],
      ['English', ' Annuler', ' Annuler'],
      ['English', 'constructor', 'constructor'],
      ['English', 42, 42],
      ['English', undefined, undefined],
      ['العربية', 'annuler', 'إلغاء'],
      ['Empty', 'Annuler', 'Annuler'],
      ['Deutsch', 'Annuler', 'Annuler'],
      ['english', 'Annuler', 'Annuler'],
    ])('language %j: %j -> %j', (language, text, expected) => {
      i18n.currentLanguage = language;
      expect(i18n.getTranslationOf(text)).toBe(expected);
    });

    it('lower-cases by the same locale-independent rules on both sides', () => {
      i18n.currentLanguage = 'English';
      // A Turkish device lower-cases "I" to a dotless "ı".
      const turkish = vi.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (
        this: string,
      ) {
        return this.replace(/I/g, 'ı').toLowerCase();
      });
      try {
        // Under the mock, INFO lower-cases to ınfo by locale rules but to info by the plain ones.
        // Applying locale rules to only one of the key and the text would make them miss each
        // other.
        expect(i18n.getTranslationOf('INFO')).toBe('Information');
      } finally {
        // The spy sits on the prototype shared by all strings, so it is removed even when the
        // expectation fails.
        turkish.mockRestore();
      }
    });

    it('injectTranslation follows the current language at each call', () => {
      // Only creating the function needs the injection context; the calls below run outside it.
      const t = TestBed.runInInjectionContext(() => injectTranslation());
      i18n.currentLanguage = 'English';
      expect(t('Annuler')).toBe('Cancel');
      i18n.currentLanguage = '';
      expect(t('Annuler')).toBe('Annuler');
    });

    it('gives French texts when no table is loaded', () => {
      i18n.translationData = undefined;
      i18n.currentLanguage = 'English';
      expect(i18n.getTranslationOf('Annuler')).toBe('Annuler');
    });

    it('sees a newly loaded table at the next lookup', async () => {
      i18n.currentLanguage = 'English';
      // This lookup comes before the load on purpose: anything the provider kept from the old
      // table would show up as a stale Cancel afterwards.
      expect(i18n.getTranslationOf('Annuler')).toBe('Cancel');
      myUtils.answer = () =>
        Promise.resolve({
          status: 200,
          body: JSON.stringify([{ language: 'English', translation: { Annuler: 'Abort' } }]),
        });
      await i18n.getTranslationData(true);
      expect(i18n.getTranslationOf('Annuler')).toBe('Abort');
    });
  });

  describe('current language', () => {
    it('pulls "currentLng" from the small store once memory is empty', () => {
      smallStore.setItem('currentLng', 'English');
      expect(i18n.getCurrentLanguage()).toBe('English');
      // The value read from the store must also land in memory, not just be returned.
      expect(i18n.currentLanguage).toBe('English');
    });

    it('is empty when nothing is chosen', () => {
      expect(i18n.getCurrentLanguage()).toBe('');
    });

    it('stores a change, calls the root back and translates with it at once', () => {
      i18n.translationData = TABLE;
      const root: MainAppContext = { translateMenuItems: vi.fn(), changeMenuTheme: vi.fn() };
      const contexts: MainAppContext[] = [];
      i18n.mainAppContext = root;
      i18n.onLanguageChanged = (context) => {
        contexts.push(context);
        // The callback itself asks for the menu translation, so the single call counted below
        // shows that the provider adds none of its own.
        context.translateMenuItems();
      };

      i18n.setCurrentLanguage('English');

      expect(smallStore.getItem('currentLng')).toBe('English');
      expect(contexts).toEqual([root]);
      expect(root.translateMenuItems).toHaveBeenCalledTimes(1);
      expect(i18n.getTranslationOf('Annuler')).toBe('Cancel');

      i18n.setCurrentLanguage('');
      // Going back to French is stored as an empty text, which is a choice like the others and
      // replaces English in the store.
      expect(smallStore.getItem('currentLng')).toBe('');
      expect(i18n.getTranslationOf('Annuler')).toBe('Annuler');
    });

    // The calendars' locale follows the app's language, not the phone's.
    it.each([
      ['', 'fr-FR'],
      ['العربية', 'ar-MA'],
      ['English', 'en-GB'],
      ['Tamazight', 'fr-FR'],
    ])('%j gives the calendars %s', (language, locale) => {
      expect(dateLocaleOf(language)).toBe(locale);
      // Nothing has set the language in memory here, so the locale has to come from the stored
      // choice. A language without a locale of its own, such as Tamazight, gets the French one.
      smallStore.setItem('currentLng', language);
      expect(i18n.getDateLocale()).toBe(locale);
    });

    it('takes a change without a root registered', () => {
      expect(() => i18n.setCurrentLanguage('English')).not.toThrow();
      // With neither root nor callback set, the change must still take effect.
      expect(i18n.getCurrentLanguage()).toBe('English');
    });
  });

  describe('getCurrentTranslation and getAvailableLanguages', () => {
    it('uses the first of two entries with the same name and lists both', () => {
      i18n.translationData = TABLE;
      i18n.currentLanguage = 'English';
      // Compares by identity: the caller gets the table's own entry, so changing it would change
      // the table.
      expect(i18n.getCurrentTranslation()).toBe(TABLE[0]);
      expect(i18n.getAvailableLanguages()).toEqual(['English', 'English', 'العربية', 'Empty']);
    });

    it('has no languages before a table is loaded and none in an empty table', () => {
      // Null means that no table is loaded, whereas an empty list means a loaded table without
      // languages; callers can tell the two apart.
      expect(i18n.getAvailableLanguages()).toBeNull();
      expect(i18n.getCurrentTranslation()).toBeNull();
      i18n.translationData = [];
      expect(i18n.getAvailableLanguages()).toEqual([]);
    });
  });

  describe('getTranslationData without network', () => {
    it('loads the stored table and makes no call', async () => {
      myUtils.seed('translationData', TABLE);
      await expect(i18n.getTranslationData()).resolves.toEqual(TABLE);
      expect(i18n.translationData).toEqual(TABLE);
      // Called without an argument, the method behaves as with false: it reads the store and
      // leaves the network alone.
      expect(myUtils.gets).toEqual([]);
    });

    it('answers with nothing on a fresh install', async () => {
      await expect(i18n.getTranslationData(false)).resolves.toBeUndefined();
      expect(i18n.translationData).toBeUndefined();
    });

    it('answers with nothing, so the app starts, when the store cannot be read', async () => {
      myUtils.failReads = true;
      // A failing read gives the same result as an empty store instead of a rejection.
      await expect(i18n.getTranslationData(false)).resolves.toBeUndefined();
    });
  });

  describe('getTranslationData from the back end', () => {
    const GOOD = [{ language: 'English', translation: { OK: 'OK!' } }];
    const answers = (body: unknown) => () => Promise.resolve(ok(body));
    const fails = (status: number) => () => Promise.reject({ status, body: '' });

    // Each row gives the back end's answer, the table already stored and the expected result. Only
    // a JSON list counts as a table; any other body is handled like a failed call. The stored
    // table then steps in, and the load rejects only when there is none.
    it.each<[string, () => Promise<HttpAnswer>, unknown, 'fetched' | 'stored' | 'rejects']>([
      ['a list replaces the table', answers(GOOD), TABLE, 'fetched'],
      ['a list with nothing stored', answers(GOOD), undefined, 'fetched'],
      ['a record keeps the stored table', answers('{"error":{"message":"x"}}'), TABLE, 'stored'],
      ['JSON null keeps the stored table', answers('null'), TABLE, 'stored'],
      ['a non-JSON body keeps the stored table', answers('<html>'), TABLE, 'stored'],
      ['an error status keeps the stored table', fails(500), TABLE, 'stored'],
      ['no connection keeps the stored table', fails(0), TABLE, 'stored'],
      ['no connection, nothing stored', fails(0), undefined, 'rejects'],
      ['a record, nothing stored', answers('{}'), undefined, 'rejects'],
    ])('%s', async (_name, answer, stored, outcome) => {
      // Differs from both the fetched and the stored table, so the checks below can tell which one
      // ended up in memory.
      const before: Traduction[] = [{ language: 'Before', translation: {} }];
      i18n.translationData = before;
      if (stored) myUtils.seed('translationData', stored);
      myUtils.answer = answer;

      const result = i18n.getTranslationData(true);

      if (outcome === 'rejects') {
        await expect(result).rejects.toBeInstanceOf(Error);
        // A load that fails outright leaves the table in memory as it was, the very same object,
        // and writes nothing to the store.
        expect(i18n.translationData).toBe(before);
        expect(myUtils.data.has('translationData')).toBe(false);
      } else {
        const expected = outcome === 'fetched' ? GOOD : stored;
        await expect(result).resolves.toEqual(expected);
        expect(i18n.translationData).toEqual(expected);
        // A fetched table overwrites the stored one; after a fallback the stored one is still
        // there, unchanged.
        expect(myUtils.data.get('translationData')).toEqual(expected);
      }
      // Exactly one GET in every row: neither an error status nor a lost connection triggers
      // another attempt.
      expect(myUtils.gets).toEqual([`${ApiUrls.mainUrlSsl}/Traductions`]);
    });

    it('keeps a fetched table in memory when it cannot be stored', async () => {
      // Makes storing fail while the fetch succeeds; the load must still resolve, since the table
      // is usable from memory.
      myUtils.failWrites = true;
      myUtils.answer = answers(GOOD);
      await expect(i18n.getTranslationData(true)).resolves.toEqual(GOOD);
      expect(i18n.translationData).toEqual(GOOD);
    });
  });
});
