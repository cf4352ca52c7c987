import { UserSession } from '../providers/auth-service/user-session';
import {
  MENU_ANIMATION_WAIT_MS,
  MenuControl,
  MenuEntry,
  PUBLIC_MENU,
  buildMenuEntries,
  menuAfterLogin,
  setMenuOpen,
} from './side-menu';

/**
 * The roles are typed `unknown` and cast inside, so a case can pass shapes the session type would
 * refuse, such as `undefined`, a bare object or a list holding null.
 */
function sessionWith(roleData: unknown): UserSession {
  return {
    userAccess: { userid: 'u', password: 'p', saveSess: false },
    tokenData: { id: 't' },
    LDAPData: { id: 'd' },
    roleData: roleData as UserSession['roleData'],
  };
}

describe('side menu', () => {
  // The marks around the title show that a label went through the translate function: an entry
  // that copied its title unchanged would fail the comparison below.
  const entries = buildMenuEntries((title) => `«${title}»`);
  const publicPages = (): MenuEntry[] => PUBLIC_MENU.map((name) => entries[name]);
  const ids = (pages: MenuEntry[]) => pages.map((page) => page.id);

  it('builds the public list in its order, labelled, with its pictures', () => {
    expect(ids(publicPages())).toEqual([
      'm-00',
      'm-01',
      'm-03',
      'm-06',
      'm-08',
      'm-09',
      'm-11',
      'm-12',
    ]);
    // This entry is outside the public list, so the check above does not reach it. It also shows
    // that the picture's name is independent of the title.
    expect(entries.m_DalmPage).toEqual({
      id: 'm-07',
      title: 'Fournisseur',
      label: '«Fournisseur»',
      component: 'DalmPage',
      picto: 'assets/img/ic-menu-espaceDALM.png',
    });
  });

  // Each expected list starts from the eight public cards less m-00, m-11 and m-12, which leaves
  // five; role entries then fall into place by id. The `toString` case guards the own-property
  // check on the role table: a plain lookup would find the inherited function, and no entry would
  // match it.
  it.each<[string, unknown, string[]]>([
    ['no role', [], ['m-01', 'm-03', 'm-06', 'm-08', 'm-09']],
    ['roles absent', undefined, ['m-01', 'm-03', 'm-06', 'm-08', 'm-09']],
    ['roles not a list', { id: 'tsFONCTKOV' }, ['m-01', 'm-03', 'm-06', 'm-08', 'm-09']],
    [
      'one bank role',
      [{ id: 'tsClientBqConsultSolde' }],
      ['m-01', 'm-03', 'm-04', 'm-06', 'm-08', 'm-09'],
    ],
    [
      'both bank roles give one entry',
      [{ id: 'tsClientBqEditionRelevesParDate' }, { id: 'tsClientBqConsultSolde' }],
      ['m-01', 'm-03', 'm-04', 'm-06', 'm-08', 'm-09'],
    ],
    [
      'civil servant (payroll)',
      [{ id: 'tsFONCTKOV' }],
      ['m-01', 'm-03', 'm-05', 'm-06', 'm-08', 'm-09'],
    ],
    [
      'civil servant (group)',
      [{ id: 'grpFonctMobile' }],
      ['m-01', 'm-03', 'm-05', 'm-06', 'm-08', 'm-09'],
    ],
    [
      'supplier',
      [{ id: 'grpDalmFournisseursMobile' }],
      ['m-01', 'm-03', 'm-06', 'm-07', 'm-08', 'm-09'],
    ],
    [
      'all three spaces, in any order',
      [
        { id: 'grpDalmFournisseursMobile' },
        { id: 'grpFonctMobile' },
        { id: 'tsClientBqConsultSolde' },
      ],
      ['m-01', 'm-03', 'm-04', 'm-05', 'm-06', 'm-07', 'm-08', 'm-09'],
    ],
    [
      'a role that differs in letter case',
      [{ id: 'tsfonctkov' }, { id: 'GRPFONCTMOBILE' }],
      ['m-01', 'm-03', 'm-06', 'm-08', 'm-09'],
    ],
    [
      'taxpayer roles add nothing here',
      [{ id: 'tsDossierFiscalContrib' }, { id: 'toString' }],
      ['m-01', 'm-03', 'm-06', 'm-08', 'm-09'],
    ],
    [
      'entries without a usable id',
      [null, {}, { id: 4 }],
      ['m-01', 'm-03', 'm-06', 'm-08', 'm-09'],
    ],
  ])('after a login with %s', (_case, roles, expected) => {
    const relabelled: string[] = [];
    const pages = menuAfterLogin(publicPages(), sessionWith(roles), entries, (entry) =>
      relabelled.push(entry.id),
    );
    expect(ids(pages)).toEqual(expected);
    // Only the entries added are relabelled as they go in.
    expect(relabelled.sort()).toEqual(
      expected.filter((id) => ['m-04', 'm-05', 'm-07'].includes(id)),
    );
  });
});

/** A menu as the screen framework runs it: a request made while it animates is refused. */
class FakeMenus implements MenuControl {
  /**
   * An ordinary element is enough here, since the code under test uses it just to listen for the
   * two end-of-animation events.
   */
  readonly el = document.createElement('ion-menu');
  opened = false;
  animating: 'opening' | 'closing' | null = null;
  readonly requests: string[] = [];
  /**
   * The promise below runs its executor during construction, so this is set before a test can call
   * `isAnimating`.
   */
  private watched!: () => void;
  /** Resolves once the caller has asked whether the menu animates: it listens by then. */
  readonly watching = new Promise<void>((resolve) => (this.watched = resolve));
  isOpen = async () => this.opened;
  isAnimating = async () => {
    this.watched();
    return this.animating !== null;
  };
  get = async () => this.el;
  open = async () => this.request(true);
  close = async () => this.request(false);

  /** The animation under way ends, with the framework's event unless told otherwise. */
  finish({ event = true } = {}): void {
    // Call this while an animation is under way: with none, `opened` would become false. The new
    // state is set before the event goes out, so a listener that asks at once sees a menu at rest.
    this.opened = this.animating === 'opening';
    this.animating = null;
    if (event) this.el.dispatchEvent(new Event(this.opened ? 'ionDidOpen' : 'ionDidClose'));
  }

  /**
   * The request is recorded before it is judged, so one made too early shows up in `requests` even
   * though it is refused. An accepted request just starts an animation; `opened` changes when
   * `finish` runs.
   */
  private request(open: boolean): boolean {
    this.requests.push(open ? 'open' : 'close');
    if (this.animating !== null || this.opened === open) return false;
    this.animating = open ? 'opening' : 'closing';
    return true;
  }
}

describe('setMenuOpen', () => {
  // The columns are the name, the starting state, the wanted state, the requests expected and the
  // animation left running. A closing menu starts with `opened: true` because the flag changes at
  // the end of the animation.
  it.each<[string, Partial<FakeMenus>, boolean, string[], FakeMenus['animating']]>([
    ['closes a menu tapped while it opens', { animating: 'opening' }, false, ['close'], 'closing'],
    [
      'opens a menu asked while it closes',
      { opened: true, animating: 'closing' },
      true,
      ['open'],
      'opening',
    ],
    ['closes an open menu at once', { opened: true }, false, ['close'], 'closing'],
    ['asks nothing of a menu already closed', {}, false, [], null],
  ])('%s', async (_, state, open, requests, after) => {
    // Fake timers go in before `setMenuOpen` runs, so that its timeout is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const menus = Object.assign(new FakeMenus(), state);
      const done = setMenuOpen(menus, open);
      if (state.animating) {
        // Nothing is asked for as long as it may animate.
        await vi.advanceTimersByTimeAsync(MENU_ANIMATION_WAIT_MS - 1);
        expect(menus.requests).toEqual([]);
        // At 999 of the 1000 ms the timeout has not fired, so it is the event sent here that ends
        // the wait.
        menus.finish();
      }
      await done;
      expect(menus.requests).toEqual(requests);
      expect(menus.animating).toBe(after);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes after the longest wait when the animation ends without a word', async () => {
    vi.useFakeTimers();
    try {
      const menus = Object.assign(new FakeMenus(), { animating: 'opening' as const });
      const done = setMenuOpen(menus, false);
      // Waiting for the question matters: `isAnimating` has then answered true, and the silent end
      // that follows leaves the timeout as the one way out. Ending the animation earlier would
      // make it answer false and skip the wait being tested.
      await menus.watching;
      menus.finish({ event: false });
      await vi.advanceTimersByTimeAsync(MENU_ANIMATION_WAIT_MS - 1);
      expect(menus.requests).toEqual([]);
      // The last millisecond brings the total to 1000, the timeout fires and the close request
      // goes through.
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(menus.requests).toEqual(['close']);
    } finally {
      vi.useRealTimers();
    }
  });
});
