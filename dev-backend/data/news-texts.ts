/** Texts of the news and information pages: French source text, English, Arabic. */
export const NEWS_TEXTS: [string, string, string][] = [
  // News page
  ['Bulletins', 'Bulletins', 'النشرات'],
  ['Nouveautés', "What's new", 'المستجدات'],
  // Information page and its documents
  ['FAQ', 'FAQ', 'أسئلة شائعة'],
  ['Sécurité', 'Security', 'الأمان'],
  ['Mentions légales', 'Legal notices', 'الإشعارات القانونية'],
  ["Conditions générales d'utilisation", 'Terms of use', 'الشروط العامة للاستخدام'],
  ['Fermer', 'Close', 'إغلاق'],
  // Titles of child documents (their rows in the parent's list stay as written)
  ['Mon compte', 'My account', 'حسابي'],
  ['Paiement en ligne', 'Online payment', 'الأداء عبر الإنترنت'],
  ['Fraude et hameçonnage', 'Fraud and phishing', 'الاحتيال والتصيد'],
  // Whole paragraphs of the FAQ, looked up as they stand
  ['Qu’est-ce que ORVEL Mobile ?', 'What is ORVEL Mobile?', 'ما هو تطبيق ORVEL Mobile؟'],
  [
    '<p>L’application de la Trésorerie : actualités, annuaire, réclamations et paiement en ligne.</p>',
    '<p>The Treasury’s app: news, directory, complaints and online payment.</p>',
    '<p>تطبيق الخزينة: الأخبار والدليل والشكايات والأداء عبر الإنترنت.</p>',
  ],
  ['Faut-il un compte ?', 'Do I need an account?', 'هل أحتاج إلى حساب؟'],
  [
    '<p>Non pour les services publics ; oui pour les espaces personnels.</p>',
    '<p>Not for the public services; yes for the personal spaces.</p>',
    '<p>لا بالنسبة للخدمات العامة، ونعم بالنسبة للفضاءات الشخصية.</p>',
  ],
  ['Comment payer mes impôts locaux ?', 'How do I pay my local taxes?', 'كيف أؤدي ضرائبي المحلية؟'],
  [
    '<p>Ouvrez <b>Contribuable</b>, saisissez la référence de l’avis et le montant, puis ajoutez les articles au panier.</p>',
    '<p>Open <b>Taxpayer</b>, enter the notice reference and the amount, then add the articles to the basket.</p>',
    '<p>افتح <b>الملزم</b>، وأدخل مرجع الإشعار والمبلغ، ثم أضف المواد إلى السلة.</p>',
  ],
];
