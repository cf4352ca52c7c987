// The session record and its parts, named as the back end and the pages know them.

/** One entry of the profile's taxpayer codes: a label, "|" and the code. */
export type CodeContribuableEntry = string;

/** The shown part of an entry: the text before the first "|", or the whole entry without one. */
export function codeContribuableLabel(entry: CodeContribuableEntry): string {
  const bar = entry.indexOf('|');
  return bar < 0 ? entry : entry.slice(0, bar);
}

/**
 * The sent part of an entry: the text after the first "|" up to the next one
 * or the end; null when the entry has no "|".
 */
export function codeContribuableCode(entry: CodeContribuableEntry): string | null {
  const bar = entry.indexOf('|');
  if (bar < 0) return null;
  const next = entry.indexOf('|', bar + 1);
  return next < 0 ? entry.slice(bar + 1) : entry.slice(bar + 1, next);
}

/** The credentials of a login, as the login page fills them. */
export interface userAccess {
  userid: string | null;
  password: string | null;
  /** The remember-me toggle. */
  saveSess: boolean;
}

/** What is kept in the store under "userAccess": never the password. */
export interface StoredUserAccess {
  userid: string;
  saveSess: boolean;
}

/** The login answer; its `id` is the access token. */
export interface tokenData {
  id: string;
  [other: string]: unknown;
}

/** The user's directory record. */
export interface LDAPData {
  /** The directory id: a text, or a number from some back ends. */
  id: string | number;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  cin?: string;
  /** The user's bank account numbers. */
  norib?: string[];
  codecontribuable?: CodeContribuableEntry[];
  [other: string]: unknown;
}

/** One role of the user; only `id` is read. */
export interface Habilitation {
  id: string;
  [other: string]: unknown;
}

export interface UserSession {
  userAccess: userAccess;
  tokenData: tokenData;
  LDAPData: LDAPData;
  roleData: Habilitation[];
}

/** Body of a device registration for push messages. */
export interface DeviceRegistration {
  registrationToken: string | null;
  appUserId: string;
}

/** Whether one of the user's roles is one of `gate`, compared exactly (letter case counts). */
export function holdsRole(user: UserSession | null | undefined, gate: readonly string[]): boolean {
  const roles: unknown = user?.roleData;
  if (!Array.isArray(roles)) return false;
  return roles.some(
    (role: Habilitation | null) => typeof role?.id === 'string' && gate.includes(role.id),
  );
}
