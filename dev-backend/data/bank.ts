// Sample bank accounts: balances, monthly gains and expenses, daily balances
// and operations, dated back from the day the state is built.

export interface SensOperation {
  code: 'CREDIT' | 'DEBIT';
  libelle: string;
  id: number;
}

export const CREDIT: SensOperation = { code: 'CREDIT', libelle: 'Crédit', id: 1 };
export const DEBIT: SensOperation = { code: 'DEBIT', libelle: 'Débit', id: 2 };

export interface GraphPoint {
  /** "MM/YYYY" for a month, "DD-MM-YYYY" for a day. */
  date: string;
  montant: number;
  sensOperation: SensOperation;
}

export interface OperationBancaire {
  id: number;
  numero: string;
  numeroPiece: string;
  montant: number;
  /** ISO 8601 date-time. */
  date: string;
  dateValeur: string;
  libelle: string;
  sensOperation: SensOperation;
  sensOperationId: number;
  natureOperationId: number | null;
  compteId: string;
}

/** What `soldeBancaire` answers under `soldeBancaire`. */
export interface SoldeBancaire {
  rib: string;
  identite: string;
  devise: string;
  solde?: { solde: { disponibleNet: number | string; soldeComptable: number; dateSolde: string } };
}

export interface SampleBankAccount {
  rib: string;
  /** Login id of the holder. */
  owner: string;
  identite: string;
  soldeBancaire: SoldeBancaire;
  /** Monthly points, newest first. */
  gains: GraphPoint[];
  /** Daily points, oldest first. */
  balances: GraphPoint[];
  /** Newest first. */
  operations: OperationBancaire[];
}

interface AccountPlan {
  rib: string;
  owner: string;
  identite: string;
  /** The available balance as the back end answers it; undefined: no `solde` at all. */
  disponibleNet: number | string | undefined;
  /** The balance the daily points end on. */
  endBalance: number;
  /** Months of operations back from today. */
  operationMonths: number;
  salary: number;
}

const PLANS: AccountPlan[] = [
  {
    rib: '011810000012345678901234',
    owner: 'demo',
    identite: 'Mme Amina DÉMO',
    disponibleNet: '15230.45',
    endBalance: 15230.45,
    operationMonths: 2,
    salary: 12800,
  },
  {
    rib: '011810000022345678901234',
    owner: 'client',
    identite: 'M. Youssef BENALI',
    disponibleNet: 8420.1,
    endBalance: 8420.1,
    operationMonths: 2,
    salary: 9650,
  },
  {
    rib: '011810000032345678901234',
    owner: 'client2',
    identite: 'Mme Salma IDRISSI',
    disponibleNet: 23150.75,
    endBalance: 23150.75,
    operationMonths: 7,
    salary: 14200,
  },
  {
    rib: '011810000032345678905678',
    owner: 'client2',
    identite: 'Mme Salma IDRISSI - Compte épargne',
    disponibleNet: 0,
    endBalance: 0,
    operationMonths: 2,
    salary: 3000,
  },
  {
    rib: '011810000082345678901234',
    owner: 'multi',
    identite: 'M. Rachid BERRADA',
    disponibleNet: undefined,
    endBalance: 4310.6,
    operationMonths: 2,
    salary: 11000,
  },
];

export const AGENCE = { code: '0118', libelle: 'Trésorerie Préfectorale Rabat', id: 12 };
export const TYPE_PERSONNE = { code: 'PP', libelle: 'Personne physique', id: 1 };

/** How many operations `dernieresOperations` answers. */
export const RECENT_COUNT = 15;

const DEBIT_LABELS = [
  'RETRAIT GAB AGENCE HASSAN II RABAT',
  'PAIEMENT CARTE MARJANE',
  'PRELEVEMENT FACTURE ELECTRICITE ET EAU',
  'FRAIS TENUE DE COMPTE',
  'CHEQUE 0012457',
  'PAIEMENT CARTE PHARMACIE AGDAL',
  'VIREMENT EMIS LOYER',
];
const CREDIT_LABELS = ['VIREMENT RECU', 'REMBOURSEMENT MUTUELLE', 'VERSEMENT ESPECES'];

/** A small deterministic generator, one stream per account. */
function random(seed: string): () => number {
  let state = [...seed].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const cents = (value: number) => Math.round(value * 100) / 100;
const two = (n: number) => String(n).padStart(2, '0');

/** A calendar day at midnight UTC. */
function utcDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month, day));
}

function gainsOf(plan: AccountPlan, today: Date, next: () => number): GraphPoint[] {
  const points: GraphPoint[] = [];
  // 14 months up to this one, so they always cross a year end.
  for (let back = 0; back < 14; back++) {
    const month = utcDay(today.getUTCFullYear(), today.getUTCMonth() - back, 1);
    const date = `${two(month.getUTCMonth() + 1)}/${month.getUTCFullYear()}`;
    points.push({ date, montant: cents(plan.salary * (1 + next() * 0.3)), sensOperation: CREDIT });
    points.push({ date, montant: cents(plan.salary * (0.5 + next() * 0.6)), sensOperation: DEBIT });
  }
  return points;
}

function balancesOf(plan: AccountPlan, today: Date, next: () => number): GraphPoint[] {
  // Every day from the first of the month twelve months ago to today: 13 months.
  const first = utcDay(today.getUTCFullYear(), today.getUTCMonth() - 12, 1);
  const days: Date[] = [];
  for (
    let d = first;
    d <= today;
    d = utcDay(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1)
  )
    days.push(d);
  // Walked back from today's balance.
  let balance = plan.endBalance;
  const points: GraphPoint[] = [];
  for (const day of days.reverse()) {
    points.push({
      date: `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`,
      montant: cents(Math.abs(balance)),
      sensOperation: balance < 0 ? DEBIT : CREDIT,
    });
    const salaryDay = day.getUTCDate() === 1;
    balance = cents(balance - (salaryDay ? plan.salary : 0) + plan.salary * next() * 0.06);
  }
  return points.reverse();
}

function operationsOf(plan: AccountPlan, today: Date, next: () => number): OperationBancaire[] {
  const start = utcDay(
    today.getUTCFullYear(),
    today.getUTCMonth() - plan.operationMonths,
    today.getUTCDate(),
  );
  const operations: OperationBancaire[] = [];
  let n = 0;
  for (
    let d = today;
    d >= start;
    d = utcDay(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - 1)
  ) {
    if (d.getUTCDate() !== 1 && next() > 0.4) continue;
    const salaryDay = d.getUTCDate() === 1;
    const credit = salaryDay || next() < 0.15;
    const libelle = salaryDay
      ? 'VIREMENT SALAIRE TRESORERIE GENERALE'
      : credit
        ? CREDIT_LABELS[Math.floor(next() * CREDIT_LABELS.length)]
        : DEBIT_LABELS[Math.floor(next() * DEBIT_LABELS.length)];
    const montant = salaryDay ? plan.salary : cents(20 + next() * (credit ? 2500 : 1800));
    // Mid-morning UTC: the same calendar day in every time zone from UTC-9 to UTC+13.
    const at = new Date(d.getTime() + (9 * 60 + Math.floor(next() * 120)) * 60_000);
    n++;
    operations.push({
      id: Number(plan.rib.slice(-4)) * 1000 + n,
      numero: `OP${plan.rib.slice(-6)}${String(n).padStart(4, '0')}`,
      numeroPiece: String(400000 + n),
      montant,
      date: at.toISOString(),
      dateValeur: utcDay(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1).toISOString(),
      libelle,
      sensOperation: credit ? CREDIT : DEBIT,
      sensOperationId: credit ? CREDIT.id : DEBIT.id,
      natureOperationId: null,
      compteId: plan.rib,
    });
  }
  return operations;
}

/** Every sample account by account number, dated back from `now`. */
export function freshBankAccounts(now: number): Map<string, SampleBankAccount> {
  const instant = new Date(now);
  const today = utcDay(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  const accounts = new Map<string, SampleBankAccount>();
  for (const plan of PLANS) {
    const next = random(plan.rib);
    const soldeBancaire: SoldeBancaire = { rib: plan.rib, identite: plan.identite, devise: 'MAD' };
    if (plan.disponibleNet !== undefined) {
      soldeBancaire.solde = {
        solde: {
          disponibleNet: plan.disponibleNet,
          soldeComptable: cents(plan.endBalance + 120),
          dateSolde: today.toISOString(),
        },
      };
    }
    accounts.set(plan.rib, {
      rib: plan.rib,
      owner: plan.owner,
      identite: plan.identite,
      soldeBancaire,
      gains: gainsOf(plan, today, next),
      balances: balancesOf(plan, today, next),
      operations: operationsOf(plan, today, next),
    });
  }
  return accounts;
}

/** The text answered under `entreDatesOperations` for dates that are not YYYYMMDD days. */
export const INVALID_DATES = 'Les dates saisies sont invalides';
