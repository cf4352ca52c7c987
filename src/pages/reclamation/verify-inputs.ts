/** The form fields the send check reads. */
export interface VerifiedFields {
  /**
   * Selects the branch of typeTest; a code not listed there makes the check fail.
   */
  currentCodeReclamant: string;
  lastName: string;
  firstName: string;
  adresse: string;
  email: string;
  message: string;
  rib: string;
  Id_Fiscal: string;
  N_KOV: string;
  N_pension: string;
  CIN: string;
  CNE: string;
  Raison_sociale: string;
  natureID: string;
  villeID: string;
  departementID: string;
  postID: string;
}

/**
 * Ends with a space and a line break. When no part follows, these are the two characters the final
 * slice removes.
 */
export const VERIFY_PREFIX = 'Vous devez vérifier ces champs: \n';

// The browser's own rule for an e-mail input.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The text is not trimmed, so a leading blank fails, and so does an empty text.
 */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Accepts blanks: a single space counts as filled here but not for nonBlank.
 */
const filled = (text: string) => text !== '';
const nonBlank = (text: string) => text.trim() !== '';

/**
 * The text carries its own trailing comma and space, which verifyReclamationInputs relies on when
 * it cuts the end.
 */
type Part = [missing: boolean, text: string];

function cityPostParts(f: VerifiedFields): Part[] {
  return [
    [!filled(f.natureID), 'la nature, '],
    [!filled(f.villeID), 'la ville, '],
    [!filled(f.postID), 'le poste, '],
  ];
}

/** Whether the type's own fields pass, and the parts to name when they do not. */
function typeTest(f: VerifiedFields): { passed: boolean; parts: Part[] } {
  switch (f.currentCodeReclamant) {
    // The city does not count in passed here, but it is named when another field fails: with
    // nothing filled the parts give RIB, nature, ville and poste.
    case 'CLIENT_BANQUE':
      return {
        passed: nonBlank(f.rib) && filled(f.natureID) && filled(f.postID),
        parts: [[!nonBlank(f.rib), 'RIB, '], ...cityPostParts(f)],
      };
    case 'REDEVABLE_CONTTRIBUABLE':
      return {
        passed: filled(f.Id_Fiscal) && filled(f.natureID) && filled(f.postID),
        parts: [[!filled(f.Id_Fiscal), 'id fiscale, '], ...cityPostParts(f)],
      };
    case 'FONCTIONNAIRE':
      return {
        passed: filled(f.N_KOV) && filled(f.CIN) && filled(f.natureID) && filled(f.departementID),
        parts: [
          [!filled(f.N_KOV), 'num de KOV, '],
          [!filled(f.CIN), 'CIN, '],
          [!filled(f.natureID), 'la nature, '],
          [!filled(f.departementID), 'département, '],
        ],
      };
    case 'TTULAIRE_COMMANDE_PUBLIQUE':
      return {
        passed: filled(f.Raison_sociale) && filled(f.natureID) && filled(f.postID),
        parts: [[!filled(f.Raison_sociale), 'raison sociale, '], ...cityPostParts(f)],
      };
    case 'PENSIONNE':
      return {
        passed: filled(f.N_KOV) && filled(f.N_pension) && filled(f.natureID) && filled(f.postID),
        parts: [
          [!filled(f.N_KOV), 'num. de KOV, '],
          [!filled(f.N_pension), 'pensionne, '],
          ...cityPostParts(f),
        ],
      };
    case 'COLLECTIVITE_LOCALE':
      return { passed: filled(f.natureID) && filled(f.postID), parts: cityPostParts(f) };
    // Here the city does count in passed, so a form lacking only the city is refused with 'la
    // ville'.
    case 'ORDONNATEUR_SOUS_ORDONNATEUR':
      return {
        passed:
          filled(f.departementID) && filled(f.natureID) && filled(f.villeID) && filled(f.postID),
        parts: [[!filled(f.departementID), 'département, '], ...cityPostParts(f)],
      };
    case 'ETUDIANT':
      return { passed: filled(f.CNE), parts: [[!filled(f.CNE), 'CNE, ']] };
    case 'ASSOCIATION':
    case 'AUTRES':
      return { passed: true, parts: [] };
    default:
      // An unknown code fails without naming a field.
      return { passed: false, parts: [] };
  }
}

/** "" when the complaint may be sent, else one message naming every field to correct. */
export function verifyReclamationInputs(f: VerifiedFields): string {
  const type = typeTest(f);
  let passed = type.passed;
  let message = VERIFY_PREFIX;
  if (!passed) {
    // Parts are added only after a failed type test, so an empty field that did not cause a
    // failure goes unnamed.
    for (const [missing, text] of type.parts) if (missing) message += text;
  }
  // Tested for each type, even after a failure above, so one message names all the problems. The
  // address is counted in characters after trimming: 'ab' fails, '  abc  ' passes.
  const common: Part[] = [
    [!nonBlank(f.lastName), 'le nom, '],
    [!nonBlank(f.firstName), 'le prénom, '],
    [[...f.adresse.trim()].length < 3, "l'adresse, "],
    [!isEmail(f.email), "l'email, "],
    [!nonBlank(f.message), "l'objet de votre reclamation, "],
  ];
  for (const [missing, text] of common) {
    if (missing) {
      passed = false;
      message += text;
    }
  }
  // Cuts the last comma and space: 'CNE, ' ends as 'CNE'.
  return passed ? '' : message.slice(0, -2);
}
