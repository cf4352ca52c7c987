/*
 * Checks the complaint form's send check and its e-mail rule through tables of cases. Each row
 * changes a few fields of a base form whose common fields are right, so the expected text shows
 * the effect of those changes alone. Rows cover the tests of each claimant type, the common
 * fields, and the order in which wrong fields are named.
 */
import { EMPTY_RECLAMATION_FIELDS } from '../../providers/reclamation-service/testing';
import { VERIFY_PREFIX, VerifiedFields, isEmail, verifyReclamationInputs } from './verify-inputs';

/** Every common field right, every type field empty. */
const base: VerifiedFields = {
  ...EMPTY_RECLAMATION_FIELDS,
  currentCodeReclamant: '',
  lastName: 'Alami',
  firstName: 'Sara',
  adresse: '12 rue des Oudayas',
  email: 'sara.alami@example.ma',
  message: 'Mon virement n’est pas arrivé',
};

/**
 * The three choices shared by the city-based types, spread into rows that are about some other
 * field.
 */
const filledCity = { natureID: '101', villeID: '1', postID: '151' };

describe('verifyReclamationInputs', () => {
  // A row holds a title, the changed fields and the expected text without its prefix. For the bank
  // client with a blank rib, the three choices pass and only 'RIB' remains. Where type and common
  // fields both fail, the type's parts come first, as in 'pensionne, le prénom'.
  it.each<[string, Partial<VerifiedFields>, string]>([
    // The type's own test
    ['student without CNE', { currentCodeReclamant: 'ETUDIANT' }, 'CNE'],
    ['student with CNE', { currentCodeReclamant: 'ETUDIANT', CNE: '1234' }, ''],
    [
      'bank client with only the common fields',
      { currentCodeReclamant: 'CLIENT_BANQUE' },
      'RIB, la nature, la ville, le poste',
    ],
    [
      'bank client with a blank rib',
      { currentCodeReclamant: 'CLIENT_BANQUE', rib: '  ', ...filledCity },
      'RIB',
    ],
    [
      'bank client complete',
      { currentCodeReclamant: 'CLIENT_BANQUE', rib: '0011', ...filledCity },
      '',
    ],
    [
      'bank client without city but with a post passes',
      { currentCodeReclamant: 'CLIENT_BANQUE', rib: '1', natureID: '1', postID: '2' },
      '',
    ],
    [
      'taxpayer without anything',
      { currentCodeReclamant: 'REDEVABLE_CONTTRIBUABLE' },
      'id fiscale, la nature, la ville, le poste',
    ],
    [
      'civil servant with a blank payroll number passes its test',
      {
        currentCodeReclamant: 'FONCTIONNAIRE',
        N_KOV: ' ',
        CIN: 'AB1',
        natureID: '1',
        departementID: '2',
      },
      '',
    ],
    [
      'civil servant with nothing',
      { currentCodeReclamant: 'FONCTIONNAIRE' },
      'num de KOV, CIN, la nature, département',
    ],
    [
      'public-contract holder with nothing',
      { currentCodeReclamant: 'TTULAIRE_COMMANDE_PUBLIQUE' },
      'raison sociale, la nature, la ville, le poste',
    ],
    [
      'pensioner without pension number and first name: type parts first',
      { currentCodeReclamant: 'PENSIONNE', N_KOV: '7', ...filledCity, firstName: '' },
      'pensionne, le prénom',
    ],
    [
      'local authority without post',
      { currentCodeReclamant: 'COLLECTIVITE_LOCALE', natureID: '1', villeID: '2' },
      'le poste',
    ],
    [
      'authorising officer: the city is part of the test',
      {
        currentCodeReclamant: 'ORDONNATEUR_SOUS_ORDONNATEUR',
        departementID: '8',
        natureID: '1',
        postID: '3',
      },
      'la ville',
    ],
    ['association', { currentCodeReclamant: 'ASSOCIATION' }, ''],
    ['others', { currentCodeReclamant: 'AUTRES' }, ''],
    [
      'an unknown code never passes',
      { currentCodeReclamant: 'INCONNU' },
      'Vous devez vérifier ces champs:',
    ],
    // The common tests
    ['a blank last name', { currentCodeReclamant: 'AUTRES', lastName: ' \t' }, 'le nom'],
    [
      'an address of two characters',
      { currentCodeReclamant: 'AUTRES', adresse: 'ab' },
      "l'adresse",
    ],
    [
      'an address of three characters between blanks',
      { currentCodeReclamant: 'AUTRES', adresse: '  abc  ' },
      '',
    ],
    ['an e-mail without domain', { currentCodeReclamant: 'AUTRES', email: 'sara@' }, "l'email"],
    [
      'an e-mail with a blank before it',
      { currentCodeReclamant: 'AUTRES', email: ' a@b.ma' },
      "l'email",
    ],
    [
      'a message of line breaks',
      { currentCodeReclamant: 'AUTRES', message: '\n\n' },
      "l'objet de votre reclamation",
    ],
    [
      'every common field wrong',
      {
        currentCodeReclamant: 'ASSOCIATION',
        lastName: '',
        firstName: '',
        adresse: '',
        email: '',
        message: '',
      },
      "le nom, le prénom, l'adresse, l'email, l'objet de votre reclamation",
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so its values replace those of the base.
    const result = verifyReclamationInputs({ ...base, ...change });
    // Two kinds of row are compared whole: the empty text of a passing form, and the unknown code,
    // whose result is the prefix alone with its last two characters cut. Prefix plus expected text
    // would match neither.
    if (expected === '' || expected.startsWith('Vous')) expect(result).toBe(expected);
    else expect(result).toBe(VERIFY_PREFIX + expected);
  });
});

describe('isEmail', () => {
  // The pattern needs no dot in the domain, so 'a@b' passes, while a label starting with a hyphen
  // fails. The titles use %j, which prints quotes and keeps the empty text visible.
  it.each([
    ['a@b.ma', true],
    ['first.last+tag@sub.example.org', true],
    ['a@b', true],
    ['a b@c.ma', false],
    ['@c.ma', false],
    ['a@-c.ma', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});
