import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import { log } from '../log/log';
import { NOT_JSON, isRecord, parseJson, statusOf } from '../http/answer';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { SmallStore } from '../small-store/small-store';

/** One language of the translation table, as the back end sends it. */
export interface Traduction {
  language: string;
  /** French source text → its rendering in this language. */
  translation: Record<string, string>;
  [other: string]: unknown;
}

/**
 * What the services call back on the root component: the translation service
 * after a language change, the theme service when the theme is known.
 */
export interface MainAppContext {
  translateMenuItems(): void;
  changeMenuTheme(): void;
}

export const TRANSLATION_DATA_KEY = 'translationData';
export const CURRENT_LANGUAGE_KEY = 'currentLng';

/** Thrown when the table cannot be fetched and none is stored. */
export class TranslationTableError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TranslationTableError';
  }
}

/**
 * The translation table, the chosen language and the lookup of a French
 * source text in it.
 */
@Injectable({ providedIn: 'root' })
export class InternationalisationProvider {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly smallStore = inject(SmallStore);

  /** The current language's name; "" means the French source texts. */
  currentLanguage = '';
  translationData?: Traduction[];
  mainAppContext: MainAppContext | null = null;
  /** Set by the root component; called with `mainAppContext` after each language change. */
  onLanguageChanged: ((context: MainAppContext) => void) | null = null;

  // Lower-cased maps, one per translation record; a new table or language
  // brings new records, so a stale map is never read.
  private readonly lowerCaseMaps = new WeakMap<object, Map<string, string>>();

  /**
   * Loads the table: from the store only, or from the back end with the
   * stored copy as fallback. Only a JSON list replaces the table.
   */
  async getTranslationData(fromNetwork = false): Promise<Traduction[] | undefined> {
    if (!fromNetwork) {
      try {
        return await this.loadStored();
      } catch {
        // An unreadable store must not keep the app from starting: French texts.
        log.warn('translations', 'stored table unreadable');
        return undefined;
      }
    }

    let failure: TranslationTableError;
    try {
      const answer = await this.myUtils.doGet(`${ApiUrls.mainUrlSsl}/Traductions`);
      const parsed = this.parse(answer.body);
      if (Array.isArray(parsed)) {
        this.translationData = parsed as Traduction[];
        try {
          await this.myUtils.doSetPrefs(TRANSLATION_DATA_KEY, parsed);
        } catch {
          log.warn('translations', 'table not stored, kept for this run');
        }
        return this.translationData;
      }
      failure = new TranslationTableError('The translation answer is not a list');
    } catch (error) {
      const status = statusOf(error);
      failure =
        error instanceof TranslationTableError
          ? error
          : new TranslationTableError('The translation table could not be fetched', status);
    }
    log.warn('translations', 'fetch gave no table, using the stored one', {
      status: failure.status,
    });
    const stored = await this.loadStored();
    if (stored) return stored;
    throw failure;
  }

  setCurrentLanguage(name: string): void {
    this.currentLanguage = name;
    this.smallStore.setItem(CURRENT_LANGUAGE_KEY, name);
    if (this.onLanguageChanged && this.mainAppContext) {
      this.onLanguageChanged(this.mainAppContext);
    }
  }

  getCurrentLanguage(): string {
    if (this.currentLanguage) return this.currentLanguage;
    const stored = this.smallStore.getItem(CURRENT_LANGUAGE_KEY);
    if (typeof stored === 'string' && stored !== '') {
      this.currentLanguage = stored;
      return stored;
    }
    return '';
  }

  getCurrentTranslation(): Traduction | null {
    const language = this.getCurrentLanguage();
    const table: unknown = this.translationData;
    if (!language || !Array.isArray(table)) return null;
    const entry: unknown = table.find((item) => isRecord(item) && item['language'] === language);
    return (entry as Traduction | undefined) ?? null;
  }

  getAvailableLanguages(): string[] | null {
    const table: unknown = this.translationData;
    if (table === undefined || table === null) return null;
    if (!Array.isArray(table)) return [];
    return table
      .map((item: unknown) => (isRecord(item) ? item['language'] : undefined))
      .filter((language): language is string => typeof language === 'string');
  }

  /** The current translation map with lower-cased keys; the first of keys equal but for case wins. */
  getLowerCaseTronslation(): Map<string, string> | null {
    const entry = this.getCurrentTranslation();
    const translation: unknown = entry?.translation;
    if (!isRecord(translation)) return null;
    const keys = Object.keys(translation);
    if (keys.length === 0) return null;
    let map = this.lowerCaseMaps.get(translation);
    if (!map) {
      map = new Map();
      // From the last key to the first, so the earliest spelling overwrites.
      for (let i = keys.length - 1; i >= 0; i--) {
        const value = translation[keys[i]];
        map.set(keys[i].toLowerCase(), typeof value === 'string' ? value : '');
      }
      this.lowerCaseMaps.set(translation, map);
    }
    return map;
  }

  /** The locale of the calendars, from the app's language rather than the phone's. */
  getDateLocale(): string {
    return dateLocaleOf(this.getCurrentLanguage());
  }

  /** The text in the current language; the French text itself when there is none. */
  getTranslationOf<T>(text: T): T | string {
    if (typeof text !== 'string') return text;
    const map = this.getLowerCaseTronslation();
    if (!map) return text;
    // Locale-independent on both sides, so "I" matches on every device.
    const found = map.get(text.toLowerCase());
    return found ? found : text;
  }

  private parse(body: string): unknown {
    const parsed = parseJson(body);
    if (parsed === NOT_JSON) throw new TranslationTableError('The translation answer is not JSON');
    return parsed;
  }

  private async loadStored(): Promise<Traduction[] | undefined> {
    const stored = await this.myUtils.doGetPrefs(TRANSLATION_DATA_KEY);
    if (!Array.isArray(stored)) return undefined;
    this.translationData = stored as Traduction[];
    return this.translationData;
  }
}

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F]/;

/**
 * The calendar locale of a language name: the French one for the source texts and any
 * language without its own; for Arabic the Moroccan one, which keeps Latin digits.
 */
export function dateLocaleOf(languageName: string): string {
  if (ARABIC_SCRIPT.test(languageName)) return 'ar-MA';
  if (/^(english|anglais)$/i.test(languageName.trim())) return 'en-GB';
  return 'fr-FR';
}

/**
 * `getTranslationOf` for a view's code, made in a field initialiser:
 *   private readonly t = injectTranslation();
 */
export function injectTranslation(): (text: string) => string {
  const internationalisation = inject(InternationalisationProvider);
  return (text) => internationalisation.getTranslationOf(text);
}
