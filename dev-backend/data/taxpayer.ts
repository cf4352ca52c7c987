/** Sample tax articles, notices, claim natures and taxpayer codes of the taxpayer space. */

export interface ArticleLine {
  /** Empty for an article the payment page cannot take. */
  id: string;
  /**
   * The codes used in the sample lines (TH, TSC, TP, TNB) are also codes in natureCreances. A new
   * code needs an entry there if its label is to be found.
   */
  nature: string;
  secteur: string;
  article: string;
  /**
   * First and last year joined by a slash: '2022/2023' covers two years, and a single year is
   * written twice, as in '2025/2025'.
   */
  annees: string;
  codeposte: string;
  libelleposte: string;
  libelle: string;
  /**
   * Amounts are decimal texts with a point, and the number of decimals varies ('1000.00', '0.0').
   * Compare them as numbers, since '200.0' and '200.00' differ as text.
   */
  principal: string;
  frais: string;
  majoration: string;
  total: string;
}

/**
 * The libelle here describes the file or the notice, not the person: the same name and address
 * appear with 'Frais de timbre' in a notice and with 'Dossier fiscal' under a taxpayer code. Each
 * line has a libelle of its own.
 */
export interface Taxpayer {
  nom: string;
  adresse: string;
  libelle: string;
}

/** The back end's record: particulars once, one entry per article in parallel lists. */
export interface ArticlesFiscaux {
  /**
   * Left out by recordOf, so a record built here has no code unless the caller adds one.
   */
  code?: string;
  message: string;
  adresse: string;
  /**
   * In this and the other list fields, position i describes the same article. Sorting or filtering
   * one list alone would attach amounts to the wrong article, so apply any such change to the
   * lines before recordOf splits them.
   */
  annees: string[];
  articles: string[];
  codepostes: string[];
  /**
   * An article without an id keeps its place as an empty text. Dropping it would shift the later
   * ids against the other lists.
   */
  ids: string[];
  /**
   * A single text taken from the taxpayer. The similar libelles holds one label per article, and
   * libellepostes one office name per article.
   */
  libelle: string;
  libellepostes: string[];
  libelles: string[];
  montantsfraisrecouvrement: string[];
  montantsmajoration: string[];
  montantsprincipal: string[];
  montantstotalligne: string[];
  natures: string[];
  nom: string;
  secteurs: string[];
}

/**
 * Turns rows into columns: each list is a separate map over the same lines, so they share one
 * order and one length. For the first notice, ids becomes ['70011', '70012', ''] and
 * montantstotalligne ['1200.50', '450.25', '200.0']. Empty lines give empty lists, which is not
 * the shape noArticlesRecord returns.
 */
export function recordOf(
  taxpayer: Taxpayer,
  lines: readonly ArticleLine[],
  message = '',
): ArticlesFiscaux {
  // The lists are new arrays, so changing the record leaves the sample lines untouched. A field
  // added to ArticleLine does not reach the record until a map for it is added here.
  return {
    message,
    nom: taxpayer.nom,
    adresse: taxpayer.adresse,
    libelle: taxpayer.libelle,
    annees: lines.map((l) => l.annees),
    articles: lines.map((l) => l.article),
    codepostes: lines.map((l) => l.codeposte),
    ids: lines.map((l) => l.id),
    libellepostes: lines.map((l) => l.libelleposte),
    libelles: lines.map((l) => l.libelle),
    montantsfraisrecouvrement: lines.map((l) => l.frais),
    montantsmajoration: lines.map((l) => l.majoration),
    montantsprincipal: lines.map((l) => l.principal),
    montantstotalligne: lines.map((l) => l.total),
    natures: lines.map((l) => l.nature),
    secteurs: lines.map((l) => l.secteur),
  };
}

/** The record of a taxpayer without articles: one row of empty texts. */
export function noArticlesRecord(taxpayer: Taxpayer): ArticlesFiscaux {
  // One blank row gives lists of length 1 holding '', where passing no lines would give lists of
  // length 0. A client must therefore look at the content, such as an empty id, and not at the
  // length, to recognise a taxpayer without articles.
  const empty: ArticleLine = {
    id: '',
    nature: '',
    secteur: '',
    article: '',
    annees: '',
    codeposte: '',
    libelleposte: '',
    libelle: '',
    principal: '',
    frais: '',
    majoration: '',
    total: '',
  };
  return recordOf(taxpayer, [empty]);
}

/**
 * Builds a line from positional arguments. All but office are plain strings, so the compiler
 * cannot catch two swapped values; the amounts go in the order principal, frais, majoration,
 * total. The office pair fills two fields: RABAT gives codeposte '1101' and libelleposte
 * 'Perception Rabat Agdal'.
 */
const line = (
  id: string,
  nature: string,
  secteur: string,
  article: string,
  annees: string,
  office: [string, string],
  libelle: string,
  principal: string,
  frais: string,
  majoration: string,
  total: string,
): ArticleLine => ({
  id,
  nature,
  secteur,
  article,
  annees,
  codeposte: office[0],
  libelleposte: office[1],
  libelle,
  principal,
  frais,
  majoration,
  total,
});

/**
 * Code first, then name, the order in which `line` reads the pair. Keeping both in one constant
 * stops a line from combining the code of one office with the name of another.
 */
const RABAT: [string, string] = ['1101', 'Perception Rabat Agdal'];
const CASA: [string, string] = ['2203', 'Perception Casablanca Maârif'];
const FES: [string, string] = ['3105', 'Perception Fès Médina'];
const TANGER: [string, string] = ['4102', 'Perception Tanger Ville'];

/**
 * One object shared by two notices, by two taxpayer codes and by an entry of CODE_TAXPAYERS. An
 * edit here, or a change in place at run time, affects them all.
 */
const HASSAN: Taxpayer = {
  nom: 'ALAOUI Hassan',
  adresse: '12, rue des Orangers, Agdal, Rabat',
  libelle: 'Taxes locales — Rabat Agdal',
};

// ---- notices looked up by reference and amount ----

export interface Notice {
  /**
   * Text made of digits, compared as text or converted on both sides; it is not an amount to
   * compute with.
   */
  reference: string;
  /**
   * For the notices that have lines, this equals the sum of their totals, including lines that
   * cannot be paid. The first gives 1200.50 + 450.25 + 200.0 = 1850.75, though the two lines with
   * an id add up to only 1650.75. Keep it in step when a line changes.
   */
  montant: string;
  taxpayer: Taxpayer;
  /**
   * Empty for the refused notice, which carries a message instead of articles.
   */
  lines: ArticleLine[];
  /** When set, the lookup answers code 500 with this message. */
  refusal?: string;
}

export const NOTICE_NOT_FOUND = 'Aucun avis ne correspond à la référence et au montant saisis.';
/**
 * Contains the typographic apostrophe ’, while most texts here use the straight one. Any exact
 * comparison or lookup by this text must use the same character.
 */
export const NOTICE_INCOMPLETE = 'La référence et le montant de l’avis sont obligatoires.';

/**
 * Three cases: a normal notice with one line that cannot be paid, a refused notice whose message
 * contains HTML tags, and a notice whose lines add up badly in floating point. For the last, 0.1 +
 * 0.2 gives 0.30000000000000004, which is not equal to 0.3, so a sum has to be rounded or counted
 * in centimes before it is compared.
 */
export const notices: Notice[] = [
  {
    reference: '609000000001',
    montant: '1850.75',
    taxpayer: HASSAN,
    lines: [
      line(
        '70011',
        'TH',
        '4',
        '50',
        '2024/2024',
        RABAT,
        "Taxe d'habitation",
        '1000.00',
        '50.00',
        '150.50',
        '1200.50',
      ),
      line(
        '70012',
        'TSC',
        '4',
        '51',
        '2024/2024',
        RABAT,
        'Taxe de services communaux',
        '400.00',
        '20.00',
        '30.25',
        '450.25',
      ),
      // No id: the payment page cannot take it.
      line(
        '',
        'TP',
        '7',
        '12',
        '2022/2023',
        RABAT,
        'Taxe professionnelle',
        '180.00',
        '20.00',
        '0.0',
        '200.0',
      ),
    ],
  },
  {
    reference: '609000000002',
    montant: '640.0',
    taxpayer: HASSAN,
    lines: [],
    refusal: 'Cet avis est en cours de recouvrement forcé : <b>paiement en ligne impossible</b>.',
  },
  {
    // Amounts that floating point cannot add exactly.
    reference: '609000000003',
    montant: '0.3',
    taxpayer: {
      nom: 'BENNANI Leila',
      adresse: '3, avenue Hassan II, Fès',
      libelle: 'Frais de timbre',
    },
    lines: [
      line(
        '70031',
        'TSC',
        '2',
        '7',
        '2025/2025',
        FES,
        'Frais de timbre',
        '0.1',
        '0.0',
        '0.0',
        '0.1',
      ),
      line(
        '70032',
        'TSC',
        '2',
        '8',
        '2025/2025',
        FES,
        'Frais de timbre',
        '0.2',
        '0.0',
        '0.0',
        '0.2',
      ),
    ],
  },
];

// ---- notices not received, looked up by nature, reference, amount and year ----

export interface LostNotice extends Notice {
  /**
   * Nature of the whole notice, while its lines can have others: the TH sample also contains a TSC
   * line. A search on the lines' nature would therefore give different results.
   */
  nature: string;
  /**
   * A single year such as '2025', unlike annees of a line, which reads '2025/2025'. The two cannot
   * be compared directly.
   */
  annee: string;
}

export const LOST_NOTICE_NOT_FOUND = 'Aucun avis ne correspond aux critères saisis.';

/**
 * As in the other list, the amount is the sum of the line totals: 800.0 + 150.0 = 950.0. These
 * entries also fit the Notice type, so code written for a Notice accepts them.
 */
export const lostNotices: LostNotice[] = [
  {
    nature: 'TH',
    annee: '2025',
    reference: '30501234',
    montant: '950.0',
    taxpayer: {
      nom: 'CHRAIBI Omar',
      adresse: '45, boulevard Mohammed V, Marrakech',
      libelle: "Taxe d'habitation — Marrakech",
    },
    lines: [
      line(
        '71001',
        'TH',
        '9',
        '301',
        '2025/2025',
        CASA,
        "Taxe d'habitation",
        '700.0',
        '35.0',
        '65.0',
        '800.0',
      ),
      line(
        '71002',
        'TSC',
        '9',
        '302',
        '2025/2025',
        CASA,
        'Taxe de services communaux',
        '140.0',
        '10.0',
        '0.0',
        '150.0',
      ),
    ],
  },
];

export interface NatureCreance {
  /**
   * The value to match against the nature of a lost notice; libelle is the readable name.
   */
  code: string;
  libelle: string;
}

/**
 * Offers more choices than there are lost notices: the only sample there has nature TH, so the
 * other codes lead to no match. PAT appears in no sample line at all.
 */
export const natureCreances: NatureCreance[] = [
  { code: 'TH', libelle: "Taxe d'habitation" },
  { code: 'TSC', libelle: 'Taxe de services communaux' },
  { code: 'TP', libelle: 'Taxe professionnelle' },
  { code: 'PAT', libelle: 'Patente' },
  { code: 'TNB', libelle: 'Taxe sur les terrains non bâtis' },
];

// ---- articles of a taxpayer code ----

export interface CodeArticles {
  /**
   * Two codes can refer to the same taxpayer object, as 30100021 and 30100022 do, so the
   * particulars identify the person and not the code.
   */
  taxpayer: Taxpayer;
  /** Empty: the unpaid list answers the record of a taxpayer without articles. */
  unpaid: ArticleLine[];
  /**
   * Kept apart from unpaid, with no status on the line itself, so which list a line is in is the
   * only sign that it is paid. The same article can be in both for different years: 80012 is paid
   * for 2024 and 80011 unpaid for 2025.
   */
  paid: ArticleLine[];
}

/**
 * Keyed by short names, not by taxpayer codes; codeArticles links the two. It must stay above
 * codeArticles, which reads these entries while the module loads. A mistyped key would give
 * undefined as the taxpayer, and recordOf would then fail when it reads nom.
 */
const CODE_TAXPAYERS: Record<string, Taxpayer> = {
  demo: {
    nom: 'DEMO Compte',
    adresse: '1, place de la Démonstration, Rabat',
    libelle: 'Dossier fiscal de démonstration',
  },
  salma: {
    nom: 'IDRISSI Salma',
    adresse: '8, rue Ibn Batouta, Casablanca',
    libelle: 'Dossier fiscal',
  },
  hassan: HASSAN,
  leila: { nom: 'BENNANI Leila', adresse: '3, avenue Hassan II, Fès', libelle: 'Dossier fiscal' },
  omar: {
    nom: 'CHRAIBI Omar',
    adresse: '45, boulevard Mohammed V, Marrakech',
    libelle: 'Dossier fiscal',
  },
  rachid: {
    nom: 'BERRADA Rachid',
    adresse: '20, avenue Pasteur, Tanger',
    libelle: 'Dossier fiscal',
  },
};

/** The articles of each taxpayer code of the sample users (the users' data holds the codes). */
export const codeArticles: Record<string, CodeArticles> = {
  '30100001': {
    taxpayer: CODE_TAXPAYERS['demo'],
    unpaid: [
      line(
        '80011',
        'TH',
        '1',
        '10',
        '2025/2025',
        RABAT,
        "Taxe d'habitation",
        '500.0',
        '25.0',
        '0.0',
        '525.0',
      ),
    ],
    paid: [
      line(
        '80012',
        'TH',
        '1',
        '10',
        '2024/2024',
        RABAT,
        "Taxe d'habitation",
        '500.0',
        '0.0',
        '0.0',
        '500.0',
      ),
    ],
  },
  '30100021': {
    taxpayer: CODE_TAXPAYERS['salma'],
    unpaid: [
      line(
        '80211',
        'TH',
        '3',
        '33',
        '2025/2025',
        CASA,
        "Taxe d'habitation",
        '1200.0',
        '60.0',
        '0.0',
        '1260.0',
      ),
    ],
    paid: [],
  },
  '30100022': { taxpayer: CODE_TAXPAYERS['salma'], unpaid: [], paid: [] },
  '30100051': {
    taxpayer: HASSAN,
    unpaid: [
      line(
        '80511',
        'TH',
        '4',
        '50',
        '2025/2025',
        RABAT,
        "Taxe d'habitation",
        '1000.0',
        '50.0',
        '0.0',
        '1050.0',
      ),
      line(
        '80512',
        'TSC',
        '4',
        '51',
        '2025/2025',
        RABAT,
        'Taxe de services communaux',
        '400.0',
        '20.0',
        '0.0',
        '420.0',
      ),
      line(
        '80513',
        'TH',
        '4',
        '50',
        '2023/2024',
        RABAT,
        "Taxe d'habitation",
        '950.0',
        '47.5',
        '142.5',
        '1140.0',
      ),
    ],
    paid: [
      line(
        '80501',
        'TH',
        '4',
        '50',
        '2022/2022',
        RABAT,
        "Taxe d'habitation",
        '900.0',
        '0.0',
        '0.0',
        '900.0',
      ),
      line(
        '80502',
        'TSC',
        '4',
        '51',
        '2022/2022',
        RABAT,
        'Taxe de services communaux',
        '380.0',
        '0.0',
        '0.0',
        '380.0',
      ),
    ],
  },
  // A taxpayer without unpaid articles.
  '30100052': {
    taxpayer: HASSAN,
    unpaid: [],
    paid: [
      line(
        '80521',
        'TP',
        '6',
        '88',
        '2023/2023',
        CASA,
        'Taxe professionnelle',
        '2400.0',
        '0.0',
        '0.0',
        '2400.0',
      ),
    ],
  },
  '30100061': {
    taxpayer: CODE_TAXPAYERS['leila'],
    unpaid: [
      line(
        '80611',
        'TSC',
        '2',
        '9',
        '2025/2025',
        FES,
        'Taxe de services communaux',
        '310.5',
        '15.5',
        '0.0',
        '326.0',
      ),
    ],
    paid: [],
  },
  '30100071': {
    taxpayer: CODE_TAXPAYERS['omar'],
    unpaid: [
      line(
        '80711',
        'TNB',
        '5',
        '14',
        '2025/2025',
        CASA,
        'Taxe sur les terrains non bâtis',
        '2000.0',
        '100.0',
        '0.0',
        '2100.0',
      ),
    ],
    paid: [],
  },
  '30100081': {
    taxpayer: CODE_TAXPAYERS['rachid'],
    unpaid: [
      line(
        '80811',
        'TH',
        '8',
        '71',
        '2025/2025',
        TANGER,
        "Taxe d'habitation",
        '1500.0',
        '75.0',
        '0.0',
        '1575.0',
      ),
    ],
    paid: [
      line(
        '80801',
        'TH',
        '8',
        '71',
        '2024/2024',
        TANGER,
        "Taxe d'habitation",
        '1500.0',
        '0.0',
        '0.0',
        '1500.0',
      ),
    ],
  },
  '30100082': {
    taxpayer: CODE_TAXPAYERS['rachid'],
    unpaid: [
      line(
        '80821',
        'TP',
        '8',
        '90',
        '2025/2025',
        TANGER,
        'Taxe professionnelle',
        '3200.0',
        '160.0',
        '0.0',
        '3360.0',
      ),
    ],
    paid: [],
  },
};

/**
 * Concerns the amount, whereas the next message concerns the ids of the chosen articles. Totals
 * are stored as texts, so they must be converted before being added: joining '0.1' and '0.2' with
 * + gives '0.10.2'.
 */
export const PAYMENT_TOTAL_MISMATCH = 'Le montant à payer ne correspond pas aux articles choisis.';
export const PAYMENT_UNKNOWN_ARTICLES = 'Un ou plusieurs articles choisis sont introuvables.';
