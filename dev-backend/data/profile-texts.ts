import { PASSWORD_REQUIRED } from './profile.js';

/**
 * Texts of the forgotten-password, password-change and profile pages: French source text,
 * English, Arabic. Those the member pages share ("Valider", "Suivant", the code-lookup
 * messages...) stand in the accounts table.
 */
export const PROFILE_TEXTS: [string, string, string][] = [
  // Forgotten password
  ['Mot de passe oublié?', 'Forgot your password?', 'هل نسيت كلمة المرور؟'],
  [
    "Nous avons juste besoin de votre Login et Email d'enregistrement pour vous envoyer des instructions de réinitialisation du mot de passe",
    'We only need the login and e-mail address you registered with to send you password reset instructions',
    'نحتاج فقط إلى اسم المستخدم والبريد الإلكتروني اللذين سجلت بهما لنرسل إليك تعليمات إعادة تعيين كلمة المرور',
  ],
  ['Identifiant de votre compte', 'Your account login', 'اسم المستخدم لحسابك'],
  ['Email', 'E-mail', 'البريد الإلكتروني'],
  ['Soumettre', 'Submit', 'إرسال'],
  ['Réinitialisation du mot de passe', 'Password reset', 'إعادة تعيين كلمة المرور'],
  [
    'Veuillez verifier votre login et mot de passe',
    'Please check your login and e-mail address',
    'يرجى التحقق من اسم المستخدم والبريد الإلكتروني',
  ],
  [
    'Un nouveau mot de passe a été envoyé dans votre boite de réception',
    'A new password has been sent to your inbox',
    'تم إرسال كلمة مرور جديدة إلى بريدك الوارد',
  ],
  // Password change
  ['Changer mot de passe', 'Change password', 'تغيير كلمة المرور'],
  ['Ancien mot de passe', 'Old password', 'كلمة المرور القديمة'],
  ['Nouveau mot de passe', 'New password', 'كلمة المرور الجديدة'],
  ['Confirmer le mot de passe', 'Confirm the password', 'تأكيد كلمة المرور'],
  [
    'La confirmation du mot de passe est incorrect',
    'The password confirmation does not match',
    'تأكيد كلمة المرور غير مطابق',
  ],
  ['Le mot passe est bien modifié', 'The password has been changed', 'تم تغيير كلمة المرور بنجاح'],
  [
    'Ancien mot de passe est incorrect',
    'The old password is wrong',
    'كلمة المرور القديمة غير صحيحة',
  ],
  [PASSWORD_REQUIRED, 'The new password is required', 'كلمة المرور الجديدة إجبارية'],
  // Profile edit
  ['Confirmer la mise à jour', 'Confirm the update', 'تأكيد التحديث'],
  [
    'Voulez-vous enregistrer les modifications',
    'Do you want to save the changes',
    'هل تريد حفظ التغييرات',
  ],
  ['Enregistrer', 'Save', 'حفظ'],
  [
    'Votre profil a été mis à jour avec succès',
    'Your profile has been updated',
    'تم تحديث ملفك الشخصي بنجاح',
  ],
  // The unused profile form
  ['Edition de profil', 'Profile edit', 'تعديل الملف الشخصي'],
  ['Resaisir le mot de passe', 'Type the password again', 'أعد كتابة كلمة المرور'],
];
