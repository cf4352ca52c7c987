/** Texts of the news and information pages: French source text, English, Arabic. */
export const NEWS_TEXTS: [string, string, string][] = [];
