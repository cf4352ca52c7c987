/** Texts of the civil-servant pages: French source text, English, Arabic. */
export const CIVIL_SERVANT_TEXTS: [string, string, string][] = [];
