/** Sample answers of the complaint tracking, by reference. */

export interface AnswerEntryRecord {
  /**
   * ISO 8601 date-time in UTC, as in "2024-04-02T09:30:00.000Z".
   */
  date: string;
  reponse: string;
  typeEtatReclamation: { id: number; code: string; libelle: string };
}

export interface ReponseReclamationRecord {
  reference: string;
  objetReclamation: string;
  /**
   * The samples list the newest answer first: 2 April comes before 29 March. Empty when a
   * complaint has no answer yet.
   */
  reponseReclam: AnswerEntryRecord[];
}

/**
 * Shared by reference between the sample answers, so changing a field here at run time would show
 * in each answer that uses it.
 */
const TRAITEE = { id: 3, code: 'TRAITEE', libelle: 'Traitée' };
const EN_COURS = { id: 2, code: 'EN_COURS', libelle: 'En cours de traitement' };

/**
 * Covers three cases: a treated complaint with two answers, one still in progress, and one without
 * answers. The six-digit parts, 004571 at most, stay below FIRST_SEQUENCE, so new references
 * cannot collide with these.
 */
export const sampleReponses: ReponseReclamationRecord[] = [
  {
    reference: 'REC-2024-000112',
    objetReclamation: 'Retard de virement de la pension du mois de mars',
    reponseReclam: [
      {
        date: '2024-04-02T09:30:00.000Z',
        reponse:
          'Le virement a été effectué le 28 mars. Il apparaîtra sur votre compte sous 48 heures.',
        typeEtatReclamation: TRAITEE,
      },
      {
        date: '2024-03-29T14:05:00.000Z',
        reponse: 'Votre réclamation a été transmise au service des pensions.',
        typeEtatReclamation: EN_COURS,
      },
    ],
  },
  {
    reference: 'REC-2024-000120',
    objetReclamation: 'Avis d’imposition contesté',
    reponseReclam: [
      {
        date: '2024-05-15T08:00:00.000Z',
        reponse: 'Votre dossier est en cours d’examen par le service de recouvrement.',
        typeEtatReclamation: EN_COURS,
      },
    ],
  },
  {
    reference: 'REC-2023-004571',
    objetReclamation: 'Chéquier non reçu',
    reponseReclam: [],
  },
];

/** The first reference given to a complaint of this run: REC-<year>-<6 digits>. */
export const FIRST_SEQUENCE = 200001;
