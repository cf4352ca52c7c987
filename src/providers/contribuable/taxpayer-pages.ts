import { Habilitation, UserSession } from '../auth-service/user-session';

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

/** Whether one of the user's roles is one of `gate`, compared exactly (letter case counts). */
export function holdsRole(user: UserSession | null | undefined, gate: readonly string[]): boolean {
  const roles: unknown = user?.roleData;
  if (!Array.isArray(roles)) return false;
  return roles.some(
    (role: Habilitation | null) => typeof role?.id === 'string' && gate.includes(role.id),
  );
}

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

/** The page style for a theme number: "0" and "1" the first, "2" the second, else the third. */
export function themeClassOf(theme: string): 'theme1' | 'theme2' | 'theme3' {
  if (theme === '0' || theme === '1') return 'theme1';
  return theme === '2' ? 'theme2' : 'theme3';
}
