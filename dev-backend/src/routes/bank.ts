/*
 * Serves read-only views of one bank account of one user: its balance, two charts, its latest
 * operations and its operations between two days. Each handler starts with accountOf, which
 * settles the user first and the account second, so the ownership test sits in one place. Both
 * operation lists then pass through operationsCompte, which wraps them in the same account and
 * agency fields. The accounts come from shared state that is read again on each request.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError, type AppContext } from '../context.js';
import type { SampleUser } from '../../data/shell.js';
import {
  AGENCE,
  INVALID_DATES,
  RECENT_COUNT,
  TYPE_PERSONNE,
  freshBankAccounts,
  type OperationBancaire,
  type SampleBankAccount,
} from '../../data/bank.js';

type AccountParams = { Params: { id: string; rib: string } };

/** "YYYYMMDD" of a real calendar day, else null. */
export function dayOf(text: unknown): string | null {
  if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return null;
  // The pattern has already proved eight digits, so the three slices are whole numbers: "20240305"
  // gives 2024, 3 and 5.
  const [y, m, d] = [text.slice(0, 4), text.slice(4, 6), text.slice(6)].map(Number);
  // Date.UTC rolls impossible days over instead of failing: "20230230" becomes 2 March 2023, so
  // the month no longer matches and the result is null.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
    ? text
    : null;
}

/** The calendar day of an operation, as YYYYMMDD. */
function dayOfOperation(operation: OperationBancaire): string {
  return operation.date.slice(0, 10).replaceAll('-', '');
}

/** Routes of the bank client's balances, charts and operations. */
export function registerBank(ctx: AppContext): void {
  const { app } = ctx;
  const accounts = ctx.useState('bank', () => freshBankAccounts(ctx.now()));

  /** The path's account, which must be one of the path user's accounts. */
  function accountOf(request: FastifyRequest<AccountParams>, kind: 'login' | 'directory') {
    const user: SampleUser = ctx.requireUser(request, request.params.id, kind);
    const account = accounts().get(request.params.rib);
    // An unknown rib, another owner's rib and a rib missing from the user's norib list all get the
    // same 404, so the answer doesn't tell which test failed.
    if (!account || account.owner !== user.login || !user.ldap.norib.includes(account.rib)) {
      throw new HttpError(404, 'Compte inconnu');
    }
    return { user, account };
  }

  const operationsCompte = (
    user: SampleUser,
    account: SampleBankAccount,
    operations: OperationBancaire[],
  ) => ({
    rib: account.rib,
    identite: account.identite,
    agenceId: AGENCE.id,
    typePersonneId: TYPE_PERSONNE.id,
    appUserId: user.ldap.id,
    operations,
    agence: AGENCE,
    typePersonne: TYPE_PERSONNE,
  });

  app.get<AccountParams>('/api/AppUsers/:id/:rib/soldeBancaire', async (request) => {
    const { account } = accountOf(request, 'login');
    return { soldeBancaire: account.soldeBancaire };
  });

  app.get<AccountParams>('/api/AppUsers/:id/:rib/grapheGainsDepenses', async (request) => {
    const { account } = accountOf(request, 'login');
    return { graphes: { rib: account.rib, graphes: account.gains } };
  });

  // The only bank path under the directory id.
  app.get<AccountParams>('/api/AppUsers/:id/:rib/grapheSolde', async (request) => {
    const { account } = accountOf(request, 'directory');
    return { graphes: { rib: account.rib, graphes: account.balances } };
  });

  app.get<AccountParams>('/api/AppUsers/:id/:rib/dernieresOperations', async (request) => {
    const { user, account } = accountOf(request, 'login');
    // The slice takes the head of the stored list, so operations must be stored newest first for
    // these to be the recent ones.
    return {
      dernieresOperations: operationsCompte(
        user,
        account,
        account.operations.slice(0, RECENT_COUNT),
      ),
    };
  });

  app.get<AccountParams>('/api/AppUsers/:id/:rib/entreDatesOperations', async (request) => {
    const { user, account } = accountOf(request, 'login');
    const query = request.query as Record<string, unknown>;
    const from = dayOf(query['date1']);
    const to = dayOf(query['date2']);
    // Bad dates are answered with INVALID_DATES in place of the record, in a normal response and
    // not as an HTTP error.
    if (from === null || to === null) return { entreDatesOperations: INVALID_DATES };
    // Both days included, in statement order (oldest first); a reversed range holds nothing.
    const found = account.operations
      .filter((operation) => {
        const day = dayOfOperation(operation);
        // Comparing texts works as comparing days because both sides are fixed-width year, month,
        // day digits: "20240131" sorts before "20240201".
        return day >= from && day <= to;
      })
      .reverse();
    return { entreDatesOperations: operationsCompte(user, account, found) };
  });
}
