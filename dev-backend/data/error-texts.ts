import { UNKNOWN_TAXPAYER_CODE } from './profile.js';

/** The message of every answer to a missing, wrong or revoked token. */
export const AUTH_REQUIRED = 'Authorization Required';

/**
 * The messages of the 401, 403 and 422 answers, which pages show through the table after a
 * logout or a refused change: message, English, Arabic. Messages in French stand in the
 * tables of their pages ("Login déjà utilisé"...).
 */
export const ERROR_TEXTS: [string, string, string][] = [
  [AUTH_REQUIRED, 'Please log in again', 'يرجى تسجيل الدخول من جديد'],
  ['login failed', 'Login failed', 'فشل تسجيل الدخول'],
  ['Le compte est déjà validé', 'The account is already activated', 'الحساب مفعل من قبل'],
  [UNKNOWN_TAXPAYER_CODE, 'Unknown taxpayer code', 'رقم الملزم غير معروف'],
  [
    'a device registration is a JSON record',
    'A device registration is a JSON record',
    'يجب أن يكون تسجيل الجهاز سجلا بصيغة JSON',
  ],
  [
    'appUserId must be a non-empty text',
    'appUserId must be a non-empty text',
    'يجب أن يكون appUserId نصا غير فارغ',
  ],
  [
    'registrationToken must be a text or null',
    'registrationToken must be a text or null',
    'يجب أن يكون registrationToken نصا أو null',
  ],
  [
    'codecontribuable must be a list',
    'codecontribuable must be a list',
    'يجب أن يكون codecontribuable قائمة',
  ],
  [
    'each code must be a text or null',
    'Each code must be a text or null',
    'يجب أن يكون كل رمز نصا أو null',
  ],
  [
    'lastName and firstName must be texts',
    'lastName and firstName must be texts',
    'يجب أن يكون lastName و firstName نصين',
  ],
  [
    'a complaint is a JSON record',
    'A complaint is a JSON record',
    'يجب أن تكون الشكاية سجلا بصيغة JSON',
  ],
  ['_reclamant must be a record', '_reclamant must be a record', 'يجب أن يكون _reclamant سجلا'],
  [
    '_piecesJointes must be a list',
    '_piecesJointes must be a list',
    'يجب أن يكون _piecesJointes قائمة',
  ],
];
