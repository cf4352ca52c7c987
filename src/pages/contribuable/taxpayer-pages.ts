/** Roles that open the taxpayer-code choice of the taxpayer home. */
export const TAXPAYER_HOME_ROLES: readonly string[] = [
  'tsDossierFiscalContrib',
  'grpContribMobile',
  'tsClientBqConsultSolde',
  'tsClientBqEditionRelevesParDate',
];

/** Roles that show "Situation fiscale" on the taxpayer entry page. */
export const TAXPAYER_ENTRY_ROLES: readonly string[] = [
  'tsDossierFiscalORVEL',
  'tsDossierFiscalContrib',
  'tsClientBqConsultSolde',
  'tsClientBqEditionRelevesParDate',
];

export interface CodeContribuableItem {
  code: string;
  label: string;
  selected: boolean;
}

/** "label|code" entries as items: cut at every "|", the first piece shown, the second sent. */
export function splitCodeContribuable(entries: readonly unknown[]): CodeContribuableItem[] {
  return entries.map((entry, index) => {
    const text = typeof entry === 'string' ? entry : '';
    const pieces = text.split('|');
    const [label, code] = pieces.length > 1 ? [pieces[0], pieces[1]] : [text, text];
    return { code, label, selected: index === 0 };
  });
}

/** The ten years before the current UTC year, newest first. */
export function tenYearsBefore(now: number): number[] {
  const year = new Date(now).getUTCFullYear();
  return Array.from({ length: 10 }, (_, i) => year - 1 - i);
}
