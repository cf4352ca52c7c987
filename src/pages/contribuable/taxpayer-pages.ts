import {
  codeContribuableCode,
  codeContribuableLabel,
} from '../../providers/auth-service/user-session';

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

/** A form field of the taxpayer lookups holds something (a blank counts). */
export function filled(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

export interface CodeContribuableItem {
  code: string;
  label: string;
  selected: boolean;
}

/** "label|code" entries as items: the label shown, the code sent (the whole entry without "|"). */
export function splitCodeContribuable(entries: readonly unknown[]): CodeContribuableItem[] {
  return entries.map((entry, index) => {
    const text = typeof entry === 'string' ? entry : '';
    const code = codeContribuableCode(text) ?? text;
    return { code, label: codeContribuableLabel(text), selected: index === 0 };
  });
}

/** The ten years before the current UTC year, newest first. */
export function tenYearsBefore(now: number): number[] {
  const year = new Date(now).getUTCFullYear();
  return Array.from({ length: 10 }, (_, i) => year - 1 - i);
}
