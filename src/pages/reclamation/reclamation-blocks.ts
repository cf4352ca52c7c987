/** The fields of each claimant type's block, in display order. */

export type BlockTextField =
  | 'rib'
  | 'Id_Fiscal'
  | 'N_nature_article'
  | 'N_KOV'
  | 'N_pension'
  | 'CNE'
  | 'Raison_sociale'
  | 'CIN';

export type BlockSelectField = 'natureID' | 'villeID' | 'departementID' | 'postID';

export type BlockList = 'foundNatures' | 'foundVilles' | 'foundDepartements' | 'foundPosts';

interface ItemBase {
  /** French source text; translated on screen. */
  label: string;
  /** Literal text after the translated label. */
  suffix: string;
  /** Examined by the send check: a red "*" before the label. */
  required: boolean;
}

export interface InputItem extends ItemBase {
  kind: 'number' | 'text';
  field: BlockTextField;
}

export interface SelectItem extends ItemBase {
  kind: 'select';
  field: BlockSelectField;
  list: BlockList;
  /** Which member of a list entry the field keeps. */
  valueKey: 'id' | 'code';
  /** Shown only once a city is chosen. */
  afterCity?: boolean;
}

export type BlockItem = InputItem | SelectItem;

const nature = (suffix = ': '): SelectItem => ({
  kind: 'select',
  label: 'la nature de votre réclamation',
  suffix,
  required: true,
  field: 'natureID',
  list: 'foundNatures',
  valueKey: 'id',
});

const city = (label: string, suffix = ' : '): SelectItem => ({
  kind: 'select',
  label,
  suffix,
  required: true,
  field: 'villeID',
  list: 'foundVilles',
  valueKey: 'id',
});

const post = (label: string, suffix = ' : '): SelectItem => ({
  kind: 'select',
  label,
  suffix,
  required: true,
  field: 'postID',
  list: 'foundPosts',
  valueKey: 'code',
  afterCity: true,
});

const departement: SelectItem = {
  kind: 'select',
  label: 'Departement',
  suffix: ': ',
  required: true,
  field: 'departementID',
  list: 'foundDepartements',
  valueKey: 'id',
};

const input = (
  kind: 'number' | 'text',
  label: string,
  field: BlockTextField,
  required = true,
  suffix = '',
): InputItem => ({ kind, label, field, required, suffix });

const ACCOUNT_CITY = 'la ville de domiciliation de votre compte';
const POST_CITY = 'la ville où se trouve le poste';

/** Blocks by claimant-type code; a code not listed shows the default line. */
export const RECLAMATION_BLOCKS: Readonly<Record<string, readonly BlockItem[]>> = {
  CLIENT_BANQUE: [
    input('number', 'Rib', 'rib', true, ': '),
    nature(),
    city(ACCOUNT_CITY),
    post('Le poste concerné dans la ville'),
  ],
  COLLECTIVITE_LOCALE: [
    nature(),
    city(ACCOUNT_CITY),
    post('votre collectivité au niveau de cette ville'),
  ],
  ETUDIANT: [input('number', 'CNE', 'CNE')],
  FONCTIONNAIRE: [
    input('number', 'N° KOV', 'N_KOV'),
    input('text', 'CIN', 'CIN'),
    departement,
    nature(),
  ],
  ORDONNATEUR_SOUS_ORDONNATEUR: [
    departement,
    nature(),
    city(POST_CITY),
    post('le poste concerné dans la ville'),
  ],
  PENSIONNE: [
    input('number', 'N° KOV', 'N_KOV'),
    input('number', 'N° de pension', 'N_pension'),
    nature(),
    city(POST_CITY),
    post('le poste concerné dans la ville'),
  ],
  REDEVABLE_CONTTRIBUABLE: [
    input('number', 'Id Fiscal', 'Id_Fiscal'),
    input('number', "N° et nature de l'article", 'N_nature_article', false),
    nature(),
    city(POST_CITY),
    post('le poste concerné dans la ville'),
  ],
  TTULAIRE_COMMANDE_PUBLIQUE: [
    input('text', 'Raison sociale', 'Raison_sociale'),
    nature(':'),
    city(POST_CITY, ' :'),
    post('Le poste concerné dans la ville', ' :'),
  ],
  ASSOCIATION: [],
  AUTRES: [],
};

/** The block of a code, null for a code none of the ten. */
export function blockOf(code: string): readonly BlockItem[] | null {
  return Object.prototype.hasOwnProperty.call(RECLAMATION_BLOCKS, code)
    ? RECLAMATION_BLOCKS[code]
    : null;
}
