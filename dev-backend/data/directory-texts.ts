/** Texts of the directory pages: French source text, English, Arabic. */
export const DIRECTORY_TEXTS: [string, string, string][] = [];
