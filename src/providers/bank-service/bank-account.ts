// The bank account record and the reading of the bank answers that build it.
import type { StoredUserAccess, UserSession } from '../auth-service/user-session';
import { isRecord, textOf } from '../http/answer';

/** One point of a chart answer (`graphes` / `graphes`): a month or a day. */
export interface GraphPoint {
  /** "MM?YYYY" for a month, "DD-MM-YYYY" for a day. */
  date: string;
  /** The amount without sign. */
  montant: number | string;
  /** "CREDIT" counts positive, any other code negative. */
  sensOperation: { code?: unknown; [other: string]: unknown };
  [other: string]: unknown;
}

/** One account as the bank pages show it and pass it on. */
export interface BankAccount {
  rib: string;
  /** The available balance as it came, or "" when the answer has none. */
  balance: number | string;
  identite: string;
  /** The monthly gains and expenses; only the bank home's records have them. */
  graphData?: GraphPoint[];
}

/** The record shown before any account has arrived. */
export function emptyAccount(): BankAccount {
  return { rib: '', balance: '', identite: '' };
}

function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/**
 * The record of one account from its balance answer, or null when the answer
 * has no `soldeBancaire`. A missing balance is "", never 0: a zero balance
 * stays 0, so an unknown balance does not read as an empty account.
 */
export function accountOfBalanceReply(rib: string, body: unknown): BankAccount | null {
  const solde = field(body, 'soldeBancaire');
  if (solde === undefined || solde === null) return null;
  const available = field(field(field(solde, 'solde'), 'solde'), 'disponibleNet');
  return {
    rib,
    balance: typeof available === 'number' || typeof available === 'string' ? available : '',
    identite: textOf(field(solde, 'identite')),
  };
}

/** The points of a chart answer (`graphes` / `graphes`); null when it has no `graphes`. */
export function graphPointsOf(body: unknown): GraphPoint[] | null {
  const outer = field(body, 'graphes');
  if (outer === undefined) return null;
  const list = field(outer, 'graphes');
  if (!Array.isArray(list)) return [];
  return list.filter(
    (point): point is GraphPoint => isRecord(point) && typeof point['date'] === 'string',
  );
}

/** +1 for a credit, -1 for anything else. */
export function signOf(point: GraphPoint): 1 | -1 {
  return field(point.sensOperation, 'code') === 'CREDIT' ? 1 : -1;
}

/** The signed amount of a point; NaN when its amount is not a number. */
export function signedAmountOf(point: GraphPoint): number {
  const amount =
    typeof point.montant === 'number' || typeof point.montant === 'string'
      ? Number(point.montant)
      : NaN;
  return amount * signOf(point);
}

/** Short month names by month number, shown as they are. */
export const SHORT_MONTHS = [
  'janv',
  'févr',
  'mars',
  'avr',
  'mai',
  'juin',
  'juill',
  'août',
  'sept',
  'oct',
  'nov',
  'déc',
] as const;

/** The short name of month 1 to 12, "" for anything else. */
export function shortMonth(month: number): string {
  return SHORT_MONTHS[month - 1] ?? '';
}

/** What a load of the user's accounts sends with. */
export interface BankLoad {
  loginId: string;
  token: string;
  norib: string[];
}

interface SessionSource {
  readonly currentUser: UserSession | null;
  getUserAccess(): Promise<StoredUserAccess | null>;
}

/**
 * The account numbers of the session, the stored login id and the token of
 * the session once that login id is read; null when any is missing, or when
 * the user logged out (or another logged in) while the store was read.
 */
export async function bankLoadOf(auth: SessionSource): Promise<BankLoad | null> {
  const user = auth.currentUser;
  if (!user?.LDAPData) return null;
  const list: unknown = user.LDAPData.norib;
  const norib = Array.isArray(list) ? list.map(textOf).filter((rib) => rib !== '') : [];
  let access: StoredUserAccess | null;
  try {
    access = await auth.getUserAccess();
  } catch {
    return null;
  }
  const loginId = access?.userid;
  if (typeof loginId !== 'string' || loginId === '' || auth.currentUser !== user) return null;
  return { loginId, token: textOf(user.tokenData?.id), norib };
}

/** Two account numbers compared as `==` would: a number and its text match. */
export function sameRib(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  const mixed =
    (typeof a === 'number' && typeof b === 'string') ||
    (typeof a === 'string' && typeof b === 'number');
  return mixed && Number(a) === Number(b);
}
