/** Sample news, bulletins, their pictures and the information documents. */

/**
 * The intranet picture server as the back end writes it: the app's development
 * setting `newsImageIntranetPrefix`, a loopback address nothing serves.
 */
export const INTRANET_PREFIX = 'http://127.0.0.1:9';

/** Where the stand-in serves the same pictures: the app's `newsImagePublicPrefix`. */
export const PUBLIC_PICTURES_PATH = '/api/site-public';

/** A picture of the public site, drawn as SVG. */
export interface Picture {
  /**
   * Wording that belongs to the drawing itself, apart from the title of the news item that shows
   * it: the two need not match, as with Perceptions and the item on summer opening hours.
   */
  label: string;
  /** Two colours of its gradient. */
  from: string;
  to: string;
}

/** Under PUBLIC_PICTURES_PATH, by path (decoded). */
export const PICTURES: Record<string, Picture> = {
  '/images/actualites/bulletin-mars.svg': {
    label: 'Bulletin · mars',
    from: '#8e3b26',
    to: '#d98b4a',
  },
  '/images/actualites/bulletin avril.svg': {
    label: 'Bulletin · avril',
    from: '#2b6485',
    to: '#6fb1c9',
  },
  '/images/actualites/paiement-en-ligne.svg': {
    label: 'Paiement en ligne',
    from: '#1d6a58',
    to: '#7cc4a4',
  },
  '/images/actualites/application.svg': { label: 'ORVEL Mobile', from: '#56598f', to: '#a6a9d8' },
  '/images/actualites/agences.svg': { label: 'Perceptions', from: '#6a4a92', to: '#c7a6e6' },
};

/**
 * Every field is optional and the samples make use of it: the quarterly note has no picture, the
 * bulletins have no link, and the rows of largeNewsList have no date. A reader must accept any of
 * them missing.
 */
export interface SampleItem {
  imageURL?: string;
  /**
   * HTML-encoded text, not plain text: entities such as &ndash; must be decoded before display,
   * and a title can even hold a tag, as the quarterly note does.
   */
  title?: string;
  /**
   * Encoded like the title. Named and numeric entities both occur, for example &eacute; and &#233;
   * for the same letter, so decoding just one form leaves the other visible.
   */
  content?: string;
  /** A path on the stand-in, made absolute with the request's host; or a link as it stands. */
  linkPath?: string;
  /**
   * An entry here sets link or linkPath, not both. This one is not completed with a host.
   */
  link?: string;
  /**
   * Year, month and day in that order with leading zeros, so comparing the texts also compares the
   * dates.
   */
  date?: string;
}

/**
 * Puts the name in as it is, without encoding: the space in "bulletin avril.svg" stays a space.
 * What follows the prefix is then exactly a key of PICTURES, so renaming a picture means changing
 * both places.
 */
const picture = (name: string) => `${INTRANET_PREFIX}/images/actualites/${name}`;

/**
 * Not in date order: 31 March, 30 April, then 15 April. Code that wants the latest bulletin has to
 * compare the dates rather than take the first or last entry.
 */
export const SAMPLE_STATS: SampleItem[] = [
  {
    imageURL: picture('bulletin-mars.svg'),
    title: 'Bulletin mensuel des statistiques des finances publiques &ndash; mars',
    content:
      'Recettes ordinaires en hausse de 6,2&nbsp;% sur un an&nbsp;; d&eacute;penses d&#39;investissement ' +
      'ex&eacute;cut&eacute;es &agrave; 41&nbsp;% des cr&eacute;dits ouverts.',
    date: '2026-03-31',
  },
  {
    imageURL: picture('bulletin avril.svg'),
    title: 'Bulletin &laquo;&nbsp;Dette &amp; tr&eacute;sorerie&nbsp;&raquo; &ndash; avril',
    content:
      'Encours de la dette du Tr&#233;sor, adjudications du mois et position de tr&eacute;sorerie ' +
      'au 30 avril.',
    date: '2026-04-30',
  },
  {
    title: 'Note de conjoncture <b>trimestrielle</b>',
    content: 'Synth&egrave;se des indicateurs du premier trimestre.',
    date: '2026-04-15',
  },
];

/**
 * Listed from newest to oldest. The first two use a linkPath, which must also be a key of
 * NEWS_PAGES to lead to a page. The last has a javascript: text in link instead, so it has no
 * entry there.
 */
export const SAMPLE_NEWS: SampleItem[] = [
  {
    imageURL: picture('paiement-en-ligne.svg'),
    title: 'Taxe d&#39;habitation &amp; taxe de services communaux : payez en ligne',
    content:
      'Les avis de l&rsquo;ann&eacute;e se r&egrave;glent d&eacute;sormais depuis l&rsquo;application, ' +
      'par carte bancaire, sans d&eacute;placement.',
    linkPath: '/actualites/paiement-en-ligne',
    date: '2026-05-02',
  },
  {
    imageURL: picture('application.svg'),
    title: 'Nouvelle version de l&#8217;application ORVEL Mobile',
    content:
      'Suivi des r&eacute;clamations, annuaire enrichi et espace fonctionnaire : d&eacute;couvrez ' +
      'les nouveaut&eacute;s de la version 3.',
    linkPath: '/actualites/application-v3',
    date: '2026-04-20',
  },
  {
    imageURL: picture('agences.svg'),
    title: 'Horaires d&rsquo;&eacute;t&eacute; des perceptions',
    content: 'Du 1er juillet au 31 ao&ucirc;t, les guichets sont ouverts de 8 h 30 &agrave; 15 h.',
    link: 'javascript:alert(document.domain)',
    date: '2026-04-10',
  },
];

/** The pages the news link to, by path. */
export const NEWS_PAGES: Record<string, { title: string; body: string }> = {
  '/actualites/paiement-en-ligne': {
    title: 'Paiement en ligne des taxes locales',
    body: 'Les avis de taxe d’habitation et de taxe de services communaux se règlent en ligne.',
  },
  '/actualites/application-v3': {
    title: 'ORVEL Mobile, version 3',
    body: 'Suivi des réclamations, annuaire enrichi et espace fonctionnaire.',
  },
};

/**
 * The rank stands under order in most documents but under ordre in the terms of use, so a reader
 * has to look at both names.
 */
export interface SampleParagraphe {
  titre?: string;
  /**
   * An HTML fragment. For the FAQ, the joined text must equal the French column of NEWS_TEXTS
   * character for character, typographic apostrophes included, or its translation is not found.
   */
  contenu?: string;
  order?: number;
  /**
   * The terms send it as text, so it needs converting before sorting: as texts, 1, 9 and 10 would
   * come out as 1, 10, 9.
   */
  ordre?: string | number;
}

export interface SampleDocument {
  /**
   * Unique within SAMPLE_DOCUMENTS, because children refer to their document by this code alone.
   */
  code: string;
  libelle: string;
  /**
   * Stored in any order; the rank inside each paragraph gives the reading order. The FAQ holds
   * ranks 3, 1, 2.
   */
  paragraphes: SampleParagraphe[];
  /** Codes of the child documents. */
  children: string[];
}

/** An https address on the loopback that nothing serves: a tap must never reach the outside. */
export const SAMPLE_HTTPS_LINK = 'https://127.0.0.1:9/charte-securite';

/**
 * Within this module the name hides the browser's global document. It must stay above
 * SAMPLE_DOCUMENTS, which calls it while the module loads. Without a fourth argument, each call
 * gets its own new empty children list.
 */
const document = (
  code: string,
  libelle: string,
  paragraphes: SampleParagraphe[],
  children: string[] = [],
): SampleDocument => ({ code, libelle, paragraphes, children });

/**
 * A flat list linked by codes, up to three levels deep: FAQ leads to FAQ_COMPTE, which leads to
 * FAQ_COMPTE_MDP. FAQ_COMPTE is also a child of CONDITIONS, so a document can have more than one
 * parent. Every code in a children list needs its own entry here.
 */
export const SAMPLE_DOCUMENTS: SampleDocument[] = [
  document(
    'FAQ',
    'FAQ',
    [
      {
        titre: 'Comment payer mes impôts locaux ?',
        contenu:
          '<p>Ouvrez <b>Contribuable</b>, saisissez la référence de l’avis et le montant, puis ' +
          'ajoutez les articles au panier.</p>',
        order: 3,
      },
      {
        titre: 'Qu’est-ce que ORVEL Mobile ?',
        contenu:
          '<p>L’application de la Trésorerie : actualités, annuaire, réclamations et paiement en ligne.</p>',
        order: 1,
      },
      {
        titre: 'Faut-il un compte ?',
        contenu: '<p>Non pour les services publics ; oui pour les espaces personnels.</p>',
        order: 2,
      },
    ],
    ['FAQ_COMPTE', 'FAQ_PAIEMENT'],
  ),
  document(
    'FAQ_COMPTE',
    'Mon compte',
    [
      {
        titre: 'Comment créer mon compte ?',
        contenu: '<p>Menu <i>Inscription</i>, trois étapes, puis le code reçu par e-mail.</p>',
        order: 2,
      },
      {
        titre: 'Je n’ai pas reçu le code d’activation',
        contenu: '<p>Vérifiez le dossier des courriers indésirables.</p>',
        order: 1,
      },
    ],
    ['FAQ_COMPTE_MDP'],
  ),
  document('FAQ_COMPTE_MDP', 'Mot de passe', [
    {
      titre: 'J’ai oublié mon mot de passe',
      contenu: '<p>Utilisez le lien <b>Mot de passe oublié</b> de la page de connexion.</p>',
      order: 1,
    },
  ]),
  document('FAQ_PAIEMENT', 'Paiement en ligne', [
    {
      titre: 'Quelles cartes sont acceptées ?',
      contenu: '<p>Les cartes bancaires nationales et internationales.</p>',
      order: 1,
    },
  ]),
  document(
    'SECURITE',
    'Sécurité',
    [
      {
        titre: 'Vos identifiants',
        contenu:
          '<p>Ne communiquez jamais votre mot de passe.</p>' +
          '<script>alert("script")</script>' +
          '<p><img src="/api/site-public/images/absente.svg" alt="" onerror="alert(\'image\')">' +
          '<a class="hostile" href="javascript:alert(\'lien\')" onclick="alert(\'clic\')">Lien piégé</a></p>' +
          `<p>Lisez la <a class="charter" href="${SAMPLE_HTTPS_LINK}">charte de sécurité</a>.</p>`,
        order: 2,
      },
      {
        titre: 'Une connexion chiffrée',
        contenu: '<p>Les échanges avec la Trésorerie passent par une connexion chiffrée.</p>',
        order: 1,
      },
    ],
    ['SECURITE_FRAUDE'],
  ),
  document('SECURITE_FRAUDE', 'Fraude et hameçonnage', [
    {
      titre: 'Messages frauduleux',
      contenu: '<p>La Trésorerie ne demande jamais vos codes par e-mail ou par SMS.</p>',
      order: 1,
    },
  ]),
  document('MENTIONS', 'Mentions légales', [
    {
      titre: 'Données personnelles',
      contenu: '<p>Les données saisies servent au seul traitement de vos demandes.</p>',
      order: 2,
    },
    {
      titre: 'Éditeur',
      contenu: '<p>Trésorerie générale, service des systèmes d’information.</p>',
      order: 1,
    },
  ]),
  document(
    'CONDITIONS',
    "Conditions générales d'utilisation",
    [
      {
        titre: 'Article 10 – Modification des conditions',
        contenu:
          '<p>Les conditions peuvent évoluer ; la version en vigueur est celle de l’application.</p>',
        ordre: '10',
      },
      {
        titre: 'Article 9 – Responsabilité',
        contenu:
          '<p>L’utilisateur reste responsable de la confidentialité de ses identifiants.</p>',
        ordre: '9',
      },
      {
        titre: 'Article 1 – Objet',
        contenu: '<p>Les présentes conditions régissent l’usage de l’application.</p>',
        ordre: '1',
      },
    ],
    // Children the terms never list.
    ['FAQ_COMPTE'],
  ),
];
