import { Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ThemeClass, ThemesProvider, themeClassOf } from '../providers/themes/themes';
import { UtilsProvider } from '../providers/utils/utils';

export interface PageTheme {
  /** The theme number, "0" until the page is first entered. */
  readonly currentTheme: WritableSignal<string>;
  /** The page's style for it: "theme1", "theme2" or "theme3". */
  readonly themeClass: Signal<ThemeClass>;
  /** Copies the theme service's number: the page calls it each time it is about to be shown. */
  enter(): void;
}

/**
 * A page's theme. Call it in a field initialiser of the page:
 *
 *   private readonly theme = injectPageTheme();
 *   readonly currentTheme = this.theme.currentTheme;
 *   readonly themeClass = this.theme.themeClass;
 *   ionViewWillEnter() { this.theme.enter(); }
 */
export function injectPageTheme(): PageTheme {
  const themes = inject(ThemesProvider);
  const currentTheme = signal('0');
  return {
    currentTheme,
    themeClass: computed(() => themeClassOf(currentTheme())),
    enter: () => currentTheme.set(themes.currentTheme),
  };
}

/** A page's alert: the title, the text under it and one button, the translated "OK". */
export type PageAlert = (title: string, text: string) => Promise<void>;

/**
 * The app's standard alert (`showAlert` of UtilsProvider) with the page's
 * alert controller. Call it in a field initialiser:
 *
 *   private readonly alert = injectPageAlert();
 *   showAlert(title: string, text: string) { void this.alert(title, text); }
 */
export function injectPageAlert(): PageAlert {
  const alertCtrl = inject(AlertController);
  const utils = inject(UtilsProvider);
  return (title, text) => utils.showAlert(alertCtrl, title, text);
}
