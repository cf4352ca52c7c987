/*
 * Tests AnnuairePage against doubles for HTTP, overlays, navigation and the phone, with a fixed
 * clock and a store that can be filled beforehand. open builds the page, ready also answers the
 * two direction lists, and choose and switchTo then drive it as the select and the segment would.
 * Requests stay open until a test calls answer, so the order of answers is under its control, late
 * ones included. After an answer, handled waits for the dated cache and overlaysAtRest for the
 * indicators and alerts; assertions made before them could see a half-finished page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { FakePhoneContact, providePlatformDoubles } from '../../platform/testing';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { ResponsableEntry } from '../../providers/annuaire-service/annuaire';
import { UserSession } from '../../providers/auth-service/user-session';
import { HttpAnswer } from '../../providers/http/answer';
import {
  CLOCK,
  DAY_MS,
  SyncServiceProvider,
  dateKeyOf,
} from '../../providers/sync-service/sync-service';
import { PageDoubles, pageDoubles, session } from '../../testing/page-doubles';
import { overlaysAtRest, sent, watchDatedCache } from '../../testing/waits';
import { AnnuairePage, CENTRAL, CENTRAL_LIST_KEY, REGIONAL, REGIONAL_LIST_KEY } from './annuaire';
import { ok } from '../../testing/answers';

const BASE = 'https://orvel.example/api';
/**
 * The clock the cache sees unless a test passes its own now; the ages in storeWith are counted
 * back from it.
 */
const NOW = Date.UTC(2027, 0, 15, 9, 0, 0);
const CENTRAL_URL = `${BASE}/TypesPoste/directionsCentrales`;
const REGIONAL_URL = `${BASE}/TypesPoste/directionsRegionales`;
/**
 * The code is encoded as the expected request has it, so a code with reserved characters still
 * compares equal.
 */
const officialsUrl = (code: string) =>
  `${BASE}/Postes/listResponsables?direction=${encodeURIComponent(code)}`;

const FAILED: HttpAnswer = { status: 503, body: '' };

/**
 * Builds a complete official and lets extra alter it. responsable is merged field by field after
 * the spread of extra, so { tel: undefined, responsable: { email: undefined } } removes the phone
 * and the address but keeps the id and the names.
 */
const entry = (lastName: string, libelle: string, extra: Partial<ResponsableEntry> = {}) => ({
  libelle,
  tel: '05 37 00 00 00',
  ...extra,
  responsable: {
    id: `id-${lastName}`,
    lastName,
    firstName: 'Nadia',
    title: 'Chef de Division',
    email: `${lastName.toLowerCase()}@tresor.example`,
    ...(extra.responsable ?? {}),
  },
});

const DCP = [entry('Alaoui', 'Division du Budget'), entry('Tazi', 'Service des Pensions')];
const DDP = [entry('Berrada', 'Service des Salaires')];
const TR_RAB = [entry('Naciri', 'Trésorerie Régionale de Rabat')];

interface Setup {
  fixture: ComponentFixture<AnnuairePage>;
  page: AnnuairePage;
  d: PageDoubles;
  contact: FakePhoneContact;
  element(): HTMLElement;
  /** Answers the oldest unanswered request to the address, once the page has sent it. */
  answer(url: string, result: HttpAnswer): Promise<void>;
  /**
   * Addresses of the requests not yet answered through answer, in the order they were sent.
   */
  pending(): string[];
  /** Waits until the dated cache has run `times` times for the key, to the page's last act. */
  handled(key: string, times?: number): Promise<void>;
}

interface OpenOptions {
  user?: UserSession | null;
  store?: Map<string, unknown>;
  now?: number;
}

/**
 * The order matters: the page asks for its direction lists in its constructor, so the store, the
 * providers and the cache watcher must be in place before createComponent.
 */
async function open({ user = null, store, now = NOW }: OpenOptions = {}): Promise<Setup> {
  const { doubles, providers } = pageDoubles(user);
  for (const [key, value] of store ?? []) doubles.http.store.set(key, value);
  const contact = new FakePhoneContact();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...providePlatformDoubles({ contact }),
      { provide: CLOCK, useValue: () => now },
    ],
  });
  // Set up before the page exists; otherwise the cache runs started by the constructor would go
  // unseen and handled could not wait for them.
  const cache = watchDatedCache(TestBed.inject(SyncServiceProvider));
  const fixture = TestBed.createComponent(AnnuairePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Each direction list has been asked for, or taken from the store.
  await vi.waitFor(() => {
    // A list counts as settled if its request was sent or if the store already supplied it, so the
    // same wait serves first visits and later ones.
    const asked = (url: string) => doubles.http.calls.some((c) => c.url === url);
    expect(asked(CENTRAL_URL) || page.foundCentralDirections() !== undefined).toBe(true);
    expect(asked(REGIONAL_URL) || page.foundRegionalDirections() !== undefined).toBe(true);
  });
  // Holds positions in calls, not addresses, because the same address can be requested twice, as
  // when a search is submitted again.
  const answered = new Set<number>();
  const s: Setup = {
    fixture,
    page: fixture.componentInstance,
    d: doubles,
    contact,
    element: () => fixture.nativeElement as HTMLElement,
    pending: () => doubles.http.calls.filter((_c, i) => !answered.has(i)).map((c) => c.url),
    handled: cache.handled,
    async answer(url, result) {
      const index = await sent(() => {
        const found = doubles.http.calls.findIndex((c, i) => c.url === url && !answered.has(i));
        // findIndex gives -1 while the request has not been sent; as undefined it cannot be taken
        // for a position, while 0 remains a real one.
        return found < 0 ? undefined : found;
      }, `request to ${url}`);
      // Marked before the answer is delivered, so pending no longer lists the request when the
      // page reacts to it.
      answered.add(index);
      doubles.http.answerWith(result, doubles.http.calls[index]);
    },
  };
  return s;
}

async function refresh(s: Setup): Promise<void> {
  s.fixture.detectChanges();
  await s.fixture.whenStable();
}

/** The chosen direction's officials have been asked for, or shown from the store. */
async function loading(s: Setup, code: string) {
  // The page empties its list as soon as a direction is chosen, so a non-empty
  // foundResponsiblesAll here belongs to the new choice and not to the one before.
  await vi.waitFor(() =>
    expect(
      s.pending().includes(officialsUrl(code)) || s.page.foundResponsiblesAll().length > 0,
    ).toBe(true),
  );
  await refresh(s);
}

/**
 * The answers nest their directions in the postes of a first group; the tests expect just those
 * inner entries on the page.
 */
const lists = {
  central: ok({
    directionsCentrales: [
      {
        postes: [
          { code: 'DCP', libelle: 'Comptabilité' },
          { code: 'DDP', libelle: 'Dépenses' },
        ],
      },
    ],
  }),
  regional: ok({ directionsRegionales: [{ postes: [{ code: 'TR-RAB', libelle: 'Rabat' }] }] }),
};

/** A page whose direction lists have arrived. */
async function ready(options: OpenOptions = {}): Promise<Setup> {
  // Both lists are answered and handled here, so whatever pending shows afterwards was caused by
  // the test itself.
  const s = await open(options);
  await s.answer(CENTRAL_URL, lists.central);
  await s.answer(REGIONAL_URL, lists.regional);
  await s.handled(CENTRAL_LIST_KEY);
  await s.handled(REGIONAL_LIST_KEY);
  return s;
}

/**
 * Calls the page's handler directly instead of working the select, then waits until the choice has
 * led to a request or to stored officials.
 */
async function choose(s: Setup, segment: typeof CENTRAL | typeof REGIONAL, code: string) {
  if (segment === CENTRAL) s.page.onCentralChosen(code);
  else s.page.onRegionalChosen(code);
  await loading(s, code);
}

/** Shows the segment; its own choice, if it holds one, loads again. */
async function switchTo(s: Setup, segment: typeof CENTRAL | typeof REGIONAL) {
  s.page.onSegmentChosen(segment);
  // Read after the switch: changing segment leaves both choices as they are, so this is the choice
  // the page loads again.
  const choice =
    segment === CENTRAL ? s.page.selectedCentralDirection() : s.page.selectedRegionalDirections();
  // Without a choice nothing is loaded, and loading would wait for a request that does not come.
  if (choice === undefined) await refresh(s);
  else await loading(s, choice);
}

const lastNames = (list: ResponsableEntry[]) => list.map((e) => e.responsable?.lastName);

/** A store holding the officials of a direction fetched `ageDays` before NOW. */
function storeWith(code: string, list: unknown, ageDays: number): Map<string, unknown> {
  // The cache keeps two records per direction, the list under the code and its date under
  // dateKeyOf(code). ageDays may be a fraction: 30.5 puts the date thirty days and twelve hours
  // before NOW.
  return new Map<string, unknown>([
    [code, list],
    [dateKeyOf(code), new Date(NOW - ageDays * DAY_MS)],
  ]);
}

describe('AnnuairePage', () => {
  // mainUrlSsl is static and shared by whatever else uses ApiUrls, so its value is saved here and
  // put back after each test.
  const base = ApiUrls.mainUrlSsl;
  beforeEach(() => (ApiUrls.mainUrlSsl = BASE));
  afterEach(() => (ApiUrls.mainUrlSsl = base));

  describe('direction lists', () => {
    it('start at construction, central first, and come from the store on the next visit', async () => {
      const s = await open();
      expect(s.pending()).toEqual([CENTRAL_URL, REGIONAL_URL]);
      // The direction lists load in the background: unlike the officials, they open no indicator.
      expect(s.d.loadings.created).toBe(0);
      await s.answer(CENTRAL_URL, lists.central);
      await s.answer(REGIONAL_URL, lists.regional);
      await s.handled(CENTRAL_LIST_KEY);
      await s.handled(REGIONAL_LIST_KEY);
      const stored = s.d.http.store;
      expect(stored.has(dateKeyOf(CENTRAL_LIST_KEY))).toBe(true);
      expect(stored.has(dateKeyOf(REGIONAL_LIST_KEY))).toBe(true);
      expect(s.page.foundCentralDirections()?.map((d) => d.code)).toEqual(['DCP', 'DDP']);
      expect(s.page.foundRegionalDirections()?.map((d) => d.code)).toEqual(['TR-RAB']);

      // Discards the first injector so that the second page gets new services; only the store is
      // carried over, as between two visits.
      TestBed.resetTestingModule();
      const again = await open({ store: stored });
      expect(again.pending()).toEqual([]);
      expect(again.page.foundCentralDirections()?.length).toBe(2);
    });

    it.each([
      ['failed', FAILED],
      ['not JSON', ok('<html>')],
      ['without a first group', ok({ directionsCentrales: [] })],
    ])('leave the select without options, silently, when the answer is %s', async (_c, answer) => {
      const s = await open();
      await s.answer(CENTRAL_URL, answer);
      await s.handled(CENTRAL_LIST_KEY);
      // Accepts both undefined, when the list was not set, and an empty list, since the select
      // shows no options either way.
      expect(s.page.foundCentralDirections() ?? []).toEqual([]);
      expect(s.d.alerts.shown).toEqual([]);
      // A bad answer must not be kept, or the next visit would take it from the store instead of
      // asking again.
      expect(s.d.http.store.has(CENTRAL_LIST_KEY)).toBe(false);
    });
  });

  describe('choosing a direction', () => {
    it('loads its officials under the code itself, behind the shared indicator', async () => {
      const s = await ready();
      await choose(s, CENTRAL, 'DCP');
      expect(s.pending()).toEqual([officialsUrl('DCP')]);
      // The page does not await the presenting of the indicator, so it may open a little after the
      // request is sent.
      await vi.waitFor(() => expect(s.d.loadings.open).toBe(1));
      await s.answer(officialsUrl('DCP'), ok({ responsables: DCP }));
      await s.handled('DCP');
      await overlaysAtRest(s.d, 1);
      await refresh(s);
      expect(s.d.loadings.open).toBe(0);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Alaoui', 'Tazi']);
      expect(s.page.foundResponsiblesAll()).toEqual(s.page.foundResponsibles());
      expect(s.d.http.store.get('DCP')).toEqual(DCP);
      // The stored date is the injected clock's, which is why it can be compared exactly.
      expect(s.d.http.store.get(dateKeyOf('DCP'))).toEqual(new Date(NOW));
      expect(s.element().querySelectorAll('.responsable-row')).toHaveLength(2);
    });

    // The limit is 30 days, and the age behaves as if rounded to whole days: 30.4 counts as 30 and
    // is still good, 30.5 counts as 31 and is fetched again.
    it.each([
      [30, false],
      [30.4, false],
      [30.5, true],
      [45, true],
    ])('officials stored %s days ago are fetched again: %s', async (ageDays, fetched) => {
      // DDP's officials are stored under DCP on purpose: Berrada on screen means the store was
      // used, Alaoui and Tazi mean the server was.
      const s = await ready({ store: storeWith('DCP', DDP, ageDays) });
      await choose(s, CENTRAL, 'DCP');
      expect(s.pending()).toEqual(fetched ? [officialsUrl('DCP')] : []);
      if (fetched) await s.answer(officialsUrl('DCP'), ok({ responsables: DCP }));
      await s.handled('DCP');
      expect(lastNames(s.page.foundResponsibles())).toEqual(
        fetched ? ['Alaoui', 'Tazi'] : ['Berrada'],
      );
    });

    it('shows the alert on a failed request, then the stored copy', async () => {
      // At 40 days the copy is past the limit, so a request goes out first; its failure must still
      // bring the old officials back.
      const s = await ready({ store: storeWith('DCP', DCP, 40) });
      await choose(s, CENTRAL, 'DCP');
      await s.answer(officialsUrl('DCP'), FAILED);
      await s.handled('DCP');
      await overlaysAtRest(s.d, 1);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Alaoui', 'Tazi']);
      expect(s.d.alerts.texts()).toEqual([
        'Orvel Mobile | Service indisponible lié à la connexion internet',
      ]);
      expect(s.d.loadings.open).toBe(0);
    });

    // The last column is the number of alerts: a request that fails is told to the user, while an
    // answer that arrives without a usable list is not.
    it.each([
      ['a failed request without a stored copy', FAILED, 1],
      ['an unreadable body', ok('<html>'), 0],
      ['a reply without responsables', ok({ message: 'x' }), 0],
      ['a text in place of the list', ok({ responsables: 'Aucun' }), 0],
    ])('empties the previous direction on %s', async (_c, answer, alerts) => {
      const s = await ready();
      // Another direction is loaded first, so there are rows that a bad answer could wrongly leave
      // behind.
      await choose(s, CENTRAL, 'DDP');
      await s.answer(officialsUrl('DDP'), ok({ responsables: DDP }));
      await s.handled('DDP');
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Berrada']);
      await choose(s, CENTRAL, 'DCP');
      // The rows are gone at the moment of the choice, before an answer has come.
      expect(s.page.foundResponsibles()).toEqual([]);
      await s.answer(officialsUrl('DCP'), answer);
      await s.handled('DCP');
      // The two directions load one after the other, each under an indicator of its own, hence 2
      // where a single load has 1.
      await overlaysAtRest(s.d, 2);
      expect(s.page.foundResponsibles()).toEqual([]);
      expect(s.page.foundResponsiblesAll()).toEqual([]);
      expect(s.d.alerts.shown).toHaveLength(alerts);
      expect(s.d.loadings.open).toBe(0);
      expect(s.d.http.store.has('DCP')).toBe(false);
    });

    it('applies only the answer to the latest choice', async () => {
      const s = await ready();
      await choose(s, CENTRAL, 'DCP');
      await choose(s, CENTRAL, 'DDP');
      // Answered in reverse order, the newer choice first. The failure that follows belongs to the
      // older one, so it may neither empty the list nor raise an alert.
      await s.answer(officialsUrl('DDP'), ok({ responsables: DDP }));
      await s.answer(officialsUrl('DCP'), FAILED);
      await s.handled('DDP');
      await s.handled('DCP');
      await overlaysAtRest(s.d, 1);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Berrada']);
      expect(s.d.alerts.shown).toEqual([]);
    });

    it('shows the whole direction even while the search bar holds a text', async () => {
      const s = await ready({ store: storeWith('DCP', DCP, 1) });
      // Typed before the choice: loading a direction shows its officials unfiltered, and the text
      // takes effect again at the next input.
      s.page.onSearchInput('tazi');
      await choose(s, CENTRAL, 'DCP');
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Alaoui', 'Tazi']);
      // The local filter uses the text as typed, so the trailing space makes 'tazi ' match
      // nothing, while 'TAZI' below matches because case is ignored.
      s.page.onSearchInput('tazi ');
      expect(lastNames(s.page.foundResponsibles())).toEqual([]);
      s.page.onSearchInput('TAZI');
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Tazi']);
      expect(s.page.foundResponsiblesAll()).toHaveLength(2);
    });
  });

  describe('rows', () => {
    it('show an official with an id, "Appel" disabled without tel and "Email" only with an address', async () => {
      // Of the four entries two become rows: the one without a responsable and the one whose id is
      // '' are left out. Tazi keeps an id but lacks a phone and an address, which separates the
      // two options.
      const list = [
        entry('Alaoui', 'Division du Budget'),
        entry('Tazi', 'Service', { tel: undefined, responsable: { email: undefined } }),
        { libelle: 'Service vacant', tel: '1' },
        entry('Vacant', 'Service des Titres', { responsable: { id: '' } }),
      ];
      const s = await ready({ store: storeWith('DCP', list, 0) });
      await choose(s, CENTRAL, 'DCP');
      const rows = [...s.element().querySelectorAll('.responsable-row')];
      expect(rows.map((r) => r.querySelector('.official-name')?.textContent?.trim())).toEqual([
        'Alaoui Nadia',
        'Tazi Nadia',
      ]);
      const disabled = (row: Element) =>
        (row.querySelector('.option-call') as HTMLIonItemOptionElement).disabled;
      expect(rows.map(disabled)).toEqual([false, true]);
      expect(rows.map((r) => r.querySelector('.option-mail') !== null)).toEqual([true, false]);
      expect(rows[0].querySelector('.office-name')?.textContent).toBe('Division du Budget');
      expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('./assets/img/User-green.png');
    });

    it('close any open row when other officials come to its place', async () => {
      const s = await ready({ store: storeWith('DCP', DCP, 0) });
      await choose(s, CENTRAL, 'DCP');
      const list = s.element().querySelector('ion-list.responsables') as HTMLIonListElement;
      const closed = vi.fn(() => Promise.resolve(true));
      // Replaced only after the direction has loaded, since loading closes open rows too; the
      // single call counted is then the one made by the input.
      list.closeSlidingItems = closed;
      s.page.onSearchInput('taz');
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it('call, write to and open the tapped entry', async () => {
      const s = await ready({ store: storeWith('DCP', DCP, 0) });
      await choose(s, CENTRAL, 'DCP');
      const row = s.element().querySelector('.responsable-row')!;
      (row.querySelector('.option-call') as HTMLElement).click();
      (row.querySelector('.option-mail') as HTMLElement).click();
      (row.querySelector('ion-item') as HTMLElement).click();
      // The phone double records both actions in click order, with the values of the first row's
      // entry.
      expect(s.contact.opened).toEqual(['call:05 37 00 00 00', 'mail:alaoui@tresor.example']);
      // The detail page receives the whole entry under user, not just its id.
      expect(s.d.nav.pushed).toEqual([{ page: 'AnnuaireDetailPage', params: { user: DCP[0] } }]);
    });
  });

  describe('segments', () => {
    it('to regional without a choice: empty list, regional title and select, no request', async () => {
      // The copy is fresh, so the direction loads without a request and an empty pending later
      // says something about the switch alone.
      const s = await ready({ store: storeWith('DCP', DCP, 0) });
      await choose(s, CENTRAL, 'DCP');
      await switchTo(s, REGIONAL);
      expect(s.page.title()).toBe('Services déconcentrés');
      expect(s.page.showThis()).toBe(false);
      expect(s.page.foundResponsibles()).toEqual([]);
      expect(s.page.foundResponsiblesAll()).toEqual([]);
      expect(s.pending()).toEqual([]);
      expect(s.element().querySelector('.select-regional')).not.toBeNull();
      expect(s.element().querySelector('.select-central')).toBeNull();
      expect(s.element().querySelector('ion-title')?.textContent).toContain(
        'Annuaire - Services déconcentrés',
      );
      // A regional choice now: its request comes first after the switch.
      s.page.onRegionalChosen('TR-RAB');
      await loading(s, 'TR-RAB');
      expect(s.pending()).toEqual([officialsUrl('TR-RAB')]);
    });

    it('back to a segment loads its own choice again, whether or not the other holds one', async () => {
      // Both directions have fresh copies, so the repeated switches settle from the store and no
      // answers need to be given.
      const store = new Map([...storeWith('DCP', DCP, 0), ...storeWith('TR-RAB', TR_RAB, 0)]);
      const s = await ready({ store });
      await switchTo(s, REGIONAL);
      await choose(s, REGIONAL, 'TR-RAB');
      await switchTo(s, CENTRAL);
      // Central has no choice yet, so its list is empty although regional holds one; the officials
      // of Rabat must not remain.
      expect(s.page.foundResponsibles()).toEqual([]);
      await switchTo(s, REGIONAL);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Naciri']);
      expect(s.page.selectedRegionalDirections()).toBe('TR-RAB');
      // From here both segments hold a choice, and the last two switches check that central loads
      // its own again.
      await switchTo(s, CENTRAL);
      await choose(s, CENTRAL, 'DCP');
      await switchTo(s, REGIONAL);
      await switchTo(s, CENTRAL);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Alaoui', 'Tazi']);
      expect(s.page.title()).toBe('Services centraux');
    });

    it('drops an answer still on its way for the segment left', async () => {
      const s = await ready();
      // Left unanswered on purpose, so the request is still open when the segment changes.
      await choose(s, CENTRAL, 'DCP');
      await switchTo(s, REGIONAL);
      await s.answer(officialsUrl('DCP'), ok({ responsables: DCP }));
      await s.handled('DCP');
      await overlaysAtRest(s.d, 1);
      expect(s.page.foundResponsibles()).toEqual([]);
      // The dropped answer still closes the indicator its request opened, even though its
      // officials are not shown.
      expect(s.d.loadings.open).toBe(0);
    });
  });

  describe('search by name and office', () => {
    const NAME_URL = (text: string) =>
      `${BASE}/Postes/chercherResponsables?nom=${encodeURIComponent(text)}`;
    const OFFICE_URL = (text: string) =>
      `${BASE}/Postes/chercherPostes?poste=${encodeURIComponent(text)}`;
    const hits = (...names: string[]) =>
      ok({ responsables: names.map((n) => entry(n, `Poste ${n}`)) });
    // The server's way of saying that nothing was found is a text in place of the list, which the
    // page reads differently from a body it cannot parse.
    const none = ok({ responsables: 'Aucun résultat' });

    type Outcome = HttpAnswer | 'failed';
    const send = (s: Setup, url: string, outcome: Outcome) =>
      outcome === 'failed' ? s.answer(url, FAILED) : s.answer(url, outcome);

    // The columns are the name answer, the office answer, the names then shown and the alerts. The
    // filter starts with Alaoui alone; name hits replace that row, office hits are added after it,
    // so 'text, hits' gives Alaoui and Sqalli. An alert needs a name search without hits and an
    // office search that fails or answers with a text.
    it.each<[string, Outcome, Outcome, (string | undefined)[], string[]]>([
      ['hits, hits', hits('Amrani'), hits('Sqalli'), ['Amrani', 'Sqalli'], []],
      ['hits, text', hits('Amrani'), none, ['Amrani'], []],
      ['hits, failed', hits('Amrani'), 'failed', ['Amrani'], []],
      ['text, hits', none, hits('Sqalli'), ['Alaoui', 'Sqalli'], []],
      ['failed, hits', 'failed', hits('Sqalli'), ['Alaoui', 'Sqalli'], []],
      ['unreadable, hits', ok('<html>'), hits('Sqalli'), ['Alaoui', 'Sqalli'], []],
      ['text, text', none, none, ['Alaoui'], [' | aucun résultat trouvé!']],
      ['failed, text', 'failed', none, ['Alaoui'], [' | aucun résultat trouvé!']],
      ['text, failed', none, 'failed', ['Alaoui'], [' | Poste non trouvé.']],
      ['text, unreadable', none, ok('nope'), ['Alaoui'], []],
    ])('name then office search, %s', async (_c, byName, byOffice, shown, alerts) => {
      const s = await ready({ store: storeWith('DCP', DCP, 0) });
      await choose(s, CENTRAL, 'DCP');
      // The trailing space stays in the local filter, which keeps only 'Division du Budget', but
      // is trimmed for the requests, whose address is built from 'Division'.
      s.page.onSearchInput('Division ');
      const searched = s.page.goToResponsibleByName();
      await vi.waitFor(() => expect(s.d.loadings.open).toBe(1));
      await send(s, NAME_URL('Division'), byName);
      // The office request is sent only after the name answer has been handled, so the two are
      // never open together within one search.
      await sent(() => s.pending().find((url) => url === OFFICE_URL('Division')));
      expect(s.pending()).toEqual([OFFICE_URL('Division')]);
      await send(s, OFFICE_URL('Division'), byOffice);
      await searched;
      await overlaysAtRest(s.d, 1);
      expect(lastNames(s.page.foundResponsibles())).toEqual(shown);
      expect(s.d.alerts.texts()).toEqual(alerts);
      expect(s.d.loadings.open).toBe(0);
      // A search changes only the rows shown; the loaded direction stays whole, ready for the next
      // filtering.
      expect(s.page.foundResponsiblesAll()).toEqual(DCP);
    });

    it('appends only office hits not already shown, however often the search is sent', async () => {
      const s = await ready({ store: storeWith('DCP', DCP, 0) });
      await choose(s, CENTRAL, 'DCP');
      s.page.onSearchInput('Division ');
      // The shown office again (a copy, as every answer brings), a new one, and the same
      // office name under another official: that one is another row.
      const offices = ok({
        responsables: [
          entry('Alaoui', 'Division du Budget'),
          entry('Sqalli', 'Division des Marchés'),
          entry('Kettani', 'Division du Budget'),
        ],
      });
      // The second round starts from the three rows left by the first, because a name search
      // without hits keeps the list. All three office hits are then known already and the list
      // must not grow.
      for (let submit = 1; submit <= 2; submit++) {
        const searched = s.page.goToResponsibleByName();
        await s.answer(NAME_URL('Division'), none);
        await s.answer(OFFICE_URL('Division'), offices);
        await searched;
        expect(lastNames(s.page.foundResponsibles())).toEqual(['Alaoui', 'Sqalli', 'Kettani']);
      }
      await overlaysAtRest(s.d, 1);
      // An office list counts as a result even when it adds no row, so the second round raises no
      // alert.
      expect(s.d.alerts.texts()).toEqual([]);
    });

    it('sends nothing for a text of spaces, and closes the indicator', async () => {
      const s = await ready();
      s.page.onSearchInput('   ');
      await s.page.goToResponsibleByName();
      // The indicator is opened before the text is checked, so even a blank search has one to
      // close.
      await overlaysAtRest(s.d, 1);
      expect(s.pending()).toEqual([]);
      expect(s.d.loadings.open).toBe(0);
    });

    it('gives way to the direction filtered again at the next input', async () => {
      const s = await ready({ store: storeWith('DCP', DCP, 0) });
      await choose(s, CENTRAL, 'DCP');
      s.page.onSearchInput('ta');
      const searched = s.page.goToResponsibleByName();
      await s.answer(NAME_URL('ta'), hits('Amrani'));
      await s.answer(OFFICE_URL('ta'), none);
      await searched;
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Amrani']);
      // Filtering starts again from the loaded direction, not from the search hits, so Amrani
      // disappears and Tazi comes back.
      s.page.onSearchInput('taz');
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Tazi']);
    });

    it('applies only the latest search, and a direction chosen meanwhile wins', async () => {
      const s = await ready({ store: storeWith('DDP', DDP, 0) });
      s.page.onSearchInput('a');
      const first = s.page.goToResponsibleByName();
      s.page.onSearchInput('b');
      const second = s.page.goToResponsibleByName();
      // The newer search is answered first; the late answer for 'a' must not replace Bennani.
      await s.answer(NAME_URL('b'), hits('Bennani'));
      await s.answer(NAME_URL('a'), hits('Amrani'));
      await s.answer(OFFICE_URL('b'), none);
      await Promise.all([first, second]);
      // Empty because the overtaken search stops after its name answer and does not go on to the
      // office request.
      expect(s.pending()).toEqual([]);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Bennani']);

      // Repeats the text 'b'. The direction chosen while it is open makes it stale, so its answer
      // is ignored and no office request follows.
      const third = s.page.goToResponsibleByName();
      await choose(s, CENTRAL, 'DDP');
      await s.answer(NAME_URL('b'), hits('Bennani'));
      await third;
      expect(s.pending()).toEqual([]);
      expect(lastNames(s.page.foundResponsibles())).toEqual(['Berrada']);
    });
  });

  describe('header', () => {
    it('shows no power button to a visitor', async () => {
      const s = await ready();
      expect(s.element().querySelector('.logout-button')).toBeNull();
    });

    it('logs a logged-in user out from the power button', async () => {
      const s = await ready({ user: session([]) });
      const published: string[] = [];
      // Subscribed before the click, since an event published earlier would be missed; it arrives
      // synchronously, which is why the check can follow at once.
      TestBed.inject(Events).subscribe('user:doLogout', () => published.push('user:doLogout'));
      (s.element().querySelector('.logout-button') as HTMLElement).click();
      expect(published).toEqual(['user:doLogout']);
    });
  });
});
