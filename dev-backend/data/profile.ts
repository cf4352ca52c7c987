/** Answers of the password-change and profile-change routes. */

/** The refusal of a password change without a new password. */
export const PASSWORD_REQUIRED = 'Le nouveau mot de passe est obligatoire';

/** The refusal of a profile change that names a taxpayer code nobody issued. */
export const UNKNOWN_TAXPAYER_CODE = 'Code contribuable inconnu';
