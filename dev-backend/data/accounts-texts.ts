/** Texts of the registration and activation pages: French source text, English, Arabic. */
export const ACCOUNT_TEXTS: [string, string, string][] = [
  // Registration, first step
  ['Cin / RC', 'ID card / Trade register', 'البطاقة الوطنية / السجل التجاري'],
  ['Raison Social', 'Company name', 'الاسم التجاري'],
  ['Portable', 'Mobile phone', 'الهاتف المحمول'],
  ['Fixe', 'Landline', 'الهاتف الثابت'],
  ['Login', 'Login', 'اسم المستخدم'],
  ['Confirmez mot de passe', 'Confirm the password', 'تأكيد كلمة المرور'],
  ['champs obligatoires', 'required fields', 'حقول إلزامية'],
  ['Suivant', 'Next', 'التالي'],
  ['Patienter svp', 'Please wait', 'يرجى الانتظار'],
  ['Error', 'Error', 'خطأ'],
  [
    'Erreur de confirmation du mot de passe',
    'The password confirmation does not match',
    'تأكيد كلمة المرور غير مطابق',
  ],
  ['Login déjà utilisé', 'Login already in use', 'اسم المستخدم مستعمل من قبل'],
  [
    'Service de verification de login indisponible veuillez réessayer ultérieurement',
    'The login check is unavailable, please try again later',
    'خدمة التحقق من اسم المستخدم غير متوفرة، يرجى إعادة المحاولة لاحقا',
  ],
  ['Merci de vérifier votre e-mail', 'Please check your e-mail', 'يرجى التحقق من بريدك الإلكتروني'],
  ['Email déjà utilisé', 'E-mail already in use', 'البريد الإلكتروني مستعمل من قبل'],
  [
    'Service de verification de Email indisponible veuillez réessayer ultérieurement',
    'The e-mail check is unavailable, please try again later',
    'خدمة التحقق من البريد الإلكتروني غير متوفرة، يرجى إعادة المحاولة لاحقا',
  ],
  // Registration, second step
  ['code contribuable', 'taxpayer code', 'رمز الملزم'],
  ["Référence de l'avis", 'Notice reference', 'مرجع الإشعار'],
  ["Montant d'avis", 'Notice amount', 'مبلغ الإشعار'],
  ['Ajouter un autre code contribuable', 'Add another taxpayer code', 'إضافة رمز ملزم آخر'],
  ['Numéro KOV', 'Payroll number', 'رقم التأجير'],
  ['Dernier net mensuel', 'Last monthly net pay', 'آخر أجر صاف شهري'],
  ['Dernière entrée', 'Last entry into service', 'آخر تاريخ للالتحاق بالعمل'],
  ['Valider Fonctionnaire', 'Check civil servant', 'التحقق من الموظف'],
  ['Créer un compte', 'Create an account', 'إنشاء حساب'],
  [
    'Merci de vérifier les informations saisies',
    'Please check the information entered',
    'يرجى التحقق من المعلومات المدخلة',
  ],
  [
    'Service de verification du contribuable indisponible',
    'The taxpayer check is unavailable',
    'خدمة التحقق من الملزم غير متوفرة',
  ],
  [
    "Le fonctionnaire rechercher, n'existe pas",
    'The civil servant searched for does not exist',
    'الموظف المبحوث عنه غير موجود',
  ],
  [
    "les donnees sont valides, vous pouvez continuer l'enregistrement",
    'The data is valid, you can go on with the registration',
    'المعطيات صحيحة، يمكنك متابعة التسجيل',
  ],
  ["Fonctionnaire n'existe pas", 'Civil servant not found', 'الموظف غير موجود'],
  [
    "Erreur d'enregistrement de l'adherent",
    'The member could not be registered',
    'خطأ في تسجيل المنخرط',
  ],
  [
    "Service  d'enregistrement des adherents indisponible veuillez réessayer ultérieurement",
    'The member registration is unavailable, please try again later',
    'خدمة تسجيل المنخرطين غير متوفرة، يرجى إعادة المحاولة لاحقا',
  ],
  [
    'Adhérent ajouté avec succes : le code est envoyé par email',
    'Member added: the code has been sent by e-mail',
    'تمت إضافة المنخرط بنجاح: تم إرسال الرمز عبر البريد الإلكتروني',
  ],
  // Activation
  ['Activation', 'Activation', 'التفعيل'],
  [
    "Veuillez entrer votre identifiant, mot de passe et le code d'activation reçu par email",
    'Please enter your login, your password and the activation code received by e-mail',
    'يرجى إدخال اسم المستخدم وكلمة المرور ورمز التفعيل المتوصل به عبر البريد الإلكتروني',
  ],
  ['Code de validation', 'Validation code', 'رمز التحقق'],
  ['Valider', 'Validate', 'تأكيد'],
  ['Compte activé', 'Account activated', 'تم تفعيل الحساب'],
  [
    'Veuillez vérifier vos identifiants et/ou code de validation',
    'Please check your credentials and/or validation code',
    'يرجى التحقق من بيانات الدخول و/أو رمز التحقق',
  ],
  ['le compte est déja validé', 'the account is already validated', 'الحساب مفعل من قبل'],
];
