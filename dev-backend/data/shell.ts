/*
 * Builds the in-memory state of accounts, devices, translations and themes that a run starts from.
 * The accounts and themes are written as literals inside functions, so each call creates new
 * objects, while the imported translation tables are cloned. A holder of the state can therefore
 * change it freely and call freshShellState again to get back to the start. Accounts are indexed
 * by login, and what a user may do is expressed only by a list of role ids.
 */
import { UNSUBSCRIBE_REFUSAL } from './shell-texts.js';
import { translationTables, type Traduction } from './translations.js';

/** The user's directory record, as the app reads it. */
export interface LdapRecord {
  /** A text, or a number as some back ends send it. */
  id: string | number;
  /**
   * Equal to the login in all the samples; keep the two in step when adding an account.
   */
  username: string;
  firstName?: string;
  /**
   * Missing for the account sansnom, so code that joins first and last name must not assume both.
   */
  lastName?: string;
  email?: string;
  cin?: string;
  /**
   * Kept as texts because a number would drop the leading zero and could not hold 24 digits
   * exactly. Empty for users without an account, and client2 has two.
   */
  norib: string[];
  /** "label|code" texts. */
  codecontribuable: string[];
}

export interface Habilitation {
  id: string;
}

export interface SampleUser {
  /** Login id; for a civil servant the payroll number. */
  login: string;
  password: string;
  ldap: LdapRecord;
  /**
   * Can be empty, as for sansrole and chiffre: such a user has an account but no role.
   */
  roles: Habilitation[];
  /** When set, the unsubscribe is refused with this text. */
  unsubscribeRefusal?: string;
}

export interface DeviceRecord {
  id: number;
  /**
   * Null is a valid value: the device has a record but no token.
   */
  registrationToken: string | null;
  appUserId: string;
}

export interface ThemeRecord {
  id: number;
  name: string;
  systemDomainId: string;
  /**
   * Counted per systemDomainId, not overall: the samples have one active theme for mobile and
   * another for web.
   */
  isActive: boolean;
}

export interface ShellState {
  /** By login id. */
  users: Map<string, SampleUser>;
  /**
   * Starts empty, unlike the other collections.
   */
  devices: DeviceRecord[];
  traductions: Traduction[];
  themes: ThemeRecord[];
}

/**
 * Wraps plain ids in the record form: roles('tsFONCTKOV') gives one record with that id, and no
 * argument gives an empty list. The records are new on each call, so users do not share them.
 */
const roles = (...ids: string[]): Habilitation[] => ids.map((id) => ({ id }));

/**
 * Spread into the roles of demo and client2. The accounts client, multi and refus hold only the
 * first of the two, so having one must not be taken to imply the other.
 */
const BANK = ['tsClientBqConsultSolde', 'tsClientBqEditionRelevesParDate'];

/**
 * Each account stands for a different case, so check what it covers before changing it. For
 * instance, the second code of client2 has no label and no bar, multi combines several kinds of
 * role, and chiffre has a number as its id.
 */
function sampleUsers(): SampleUser[] {
  return [
    {
      login: 'demo',
      password: 'demo2027',
      ldap: {
        id: 'u1000',
        username: 'demo',
        firstName: 'Amina',
        lastName: 'Démo',
        email: 'demo@orvel.example',
        cin: 'AB100000',
        norib: ['011810000012345678901234'],
        codecontribuable: ['Résidence principale|30100001'],
      },
      roles: roles(...BANK, 'tsFONCTKOV', 'grpDalmFournisseursMobile', 'tsDossierFiscalContrib'),
    },
    {
      login: 'client',
      password: 'client2027',
      ldap: {
        id: 'u1001',
        username: 'client',
        firstName: 'Youssef',
        lastName: 'Benali',
        email: 'youssef.benali@orvel.example',
        cin: 'BE200001',
        norib: ['011810000022345678901234'],
        codecontribuable: [],
      },
      roles: roles('tsClientBqConsultSolde'),
    },
    {
      login: 'client2',
      password: 'client2027',
      ldap: {
        id: 'u1002',
        username: 'client2',
        firstName: 'Salma',
        lastName: 'Idrissi',
        email: 'salma.idrissi@orvel.example',
        cin: 'BK200002',
        norib: ['011810000032345678901234', '011810000032345678905678'],
        codecontribuable: ['Maison|30100021', '30100022'],
      },
      roles: roles(...BANK),
    },
    {
      // A civil servant logs in with the payroll number.
      login: '1234567',
      password: 'fonct2027',
      ldap: {
        id: 'u1003',
        username: '1234567',
        firstName: 'Karim',
        lastName: 'El Fassi',
        email: 'karim.elfassi@orvel.example',
        cin: 'C300003',
        norib: [],
        codecontribuable: [],
      },
      roles: roles('tsFONCTKOV'),
    },
    {
      login: 'fournisseur',
      password: 'fourn2027',
      ldap: {
        id: 'u1004',
        username: 'fournisseur',
        firstName: 'Nadia',
        lastName: 'Tazi',
        email: 'contact@atlas-fournitures.example',
        cin: 'D400004',
        norib: [],
        codecontribuable: [],
      },
      roles: roles('grpDalmFournisseursMobile'),
    },
    {
      login: 'contribuable',
      password: 'contrib2027',
      ldap: {
        id: 'u1005',
        username: 'contribuable',
        firstName: 'Hassan',
        lastName: 'Alaoui',
        email: 'hassan.alaoui@orvel.example',
        cin: 'E500005',
        norib: [],
        codecontribuable: [
          'Habitation Rabat Agdal|30100051',
          'Local commercial Casablanca|30100052',
        ],
      },
      roles: roles('tsDossierFiscalContrib'),
    },
    {
      login: 'contribmobile',
      password: 'contrib2027',
      ldap: {
        id: 'u1006',
        username: 'contribmobile',
        firstName: 'Leila',
        lastName: 'Bennani',
        email: 'leila.bennani@orvel.example',
        cin: 'E500006',
        norib: [],
        codecontribuable: ['Appartement Fès|30100061'],
      },
      roles: roles('grpContribMobile'),
    },
    {
      login: 'dossierfiscal',
      password: 'contrib2027',
      ldap: {
        id: 'u1007',
        username: 'dossierfiscal',
        firstName: 'Omar',
        lastName: 'Chraibi',
        email: 'omar.chraibi@orvel.example',
        cin: 'E500007',
        norib: [],
        codecontribuable: ['Terrain Marrakech|30100071'],
      },
      roles: roles('tsDossierFiscalORVEL'),
    },
    {
      login: 'multi',
      password: 'multi2027',
      ldap: {
        id: 'u1008',
        username: 'multi',
        firstName: 'Rachid',
        lastName: 'Berrada',
        email: 'rachid.berrada@orvel.example',
        cin: 'F600008',
        norib: ['011810000082345678901234'],
        codecontribuable: ['Villa Tanger|30100081', 'Local Tétouan|30100082'],
      },
      roles: roles(
        'tsClientBqConsultSolde',
        'grpFonctMobile',
        'grpDalmFournisseursMobile',
        'tsDossierFiscalContrib',
        'tsDossierFiscalORVEL',
      ),
    },
    {
      login: 'sansrole',
      password: 'sansrole2027',
      ldap: {
        id: 'u1009',
        username: 'sansrole',
        firstName: 'Imane',
        lastName: 'Kettani',
        email: 'imane.kettani@orvel.example',
        cin: 'G700009',
        norib: [],
        codecontribuable: [],
      },
      roles: [],
    },
    {
      login: 'sansnom',
      password: 'sansnom2027',
      ldap: {
        id: 'u1010',
        username: 'sansnom',
        firstName: 'Mehdi',
        email: 'mehdi@orvel.example',
        cin: 'H800010',
        norib: [],
        codecontribuable: [],
      },
      roles: roles('grpDalmFournisseursMobile'),
    },
    {
      login: 'refus',
      password: 'refus2027',
      ldap: {
        id: 'u1011',
        username: 'refus',
        firstName: 'Samir',
        lastName: 'Ouazzani',
        email: 'samir.ouazzani@orvel.example',
        cin: 'J900011',
        norib: [],
        codecontribuable: [],
      },
      roles: roles('tsClientBqConsultSolde'),
      unsubscribeRefusal: UNSUBSCRIBE_REFUSAL,
    },
    {
      login: 'chiffre',
      password: 'chiffre2027',
      ldap: {
        id: 1012,
        username: 'chiffre',
        firstName: 'Nadia',
        lastName: 'Berrada',
        email: 'nadia.berrada@orvel.example',
        cin: 'K100012',
        norib: [],
        codecontribuable: [],
      },
      roles: [],
    },
  ];
}

/**
 * A function rather than a constant, so that switching isActive in one state leaves the next one
 * unchanged.
 */
function sampleThemes(): ThemeRecord[] {
  return [
    { id: 1, name: 'Classique', systemDomainId: 'mobile', isActive: true },
    { id: 2, name: 'Sable', systemDomainId: 'mobile', isActive: false },
    { id: 3, name: 'Portail', systemDomainId: 'web', isActive: true },
  ];
}

/** A fresh copy of every shell record: nothing is shared between two runs or resets. */
export function freshShellState(): ShellState {
  // The map keeps the order of sampleUsers. If two accounts had the same login, the later one
  // would silently replace the earlier. The tables need structuredClone because the imported
  // module holds a single copy, which edits would otherwise alter for the whole process.
  return {
    users: new Map(sampleUsers().map((user) => [user.login, user])),
    devices: [],
    traductions: structuredClone(translationTables),
    themes: sampleThemes(),
  };
}
