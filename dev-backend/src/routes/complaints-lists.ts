import { HttpError, type AppContext } from '../context.js';
import {
  COLLECTIVITE_ACTOR_TYPE,
  UNKNOWN_TYPE_NATURES,
  VILLES_NATURE,
  VILLES_TYPE,
  acteursByType,
  collectivitesOf,
  natureReclamations,
  postesOf,
  typeReclamants,
  villes,
} from '../../data/complaints-lists.js';

type Query = Record<string, unknown>;

/** A query value given once; a missing or repeated key gives undefined. */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

function required(query: Query, key: string): string {
  const value = single(query, key);
  if (value === undefined || value === '') throw new HttpError(400, `${key} is required`);
  return value;
}

/**
 * Complaints, the lists: claimant types and their natures, offices and actors,
 * city types and cities (TypeReclamants, TypesVille, Villes). No token needed.
 */
export function registerComplaintsLists(ctx: AppContext): void {
  const { app } = ctx;

  app.get('/api/TypeReclamants', async () => structuredClone(typeReclamants));

  app.get('/api/TypeReclamants/natureReclamations', async (request) => {
    const code = required(request.query as Query, 'code');
    const natures = natureReclamations[code];
    // A type it does not know gets a message text in place of the list.
    return { natures: natures ? structuredClone(natures) : UNKNOWN_TYPE_NATURES };
  });

  app.get('/api/TypeReclamants/postes', async (request) => {
    const query = request.query as Query;
    const type = required(query, 'codetypereclamant');
    const city = required(query, 'codeville');
    return { postes: postesOf(type, city) };
  });

  app.get('/api/TypeReclamants/acteurs', async (request) => {
    const code = required(request.query as Query, 'code');
    return { acteurs: structuredClone(acteursByType[code] ?? []) };
  });

  app.get('/api/TypesVille/villesParTypeEtNature', async (request) => {
    const query = request.query as Query;
    const known =
      single(query, 'codetype') === VILLES_TYPE && single(query, 'codenature') === VILLES_NATURE;
    return { villes: known ? structuredClone(villes) : [] };
  });

  // The city code is the query key itself, with the value 1.
  app.get('/api/Villes/acteurs', async (request) => {
    const query = request.query as Query;
    if (single(query, 'codetypeacteur') !== COLLECTIVITE_ACTOR_TYPE) return { acteurs: [] };
    const cityCode = Object.keys(query).find(
      (key) => key !== 'codetypeacteur' && single(query, key) === '1',
    );
    return { acteurs: cityCode ? collectivitesOf(cityCode) : [] };
  });
}
