/*
 * Tests the profile at two levels: `profileLines` as a plain function fed with odd records, then
 * the page rendered from a session. The page tests use the injected `AuthServiceProvider` and set
 * its `currentUser` directly, while navigation and the modal controller are doubles that record
 * their calls. That lets a test change the session after the first render and check that the page
 * follows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from '../../app/nav-service';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { LDAPData, UserSession } from '../../providers/auth-service/user-session';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { PushServiceProvider } from '../../providers/push-service/push-service';
import { profileLines } from './profil-lines';
import { ProfilPage } from './profil';

// The casts to `LDAPData` let values of the wrong type through, such as a number for a list, to
// show that the function replaces them instead of throwing.
describe('profile lines', () => {
  it.each([
    ['absent lists', {}, [], []],
    ['empty lists', { norib: [], codecontribuable: [] }, [], []],
    ['lists that are not lists', { norib: 'x', codecontribuable: 3 }, [], []],
  ])('%s give no lines', (_case, fields, norib, codes) => {
    const lines = profileLines({ id: 'u1', ...fields } as LDAPData);
    expect(lines.norib).toEqual(norib);
    expect(lines.codecontribuable).toEqual(codes);
  });

  // The expected 'ISTANBUL' has a plain capital I: a conversion following a Turkish locale would
  // give a dotted one. The number 42 is not turned into '42' but treated as absent.
  it.each([
    ['élodie dürr-çaïd', 'ÉLODIE DÜRR-ÇAÏD'],
    ['istanbul', 'ISTANBUL'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('shows the last name %j as %j', (lastName, shown) => {
    expect(profileLines({ id: 'u1', lastName } as LDAPData).lastName).toBe(shown);
  });
});

describe('ProfilPage', () => {
  let auth: AuthServiceProvider;
  let modals: string[];
  let dismissed: number;

  // The given fields are spread over a record that holds just an id, so `session({})` stands for a
  // user whose names, email and lists are all absent.
  const session = (ldap: Partial<LDAPData>): UserSession => ({
    userAccess: { userid: 'alice', password: null, saveSess: false },
    tokenData: { id: 'T' },
    LDAPData: { id: 'u1', ...ldap },
    roleData: [],
  });

  // Resets the two recorders, so each opened page counts from zero.
  async function open(user: UserSession | null) {
    modals = [];
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: {} },
        { provide: PushServiceProvider, useValue: {} },
        { provide: NavService, useValue: { modal: async (p: string) => void modals.push(p) } },
        { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
      ],
    });
    auth = TestBed.inject(AuthServiceProvider);
    // The user is set before the component is created, so the first render already has the
    // session. `whenStable` then waits for that render; no test here calls `detectChanges`.
    auth.currentUser = user;
    const fixture = TestBed.createComponent(ProfilPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The texts are returned untrimmed, so a comparison without a further `trim` also proves that no
  // stray spaces surround an account number or a label.
  const texts = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent);

  it('shows the record as written, untranslated, one paragraph per entry', async () => {
    const { el } = await open(
      session({
        username: 'alice',
        lastName: 'lefèvre',
        firstName: 'Élise',
        email: 'e@orvel.example',
        norib: ['011810000012345678901234', '011810000012345678905678'],
        codecontribuable: ['Maison|30100021', '30100022', '|30100023', 'A|B|C'],
      }),
    );
    expect(texts(el, '.profile-line').map((t) => t?.trim())).toEqual([
      'User name: alice',
      'Nom: LEFÈVRE',
      'Prénom: Élise',
      'Email: e@orvel.example',
      'Rib:',
      'Contribuables:',
    ]);
    expect(texts(el, 'rib-line')).toEqual(['011810000012345678901234', '011810000012345678905678']);
    // The label is what stands before the first bar: 'A|B|C' gives 'A', a code without a bar is
    // shown whole, and '|30100023' has an empty label but still gets its paragraph.
    expect(texts(el, 'code-label-line')).toEqual(['Maison', '30100022', '', 'A']);
    expect(el.querySelector('ion-title')?.textContent).toBe('Edition de profil');
  });

  it('says NONE without accounts or codes, and nothing after absent fields', async () => {
    const { el } = await open(session({}));
    // Runs of white space are folded into one space, so line breaks in the template between a
    // caption and its value do not matter here.
    const lines = texts(el, '.profile-line').map((t) => t?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual([
      'User name:',
      'Nom:',
      'Prénom:',
      'Email:',
      'Rib: NONE',
      'Contribuables: NONE',
    ]);
    expect(el.querySelectorAll('rib-line, code-label-line')).toHaveLength(0);
  });

  it('follows an in-place change of the session, and hides the body once logged out', async () => {
    const user = session({ lastName: 'Avant', codecontribuable: [] });
    const { el, fixture } = await open(user);
    // `user` is the same object the page already reads through `currentUser`; the expectations
    // below fail if the page keeps a copy of the record from its first render.
    auth.updateProfile(user, { id: 'u1', lastName: 'après', codecontribuable: ['Villa|301'] });
    await fixture.whenStable();
    expect(el.querySelector('.line-lastname')?.textContent).toBe('Nom: APRÈS');
    expect(texts(el, 'code-label-line')).toEqual(['Villa']);

    auth.currentUser = null;
    await fixture.whenStable();
    expect(el.querySelector('.profile-block')).toBeNull();
    // The close button has to outlive the profile block, or a user logged out meanwhile could not
    // leave the pop-up.
    expect(el.querySelector('.modal-close')).not.toBeNull();
  });

  it('opens the editor over itself and closes', async () => {
    const { page } = await open(session({}));
    page.showEdit();
    page.dismiss();
    // No await is needed before this: the doubles are async functions, whose bodies run at once up
    // to their first await, so both calls are already recorded.
    expect(modals).toEqual(['EditionProfilModalPage']);
    expect(dismissed).toBe(1);
    expect(page.getLabelofCode('Label|123|x')).toBe('Label');
  });
});
