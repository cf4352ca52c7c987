import { HttpError, type AppContext } from '../context.js';
import { administrativeSituations, salaryCertificates } from '../../data/civil-servant.js';

/** The record of `kov` in `table`, never an inherited property. */
function recordOf<T>(table: Record<string, T>, kov: string): T | undefined {
  return Object.hasOwn(table, kov) ? table[kov] : undefined;
}

/**
 * Routes of the civil servant's salary certificate and administrative situation.
 * Both open only with the token of the user named in the path, whose login id is
 * the payroll number; a payroll number without the record answers 404.
 */
export function registerCivilServant(ctx: AppContext): void {
  const routes = [
    ['attestationSalaire', salaryCertificates, 'Attestation de salaire introuvable'],
    [
      'editionSituationAdministrative',
      administrativeSituations,
      'Situation administrative introuvable',
    ],
  ] as const;

  for (const [resource, table, notFound] of routes) {
    ctx.app.get<{ Params: { kov: string } }>(`/api/AppUsers/:kov/${resource}`, async (request) => {
      ctx.requireUser(request, request.params.kov);
      const record = recordOf<object>(table, request.params.kov);
      if (!record) throw new HttpError(404, notFound);
      return record;
    });
  }
}
