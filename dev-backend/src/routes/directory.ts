import { HttpError, type AppContext } from '../context.js';
import {
  NOBODY_FOUND,
  NO_OFFICE_FOUND,
  directorySample,
  type OfficeRecord,
} from '../../data/directory.js';

type Query = Record<string, unknown>;

// A search answers at most this many hits, as a real directory service would page them.
export const SEARCH_LIMIT = 50;

function required(query: Query, key: string): string {
  const value = query[key];
  if (typeof value !== 'string') throw new HttpError(400, `${key} is required`);
  return value;
}

/** Letter case and accents aside, as the directory's database compares texts. */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Directory of offices and officials (TypesPoste, Postes). No token needed.
 * The searches answer a text in place of the list when nothing matches.
 */
export function registerDirectory(ctx: AppContext): void {
  const { app } = ctx;
  const sample = ctx.useState('directory', directorySample);
  const allOffices = (): OfficeRecord[] => Object.values(sample().offices).flat();

  app.get('/api/TypesPoste/directionsCentrales', async () => ({
    directionsCentrales: [structuredClone(sample().central)],
  }));

  app.get('/api/TypesPoste/directionsRegionales', async () => ({
    directionsRegionales: [structuredClone(sample().regional)],
  }));

  app.get('/api/Postes/listResponsables', async (request) => {
    const code = required(request.query as Query, 'direction');
    const offices = Object.hasOwn(sample().offices, code) ? sample().offices[code] : [];
    return { responsables: structuredClone(offices) };
  });

  app.get('/api/Postes/chercherResponsables', async (request) => {
    const wanted = folded(required(request.query as Query, 'nom'));
    const hits = wanted
      ? allOffices().filter((office) => {
          const official = office.responsable;
          if (!official?.id) return false;
          const names = folded(`${official.firstName} ${official.lastName}`);
          const reversed = folded(`${official.lastName} ${official.firstName}`);
          return names.includes(wanted) || reversed.includes(wanted);
        })
      : [];
    return {
      responsables: hits.length ? structuredClone(hits.slice(0, SEARCH_LIMIT)) : NOBODY_FOUND,
    };
  });

  app.get('/api/Postes/chercherPostes', async (request) => {
    const wanted = folded(required(request.query as Query, 'poste'));
    const hits = wanted
      ? allOffices().filter((office) => folded(office.libelle).includes(wanted))
      : [];
    return {
      responsables: hits.length ? structuredClone(hits.slice(0, SEARCH_LIMIT)) : NO_OFFICE_FOUND,
    };
  });
}
