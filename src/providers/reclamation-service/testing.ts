// Test fixtures of the complaint records, for unit tests only.
import { ReclamationFields } from './reclamation';

/** The form with nothing typed or chosen. */
export const EMPTY_RECLAMATION_FIELDS: Readonly<ReclamationFields> = {
  lastName: '',
  firstName: '',
  adresse: '',
  email: '',
  tel: '',
  message: '',
  rib: '',
  Id_Fiscal: '',
  N_nature_article: '',
  N_KOV: '',
  N_pension: '',
  CIN: '',
  CNE: '',
  Raison_sociale: '',
  natureID: '',
  villeID: '',
  departementID: '',
  postID: '',
};
