// Sample expenditure acts of the supplier accounts, by login id.

export interface SampleActe {
  /**
   * The same expenditure can appear as 5 in one act and as '5' in another, so a strict comparison
   * or a Map key splits it in two. Convert to text before grouping.
   */
  idPrestation: number | string;
  /**
   * Starts with a capital L, unlike the other label fields. Property names are case-sensitive, so
   * libelleTypeDepense would read undefined.
   */
  LibelleTypeDepense: string;
  numeroPrestation: string;
  /**
   * Number or text, independently of idPrestation: the entretien rows carry '2026' beside the
   * numeric id 7.
   */
  codeLoiFinance: number | string;
  libelleActeurDepense: string;
  objetPrestation: string;
  montant: number;
  /**
   * 'Engagement' and 'engagement' both occur under expenditure 7, so grouping on the exact text
   * gives two groups where a case-insensitive one gives one.
   */
  libelleTypeActe: string;
  libelleTypeEtat: string;
  /**
   * ISO 8601 text in UTC. The samples share one fixed-width format, so sorting them as text also
   * sorts them by time.
   */
  dateEtat: string;
  /**
   * Cannot be treated as a number throughout: 10245 is numeric, but 'ORD-2026-0031' would convert
   * to NaN.
   */
  numeroActe: number | string;
  /**
   * Act 10312 leaves the key out altogether, so reading it gives undefined rather than an empty
   * text.
   */
  objetActe?: string;
}

/** One entry of the answer: the acts of the supplier's files, in two lists. */
export interface SampleTiersActes {
  /**
   * Can be absent, as in the `sansnom` entry, so a reader needs a fallback before looping over it
   * or joining it with mPs.
   */
  mDs?: SampleActe[];
  /**
   * In these samples the acts in this list are of type 'Paiement', while commitments and payment
   * orders sit in mDs. One expenditure can have acts in both lists, so its full history needs
   * both.
   */
  mPs?: SampleActe[];
}

const MINISTERE =
  "Ministère de l'Économie et des Finances, Direction des Affaires Administratives et Générales";

/**
 * Fields shared by the acts of one expenditure, spread first into each act. A key written after
 * the spread wins: the second act sets idPrestation to '5' and keeps the other values. Moving the
 * spread below that key would restore the number 5 and lose the mixed-type case.
 */
const informatique = {
  idPrestation: 5,
  LibelleTypeDepense: 'Marché',
  numeroPrestation: '12/2026',
  codeLoiFinance: 2026,
  libelleActeurDepense: MINISTERE,
  objetPrestation: 'Fourniture de matériel informatique',
};

const entretien = {
  idPrestation: 7,
  LibelleTypeDepense: 'Bon de commande',
  numeroPrestation: '48/2026',
  codeLoiFinance: '2026',
  libelleActeurDepense: 'Trésorerie Régionale de Fès',
  objetPrestation: 'Entretien des locaux administratifs',
};

/**
 * Used unchanged in the second file of FOURNISSEUR, and as a base for `sansnom`, which replaces
 * the id 9 with 11 and the number '3/2025' with '21/2026'.
 */
const mobilier = {
  idPrestation: 9,
  LibelleTypeDepense: 'Convention',
  numeroPrestation: '3/2025',
  codeLoiFinance: 2025,
  libelleActeurDepense: 'Agence Urbaine de Rabat',
  objetPrestation: 'Aménagement et mobilier de bureau',
};

/**
 * `fournisseur`: two files; the expenditure 5 has acts under the number 5 and
 * the text "5", expenditure 7 act types that differ only in letter case, and
 * one act has no `objetActe`. `sansnom`: only `mPs` acts.
 */
const FOURNISSEUR: SampleTiersActes[] = [
  {
    mDs: [
      {
        ...informatique,
        montant: 125000.5,
        libelleTypeActe: 'Engagement',
        libelleTypeEtat: 'Visé',
        dateEtat: '2026-03-14T10:00:00.000Z',
        numeroActe: 10245,
        objetActe: 'ACQUISITION DE POSTES DE TRAVAIL',
      },
      {
        ...informatique,
        idPrestation: '5',
        montant: 62500.25,
        libelleTypeActe: 'Ordonnancement',
        libelleTypeEtat: 'En cours',
        dateEtat: '2026-05-02T10:00:00.000Z',
        numeroActe: 'ORD-2026-0031',
        objetActe: 'premier décompte des postes de travail',
      },
    ],
    mPs: [
      {
        ...informatique,
        montant: 62500.25,
        libelleTypeActe: 'Paiement',
        libelleTypeEtat: 'Payé',
        dateEtat: '2026-06-20T10:00:00.000Z',
        numeroActe: 88410,
        objetActe: 'Règlement du premier décompte',
      },
    ],
  },
  {
    mDs: [
      {
        ...entretien,
        montant: 18400,
        libelleTypeActe: 'Engagement',
        libelleTypeEtat: 'Visé',
        dateEtat: '2026-02-03T10:00:00.000Z',
        numeroActe: 10311,
        objetActe: "Contrat d'entretien annuel",
      },
      {
        ...entretien,
        montant: 4600,
        libelleTypeActe: 'engagement',
        libelleTypeEtat: 'Rejeté',
        dateEtat: '2026-02-10T10:00:00.000Z',
        numeroActe: 10312,
      },
      {
        ...mobilier,
        montant: 97300.75,
        libelleTypeActe: 'Engagement',
        libelleTypeEtat: 'Visé',
        dateEtat: '2025-11-18T10:00:00.000Z',
        numeroActe: 9870,
        objetActe: 'Mobilier des bureaux du deuxième étage',
      },
    ],
    mPs: [
      {
        ...entretien,
        montant: 4600,
        libelleTypeActe: 'Paiement',
        libelleTypeEtat: 'En attente',
        dateEtat: '2026-04-01T10:00:00.000Z',
        numeroActe: 88502,
        objetActe: 'Règlement du premier trimestre',
      },
    ],
  },
];

/**
 * `fournisseur` and `demo` point to the same array object, not to copies, so a change made in
 * place through one login shows under the other. A login without a key here reads as undefined,
 * not as an empty list.
 */
export const sampleTiersActes: Record<string, SampleTiersActes[]> = {
  fournisseur: FOURNISSEUR,
  // The demonstration account holds every role: it shows the same acts.
  demo: FOURNISSEUR,
  sansnom: [
    {
      mPs: [
        {
          ...mobilier,
          idPrestation: 11,
          numeroPrestation: '21/2026',
          montant: 3200,
          libelleTypeActe: 'Paiement',
          libelleTypeEtat: 'Payé',
          dateEtat: '2026-01-12T10:00:00.000Z',
          numeroActe: 90001,
          objetActe: 'Fournitures de bureau',
        },
      ],
    },
  ],
};
