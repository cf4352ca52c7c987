/** Texts of the registration and activation pages: French source text, English, Arabic. */
export const ACCOUNT_TEXTS: [string, string, string][] = [];
