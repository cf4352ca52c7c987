/** Texts of the shell's sample answers, shared with the translation tables. */
export const UNSUBSCRIBE_REFUSAL =
  'Votre compte est lié à un dossier en cours, la désinscription est impossible';
