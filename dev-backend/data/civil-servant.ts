// Payroll records of the sample civil servants, by payroll number (their login id).

/** A salary-certificate answer. */
export interface SalaryCertificate {
  attestationSalaire: {
    nom: string;
    situationPecuniere: {
      brutImposable: number;
      netMensuel: number;
      totalRetenuesAnnuelles: number;
      totalBrutAnnuel: number;
    };
  };
}

/** An administrative-situation answer. */
export interface AdministrativeSituation {
  editionSituationAdministrative: Record<string, unknown> & {
    dateEntree?: string;
    prelevements: unknown[];
    enfants: unknown[];
    conjoints: unknown[];
    reglements: unknown[];
    allocationsfamiliales: unknown[];
    mutuelles: unknown[];
  };
}

/** The salary certificates that exist; any other payroll number answers 404. */
export const salaryCertificates: Record<string, SalaryCertificate> = {
  '1234567': {
    attestationSalaire: {
      nom: 'EL FASSI KARIM',
      situationPecuniere: {
        brutImposable: 14250.5,
        netMensuel: 11342.78,
        totalRetenuesAnnuelles: 34886.4,
        totalBrutAnnuel: 171006,
      },
    },
  },
  demo: {
    attestationSalaire: {
      nom: 'DEMO AMINA',
      situationPecuniere: {
        brutImposable: 9800,
        netMensuel: 8120.4,
        totalRetenuesAnnuelles: 20140.8,
        totalBrutAnnuel: 117600,
      },
    },
  },
  multi: {
    attestationSalaire: {
      nom: 'BERRADA RACHID',
      situationPecuniere: {
        brutImposable: 12100,
        netMensuel: 9655.1,
        totalRetenuesAnnuelles: 29339,
        totalBrutAnnuel: 145200,
      },
    },
  },
};

/**
 * The administrative situations that exist; any other payroll number answers 404.
 * 1234567 fills every view, with the odd entries a real record holds: a deceased
 * child, a child without birth date, a spouse and an allowance without `rang`, a
 * deduction without monthly amount, a mutual insurance without its type, an
 * `echelon` of 0, and dates both as date-only texts and as date-times.
 */
export const administrativeSituations: Record<string, AdministrativeSituation> = {
  '1234567': {
    editionSituationAdministrative: {
      grade: { libelle: 'Administrateur de 2ème grade' },
      administration: { code: '13', libelle: 'Ministère de l’Économie et des Finances' },
      ville: { libelle: 'Rabat' },
      zone: 'A',
      departement: 'Trésorerie Générale',
      service: { libelle: 'Service de la paie' },
      statut: 'Titulaire',
      kov: '1234567',
      cin: 'C300003',
      dateNaissance: '1980-05-12',
      dateEntree: '2009-09-01',
      echelle: '11',
      echelon: 0,
      indice: 509,
      nationalite: 'Marocaine',
      sexe: 'M',
      situationFamiliale: 'Marié',
      prelevements: [
        {
          libelle: 'Mutuelle générale',
          montantMensuel: 385.25,
          montantGlobal: 4623,
          dateDebut: '2009-10-01',
        },
        {
          libelle: 'Prêt logement',
          montantMensuel: 0,
          montantGlobal: 120000,
          dateDebut: '2015-03-01T12:00:00.000+01:00',
        },
      ],
      enfants: [
        {
          prenom: 'Salma',
          dateNaissance: '2012-02-14',
          rang: 1,
          paye: 'Oui',
          lit: 'Non',
          nationalite: 'Marocaine',
        },
        {
          prenom: 'Omar',
          dateNaissance: '2014-07-03T10:30:00.000Z',
          rang: 2,
          dateDeces: '2016-01-20',
          paye: 'Non',
          lit: 'Non',
          nationalite: 'Marocaine',
        },
        { prenom: 'Yasmine', rang: 3, paye: 'Oui', lit: 'Oui', nationalite: 'Marocaine' },
      ],
      conjoints: [
        {
          nom: 'EL FASSI',
          prenom: 'Nadia',
          nationalite: 'Marocaine',
          dateNaissance: '1983-11-30',
          situationFamiliale: 'Mariée',
          profession: 'Enseignante',
          dateEffet: '2010-06-19',
          rang: 1,
        },
        {
          nom: 'EL FASSI',
          prenom: 'Leila',
          nationalite: 'Marocaine',
          dateNaissance: '1986-04-08T00:00:00.000Z',
          situationFamiliale: 'Mariée',
          profession: '',
          dateEffet: '2018-09-01',
        },
      ],
      reglements: [
        {
          mode: 'Virement',
          agence: 'Agence Rabat Agdal',
          compte: '011810000033345678901234',
          nationalite: 'Marocaine',
          dateDebut: '2009-10-01',
          dateFin: null,
        },
      ],
      allocationsfamiliales: [
        {
          situation: 'Servie',
          observation: 'Enfant à charge',
          rang: 1,
          dateEffet: '2012-03-01',
          dateDebut: '2012-03-01',
        },
        { situation: 'Suspendue', observation: '', dateEffet: '2016-02-01T00:00:00.000Z' },
      ],
      mutuelles: [
        {
          taux: '2,5 %',
          typeMutuelle: { libelle: 'Mutuelle des fonctionnaires' },
          dateDebut: '2009-10-01',
        },
        { taux: '1 %', dateDebut: '2019-01-01T00:00:00.000Z' },
      ],
    },
  },
  demo: {
    editionSituationAdministrative: {
      grade: { libelle: 'Technicien de 3ème grade' },
      administration: { code: '07', libelle: 'Ministère de la Santé' },
      ville: { libelle: 'Fès' },
      zone: 'B',
      statut: 'Stagiaire',
      kov: 'demo',
      dateEntree: '2024-01-15',
      prelevements: [],
      enfants: [],
      conjoints: [],
      reglements: [],
      allocationsfamiliales: [],
      mutuelles: [],
    },
  },
};

/**
 * What a civil-servant check compares with: the entry date of the administrative
 * situation and the monthly net pay of the salary certificate, or undefined when
 * the payroll number has no such records.
 */
export function payrollCheckOf(
  kov: string,
): { dateEntree: string; netMensuel: number } | undefined {
  const situation = Object.hasOwn(administrativeSituations, kov)
    ? administrativeSituations[kov]
    : undefined;
  const certificate = Object.hasOwn(salaryCertificates, kov) ? salaryCertificates[kov] : undefined;
  const dateEntree = situation?.editionSituationAdministrative.dateEntree;
  if (!certificate || dateEntree === undefined) return undefined;
  return { dateEntree, netMensuel: certificate.attestationSalaire.situationPecuniere.netMensuel };
}
