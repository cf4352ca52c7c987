/** Texts of the supplier pages and the bank operations pages: French source text, English, Arabic. */
export const SUPPLIER_TEXTS: [string, string, string][] = [
  // Supplier acts
  ['DALM fournisseur', 'Supplier acts', 'وثائق المورد'],
  [
    "Recherche par type dépense ou type d'acte",
    'Search by expenditure type or act type',
    'البحث حسب نوع النفقة أو نوع الوثيقة',
  ],
  ['Tableau de bord', 'Dashboard', 'لوحة القيادة'],
  ['Type dépense', 'Expenditure type', 'نوع النفقة'],
  ['Numéro/LoiFinance', 'Number/Finance law', 'الرقم/قانون المالية'],
  ['Montant', 'Amount', 'المبلغ'],
  ['Type Acte', 'Act type', 'نوع الوثيقة'],
  ['Etat', 'State', 'الحالة'],
  ["Depuis la date d'état", 'Since the state date', 'منذ تاريخ الحالة'],
  // Expenditure detail
  ['Références dépenses', 'Expenditure references', 'مراجع النفقات'],
  ['Numéro', 'Number', 'الرقم'],
  ['Type de dépenses', 'Expenditure type', 'نوع النفقات'],
  ['Objet', 'Subject', 'الموضوع'],
  ["Maitre d'ouvrage", 'Contracting authority', 'صاحب المشروع'],
  ['Numéro/Loi de finance', 'Number/Finance law', 'الرقم/قانون المالية'],
  ['Liste des actes', 'List of acts', 'لائحة الوثائق'],
  ["Type d'état", 'State type', 'نوع الحالة'],
  ["Date d'état", 'State date', 'تاريخ الحالة'],
];
