/** Texts of the supplier pages: French source text, English, Arabic. */
export const SUPPLIER_TEXTS: [string, string, string][] = [];
