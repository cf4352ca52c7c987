// What "Suivant" of the first registration step checks before any call.

/** The typed values of the first step. */
export interface RegisterForm {
  nom: string;
  prenom: string;
  cin: string;
  raisonSociale: string;
  adresse: string;
  mobile: string;
  fixe: string;
  mail: string;
  login: string;
  password: string;
  comfirmPassword: string;
}

/** Length bounds of the required fields, on the text as typed (16-bit units). */
export const FIELD_BOUNDS: Partial<Record<keyof RegisterForm, [min: number, max: number]>> = {
  nom: [2, Infinity],
  prenom: [3, Infinity],
  cin: [4, Infinity],
  mail: [12, 30],
  login: [5, 15],
  password: [8, Infinity],
  comfirmPassword: [8, Infinity],
};

/** Whether every field keeps within its bounds. */
export function fieldsValid(form: RegisterForm): boolean {
  return Object.entries(FIELD_BOUNDS).every(([field, [min, max]]) => {
    const length = form[field as keyof RegisterForm].length;
    return length >= min && length <= max;
  });
}

/** The login rule: 5 to 15 once trimmed, and only ASCII letters and digits as typed. */
export function loginRule(login: string): boolean {
  const trimmed = login.trim();
  if (trimmed.length < 5 || trimmed.length > 15) return false;
  return /^[A-Za-z0-9]+$/.test(login);
}

/** The confirmation matches exactly and is not blank. */
export function passwordConfirmed(password: string, confirmation: string): boolean {
  return confirmation === password && confirmation.trim() !== '';
}

// A local part of the usual signs without leading, trailing or doubled dots,
// "@", and a domain of at least two dot-separated labels.
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** The e-mail syntax check of the first step. */
export function isEmailSyntax(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    local.length <= 64 &&
    LOCAL.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => LABEL.test(label)) &&
    /^[A-Za-z]{2,}$/.test(labels[labels.length - 1])
  );
}
