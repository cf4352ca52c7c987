// Kept apart from the service so the root component can name them without
// loading the service in the first screen.

/** Dated-cache keys of the two records, each followed by the payroll number. */
export const ATTESTATION_SALAIRE_KEY_PREFIX = 'AttestationSalaireByKOV_';
export const SITUATION_ADMINISTRATIVE_KEY_PREFIX = 'SituationAdministrative_';

/** Every record the civil-servant space caches: a logout forgets them all. */
export const PAYROLL_CACHE_KEY_PREFIXES: readonly string[] = [
  SITUATION_ADMINISTRATIVE_KEY_PREFIX,
  ATTESTATION_SALAIRE_KEY_PREFIX,
];
