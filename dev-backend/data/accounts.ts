// Sample data of the member accounts: payroll facts that the civil-servant
// check compares, the taxpayer code of each sample notice, and a member who
// waits for activation.

/** What the civil-servant check compares: the last entry into service and the last net pay. */
export interface PayrollFacts {
  kov: string;
  /** "YYYY-MM-DD". */
  dateEntree: string;
  /** Decimal text. */
  netMensuel: string;
}

/** The civil servant of the sample accounts (login 1234567). */
export const payrollFacts: PayrollFacts[] = [
  { kov: '1234567', dateEntree: '2012-09-01', netMensuel: '9850.40' },
];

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
