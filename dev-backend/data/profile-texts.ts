/** Texts of the forgotten-password, password-change and profile pages: French source text, English, Arabic. */
export const PROFILE_TEXTS: [string, string, string][] = [];
