/** One language of the translation table. */
export interface Traduction {
  language: string;
  /** French source text to its rendering. */
  translation: Record<string, string>;
}

export const translationTables: Traduction[] = [
  { language: 'العربية', translation: { Accueil: 'الرئيسية' } },
  { language: 'English', translation: { Accueil: 'Home' } },
];
