/*
 * Builds the English and Arabic lookup tables of the app from rows of French, English and Arabic
 * text. The shell rows and the imported lists of the other areas are joined into TEXTS once, when
 * the module loads, and `table` then turns one column into an object keyed by the French text.
 * French has no table, because the source text is itself the key. Order matters when a French text
 * occurs twice: the later row replaces the earlier one in both languages. The imported refusal
 * message serves as a key too, so rewording it at its source keeps its translations attached.
 */
import { UNSUBSCRIBE_REFUSAL } from './shell-texts.js';
import { ACCOUNT_TEXTS } from './accounts-texts.js';
import { PROFILE_TEXTS } from './profile-texts.js';
import { DIRECTORY_TEXTS } from './directory-texts.js';
import { NEWS_TEXTS } from './news-texts.js';
import { CIVIL_SERVANT_TEXTS } from './civil-servant-texts.js';
import { BANK_TEXTS } from './bank-texts.js';
import { SUPPLIER_TEXTS } from './supplier-texts.js';
import { ERROR_TEXTS } from './error-texts.js';

/** One language of the translation table. */
export interface Traduction {
  /**
   * The language's own name, not a code such as 'ar' or 'en'. Whoever selects a table must compare
   * with exactly this text, Arabic letters included.
   */
  language: string;
  /** French source text to its rendering. */
  translation: Record<string, string>;
}

/** French source text, English, Arabic. */
const SHELL_AND_EARLIER_TEXTS: [string, string, string][] = [
  // Side menu
  ['Accueil', 'Home', 'الرئيسية'],
  ['Actualités', 'News', 'الأخبار'],
  ['Annuaire', 'Directory', 'الدليل'],
  ['Banque', 'Bank', 'البنك'],
  ['Fonctionnaire', 'Civil servant', 'الموظف'],
  ['Réclamations', 'Complaints', 'الشكايات'],
  ['Fournisseur', 'Supplier', 'المورد'],
  ['Contribuable', 'Taxpayer', 'الملزم'],
  ['Réglages', 'Settings', 'الإعدادات'],
  ['Inscription', 'Sign up', 'التسجيل'],
  ['Info', 'Info', 'معلومات'],
  ['Déconnexion', 'Log out', 'تسجيل الخروج'],
  // Alerts and loading indicators
  ['Traitement en cours', 'Processing', 'جارٍ المعالجة'],
  ['Veuillez patientez svp', 'Please wait', 'يرجى الانتظار'],
  ['Chargement des données', 'Loading data', 'جارٍ تحميل البيانات'],
  ['Service indisponible', 'Service unavailable', 'الخدمة غير متوفرة'],
  ['OK', 'OK', 'حسنا'],
  ['Ok', 'OK', 'حسنا'],
  ['Annuler', 'Cancel', 'إلغاء'],
  ["Probleme d'authentification", 'Authentication problem', 'مشكلة في المصادقة'],
  ['Erreur 401!', 'Error 401!', 'خطأ 401!'],
  [
    'Vérifier votre connexion, et réessayer',
    'Check your connection and try again',
    'تحقق من اتصالك وأعد المحاولة',
  ],
  // Login
  ['Identifiant', 'Login', 'اسم المستخدم'],
  ['Mot de passe', 'Password', 'كلمة المرور'],
  ['Se souvenir de moi', 'Remember me', 'تذكرني'],
  ['Connexion', 'Log in', 'تسجيل الدخول'],
  ['Activer Compte', 'Activate account', 'تفعيل الحساب'],
  ['Mot de passe oublié', 'Forgot password', 'نسيت كلمة المرور'],
  ['Créer votre compte', 'Create your account', 'أنشئ حسابك'],
  [
    'Veuillez vérifier votre login, mot passe ou la connexion internet',
    'Please check your login, password or internet connection',
    'يرجى التحقق من اسم المستخدم أو كلمة المرور أو الاتصال بالإنترنت',
  ],
  // Settings
  ['Editer mon profil', 'Edit my profile', 'تعديل ملفي الشخصي'],
  ['Modifier votre mot de passe', 'Change your password', 'تغيير كلمة المرور'],
  ['Désinscription', 'Unsubscribe', 'إلغاء الاشتراك'],
  ['Réinitialiser le mot de passe', 'Reset the password', 'إعادة تعيين كلمة المرور'],
  ['Push Notification', 'Push notifications', 'الإشعارات'],
  ['Langue', 'Language', 'اللغة'],
  ['français', 'French', 'الفرنسية'],
  ['Themes', 'Themes', 'السمات'],
  ['Theme', 'Theme', 'السمة'],
  ['Désinscription avec success', 'Unsubscribed successfully', 'تم إلغاء الاشتراك بنجاح'],
  [
    UNSUBSCRIBE_REFUSAL,
    'Your account is linked to a case in progress; it cannot be closed',
    'حسابك مرتبط بملف قيد المعالجة، لا يمكن إلغاء الاشتراك',
  ],
  // Taxpayer space
  ['Situation fiscale', 'Tax situation', 'الوضعية الجبائية'],
  ['Paiement en ligne', 'Online payment', 'الأداء عبر الإنترنت'],
  ["Avis d'imposition non reçu", 'Tax notice not received', 'إشعار ضريبي غير مستلم'],
  ["Aviss d'imposition non reçu", 'Tax notice not received', 'إشعار ضريبي غير مستلم'],
  ['Veuillez sélectionner un compte', 'Please select an account', 'يرجى اختيار حساب'],
  ['Articles non soldés', 'Unpaid articles', 'المواد غير المسددة'],
  ['Articles soldés', 'Paid articles', 'المواد المسددة'],
  ['Articles à régler', 'Articles to pay', 'المواد الواجب أداؤها'],
  ['Paiement', 'Payment', 'الأداء'],
  ['Ajouter au panier', 'Add to basket', 'أضف إلى السلة'],
  ['Enlever du panier', 'Remove from basket', 'أزل من السلة'],
  ['Sélectionner tout', 'Select all', 'تحديد الكل'],
  ['Désélectionner tout', 'Deselect all', 'إلغاء تحديد الكل'],
  ['Total des montants', 'Total amount', 'مجموع المبالغ'],
  [
    'Veuillez sélectionner un article à payer',
    'Please select an article to pay',
    'يرجى اختيار مادة للأداء',
  ],
  [
    'Confirmation pour le paiement en ligne',
    'Online payment confirmation',
    'تأكيد الأداء عبر الإنترنت',
  ],
  ['504 Gateway Timeout', '504 Gateway Timeout', 'انتهت مهلة الخادم 504'],
  [
    'vérifier les entrées ou la connexion internet',
    'check the entries or the internet connection',
    'تحقق من المدخلات أو من الاتصال بالإنترنت',
  ],
  ['Entrée incorrecte', 'Incorrect entry', 'إدخال غير صحيح'],
  ["Référence de l'avis ex", 'Notice reference e.g.', 'مرجع الإشعار مثال'],
  ["Montant de l'avis", 'Notice amount', 'مبلغ الإشعار'],
  ['Choisir une nature de créance', 'Choose a type of claim', 'اختر نوع الدين'],
  ['Choisir une année', 'Choose a year', 'اختر سنة'],
  ['Année', 'Year', 'السنة'],
  ['Afficher', 'Show', 'عرض'],
  ["Référence de l'article", 'Article reference', 'مرجع المادة'],
  ["Numéro de l'article", 'Article number', 'رقم المادة'],
  ["N° et nature de l'article", 'Article number and type', 'رقم ونوع المادة'],
  ['Perception', 'Collection office', 'القباضة'],
  ['Principal', 'Principal', 'الأصل'],
  ['Majoration', 'Surcharge', 'الزيادة'],
  ['Frais de recouvrement', 'Collection costs', 'مصاريف التحصيل'],
  ['Date', 'Date', 'التاريخ'],
  ['Libellé', 'Description', 'البيان'],
  ['Numéro du secteur', 'Sector number', 'رقم القطاع'],
  ['E-mail', 'E-mail', 'البريد الإلكتروني'],
  ['Confirmation de E-Mail', 'E-mail confirmation', 'تأكيد البريد الإلكتروني'],
  ['Veuillez verifier votre email', 'Please check your e-mail', 'يرجى التحقق من بريدك الإلكتروني'],
  // Complaints
  ['Réclamation', 'Complaint', 'شكاية'],
  ['Suivi des réclamations', 'Complaint tracking', 'تتبع الشكايات'],
  ['Réclamation entant que', 'Complaint as', 'شكاية بصفة'],
  ['Bonjour', 'Hello', 'مرحبا'],
  ['Client de la banque', 'Bank client', 'زبون البنك'],
  ['Redevable/Contribuable', 'Taxpayer', 'الملزم'],
  ["Titulaire d'une commande publique", 'Public contract holder', 'صاحب صفقة عمومية'],
  ['Association', 'Association', 'جمعية'],
  ['Pensionne', 'Pensioner', 'متقاعد'],
  ['Collectivite locale', 'Local authority', 'جماعة ترابية'],
  ['Ordonnateur/Sous Ordonnateur', 'Authorising officer', 'آمر بالصرف أو آمر مساعد بالصرف'],
  ['Etudiant', 'Student', 'طالب'],
  ['Autres', 'Others', 'آخرون'],
  ['Informations du réclamant', 'Claimant information', 'معلومات المشتكي'],
  ['Nom', 'Last name', 'الاسم العائلي'],
  ['Prénom', 'First name', 'الاسم الشخصي'],
  ['Adresse', 'Address', 'العنوان'],
  ['Adresse Mail', 'E-mail address', 'البريد الإلكتروني'],
  ['Téléphone', 'Phone', 'الهاتف'],
  ['CIN', 'Identity card number', 'رقم البطاقة الوطنية'],
  ['CNE', 'Student number', 'الرقم الوطني للطالب'],
  ['Rib', 'Bank account number', 'رقم الحساب البنكي'],
  ['Id Fiscal', 'Tax ID', 'المعرف الضريبي'],
  ['N° KOV', 'Payroll number', 'رقم التأجير'],
  ['N° de pension', 'Pension number', 'رقم المعاش'],
  ['Raison sociale', 'Company name', 'الاسم التجاري'],
  ['Departement', 'Department', 'القطاع الوزاري'],
  ['Objet réclamation', 'Complaint subject', 'موضوع الشكاية'],
  ['Objet de votre réclamation', 'Subject of your complaint', 'موضوع شكايتك'],
  ['la nature de votre réclamation', 'the type of your complaint', 'نوع شكايتك'],
  [
    'la ville de domiciliation de votre compte',
    'the city where your account is held',
    'مدينة توطين حسابك',
  ],
  ['la ville où se trouve le poste', 'the city of the office', 'المدينة التي يوجد بها المركز'],
  [
    'le poste concerné dans la ville',
    'the office concerned in the city',
    'المركز المعني في المدينة',
  ],
  [
    'Le poste concerné dans la ville',
    'The office concerned in the city',
    'المركز المعني في المدينة',
  ],
  [
    'votre collectivité au niveau de cette ville',
    'your local authority in this city',
    'جماعتك الترابية في هذه المدينة',
  ],
  ['Joindre un fichier', 'Attach a file', 'إرفاق ملف'],
  ['Selectionné un document', 'Select a document', 'اختر وثيقة'],
  ['Envoyer', 'Send', 'إرسال'],
  ['Envoie des données', 'Sending data', 'جارٍ إرسال البيانات'],
  [
    'Vous êtes en mode déconnecté, la requette sera envoyé une fois la connexion est établie',
    'You are offline; the request will be sent once the connection is back',
    'أنت غير متصل، سيتم إرسال الطلب بمجرد استعادة الاتصال',
  ],
  [
    'Veuillez enregistrer la référence de votre réclamation',
    'Please keep the reference of your complaint',
    'يرجى الاحتفاظ بمرجع شكايتك',
  ],
  [
    "Service indisponible\nErreur d'envoi des fichiers",
    'Service unavailable\nThe files could not be sent',
    'الخدمة غير متوفرة\nخطأ في إرسال الملفات',
  ],
  [
    'Aucune réclamation avec la référence renseignée',
    'No complaint has this reference',
    'لا توجد شكاية بهذا المرجع',
  ],
  ['Référence', 'Reference', 'المرجع'],
  ['Réference réclamation', 'Complaint reference', 'مرجع الشكاية'],
  ['Réponse réclamation', 'Answer to the complaint', 'الرد على الشكاية'],
  ['Etat de réponse', 'Answer status', 'حالة الرد'],
  ['veuillez sélectionner le reclamant', 'please select the claimant', 'يرجى اختيار المشتكي'],
  ['champs obligatoire', 'required field', 'حقل إجباري'],
];

// Each later area keeps its texts in a file of its own.
const TEXTS: [string, string, string][] = [
  ...SHELL_AND_EARLIER_TEXTS,
  ...ACCOUNT_TEXTS,
  ...PROFILE_TEXTS,
  ...DIRECTORY_TEXTS,
  ...NEWS_TEXTS,
  ...CIVIL_SERVANT_TEXTS,
  ...BANK_TEXTS,
  ...SUPPLIER_TEXTS,
  ...ERROR_TEXTS,
];

/**
 * Column 1 is English and column 2 Arabic; the type shuts out 0, which would map French to itself.
 * For the row 'Accueil', table(1) gives 'Home' and table(2) gives 'الرئيسية'. Keys match exactly,
 * including case, accents, line breaks and spelling, which is why 'OK' and 'Ok' have separate
 * rows: correcting a French text in a row alone breaks its lookup. A text without a row reads as
 * undefined. Repeated keys collapse to one entry here but stay repeated in SOURCE_TEXTS, so the
 * two can differ in size.
 */
const table = (column: 1 | 2): Record<string, string> =>
  Object.fromEntries(TEXTS.map((row) => [row[0], row[column]]));

/** Arabic first: its name in Arabic letters turns the app right-to-left. */
export const translationTables: Traduction[] = [
  { language: 'العربية', translation: table(2) },
  { language: 'English', translation: table(1) },
];

/** The French source texts that the tables translate (for checks). */
export const SOURCE_TEXTS: readonly string[] = TEXTS.map((row) => row[0]);
