/*
 * Covers the profile window: three pure functions that build the request and read the replies,
 * then the page itself with its form, code lookup, save and behaviour at a logout. The page tests
 * replace the network, alerts and translations with doubles that record what they are given, and
 * each test chooses the lookup or save reply. The real session service stays in use, because the
 * central question is what a save changes on the session and what it must leave alone. Reply order
 * against logouts and user changes is controlled with promises held open by the test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Events } from '../../app/events';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { UserSession } from '../../providers/auth-service/user-session';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { CurrentSession } from '../../providers/http/current-session';
import { HttpAnswer } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { bindToSession } from '../../providers/my-utils/testing';
import { PushServiceProvider } from '../../providers/push-service/push-service';
import { UsersServiceProvider } from '../../providers/users-service/users-service';
import { FakeAlerts } from '../../testing/alerts';
import { FakeLoadings, MarkingTranslations } from '../../testing/page-doubles';
import { watchDroppedAnswers } from '../../testing/waits';
import {
  EditionProfilModalPage,
  lookedUpEntry,
  profileChangeBody,
  readSaveReply,
} from './edition-profil-modal';

describe('profile-change body', () => {
  it('sends the names as typed and the code part of each entry, null without a bar', () => {
    // The codes keep their order and their duplicates, one result for each entry. '30100022' has
    // no bar and becomes null instead of being dropped, 'A|B|C' sends its second part, and an
    // empty label does not stop '|30100023' from giving its code.
    expect(
      profileChangeBody({ lastName: ' Nom ', firstName: '' }, [
        'Maison|30100021',
        '30100022',
        'A|B|C',
        '|30100023',
        'Maison|30100021',
      ]),
    ).toEqual({
      lastName: ' Nom ',
      firstName: '',
      codecontribuable: ['30100021', null, 'B', '30100023', '30100021'],
    });
    // An empty list is sent as an empty list, not left out or sent as null.
    expect(profileChangeBody({ lastName: '', firstName: '' }, []).codecontribuable).toEqual([]);
  });
});

// A reply falls into one of three kinds: unusable, a full profile, or a record whose roles cannot
// be read. The record counts only if it is an object carrying the id of the user who saved.
describe('profile-change reply', () => {
  const record = { id: 'u1', lastName: 'N' };
  // In the usual reply roles is JSON text inside the JSON body, so it has to be parsed a second
  // time. Passing a real list here produces the case of roles that are not a text.
  const withRoles = (roles: unknown) => JSON.stringify({ user: { ...record, roles } });
  // Missing roles, an empty text and '[]' all mean no roles. Text that does not parse, or parses
  // to something other than a list, leaves the record usable without its roles.
  it.each([
    ['not JSON', '<html>', { kind: 'unusable' }],
    ['no user', '{}', { kind: 'unusable' }],
    ['a null user', '{"user":null}', { kind: 'unusable' }],
    ['a text user', '{"user":"refus"}', { kind: 'unusable' }],
    ['a number user', '{"user":1}', { kind: 'unusable' }],
    ['a list user', '{"user":[{"id":"u1"}]}', { kind: 'unusable' }],
    ['a list body', '[]', { kind: 'unusable' }],
    [
      'a user of null fields',
      JSON.stringify({ user: { id: null, username: null, lastName: null, roles: null } }),
      { kind: 'unusable' },
    ],
    ['a user without id', JSON.stringify({ user: { lastName: 'N' } }), { kind: 'unusable' }],
    ['a user with an empty id', JSON.stringify({ user: { id: '' } }), { kind: 'unusable' }],
    ["another user's record", JSON.stringify({ user: { id: 'u2' } }), { kind: 'unusable' }],
    ['no roles', JSON.stringify({ user: record }), { kind: 'profile', ldap: record, roles: [] }],
    ['empty roles', withRoles(''), { kind: 'profile', roles: [] }],
    ['an empty role list', withRoles('[]'), { kind: 'profile', roles: [] }],
    [
      'roles',
      withRoles('[{"id":"tsFONCTKOV"}]'),
      { kind: 'profile', roles: [{ id: 'tsFONCTKOV' }] },
    ],
    ['roles that are not JSON', withRoles('[{"id"'), { kind: 'record-only' }],
    ['roles that read as a record', withRoles('{"id":"x"}'), { kind: 'record-only' }],
    ['roles that read as a text', withRoles('"tsFONCTKOV"'), { kind: 'record-only' }],
    ['roles that are not a text', withRoles([{ id: 'x' }]), { kind: 'record-only' }],
  ])('%s', (_case, body, expected) => {
    // A partial match, so a case names only the fields it is about; most give just the kind.
    expect(readSaveReply(body, 'u1')).toMatchObject(expected);
  });
});

describe('looked-up entry', () => {
  // The body must be JSON and its value a text. 30100081 without quotes parses to a number and a|1
  // does not parse at all, so both give null. A quoted text without a bar is accepted as it is.
  it.each([
    ['"Villa|30100081"', 'Villa|30100081'],
    ['"30100081"', '30100081'],
    ['null', null],
    ['30100081', null],
    ['{"code":"30100081"}', null],
    ['["a|1"]', null],
    ['a|1', null],
    ['', null],
  ])('%j -> %j', (body, entry) => {
    expect(lookedUpEntry(body)).toBe(entry);
  });
});

describe('EditionProfilModalPage', () => {
  let auth: AuthServiceProvider;
  let alerts: FakeAlerts;
  let lookups: [string, string][];
  // Read at the moment of each call, so a test can change the reply between two lookups on the
  // same page.
  let lookupReply: () => Promise<HttpAnswer>;
  let posts: { url: string; body: unknown }[];
  let saveReply: () => Promise<HttpAnswer>;
  let loadings: FakeLoadings;
  let logouts: number;

  // A function, so each test gets fresh objects: a save writes into the session, and a shared one
  // would carry its changes into the next test.
  const session = (): UserSession => ({
    userAccess: { userid: 'multi', password: null, saveSess: false },
    tokenData: { id: 'TOKEN' },
    LDAPData: {
      id: 'u1008',
      username: 'multi',
      lastName: 'Berrada',
      firstName: 'Rachid',
      codecontribuable: ['Villa Tanger|30100081', 'Local Tétouan|30100082'],
    },
    roleData: [{ id: 'tsClientBqConsultSolde' }],
  });

  // Builds the page for a given user, or for nobody with null. The user must be on the session
  // service before the component is created, and the recorders are emptied first so that counts
  // start at zero.
  async function open(user: UserSession | null = session()) {
    alerts = new FakeAlerts();
    lookups = [];
    posts = [];
    logouts = 0;
    loadings = new FakeLoadings();
    TestBed.configureTestingModule({
      providers: [
        { provide: PushServiceProvider, useValue: {} },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: LoadingController, useValue: loadings },
        {
          provide: InternationalisationProvider,
          useValue: new MarkingTranslations({ 'Service indisponible': 'Indisponible' }),
        },
        { provide: AlertController, useValue: alerts },
        {
          provide: UsersServiceProvider,
          useValue: {
            calculateCodeContribuable: (reference: string, montant: string) => {
              // Noted before the reply is asked for, so a lookup that fails still counts as sent.
              lookups.push([reference, montant]);
              return lookupReply();
            },
          },
        },
        {
          provide: MyUtilsProvider,
          useValue: {
            doPost: (url: string, body: unknown) => {
              posts.push({ url, body });
              return saveReply();
            },
            // The session service's logout.
            doGet: async () => ({ status: 204, body: '' }),
            // Does nothing and resolves, which lets a logout run to its end without real storage.
            doSetPrefs: async () => undefined,
          },
        },
      ],
    });
    auth = TestBed.inject(AuthServiceProvider);
    auth.currentUser = user;
    TestBed.inject(Events).subscribe('user:doLogout', () => logouts++);
    const fixture = TestBed.createComponent(EditionProfilModalPage);
    // Called by hand because no Ionic navigation runs here to trigger it; it is the hook that
    // fills the form.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Keeps only the messages to the user. The add prompt and the save confirmation carry other
  // headers, so they do not disturb checks for an empty list.
  const messages = () =>
    alerts.shown.filter((a) => a.header === 'ORVEL Mobile').map((a) => a.subHeader);

  it('fills the form from the session as it is about to show', async () => {
    const { page, el } = await open();
    expect(page.data()).toEqual({ lastName: 'Berrada', firstName: 'Rachid' });
    expect(page.newCodesContrib()).toEqual(['Villa Tanger|30100081', 'Local Tétouan|30100082']);
    // The rows show the label alone, while the working list holds the whole entry with its code.
    expect([...el.querySelectorAll('.code-row ion-label')].map((l) => l.textContent)).toEqual([
      'Villa Tanger',
      'Local Tétouan',
    ]);
    // The working list is a copy: the session's list stays until a save.
    page.deleteCode('Villa Tanger|30100081', 0);
    // Removing a row changes only the page's list. If both were the same array, closing the window
    // without saving would already have lost the code.
    expect(auth.currentUser?.LDAPData.codecontribuable).toHaveLength(2);
  });

  it('shows no form while nobody is logged in', async () => {
    const { el } = await open(null);
    expect(el.querySelector('form')).toBeNull();
    // Without a form the window must still offer its way out.
    expect(el.querySelector('.modal-close')).not.toBeNull();
  });

  describe('adding a code', () => {
    it('offers the untranslated alert and looks up the values as typed', async () => {
      lookupReply = async () => ({ status: 200, body: '"Appartement Fès|30100061"' });
      const { page } = await open();
      await page.addCodeContribuable();
      expect(alerts.shown[0].header).toBe('Ajouter un code contribuable');
      expect(alerts.shown[0].inputs?.map((i) => [i.name, i.placeholder])).toEqual([
        ['reference_avis', "Référence de l'avis"],
        ['montant_avis', "Montant de l'avis"],
      ]);
      // The button starts the lookup without handing its promise to the test. The spy still runs
      // the real method and gives access to that promise; it has to be set before the press.
      const lookup = vi.spyOn(page, 'verifierContribuable');
      await alerts.press('Ajouter', { reference_avis: ' 609000000003 ', montant_avis: '0.3' });
      await lookup.mock.results[0].value;
      // The spaces around the reference reach the service: a blank check must not trim what is
      // sent.
      expect(lookups).toEqual([[' 609000000003 ', '0.3']]);
      expect(page.newCodesContrib().at(-1)).toBe('Appartement Fès|30100061');
      expect(messages()).toEqual([]);
      expect(loadings.open).toBe(0);
    });

    // Duplicates are judged on the whole entry. The first lookup returns one already listed and
    // changes nothing, silently; the second has the same code 30100081 under another label and is
    // added, which alone runs the callback.
    it('adds an entry once, and runs the follow-up only for an add', async () => {
      lookupReply = async () => ({ status: 200, body: '"Villa Tanger|30100081"' });
      const { page } = await open();
      const done = vi.fn();
      await page.verifierContribuable('1', '2', done);
      expect(page.newCodesContrib()).toHaveLength(2);
      expect(done).not.toHaveBeenCalled();
      lookupReply = async () => ({ status: 200, body: '"Autre label|30100081"' });
      await page.verifierContribuable('1', '2', done);
      expect(page.newCodesContrib()).toHaveLength(3);
      expect(done).toHaveBeenCalledTimes(1);
      expect(messages()).toEqual([]);
    });

    // The fourth value tells whether the service is reached: blank or absent input stops before
    // the call. A failed lookup shares the message for wrong input, while a reply that cannot be
    // read reports the service as unavailable.
    it.each([
      ['a blank reference', '  ', '12', false, 'Merci de vérifier les informations saisies !'],
      ['no amount', '609', undefined, false, 'Merci de vérifier les informations saisies !'],
      ['a failed lookup', '609', '12', true, 'Merci de vérifier les informations saisies !'],
      [
        'an unreadable lookup',
        '609',
        '12',
        true,
        'Service de verification du contribuable indisponible .. !',
      ],
      [
        'a lookup that is JSON but not a text',
        '609',
        '12',
        true,
        'Service de verification du contribuable indisponible .. !',
      ],
    ])('%s leaves the list as it was', async (name, reference, montant, called, message) => {
      // The case name selects the reply: a rejection, a body that is not JSON, or the JSON value
      // null. The two input cases never get as far as asking for one.
      lookupReply = async () => {
        if (name === 'a failed lookup') throw { status: 404, body: '' };
        return { status: 200, body: name === 'an unreadable lookup' ? '<html>' : 'null' };
      };
      const { page } = await open();
      await page.verifierContribuable(reference, montant, () => undefined);
      expect(lookups.length > 0).toBe(called);
      expect(page.newCodesContrib()).toHaveLength(2);
      expect(messages()).toEqual([message]);
      // The indicator must be closed on each path, including those that end before the call.
      expect(loadings.open).toBe(0);
    });
  });

  describe('saving', () => {
    const reply = (user: unknown): HttpAnswer => ({ status: 200, body: JSON.stringify({ user }) });
    // Differs from the opening session in last name, codes and roles, so each replaced part can be
    // recognised.
    const saved = {
      id: 'u1008',
      username: 'multi',
      lastName: 'Berrada-Alami',
      firstName: 'Rachid',
      codecontribuable: ['Villa Tanger|30100081', 'Appartement Fès|30100061'],
      roles: '[{"id":"grpFonctMobile"}]',
    };

    /** Confirms the save, and waits for it to end. */
    async function confirmSave(page: EditionProfilModalPage) {
      // Saving starts from the confirmation's button, not from editeForm, so its promise has to be
      // taken from the spy. Without that wait the checks could run before the reply is handled.
      const save = vi.spyOn(page, 'save');
      await page.editeForm();
      expect(alerts.shown.at(-1)?.header).toBe('Confirmer la mise à jour');
      expect(alerts.shown.at(-1)?.message).toBe('Voulez-vous enregistrer les modifications?');
      await alerts.press('Enregistrer');
      await save.mock.results[0].value;
    }

    it('posts the names and codes, and replaces the record in place on the session', async () => {
      saveReply = async () => reply(saved);
      const { page } = await open();
      // Kept to prove later that the session is still the same object and not an equal copy.
      const holder = auth.currentUser as UserSession;
      page.setName('lastName', 'Berrada-Alami');
      page.deleteCode('Local Tétouan|30100082', 1);
      // Adds one looked-up entry and one without a bar; the latter must come out as null in the
      // request.
      page.newCodesContrib.set([...page.newCodesContrib(), 'Appartement Fès|30100061', '30100022']);
      await confirmSave(page);

      expect(posts).toEqual([
        {
          url: ApiUrls.getEditionProfiAlpi('multi', 'TOKEN'),
          body: {
            lastName: 'Berrada-Alami',
            firstName: 'Rachid',
            codecontribuable: ['30100081', '30100061', null],
          },
        },
      ]);
      // Identity matters: code that holds a reference to the session, as this page does, sees the
      // new record only if it is changed in place.
      expect(auth.currentUser).toBe(holder);
      // The record is taken over whole, its roles text included, while the parsed roles go to
      // roleData.
      expect(holder.LDAPData).toEqual(saved);
      expect(holder.roleData).toEqual([{ id: 'grpFonctMobile' }]);
      expect(page.connectedUser).toBe(holder);
      expect(messages()).toEqual(['Votre profil a été mis à jour avec succès.']);
      // The form is not reloaded from the reply.
      expect(page.newCodesContrib()).toEqual([
        'Villa Tanger|30100081',
        'Appartement Fès|30100061',
        '30100022',
      ]);
      expect(loadings.open).toBe(0);
    });

    it.each(['lastName', 'firstName'])(
      'one Enter in %s is one submission: one confirmation',
      async (name) => {
        const { el, page } = await open();
        // Set before the events, so it catches a submission from the key press as well as one from
        // the form.
        const submissions = vi.spyOn(page, 'editeForm');
        // The key press, then the form's submission that the same press makes.
        el.querySelector(`ion-input[name="${name}"]`)!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
        );
        // In a browser one Enter gives both events. If the page also acted on the key, the user
        // would get two confirmations.
        el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
        // Waits for each submission found, so a second confirmation would have had time to appear.
        await Promise.all(submissions.mock.results.map((result) => result.value));
        expect(alerts.shown.map((a) => a.header)).toEqual(['Confirmer la mise à jour']);
      },
    );

    it('sends nothing when the confirmation is cancelled', async () => {
      saveReply = async () => reply(saved);
      const { page } = await open();
      page.setName('firstName', 'Autre');
      await page.editeForm();
      // Cancel is the first button, and its role marks it as the cancelling one for Ionic.
      const cancel = alerts.shown.at(-1)?.buttons?.[0];
      expect(cancel).toMatchObject({ text: 'Annuler', role: 'cancel' });
      await alerts.press('Annuler');
      expect(alerts.last().dismissed).toBe(true);
      expect(posts).toEqual([]);
      // Cancelling keeps what was typed, so the user can go on editing.
      expect(page.data().firstName).toBe('Autre');
    });

    // Refused calls and replies with status 200 that hold no usable record are treated alike: one
    // message and an untouched session. The 401 belongs here too, and must not log the user out.
    const failures: [string, () => Promise<HttpAnswer>][] = [
      ['a 401, without a logout', () => Promise.reject({ status: 401, body: '{"error":{}}' })],
      ['no answer', () => Promise.reject({ status: 0, body: '' })],
      ['a reply that is not JSON', async () => ({ status: 200, body: 'OK' })],
      ['a reply without user', async () => ({ status: 200, body: '{}' })],
      ['a reply whose user is a text', async () => reply('enregistré')],
      ['a reply whose user is a list', async () => reply([saved])],
      [
        'a reply whose user holds only nulls',
        async () => reply({ id: null, username: null, lastName: null, firstName: null }),
      ],
    ];
    it.each(failures)('%s: "Service indisponible", nothing replaced', async (_case, answer) => {
      saveReply = answer;
      const { page } = await open();
      // A deep copy, because a save works in place: comparing the session with a mere reference to
      // itself would always succeed.
      const before = structuredClone(auth.currentUser);
      await confirmSave(page);
      expect(messages()).toEqual(['Indisponible']);
      expect(auth.currentUser).toEqual(before);
      expect(logouts).toBe(0);
      expect(loadings.open).toBe(0);
    });

    it('keeps the roles when they cannot be read, the record being replaced', async () => {
      // This roles text is valid JSON but holds a record instead of a list, so the reply is of the
      // record-only kind.
      saveReply = async () => reply({ ...saved, roles: '{"id":"grpFonctMobile"}' });
      const { page } = await open();
      await confirmSave(page);
      expect(auth.currentUser?.LDAPData.lastName).toBe('Berrada-Alami');
      // The old roles stay, since clearing them on an unreadable answer would take rights away by
      // mistake. The user is told of the partial result by the same unavailability message.
      expect(auth.currentUser?.roleData).toEqual([{ id: 'tsClientBqConsultSolde' }]);
      expect(messages()).toEqual(['Indisponible']);
    });

    it('empties the roles for an empty role list', async () => {
      // Unlike unreadable roles, '[]' is a clear answer: the user has no roles left, and the old
      // ones must go.
      saveReply = async () => reply({ ...saved, roles: '[]' });
      const { page } = await open();
      await confirmSave(page);
      expect(auth.currentUser?.roleData).toEqual([]);
    });

    it('drops a reply that comes once another user has logged in', async () => {
      let answer!: (a: HttpAnswer) => void;
      // Keeps the resolve function, so the reply can be released after the change of user.
      saveReply = () => new Promise((resolve) => (answer = resolve));
      const { page } = await open();
      const sessions = TestBed.inject(CurrentSession);
      // The utility provider is a double here, so it is tied to the session layer by hand; that
      // layer is what drops answers belonging to an earlier session.
      bindToSession(TestBed.inject(MyUtilsProvider), sessions);
      sessions.begin('TOKEN');
      const first = auth.currentUser as UserSession;
      await page.editeForm();
      await alerts.press('Enregistrer');
      // The request must have left under the first session before the second one begins, or there
      // would be no late reply to test.
      await vi.waitFor(() => expect(posts).toHaveLength(1));
      sessions.begin('OTHER');
      auth.currentUser = { ...session(), LDAPData: { id: 'u2', username: 'autre' } };
      // Started before the reply is released, so the drop cannot go unnoticed.
      const sessionLayer = watchDroppedAnswers();
      answer(reply(saved));
      // Waits for the drop itself; checking at once that nothing changed would prove nothing.
      await sessionLayer.dropped();
      expect(messages()).toEqual([]);
      // Neither user is touched: the first keeps the old name, and the second does not receive the
      // first one's record.
      expect(first.LDAPData.lastName).toBe('Berrada');
      expect(auth.currentUser?.LDAPData.username).toBe('autre');
    });
  });

  describe('at a logout (the idle one, the power button, a 401)', () => {
    it('lets go of the user: the names and codes go, its alerts close, the close button stays', async () => {
      const { page, fixture, el } = await open();
      // Both alerts are left open on purpose, to see them closed by the logout.
      await page.addCodeContribuable();
      await page.editeForm();
      // The root's part of any logout.
      await auth.logout();
      await fixture.whenStable();
      expect(el.querySelector('form')).toBeNull();
      // Looks at the drawn text as well as the signals, since names or codes left on screen could
      // be read by the next person.
      expect(el.textContent).not.toMatch(/Villa|Tétouan/);
      expect(page.data()).toEqual({ lastName: '', firstName: '' });
      expect(page.newCodesContrib()).toEqual([]);
      expect(alerts.closed.map((a) => a.header)).toEqual([
        'Ajouter un code contribuable',
        'Confirmer la mise à jour',
      ]);
      // Closing needs no session, so the window can still be left after the logout.
      expect(el.querySelector('.modal-close')).not.toBeNull();
    });

    // Success and failure are both tried, because each has its own way to disturb the page: an
    // added code or an error message.
    it.each<[string, () => Promise<HttpAnswer>]>([
      ['answers', async () => ({ status: 200, body: '"Appartement Fès|30100061"' })],
      ['fails', () => Promise.reject({ status: 500, body: '' })],
    ])('a code lookup that %s after it adds nothing and says nothing', async (_, lookup) => {
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // The lookup stays pending until answer is called and only then succeeds or fails, which
      // fixes the order: lookup, logout, reply.
      lookupReply = () => answered.then(lookup);
      const { page } = await open();
      // Not awaited yet: awaiting here would block, as the reply is released only after the
      // logout.
      const added = page.verifierContribuable('609', '12', () => undefined);
      await auth.logout();
      answer();
      await added;
      expect(page.newCodesContrib()).toEqual([]);
      expect(messages()).toEqual([]);
      // Even a lookup whose result is ignored has to close its indicator, or it would stay over
      // the next screen.
      expect(loadings.open).toBe(0);
    });
  });
});
