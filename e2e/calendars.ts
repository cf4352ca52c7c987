import { expect, type Locator } from '@playwright/test';

/** The languages of the app that the calendars are checked in: the settings' name, the locale. */
export const CALENDAR_LANGUAGES = [
  { app: 'French', name: null, locale: 'fr-FR' },
  { app: 'Arabic', name: 'العربية', locale: 'ar-MA' },
] as const;

/**
 * The open calendar names this month and the days of the week in `locale`, not in English,
 * and its weeks start on Monday. The names are the browser's own for that locale.
 */
export async function expectCalendarIn(calendar: Locator, locale: string): Promise<void> {
  await expect(calendar).toHaveClass(/datetime-ready/);
  const { month, english, weeks } = await calendar.evaluate((_, tag) => {
    const monthOf = (language: string) =>
      new Intl.DateTimeFormat(language, { month: 'long' }).format(new Date());
    // 1 January 2024 was a Monday.
    const days = (weekday: 'narrow' | 'short') =>
      Array.from({ length: 7 }, (_, i) =>
        new Intl.DateTimeFormat(tag, { weekday, timeZone: 'UTC' }).format(Date.UTC(2024, 0, 1 + i)),
      );
    return {
      month: monthOf(tag),
      english: monthOf('en-US'),
      weeks: [days('narrow'), days('short')],
    };
  }, locale);
  const label = calendar.locator('.calendar-month-year');
  await expect(label).toContainText(month);
  await expect(label).not.toContainText(english);
  const shown = await calendar.locator('.calendar-days-of-week .day-of-week').allTextContents();
  expect(weeks).toContainEqual(shown.map((day) => day.trim()));
}
