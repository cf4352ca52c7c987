/** Texts of the bank pages: French source text, English, Arabic. */
export const BANK_TEXTS: [string, string, string][] = [
  // Bank home: chart tabs and footer
  ['Gain/dépenses', 'Income/expenses', 'المداخيل/المصاريف'],
  ['Solde', 'Balance', 'الرصيد'],
  ['Mes comptes', 'My accounts', 'حساباتي'],
  ['Historique des', 'History of', 'سجل'],
  ['opérations', 'operations', 'العمليات'],
  ['Opérations entre', 'Operations between', 'العمليات بين'],
  ['deux dates', 'two dates', 'تاريخين'],
  // Account list
  ['Compte', 'Account', 'الحساب'],
];
