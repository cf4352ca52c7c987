import { UserSession } from '../providers/auth-service/user-session';
import { PageName } from './page-registry';

/** One card of the side menu. */
export interface MenuEntry {
  /** "m-" and two digits: the order of the cards and the card's element id. */
  id: string;
  /** French source text, the key of the label's translation. */
  title: string;
  /** The title in the current language. */
  label: string;
  /** The page the card makes the navigation root. */
  component: PageName;
  picto: string;
}

export type MenuEntryName =
  | 'm_LoginPage'
  | 'm_ActualitesPage'
  | 'm_AnnuairePage'
  | 'm_AccountDetailPage'
  | 'm_FonctionnairesPage'
  | 'm_ReclamationEntryPage'
  | 'm_DalmPage'
  | 'm_SituationFiscalePage'
  | 'm_ReglagesPage'
  | 'm_RegisterPage'
  | 'm_InfosPage';

export type MenuEntries = Record<MenuEntryName, MenuEntry>;

const ENTRIES: readonly [MenuEntryName, string, string, PageName, string][] = [
  ['m_LoginPage', 'm-00', 'Accueil', 'LoginPage', 'accueil'],
  ['m_ActualitesPage', 'm-01', 'Actualités', 'HomePage', 'actualite'],
  ['m_AnnuairePage', 'm-03', 'Annuaire', 'AnnuairePage', 'annuaire'],
  ['m_AccountDetailPage', 'm-04', 'Banque', 'AccountDetailPage', 'banque'],
  ['m_FonctionnairesPage', 'm-05', 'Fonctionnaire', 'SituationFonctionnairesPage', 'fonctionnaire'],
  ['m_ReclamationEntryPage', 'm-06', 'Réclamations', 'ReclamationEntryPage', 'reclamation'],
  ['m_DalmPage', 'm-07', 'Fournisseur', 'DalmPage', 'espaceDALM'],
  ['m_SituationFiscalePage', 'm-08', 'Contribuable', 'SituationFiscalePage', 'contribuable'],
  ['m_ReglagesPage', 'm-09', 'Réglages', 'ReglagesPage', 'reglages'],
  ['m_RegisterPage', 'm-11', 'Inscription', 'RegisterPage', 'adhesion'],
  ['m_InfosPage', 'm-12', 'Info', 'InfosPage', 'infos'],
];

/** The eleven entries, labelled by `translate`. */
export function buildMenuEntries(translate: (title: string) => string): MenuEntries {
  const entries = {} as MenuEntries;
  for (const [name, id, title, component, picture] of ENTRIES) {
    entries[name] = {
      id,
      title,
      label: translate(title),
      component,
      picto: `assets/img/ic-menu-${picture}.png`,
    };
  }
  return entries;
}

export const PUBLIC_MENU: readonly MenuEntryName[] = [
  'm_LoginPage',
  'm_ActualitesPage',
  'm_AnnuairePage',
  'm_ReclamationEntryPage',
  'm_SituationFiscalePage',
  'm_ReglagesPage',
  'm_RegisterPage',
  'm_InfosPage',
];

/** Role identifiers, compared exactly, and the entry each one opens. */
export const ROLE_ENTRIES: Readonly<Record<string, MenuEntryName>> = {
  tsClientBqConsultSolde: 'm_AccountDetailPage',
  tsClientBqEditionRelevesParDate: 'm_AccountDetailPage',
  tsFONCTKOV: 'm_FonctionnairesPage',
  grpFonctMobile: 'm_FonctionnairesPage',
  grpDalmFournisseursMobile: 'm_DalmPage',
};

const HIDDEN_WHEN_LOGGED_IN = new Set(['m-00', 'm-11', 'm-12']);

/**
 * The menu after a login: each role entry added once, the login, registration
 * and information entries removed, sorted by id. `label` relabels an entry as it is added.
 */
export function menuAfterLogin(
  pages: readonly MenuEntry[],
  session: UserSession,
  entries: MenuEntries,
  label: (entry: MenuEntry) => void,
): MenuEntry[] {
  const result = [...pages];
  const roles: unknown = session.roleData;
  for (const role of Array.isArray(roles) ? roles : []) {
    const id: unknown = (role as { id?: unknown } | null)?.id;
    if (typeof id !== 'string' || !Object.hasOwn(ROLE_ENTRIES, id)) continue;
    const entry = entries[ROLE_ENTRIES[id]];
    if (!result.some((page) => page.id === entry.id)) {
      label(entry);
      result.push(entry);
    }
  }
  return result
    .filter((page) => !HIDDEN_WHEN_LOGGED_IN.has(page.id))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** What `setMenuOpen` asks of the screen framework's menu controller. */
export interface MenuControl {
  isOpen(): Promise<boolean>;
  isAnimating(): Promise<boolean>;
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  get(): Promise<HTMLElement | undefined>;
}

/** Longest wait for the end of one animation; a gesture left midway may end without a word. */
export const MENU_ANIMATION_WAIT_MS = 1000;
const MENU_TRIES = 5;

/** Resolves once no menu animates (or after the longest wait). */
async function menuStill(menus: MenuControl): Promise<void> {
  const menu = await menus.get();
  if (!menu) return;
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => {
    const timer = setTimeout(() => finish(), MENU_ANIMATION_WAIT_MS);
    finish = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', finish);
      menu.removeEventListener('ionDidClose', finish);
      resolve();
    };
    // Listening before asking: an animation that ends meanwhile is not missed.
    menu.addEventListener('ionDidOpen', finish);
    menu.addEventListener('ionDidClose', finish);
  });
  if (!(await menus.isAnimating())) finish();
  await ended;
}

/**
 * Opens or closes the side menu whatever its animation is doing. The menu
 * ignores a request made while it animates (a card tapped as it opens, a
 * login as it closes), so this waits for the animation to end, then asks.
 */
export async function setMenuOpen(menus: MenuControl, open: boolean): Promise<void> {
  for (let tries = 0; tries < MENU_TRIES; tries++) {
    await menuStill(menus);
    if ((await menus.isOpen()) === open) return;
    if (await (open ? menus.open() : menus.close())) return;
  }
}
