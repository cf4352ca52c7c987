/** Texts of the directory pages: French source text, English, Arabic. */
export const DIRECTORY_TEXTS: [string, string, string][] = [
  ['Services centraux', 'Central services', 'المصالح المركزية'],
  ['Services déconcentrés', 'Regional services', 'المصالح اللاممركزة'],
  ['Recherche & filtrage', 'Search & filter', 'البحث والتصفية'],
  ['Recherche par', 'Search by', 'البحث حسب'],
  ['nom et poste', 'name and office', 'الاسم والمنصب'],
  ['Veuillez cliquer ici pour choisir', 'Please tap here to choose', 'يرجى النقر هنا للاختيار'],
  [
    'Service indisponible lié à la connexion internet',
    'Service unavailable: check the internet connection',
    'الخدمة غير متوفرة بسبب الاتصال بالإنترنت',
  ],
  ['aucun résultat trouvé', 'no result found', 'لم يتم العثور على أي نتيجة'],
  ['Poste non trouvé', 'Office not found', 'لم يتم العثور على المنصب'],
  ['Annuaire par nom', 'Directory by name', 'الدليل حسب الاسم'],
  ['Recherche par nom', 'Search by name', 'البحث بالاسم'],
  ['Rechercher', 'Search', 'بحث'],
  [
    'Nous ne pouvons pas nous connecter au serveur',
    'We cannot connect to the server',
    'لا يمكننا الاتصال بالخادم',
  ],
  ['Poste', 'Office', 'المنصب'],
  ['Secrétariat', 'Secretariat', 'الكتابة'],
  ['Tél', 'Phone', 'الهاتف'],
  ['Email', 'Email', 'البريد الإلكتروني'],
  ['Fax', 'Fax', 'الفاكس'],
];
