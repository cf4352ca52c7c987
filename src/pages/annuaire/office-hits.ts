import { ResponsableEntry } from '../../providers/annuaire-service/annuaire';
import { isRecord, textOf } from '../../providers/http/answer';

/**
 * What tells two entries apart on screen and in the detail: the office's own
 * fields and its official. Every answer brings new copies, so copies compare equal.
 */
function entryKey(entry: ResponsableEntry): string {
  const type = isRecord(entry.typePoste) ? entry.typePoste['code'] : undefined;
  const position: Record<string, unknown> = isRecord(entry.position) ? entry.position : {};
  const official = isRecord(entry.responsable) ? entry.responsable['id'] : undefined;
  return JSON.stringify(
    [
      entry.libelle,
      entry.tel,
      entry.secretariat,
      entry.fax,
      entry.adresse,
      type,
      position['lat'],
      position['lng'],
      official,
    ].map(textOf),
  );
}

/**
 * The shown entries followed by the hits not among them: the same search sent
 * again shows each office with its official once.
 */
export function withNewHits(
  shown: readonly ResponsableEntry[],
  hits: readonly ResponsableEntry[],
): ResponsableEntry[] {
  const seen = new Set(shown.map(entryKey));
  const added = hits.filter((hit) => {
    const key = entryKey(hit);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return [...shown, ...added];
}
