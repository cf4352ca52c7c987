/** Sample lists of the complaint form: claimant types, natures, cities, offices and actors. */

export interface TypeReclamantRecord {
  code: string;
  libelle: string;
  id: number;
  typeActeurId: number | null;
}

export interface NatureRecord {
  id: number;
  libelle: string;
}

export interface VilleRecord {
  id: number;
  code: string;
  libelle: string;
}

export interface PosteRecord {
  code: string;
  libelle: string;
}

export interface ActeurRecord {
  id: number;
  libelle: string;
}

// Listed by id, as the back end keeps them: "AUTRES" is not last here.
export const typeReclamants: TypeReclamantRecord[] = [
  { code: 'CLIENT_BANQUE', libelle: 'Client de la banque', id: 1, typeActeurId: null },
  { code: 'REDEVABLE_CONTTRIBUABLE', libelle: 'Redevable/Contribuable', id: 2, typeActeurId: null },
  {
    code: 'TTULAIRE_COMMANDE_PUBLIQUE',
    libelle: "Titulaire d'une commande publique",
    id: 3,
    typeActeurId: null,
  },
  { code: 'AUTRES', libelle: 'Autres', id: 4, typeActeurId: null },
  { code: 'PENSIONNE', libelle: 'Pensionne', id: 5, typeActeurId: null },
  { code: 'ETUDIANT', libelle: 'Etudiant', id: 6, typeActeurId: null },
  { code: 'ASSOCIATION', libelle: 'Association', id: 7, typeActeurId: null },
  {
    code: 'ORDONNATEUR_SOUS_ORDONNATEUR',
    libelle: 'Ordonnateur/Sous Ordonnateur',
    id: 8,
    typeActeurId: 2,
  },
  { code: 'FONCTIONNAIRE', libelle: 'Fonctionnaire', id: 9, typeActeurId: 2 },
  { code: 'COLLECTIVITE_LOCALE', libelle: 'Collectivite locale', id: 10, typeActeurId: 6 },
];

const natureLabels: Record<string, string[]> = {
  CLIENT_BANQUE: [
    'Retard de virement',
    'Contestation d’une opération',
    'Délivrance de relevé de compte',
    'Chéquier non reçu',
  ],
  REDEVABLE_CONTTRIBUABLE: [
    'Avis d’imposition contesté',
    'Paiement non pris en compte',
    'Demande de remboursement',
  ],
  TTULAIRE_COMMANDE_PUBLIQUE: [
    'Retard de paiement d’un marché',
    'Retenue de garantie',
    'Nantissement',
  ],
  AUTRES: ['Accueil', 'Autre demande'],
  PENSIONNE: ['Pension non versée', 'Retenue sur pension', 'Attestation de pension'],
  ETUDIANT: ['Bourse non versée', 'Attestation de bourse'],
  ASSOCIATION: ['Subvention non versée', 'Demande d’information'],
  ORDONNATEUR_SOUS_ORDONNATEUR: [
    'Rejet d’un ordre de paiement',
    'Délai de visa',
    'Situation des crédits',
  ],
  FONCTIONNAIRE: ['Salaire non versé', 'Rappel de salaire', 'Prélèvement sur salaire'],
  COLLECTIVITE_LOCALE: ['Recettes communales', 'Dépenses communales', 'Comptabilité locale'],
};

/** Natures by claimant-type code; ids are unique across types. */
export const natureReclamations: Record<string, NatureRecord[]> = Object.fromEntries(
  typeReclamants.map((type) => [
    type.code,
    (natureLabels[type.code] ?? []).map((libelle, i) => ({ id: type.id * 100 + i + 1, libelle })),
  ]),
);

/** The text the back end answers for a type it does not know. */
export const UNKNOWN_TYPE_NATURES = 'Aucune nature de réclamation pour ce type de réclamant';

// Not in alphabetical order; accented and lower-case labels show the app's sort.
export const villes: VilleRecord[] = [
  { id: 1, code: 'RABAT', libelle: 'Rabat' },
  { id: 2, code: 'CASABLANCA', libelle: 'Casablanca' },
  { id: 3, code: 'FES', libelle: 'Fès' },
  { id: 4, code: 'MARRAKECH', libelle: 'Marrakech' },
  { id: 5, code: 'AGADIR', libelle: 'Agadir' },
  { id: 6, code: 'TANGER', libelle: 'Tanger' },
  { id: 7, code: 'OUJDA', libelle: 'Oujda' },
  { id: 8, code: 'BENI-MELLAL', libelle: 'Béni Mellal' },
  { id: 9, code: 'EL-JADIDA', libelle: 'El Jadida' },
  { id: 10, code: 'LAAYOUNE', libelle: 'Laâyoune' },
];

/** The one city type and nature the app asks for. */
export const VILLES_TYPE = 'NATIONAL';
export const VILLES_NATURE = 'CENTRAL';

// Post codes are numbers as text: the complaint carries the chosen one as a number.
function treasuryPosts(city: VilleRecord): PosteRecord[] {
  return [
    { code: String(city.id * 100 + 1), libelle: `Trésorerie régionale de ${city.libelle}` },
    { code: String(city.id * 100 + 2), libelle: `Trésorerie préfectorale de ${city.libelle}` },
    { code: String(city.id * 100 + 3), libelle: `Perception de ${city.libelle} centre` },
  ];
}

function bankPosts(city: VilleRecord): PosteRecord[] {
  return [
    { code: String(city.id * 100 + 51), libelle: `Agence bancaire de ${city.libelle}` },
    { code: String(city.id * 100 + 52), libelle: `Guichet de la trésorerie de ${city.libelle}` },
  ];
}

function localAuthorities(city: VilleRecord): PosteRecord[] {
  return [
    { code: String(city.id * 100 + 71), libelle: `Commune de ${city.libelle}` },
    { code: String(city.id * 100 + 72), libelle: `Conseil préfectoral de ${city.libelle}` },
  ];
}

/** Posts of a claimant type in a city; an empty list for a type or city the back end lacks. */
export function postesOf(typeCode: string, cityCode: string): PosteRecord[] {
  const city = villes.find((v) => v.code === cityCode);
  if (!city || !typeReclamants.some((t) => t.code === typeCode)) return [];
  if (typeCode === 'CLIENT_BANQUE') return bankPosts(city);
  if (typeCode === 'COLLECTIVITE_LOCALE') return localAuthorities(city);
  return treasuryPosts(city);
}

/** Departments (actors) by claimant-type code. */
export const acteursByType: Record<string, ActeurRecord[]> = {
  FONCTIONNAIRE: [
    { id: 901, libelle: 'Ministère de l’Éducation nationale' },
    { id: 902, libelle: 'Ministère de la Santé' },
    { id: 903, libelle: 'Ministère de l’Intérieur' },
    { id: 904, libelle: 'Ministère de l’Économie et des Finances' },
  ],
  ORDONNATEUR_SOUS_ORDONNATEUR: [
    { id: 801, libelle: 'Direction du budget' },
    { id: 802, libelle: 'Direction des affaires administratives' },
    { id: 803, libelle: 'Direction des équipements publics' },
  ],
};

/** Local authorities of a city, for the actor type "COLLECTIVITE-LOCALE". */
export function collectivitesOf(cityCode: string): ActeurRecord[] {
  const city = villes.find((v) => v.code === cityCode);
  if (!city) return [];
  return [
    { id: city.id * 1000 + 1, libelle: `Commune urbaine de ${city.libelle}` },
    { id: city.id * 1000 + 2, libelle: `Préfecture de ${city.libelle}` },
  ];
}

export const COLLECTIVITE_ACTOR_TYPE = 'COLLECTIVITE-LOCALE';
