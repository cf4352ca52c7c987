import { LDAPData, codeContribuableLabel } from '../../providers/auth-service/user-session';

/** What the profile shows of a directory record; lists are empty when absent. */
export interface ProfileLines {
  username: string;
  /** In capitals, the same in every locale. */
  lastName: string;
  firstName: string;
  email: string;
  norib: unknown[];
  codecontribuable: unknown[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The label of a taxpayer-code entry; an entry that is not a text has none. */
export function codeLabelOf(entry: unknown): string {
  return typeof entry === 'string' ? codeContribuableLabel(entry) : '';
}

/** The lines of the profile, read from the record each time: it changes in place. */
export function profileLines(ldap: LDAPData | null | undefined): ProfileLines {
  return {
    username: text(ldap?.username),
    lastName: text(ldap?.lastName).toUpperCase(),
    firstName: text(ldap?.firstName),
    email: text(ldap?.email),
    norib: list(ldap?.norib),
    codecontribuable: list(ldap?.codecontribuable),
  };
}
