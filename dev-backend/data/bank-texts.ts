/** Texts of the bank pages: French source text, English, Arabic. */
export const BANK_TEXTS: [string, string, string][] = [];
