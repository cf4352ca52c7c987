/*
 * Drives the complaint page's component class with an emptied template, checking the requests it
 * makes, the alerts it raises and the complaints it stores. Fakes stand in for the services, the
 * preferences, navigation and the overlays, while the sending method, page removal, list caching
 * and session tracking are real code. Before each test everything is rebuilt; a test then adjusts
 * the canned answers, the user or the connection, opens the page on a claimant type and calls its
 * methods. Because loads and alerts finish asynchronously, tests wait for the page to come to rest
 * before asserting, and those about interrupted sends hold an answer back until they release it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavService } from '../../app/nav-service';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { FakeFilePicker } from '../../platform/testing';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { UserSession } from '../../providers/auth-service/user-session';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { HttpAnswer } from '../../providers/http/answer';
import { CurrentSession } from '../../providers/http/current-session';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { MemoryPrefs } from '../../providers/my-utils/testing';
import {
  Reclamation,
  ReclamationPost,
  TypeReclamant,
  UploadResult,
} from '../../providers/reclamation-service/reclamation';
import { ReclamationServiceProvider } from '../../providers/reclamation-service/reclamation-service';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { ThemesProvider } from '../../providers/themes/themes';
import { FakeAlerts } from '../../testing/alerts';
import { DatedCacheWatch, watchDatedCache } from '../../testing/waits';
import { ReclamationPage } from './reclamation';
import { ok } from '../../testing/answers';

/**
 * The page receives a position in this list, not a code. Ids are deliberately unlike positions:
 * AUTRES sits at position 7 but has id 4, which is the number a sent record must carry as its
 * reclamantId. INCONNU has no entry in RECLAMATION_BLOCKS, so it covers a type the page has no
 * fields for.
 */
const TYPES: TypeReclamant[] = [
  { code: 'CLIENT_BANQUE', libelle: 'Client de la banque', id: 1, typeActeurId: null },
  { code: 'PENSIONNE', libelle: 'Pensionne', id: 5, typeActeurId: null },
  { code: 'ETUDIANT', libelle: 'Etudiant', id: 6, typeActeurId: null },
  { code: 'ASSOCIATION', libelle: 'Association', id: 7, typeActeurId: null },
  { code: 'ORDONNATEUR_SOUS_ORDONNATEUR', libelle: 'Ordonnateur', id: 8, typeActeurId: 2 },
  { code: 'FONCTIONNAIRE', libelle: 'Fonctionnaire', id: 9, typeActeurId: 2 },
  { code: 'COLLECTIVITE_LOCALE', libelle: 'Collectivite locale', id: 10, typeActeurId: 6 },
  { code: 'AUTRES', libelle: 'Autres', id: 4, typeActeurId: null },
  { code: 'INCONNU', libelle: 'Inconnu', id: 99, typeActeurId: null },
];
/**
 * Gives -1 for a code absent from TYPES, so a new test case needs its type added there first.
 */
const indexOf = (code: string) => TYPES.findIndex((t) => t.code === code);

/**
 * The storage key for complaints made with nobody logged in; with a directory user the suffix is
 * the LDAP id instead, as in reclamationPosts_dir-7.
 */
const VISITORS = 'reclamationPosts_unknow_user';
const RECONNECT = 'Vérifier votre connexion, et réessayer..';
/**
 * Out of order on purpose, with mixed case and an accent, so that the sorting test can tell a
 * code-unit sort from a locale one. Ids and codes differ because the page selects a city by id but
 * requests its posts by code: choosing '1' must ask for ALPHA.
 */
const VILLES = ok({
  villes: [
    { id: 3, code: 'ZETA', libelle: 'Zeta' },
    { id: 1, code: 'ALPHA', libelle: 'Alpha' },
    { id: 4, code: 'EPS', libelle: 'Échelle' },
    { id: 2, code: 'ALPHA2', libelle: 'alpha' },
  ],
});
const NATURES = ok({ natures: [{ id: 11, libelle: 'Retard' }] });
const ACTEURS = ok({ acteurs: [{ id: 801, libelle: 'Direction' }] });
const POSTES = ok({ postes: [{ code: '101', libelle: 'Poste' }] });

/**
 * What one operation gives back: a fixed answer, a rejection for 'fails', or a function called for
 * each request, which lets a test decide when the answer arrives.
 */
type Answer = HttpAnswer | 'fails' | (() => Promise<HttpAnswer>);

/** The complaint requests, answered from a table per operation. */
class FakeService {
  /**
   * One entry per request in the order made, the arguments joined by colons, as in
   * getPosts:PENSIONNE:ALPHA; a request without arguments is its bare name. Tests empty it through
   * its length to count only what follows.
   */
  readonly calls: string[] = [];
  /**
   * Read at the moment of each request, so a test may replace an entry after the page has opened
   * and only later requests see it.
   */
  answers: Record<string, Answer> = {
    getVilles: VILLES,
    getNatureReclamations: NATURES,
    getActeurs: ACTEURS,
    getPosts: POSTES,
    getActeursCollectiviteLocale: ACTEURS,
  };
  // The one send path, over the two requests below.
  send = ReclamationServiceProvider.prototype.send;
  /**
   * Echoes the file names in the nested shape from which the attachment list of the record is
   * taken, and gives null for no files. Being created with each FakeService, the mock starts every
   * test with an empty call history.
   */
  uploadFiles = vi.fn(async (files: readonly PickedFile[]): Promise<UploadResult | null> =>
    files.length
      ? { result: { files: { 'uploads[]': files.map((f) => ({ name: f.name })) } } }
      : null,
  );
  /**
   * The default is a successful send; failing cases override it for one call, so a second attempt
   * falls back to REC-42.
   */
  postReclamation = vi.fn(async (_record: Reclamation): Promise<unknown> => ({
    reference: 'REC-42',
  }));

  /**
   * Logs before looking up the answer, so a request that goes on to fail is still recorded. The
   * failure tests depend on this when they check that the failing request was the last one made.
   */
  private answer(name: string, args: unknown[]): Promise<HttpAnswer> {
    this.calls.push([name, ...args].join(':'));
    const answer = this.answers[name];
    // Rejects with a plain object holding a status and a body, not an Error, so code under test
    // has to judge it by those members.
    if (answer === 'fails') return Promise.reject({ status: 503, body: '' });
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  }
  getVilles = () => this.answer('getVilles', []);
  getNatureReclamations = (code: string) => this.answer('getNatureReclamations', [code]);
  getActeurs = (code: string) => this.answer('getActeurs', [code]);
  getPosts = (code: string, city: string) => this.answer('getPosts', [code, city]);
  getActeursCollectiviteLocale = (city: string) =>
    this.answer('getActeursCollectiviteLocale', [city]);
}

/**
 * Holds just the members these tests need, hence the cast through unknown. The LDAP id dir-7, not
 * the userid sara, is what ends up in the storage key, and the token id matches the one given to
 * CurrentSession in the logout tests.
 */
const session = {
  userAccess: { userid: 'sara', password: null, saveSess: false },
  tokenData: { id: 'tok' },
  LDAPData: {
    id: 'dir-7',
    lastName: 'Alami',
    firstName: 'Sara',
    email: 'sara@example.ma',
    cin: 'AB123',
  },
  roleData: [],
} as unknown as UserSession;

/**
 * The size of 2 agrees with the content 'hi', which the offline test reads back from storage. Each
 * call builds its own Blob, so a test can break the reading of one file without touching another.
 */
const file = (name: string): PickedFile => ({
  name,
  type: 'text/plain',
  size: 2,
  blob: new Blob(['hi'], { type: 'text/plain' }),
});

describe('ReclamationPage', () => {
  let service: FakeService;
  let prefs: MemoryPrefs;
  let alerts: FakeAlerts;
  // Messages are recorded when an indicator is presented, not when it is created; dismissed counts
  // calls to dismiss, so closing the same indicator twice would count as two.
  let loadings: { shown: string[]; dismissed: number };
  let nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  // The provider hands out this very object, so tests log a user in or out by setting currentUser
  // on it. Assigning a new object to auth after the setup would not reach the page.
  let auth: { currentUser: UserSession | null };
  // Read through a closure on each isOnline call, so a test can change it at any time after the
  // setup.
  let online: boolean;
  let cache: DatedCacheWatch;

  /** Every list load the page has started has reached it, and its alerts are on screen. */
  const atRest = () =>
    vi.waitFor(() => {
      // The wait retries until both counts agree. A page that loads nothing passes at once, with
      // zero started and zero ended. The alert check is separate because an alert is still being
      // built for a moment after the load that caused it has ended.
      expect(cache.ended.length).toBe(cache.started.length);
      expect(alerts.building).toBe(0);
    });

  // Rebuilds all shared state, so changed answers, stored complaints and cached lists do not carry
  // over from one test to the next. Within a single test they do persist, which the cache test
  // relies on.
  beforeEach(() => {
    service = new FakeService();
    prefs = new MemoryPrefs();
    alerts = new FakeAlerts();
    loadings = { shown: [], dismissed: 0 };
    nav = { pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
    // The page closes itself through the real removal, over the fake pop.
    Object.assign(nav, { removePage: NavService.prototype.removePage });
    // Tests start as a visitor; one that needs a user sets the session before opening the page,
    // since prefilling happens on opening.
    auth = { currentUser: null };
    online = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: ReclamationServiceProvider, useValue: service },
        { provide: MyUtilsProvider, useValue: prefs },
        { provide: NavService, useValue: nav },
        { provide: AuthServiceProvider, useValue: auth },
        { provide: ConnectivityServiceProvider, useValue: { isOnline: () => online } },
        { provide: ThemesProvider, useValue: { currentTheme: '2' } },
        { provide: InternationalisationProvider, useValue: { getTranslationOf: (t: string) => t } },
        { provide: FilePicker, useValue: new FakeFilePicker() },
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string }) => ({
              present: async () => void loadings.shown.push(options.message),
              dismiss: async () => {
                loadings.dismissed++;
                return true;
              },
              // Stays pending for good, so anything waiting for the indicator's closing event does
              // not run in these tests; closing is observed through the dismissed count.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    // The views are checked in the browser; these tests drive the page's logic.
    TestBed.overrideComponent(ReclamationPage, { set: { template: '' } });
    // Comes last because injecting a service instantiates the test module, after which TestBed
    // refuses further overrides. It must also precede the first page, or loads started earlier
    // would go uncounted and atRest could return too soon.
    cache = watchDatedCache(TestBed.inject(SyncServiceProvider));
  });

  // Both inputs are set before the first detectChanges, since that is what runs the component's
  // init hooks and they need the chosen type. On return the opening loads have settled, whether
  // they succeeded or not.
  async function open(code: string) {
    const fixture = TestBed.createComponent(ReclamationPage);
    fixture.componentRef.setInput('reclamations', TYPES);
    fixture.componentRef.setInput('selectedIdx', indexOf(code));
    fixture.detectChanges();
    await atRest();
    return fixture.componentInstance;
  }

  // Fills the fields common to the claimant types, leaving the type's own block untouched. That is
  // enough to send for AUTRES, whose block is empty, but not for ETUDIANT, which still lacks its
  // CNE.
  function fillCommon(page: ReclamationPage) {
    page.lastName.set('Alami');
    page.firstName.set('Sara');
    page.adresse.set('12 rue des Oudayas');
    page.email.set('sara@example.ma');
    page.message.set('Objet');
  }

  const subHeaders = () => alerts.shown.map((a) => a.subHeader);

  describe('loading chains', () => {
    // The arrays are compared whole, so order matters as much as content: cities come first where
    // the block has a city, then natures, then departments. Posts are absent from every row
    // because they depend on a city not yet chosen. Types without lists make no request, yet must
    // still close their indicator.
    it.each([
      ['CLIENT_BANQUE', ['getVilles', 'getNatureReclamations:CLIENT_BANQUE']],
      ['PENSIONNE', ['getVilles', 'getNatureReclamations:PENSIONNE']],
      ['FONCTIONNAIRE', ['getNatureReclamations:FONCTIONNAIRE', 'getActeurs:FONCTIONNAIRE']],
      [
        'ORDONNATEUR_SOUS_ORDONNATEUR',
        [
          'getVilles',
          'getNatureReclamations:ORDONNATEUR_SOUS_ORDONNATEUR',
          'getActeurs:ORDONNATEUR_SOUS_ORDONNATEUR',
        ],
      ],
      ['ETUDIANT', []],
      ['ASSOCIATION', []],
      ['AUTRES', []],
      ['INCONNU', []],
    ])('%s asks for %j, then closes its indicator', async (code, calls) => {
      const page = await open(code);
      expect(service.calls).toEqual(calls);
      // Waited for because the dismissal can come a little after the loads have ended. The theme
      // checked below is '0' although the provider reports '2', so it is not the provider's value
      // passed straight on.
      await vi.waitFor(() => expect(loadings.dismissed).toBe(1));
      expect(alerts.shown).toEqual([]);
      expect(page.currentTheme()).toBe('0');
    });

    // Comparison goes by UTF-16 unit: A is 65, Z is 90, a is 97 and É is 201, giving Alpha, Zeta,
    // alpha, Échelle. A locale-aware sort would put alpha beside Alpha and fail here.
    it('sorts the cities unit by unit and keeps the other lists in order', async () => {
      const page = await open('ORDONNATEUR_SOUS_ORDONNATEUR');
      expect(page.foundVilles().map((v) => v.libelle)).toEqual([
        'Alpha',
        'Zeta',
        'alpha',
        'Échelle',
      ]);
      expect(page.isVillesFully()).toBe(true);
      expect(page.foundNatures()).toEqual([{ id: 11, libelle: 'Retard' }]);
      expect(page.foundDepartements()).toEqual([{ id: 801, libelle: 'Direction' }]);
    });

    it('serves a second opening within a day from the cache', async () => {
      await open('PENSIONNE');
      // Empties the log but leaves the stored lists, so a request made by the second page would
      // show up alone.
      service.calls.length = 0;
      await open('PENSIONNE');
      expect(service.calls).toEqual([]);
    });

    // This type has the longest opening chain, cities then natures then departments, so a failure
    // at each step can show that the later steps are not requested. An empty or missing nature
    // list counts as a failure like a rejected request. When the server puts a text in place of
    // the list, that text is shown as it came, tags included.
    it.each<[string, string, Answer, string | null]>([
      ['cities fail', 'getVilles', 'fails', RECONNECT],
      ['cities are not JSON', 'getVilles', { status: 200, body: '<html>' }, RECONNECT],
      ['natures fail', 'getNatureReclamations', 'fails', RECONNECT],
      ['natures are an empty list', 'getNatureReclamations', ok({ natures: [] }), RECONNECT],
      ['natures are missing', 'getNatureReclamations', ok({}), RECONNECT],
      ['natures are not JSON', 'getNatureReclamations', { status: 200, body: 'x' }, RECONNECT],
      [
        'natures are a message',
        'getNatureReclamations',
        ok({ natures: '<b>Type inconnu</b>' }),
        '<b>Type inconnu</b>',
      ],
      ['departments fail', 'getActeurs', 'fails', RECONNECT],
    ])('%s: one alert, one pop, nothing asked after', async (_name, failing, answer, message) => {
      // Set before opening, because the chain starts as soon as the page does.
      service.answers[failing] = answer;
      const page = await open('ORDONNATEUR_SOUS_ORDONNATEUR');
      expect(subHeaders()).toEqual([message]);
      expect(alerts.shown[0].header).toBe('ORVEL Mobile');
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // Matches by substring since the logged entry also carries the claimant type, as in
      // getActeurs:ORDONNATEUR_SOUS_ORDONNATEUR.
      expect(service.calls.at(-1)).toContain(failing);
      // A closed page takes no more answers: no second alert, no second pop.
      page.villeSelected('1');
      await atRest();
      expect(alerts.shown).toHaveLength(1);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    // Unlike the natures, a city answer that parses but lacks its list is not reported: the chain
    // ends before the natures are requested, and the page stays open with no cities.
    it('stops the chain, without alert, on JSON without the expected list', async () => {
      service.answers['getVilles'] = ok({ other: [] });
      const page = await open('PENSIONNE');
      expect(service.calls).toEqual(['getVilles']);
      expect(alerts.shown).toEqual([]);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.foundVilles()).toEqual([]);
    });
  });

  describe('city choice', () => {
    it('loads the posts of the chosen city, and clearing it forgets the post', async () => {
      const page = await open('PENSIONNE');
      service.calls.length = 0;
      // The cast lets a bare object pass for a full select item; the field name is what tells the
      // page that a city was chosen. The value is the city's id as a string, and the request must
      // carry the matching code.
      page.selectChanged({ field: 'villeID' } as never, '1');
      await atRest();
      expect(service.calls).toEqual(['getPosts:PENSIONNE:ALPHA']);
      expect(prefs.data.has('ReclamationsPosts__PENSIONNE__ALPHA')).toBe(true);
      expect(page.foundPosts()).toEqual([{ code: '101', libelle: 'Poste' }]);
      page.postID.set('101');

      // An empty value means no city. The request count stays at 1, and both the chosen post and
      // the list are emptied, since a post belongs to the city it was loaded for.
      page.selectChanged({ field: 'villeID' } as never, '');
      await atRest();
      expect(service.calls).toHaveLength(1);
      expect(page.villeID()).toBe('');
      expect(page.postID()).toBe('');
      expect(page.foundPosts()).toEqual([]);
    });

    // City id 3 becomes ZETA in both requests, and the authorities must come before the posts. The
    // storage keys are checked letter by letter: the type is written with a hyphen in the
    // authorities' key and with an underscore in the posts' key.
    it('loads local authorities then posts for a local authority', async () => {
      const page = await open('COLLECTIVITE_LOCALE');
      service.calls.length = 0;
      page.selectChanged({ field: 'villeID' } as never, '3');
      await atRest();
      expect(service.calls).toEqual([
        'getActeursCollectiviteLocale:ZETA',
        'getPosts:COLLECTIVITE_LOCALE:ZETA',
      ]);
      expect(prefs.data.has('ActeursCollectiviteLocale_ZETA_COLLECTIVITE-LOCALE')).toBe(true);
      expect(prefs.data.has('ReclamationsPosts__COLLECTIVITE_LOCALE__ZETA')).toBe(true);
    });

    // The two failures are treated differently: a 200 answer that is not JSON leaves the page open
    // without a word, while a rejected request raises the alert and closes it. Both are tried on
    // one page, so the first must leave it usable.
    it('keeps the page open when the posts answer is unreadable, closes it when the request fails', async () => {
      const page = await open('CLIENT_BANQUE');
      service.answers['getPosts'] = { status: 200, body: 'not json' };
      page.selectChanged({ field: 'villeID' } as never, '1');
      await atRest();
      expect(alerts.shown).toEqual([]);
      expect(nav.pop).not.toHaveBeenCalled();

      service.answers['getPosts'] = 'fails';
      page.selectChanged({ field: 'villeID' } as never, '3');
      await atRest();
      expect(subHeaders()).toEqual([RECONNECT]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('ignores the posts of a city left before they arrived', async () => {
      const page = await open('PENSIONNE');
      let release!: () => void;
      service.answers['getPosts'] = () =>
        new Promise((resolve) => (release = () => resolve(POSTES)));
      page.selectChanged({ field: 'villeID' } as never, '1');
      // The request goes out asynchronously. Replacing the answer before the first request has
      // taken its function would give both cities the immediate answer, and there would be no late
      // one to ignore.
      await vi.waitFor(() => expect(release).toBeDefined());
      service.answers['getPosts'] = ok({ postes: [{ code: '300', libelle: 'Zeta poste' }] });
      page.selectChanged({ field: 'villeID' } as never, '3');
      await vi.waitFor(() =>
        expect(page.foundPosts()).toEqual([{ code: '300', libelle: 'Zeta poste' }]),
      );
      // Lets Alpha's answer, Poste 101, arrive after Zeta's list is in place. atRest then waits
      // until that late load has really ended, so the last check cannot pass merely by running
      // early.
      release();
      await atRest();
      expect(page.foundPosts()).toEqual([{ code: '300', libelle: 'Zeta poste' }]);
    });
  });

  // The identity card comes from the directory entry's cin. The session is compared by identity,
  // so the page must hold the same object, not a copy.
  it('prefills the names, e-mail and identity card of a logged-in user, and leaves them editable', async () => {
    auth.currentUser = session;
    const page = await open('FONCTIONNAIRE');
    expect([page.lastName(), page.firstName(), page.email(), page.CIN()]).toEqual([
      'Alami',
      'Sara',
      'sara@example.ma',
      'AB123',
    ]);
    expect(page.connectedUser).toBe(session);
    page.setCommon(page.lastName, 'Bennani');
    expect(page.lastName()).toBe('Bennani');
  });

  describe('attachments', () => {
    it('opens the file field 800 ms after the option, appends a picked file and removes by index', async () => {
      vi.useFakeTimers();
      try {
        // Builds the page inline instead of through open, whose polling has no place under a
        // stopped clock. AUTRES starts no list load, so there is nothing to wait for.
        const page = await (async () => {
          const fixture = TestBed.createComponent(ReclamationPage);
          fixture.componentRef.setInput('reclamations', TYPES);
          fixture.componentRef.setInput('selectedIdx', indexOf('AUTRES'));
          fixture.detectChanges();
          return fixture.componentInstance;
        })();
        page.doPick();
        expect(page.isPicking()).toBe(true);
        // The delay counts from this call: after 799 ms the field is still closed, and one more
        // millisecond opens it.
        page.uploadAttach(2);
        vi.advanceTimersByTime(799);
        expect(page.selectFileActive()).toBe(false);
        vi.advanceTimersByTime(1);
        expect(page.selectFileActive()).toBe(true);
        // Just the first file of a pick is taken, so ignored.txt is dropped. The next pick appends
        // b.txt, the empty one adds nothing, and removing index 0 takes away a.txt, leaving b.txt.
        page.fileSelected([file('a.txt'), file('ignored.txt')]);
        expect(page.isPicking()).toBe(false);
        page.fileSelected([file('b.txt')]);
        page.fileSelected([]);
        page.cancelFile(0);
        expect(page.files().map((f) => f.name)).toEqual(['b.txt']);
      } finally {
        // In a finally block so that a failed assertion cannot leave the fake clock running for
        // later tests, whose waits need real time.
        vi.useRealTimers();
      }
    });
  });

  describe('submission', () => {
    async function ready(code = 'AUTRES') {
      const page = await open(code);
      fillCommon(page);
      return page;
    }
    // Reads the store directly and treats a missing key as an empty list. A test that must prove
    // nothing was written at all checks for the key itself.
    const stored = (key = VISITORS) => (prefs.data.get(key) as ReclamationPost[] | undefined) ?? [];

    // The common fields are filled, so the one required field of the student block is the single
    // name listed. The check has to stop the send before the upload, not just before the post.
    it('shows the check message and sends nothing', async () => {
      const page = await open('ETUDIANT');
      fillCommon(page);
      await page.postReclamation();
      await atRest();
      expect(subHeaders()).toEqual(['Vous devez vérifier ces champs: \nCNE']);
      expect(service.uploadFiles).not.toHaveBeenCalled();
      expect(service.postReclamation).not.toHaveBeenCalled();
    });

    // The record's attachment list must come from the upload's answer, which is why the upload
    // goes first. For a logged-in user the entry goes under the LDAP id and the visitors' list
    // stays empty.
    it('sends the files, then the record with the attachment list, keeps it as sent and shows the reference', async () => {
      auth.currentUser = session;
      const page = await ready();
      page.files.set([file('a.txt'), file('b.txt')]);
      await page.postReclamation();
      await atRest();

      expect(service.uploadFiles.mock.calls[0][0].map((f) => f.name)).toEqual(['a.txt', 'b.txt']);
      const record = service.postReclamation.mock.calls[0][0];
      expect(record._piecesJointes).toEqual([{ name: 'a.txt' }, { name: 'b.txt' }]);
      expect(record.reclamantId).toBe(4);
      expect(loadings.shown).toContain('Envoie des données...');
      const prompt = alerts.shown.at(-1)!;
      expect(prompt.header).toBe('Orvel Mobile');
      expect(prompt.subHeader).toBe('Veuillez enregistrer la référence de votre réclamation:');
      expect(prompt.inputs?.[0].value).toBe('REC-42');
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // Storing may finish after the prompt is on screen, so it is waited for. The stored
      // postObject is the server's answer with the reference, not the record that was sent.
      await vi.waitFor(() => expect(stored('reclamationPosts_dir-7')).toHaveLength(1));
      const list = stored('reclamationPosts_dir-7');
      expect(list[0]).toMatchObject({ postObject: { reference: 'REC-42' }, sent: true });
      expect(typeof list[0].id).toBe('string');
      expect(stored()).toEqual([]);
    });

    it('posts an empty attachment list and uploads nothing without files', async () => {
      const page = await ready();
      await page.postReclamation();
      expect(service.uploadFiles).not.toHaveBeenCalled();
      expect(service.postReclamation.mock.calls[0][0]._piecesJointes).toEqual([]);
    });

    // Each case spoils one call only, so the retry at the end gets the default success. An empty
    // reference is treated like a missing one, because without it the user has nothing to keep. An
    // upload answer lacking its list adds a second line to the message.
    it.each<[string, (s: FakeService) => void, string]>([
      [
        'a failed upload',
        (s) => s.uploadFiles.mockRejectedValueOnce({ status: 500, body: '' }),
        'Service indisponible',
      ],
      [
        'an upload answer without the attachment list',
        (s) => s.uploadFiles.mockResolvedValueOnce({ result: { files: {} } }),
        "Service indisponible\nErreur d'envoi des fichiers",
      ],
      [
        'a failed post',
        (s) => s.postReclamation.mockRejectedValueOnce({ status: 0, body: '' }),
        'Service indisponible',
      ],
      [
        'an answer without reference',
        (s) => s.postReclamation.mockResolvedValueOnce({ id: 3 }),
        'Service indisponible',
      ],
      [
        'an answer with an empty reference',
        (s) => s.postReclamation.mockResolvedValueOnce({ reference: '' }),
        'Service indisponible',
      ],
    ])(
      '%s: alert, no prompt, nothing stored, the form stays filled and can send again',
      async (_name, arrange, message) => {
        const page = await ready();
        page.files.set([file('a.txt')]);
        arrange(service);
        await page.postReclamation();
        await atRest();
        expect(subHeaders()).toEqual([message]);
        expect(nav.pop).not.toHaveBeenCalled();
        expect(stored()).toEqual([]);
        expect(page.lastName()).toBe('Alami');
        expect(page.files()).toHaveLength(1);
        // One dismissal belongs to opening the page and at least one more to the failed send.
        // Waiting for them shows that the failure does not leave an indicator over the form.
        await vi.waitFor(() => expect(loadings.dismissed).toBeGreaterThanOrEqual(2));

        // Sends again on the same page without refilling anything, which would fail if the guard
        // against double sending were still set after the error.
        await page.postReclamation();
        await atRest();
        expect(alerts.shown.at(-1)?.inputs?.[0].value).toBe('REC-42');
      },
    );

    // The queued entry has an empty attachment list because no upload took place; the files are
    // kept beside the record instead. Reading 'hi' back shows that their content was stored and
    // not just their names.
    it('queues the complaint offline with its files, then alerts and closes', async () => {
      online = false;
      const page = await ready();
      page.files.set([file('a.txt')]);
      await page.postReclamation();
      await atRest();
      expect(service.uploadFiles).not.toHaveBeenCalled();
      expect(service.postReclamation).not.toHaveBeenCalled();
      const [entry] = stored();
      expect(entry.sent).toBe(false);
      expect(typeof entry.id).toBe('string');
      expect((entry.postObject as Reclamation)._piecesJointes).toEqual([]);
      expect(entry.files?.[0].name).toBe('a.txt');
      expect(await entry.files?.[0].blob?.text()).toBe('hi');
      expect(subHeaders()).toEqual([
        'Vous êtes en mode déconnecté, la requette sera envoyé une fois la connexion est établie',
      ]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('keeps the form when the queued complaint cannot be stored', async () => {
      online = false;
      // Refuses writes to complaint keys alone, so the page's other storage works as usual and the
      // failure can come from nowhere else.
      prefs.failWrites = (key) => key.startsWith('reclamationPosts_');
      const page = await ready();
      await page.postReclamation();
      await atRest();
      expect(subHeaders()).toEqual([
        "La réclamation n'a pas pu être enregistrée sur le téléphone, veuillez réessayer",
      ]);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.message()).toBe('Objet');
    });

    it('queues nothing and keeps the form when an attachment can no longer be read', async () => {
      online = false;
      const page = await ready();
      const gone = file('cloud.pdf');
      // Overrides the read on this one Blob, imitating a picked file whose content has since
      // become unavailable. The other file stays readable, so the test shows that one bad
      // attachment keeps the whole complaint out of the queue and not merely that file.
      gone.blob.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
      page.files.set([file('a.txt'), gone]);
      await page.postReclamation();
      await atRest();

      expect(subHeaders()).toEqual([
        "La réclamation n'a pas pu être enregistrée sur le téléphone, veuillez réessayer",
      ]);
      expect(prefs.data.has(VISITORS)).toBe(false);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.message()).toBe('Objet');
      expect(page.files().map((f) => f.name)).toEqual(['a.txt', 'cloud.pdf']);
    });

    describe('when the session that sent it ends before the answer', () => {
      type Settle = (answer: { resolve?: unknown; reject?: unknown }) => void;
      // The last column is what must be stored for the user who sent it. A reference means it was
      // received, so it is kept as sent; a rejection keeps it unsent, whatever the status. An
      // answer without reference stores nothing, hence null.
      it.each<[string, { resolve?: unknown; reject?: unknown }, Partial<ReclamationPost> | null]>([
        ['an answer with its reference', { resolve: { reference: 'REC-9' } }, { sent: true }],
        ['a refused post', { reject: { status: 503, body: '' } }, { sent: false }],
        ['no answer at all', { reject: { status: 0, body: '' } }, { sent: false }],
        ['an answer without reference', { resolve: { id: 3 } }, null],
      ])('%s: nothing is shown; kept: %j', async (_name, settle, kept) => {
        const current = TestBed.inject(CurrentSession);
        const handle = current.begin('tok');
        auth.currentUser = session;
        const page = await ready();
        let answer!: Settle;
        service.postReclamation.mockImplementationOnce(
          () =>
            new Promise((resolve, reject) => {
              answer = (a) => ('reject' in a ? reject(a.reject) : resolve(a.resolve));
            }),
        );
        const sending = page.postReclamation();
        // The promise's executor assigns answer when the mock is called, so this wait also
        // guarantees that answer exists before it is used below.
        await vi.waitFor(() => expect(service.postReclamation).toHaveBeenCalled());
        // The logout, and the next user.
        current.end(handle);
        // The user is cleared and another session begun before the answer arrives. The complaint
        // must still land under dir-7, so the key cannot be worked out from whoever is logged in
        // at that later moment.
        auth.currentUser = null;
        page.ngOnDestroy();
        current.begin('other');
        answer(settle);
        await sending;
        await atRest();

        expect(alerts.shown).toEqual([]);
        const key = 'reclamationPosts_dir-7';
        if (kept === null) {
          expect(stored(key)).toEqual([]);
          return;
        }
        await vi.waitFor(() => expect(stored(key)).toHaveLength(1));
        const [entry] = stored(key);
        expect(entry).toMatchObject(kept);
        // A sent entry holds the server's answer, while an unsent one holds the full record,
        // needed to send it later; its description is the text typed as the message.
        if (kept.sent) expect(entry.postObject).toEqual({ reference: 'REC-9' });
        else expect((entry.postObject as Reclamation).description).toBe('Objet');
        expect(stored()).toEqual([]);
      });

      // Here the session ends during the upload, so the record has not been posted yet and must
      // not be afterwards. The files are stored with the entry because the server did not accept
      // them.
      it('a failed upload keeps the complaint with its files, unsent', async () => {
        const current = TestBed.inject(CurrentSession);
        const handle = current.begin('tok');
        auth.currentUser = session;
        const page = await ready();
        page.files.set([file('a.txt')]);
        let fail!: () => void;
        service.uploadFiles.mockImplementationOnce(
          () => new Promise((_, reject) => (fail = () => reject({ status: 500, body: '' }))),
        );
        const sending = page.postReclamation();
        await vi.waitFor(() => expect(service.uploadFiles).toHaveBeenCalled());
        current.end(handle);
        fail();
        await sending;
        await atRest();

        expect(alerts.shown).toEqual([]);
        await vi.waitFor(() => expect(stored('reclamationPosts_dir-7')).toHaveLength(1));
        const [entry] = stored('reclamationPosts_dir-7');
        expect(entry.sent).toBe(false);
        expect(entry.files?.map((f) => f.name)).toEqual(['a.txt']);
        expect(service.postReclamation).not.toHaveBeenCalled();
      });
    });

    it('posts once when send is tapped twice', async () => {
      const page = await ready();
      let answer!: (value: unknown) => void;
      service.postReclamation.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const first = page.postReclamation();
      await vi.waitFor(() => expect(service.postReclamation).toHaveBeenCalled());
      // Awaited while the first send is still pending, so the second call has to return by itself.
      // If it waited for the first, the test would hang, since the answer is released on the next
      // line.
      await page.postReclamation();
      answer({ reference: 'REC-1' });
      await first;
      expect(service.postReclamation).toHaveBeenCalledTimes(1);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });
});
