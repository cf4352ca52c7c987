// Sample data of the member accounts: the taxpayer code of each sample notice
// and a member who waits for activation. The civil-servant check compares with
// the payroll records of data/civil-servant.ts.

/** The "label|code" entry of the taxpayer behind each sample notice (data/taxpayer.ts). */
export const noticeCodes: Record<string, string> = {
  '609000000001': 'Habitation Rabat Agdal|30100051',
  '609000000002': 'Local commercial Casablanca|30100052',
  '609000000003': 'Appartement Fès|30100061',
  '30501234': 'Terrain Marrakech|30100071',
};

/** A member as the creation keeps it until the activation. */
export interface MemberRecord {
  id: number;
  nom: string;
  prenom: string;
  raisonSociale: string;
  cin: string;
  mail: string;
  fixe: string;
  mobile: string;
  adresse: string;
  login: string;
  password: string;
  codeContribuables: string[];
  kov?: string;
  dateEtat: string;
  codeActivation: string;
  /** Set once activated: the member is then a user who can log in. */
  active: boolean;
}

/** Waits for activation from the start: login `attente`, code `482915`. */
export function sampleMembers(): MemberRecord[] {
  return [
    {
      id: 1,
      nom: 'Amrani',
      prenom: 'Ilham',
      raisonSociale: '',
      cin: 'K100012',
      mail: 'ilham.amrani@orvel.example',
      fixe: '',
      mobile: '0611223344',
      adresse: '',
      login: 'attente',
      password: 'attente2027',
      codeContribuables: [],
      dateEtat: '2027-01-01T08:00:00.000Z',
      codeActivation: '482915',
      active: false,
    },
  ];
}
