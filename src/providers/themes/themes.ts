import { Injectable, inject } from '@angular/core';
import { ApiUrls } from '../api-urls/api-urls';
import { encodeQueryValue } from '../api-urls/url-encoding';
import { MainAppContext } from '../internationalisation/internationalisation';
import { log } from '../log/log';
import { HttpAnswer, NOT_JSON, parseJson, statusOf } from '../http/answer';
import { MyUtilsProvider, storeOrLog } from '../my-utils/my-utils';
import { SmallStore } from '../small-store/small-store';
import { SyncServiceProvider } from '../sync-service/sync-service';

/** One entry of the back end's theme list; only `isActive` is read. */
export interface ThemeEntry {
  isActive?: unknown;
  [other: string]: unknown;
}

export const THEMES_CONFIG_KEY = 'ThemesConfig';
export const THEMES_KEY = 'themes';
export const CURRENT_THEME_KEY = 'currentTheme';

const THEMES_FILTER = '{"where":{"systemDomainId":"mobile" } }';

export function themesUrl(): string {
  return `${ApiUrls.mainUrlSsl}/Themes?filter=${encodeQueryValue(THEMES_FILTER)}`;
}

export type ThemeClass = 'theme1' | 'theme2' | 'theme3';

/** The page style for a theme number: "0" and "1" the first, "2" the second, else the third. */
export function themeClassOf(theme: string): ThemeClass {
  if (theme === '0' || theme === '1') return 'theme1';
  return theme === '2' ? 'theme2' : 'theme3';
}

/** "0" when no entry is active, else the 1-based position of the last active one. */
export function activeThemeNumber(list: readonly unknown[]): string {
  let theme = '0';
  list.forEach((entry, index) => {
    if ((entry as ThemeEntry | null)?.isActive) theme = String(index + 1);
  });
  return theme;
}

/**
 * The theme number in force: the user's choice, or the back end's active
 * theme kept in the dated cache.
 */
@Injectable({ providedIn: 'root' })
export class ThemesProvider {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly syncService = inject(SyncServiceProvider);
  private readonly smallStore = inject(SmallStore);

  /** The number in force in this run; pages read it when they are entered. */
  currentTheme = '0';
  /** Set by the root component; called with `appContext` whenever the number is learnt. */
  changeMenuTheme: ((context: MainAppContext) => void) | null = null;
  appContext: MainAppContext | null = null;

  getSelectedTheme(): string {
    if (this.currentTheme && this.currentTheme !== '0') return this.currentTheme;
    const chosen = this.smallStore.getItem(CURRENT_THEME_KEY);
    if (typeof chosen === 'string' && chosen !== '') {
      this.currentTheme = chosen;
      return chosen;
    }
    this.currentTheme = '0';
    return '0';
  }

  /** The user's choice, which wins over the back end's for good. */
  setCurrentTheme(theme: string): void {
    this.currentTheme = theme;
    this.smallStore.setItem(CURRENT_THEME_KEY, theme);
    this.notifyRoot();
  }

  /** Hands the theme number to `callback`; may call it twice when the answer is not JSON. */
  getCurrentTheme(callback: (theme: string) => void): void {
    const selected = this.getSelectedTheme();
    if (selected !== '0') {
      callback(selected);
      this.notifyRoot();
      return;
    }

    const answerNow = () => {
      callback(this.currentTheme);
      this.notifyRoot();
    };

    this.syncService.syncData<string>(
      THEMES_CONFIG_KEY,
      (theme) => {
        // Nothing cached keeps the number in force rather than an empty one.
        if (typeof theme === 'string' && theme !== '') this.currentTheme = theme;
        callback(this.currentTheme);
        this.notifyRoot();
      },
      async () => {
        let answer: HttpAnswer;
        try {
          answer = await this.doGet(themesUrl());
        } catch (error) {
          log.warn('themes', 'theme list unavailable', { status: statusOf(error) });
          answerNow();
          return null;
        }
        const parsed = parseJson(answer.body);
        if (parsed === NOT_JSON) {
          log.warn('themes', 'theme list is not JSON');
          answerNow();
          throw answer;
        }
        if (!Array.isArray(parsed)) {
          log.warn('themes', 'theme list is not a list');
          answerNow();
          return null;
        }
        storeOrLog(this, 'themes', THEMES_KEY, parsed);
        return activeThemeNumber(parsed);
      },
    );
  }

  doGet(address: string): Promise<HttpAnswer> {
    return this.myUtils.doGet(address);
  }

  doSetPrefs(key: string, value: unknown): Promise<void> {
    return this.myUtils.doSetPrefs(key, value);
  }

  private notifyRoot(): void {
    if (this.changeMenuTheme && this.appContext) this.changeMenuTheme(this.appContext);
  }
}
