/*
 * Runs the complaint tracking page against an in-memory store and a scripted back end, and checks
 * what it requests, shows, stores and alerts. A test seeds the stored list and the answers first,
 * then opens the page, because the page reads its list and starts its lookups on the first change
 * detection. The page does not await most of what it starts, so the tests wait through `ended()`,
 * which follows spied calls to their end, or through `vi.waitFor` for indicators and alerts. The
 * doubles are rebuilt before each test and read at call time, so a test can still change the user,
 * the answers or the indicator's closing after setup.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiUrls } from '../../providers/api-urls/api-urls';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { UserSession } from '../../providers/auth-service/user-session';
import { InternationalisationProvider } from '../../providers/internationalisation/internationalisation';
import { HttpAnswer } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { MemoryPrefs } from '../../providers/my-utils/testing';
import { ReclamationPost } from '../../providers/reclamation-service/reclamation';
import { ReclamationStore } from '../../providers/reclamation-service/reclamation-store';
import { FakeAlerts } from '../../testing/alerts';
import { ReponseReclamation, SuiviReclamationsPage, cardOf } from './suivi-reclamations';

/**
 * Written out here instead of imported, so a changed storage key makes the load test fail.
 */
const VISITORS = 'reclamationPosts_unknow_user';
/**
 * Ends right after `ref=`, so what follows this prefix in a requested URL is the encoded reference
 * alone.
 */
const LOOKUP = `${ApiUrls.mainUrlSsl}/ReponseReclamations/consulterReponseReclamation?ref=`;

/**
 * The date is built from local time parts and then turned into ISO text, so the page formats it
 * back to the same clock time in whatever time zone the tests run. Each answer is a separate
 * object, which lets a test alter one without touching the others; 0 for `reponses` gives an empty
 * list.
 */
function answerRecord(reference: string, reponses = 1): ReponseReclamation {
  return {
    reference,
    objetReclamation: `Objet ${reference}`,
    reponseReclam: Array.from({ length: reponses }, () => ({
      date: new Date(2024, 2, 5, 9, 7).toISOString(),
      reponse: `Réponse ${reference}`,
      typeEtatReclamation: { libelle: 'Traitée' },
    })),
  };
}

const found = (reference: string): HttpAnswer => ({
  status: 200,
  body: JSON.stringify({ reponseReclamation: answerRecord(reference) }),
});

/** The back end and the store: each reference answers what `answers` holds for it. */
class FakeUtils extends MemoryPrefs {
  /**
   * References in the order they were requested, repeats and failing ones included.
   */
  readonly asked: string[] = [];
  answers: Record<string, HttpAnswer | 'fails'> = {};

  doGet = async (url: string): Promise<HttpAnswer> => {
    // Cutting off the prefix and decoding the rest gives the reference as the tests write it,
    // which is also how `answers` is keyed. It is recorded only after the prefix check, so a
    // request to another address leaves no trace in `asked`.
    const ref = decodeURIComponent(url.slice(LOOKUP.length));
    expect(url.startsWith(LOOKUP)).toBe(true);
    this.asked.push(ref);
    // A reference without a scripted answer counts as unknown to the back end, not as a failure.
    const answer = this.answers[ref] ?? { status: 200, body: '{"reponseReclamation":null}' };
    // Rejects with a plain object carrying a status, which the page turns into an unreadable
    // lookup.
    if (answer === 'fails') throw { status: 500, body: '' };
    return answer;
  };
}

const sentEntry = (reference: string): ReclamationPost => ({
  id: `id-${reference}`,
  files: [],
  postObject: { reference },
  sent: true,
});
/**
 * Its empty reference is what makes `doSearchFor` pass over it: there is nothing to look up yet.
 * The cast lets a post that is not an answer record through the type check.
 */
const queuedEntry: ReclamationPost = {
  id: 'queued',
  files: [],
  postObject: { reference: '', description: 'typed offline' } as never,
  sent: false,
};

describe('SuiviReclamationsPage', () => {
  let utils: FakeUtils;
  // The page receives this very object, so a test sets `currentUser` on it before opening; the
  // page picks its list key from it once, in `ngOnInit`.
  let auth: { currentUser: UserSession | null };
  let alerts: FakeAlerts;
  let loadings: { shown: number; dismissed: number };
  // The stored-list additions the page makes for the complaints it finds.
  let kept: { mock: { results: { value: unknown }[] } };
  // What an indicator's closing waits for; its fade-out, in the app.
  let closing: Promise<unknown>;

  // Creating the component does not run `ngOnInit`; the first change detection does. The spies are
  // therefore in place before the load starts, and they still call the real methods.
  function build() {
    const fixture = TestBed.createComponent(SuiviReclamationsPage);
    const page = fixture.componentInstance;
    const load = vi.spyOn(page, 'getReclamationsFromStorage');
    const lookups = vi.spyOn(page, 'doSearch');
    /** The page's load, each lookup and each store addition so far, to their end. */
    const ended = async () => {
      // The order matters: the load starts the lookups and a lookup starts the store addition, so
      // each list of results is complete only once the previous step has ended. `allSettled` keeps
      // a rejected call from ending the wait early.
      await Promise.allSettled(load.mock.results.map((result) => result.value));
      await Promise.allSettled(lookups.mock.results.map((result) => result.value));
      await Promise.allSettled(kept.mock.results.map((result) => result.value));
    };
    return { fixture, page, ended };
  }

  async function open() {
    const built = build();
    built.fixture.detectChanges();
    await built.ended();
    return built;
  }

  // Reads the stored data directly, not the page's copy; a queued complaint appears as an empty
  // string.
  const storedRefs = (key = VISITORS) =>
    ((utils.data.get(key) as ReclamationPost[]) ?? []).map(
      (entry) => (entry.postObject as { reference: string }).reference,
    );
  // The cards after filtering, not all the answers the page holds.
  const shownRefs = (page: SuiviReclamationsPage) => page.recsData().map((r) => r.reference);

  beforeEach(() => {
    utils = new FakeUtils();
    auth = { currentUser: null };
    alerts = new FakeAlerts();
    loadings = { shown: 0, dismissed: 0 };
    closing = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: utils },
        { provide: AuthServiceProvider, useValue: auth },
        { provide: InternationalisationProvider, useValue: { getTranslationOf: (t: string) => t } },
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void loadings.shown++,
              // Counts the call at once but resolves only with `closing`, so a test can hold an
              // indicator between being told to close and being gone.
              dismiss: async () => {
                loadings.dismissed++;
                await closing;
                return true;
              },
              // Never resolves, so the end of a closing is reported through `dismiss` alone.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    // Has to follow `configureTestingModule`, since injecting builds the module. The page gets
    // this same store instance, and the real addition still runs.
    kept = vi.spyOn(TestBed.inject(ReclamationStore), 'addIfReferenceUnknown');
  });

  describe('load', () => {
    it.each([
      ['a visitor', null, VISITORS],
      ['a logged-in user', { LDAPData: { id: 'dir-7' } } as UserSession, 'reclamationPosts_dir-7'],
    ])('reads the list of %s and looks up its sent complaints only', async (_who, user, key) => {
      auth.currentUser = user;
      utils.seed(key, [sentEntry('R-1'), queuedEntry]);
      // The other list holds a reference too, so reading the wrong key would show up as a request
      // for R-X.
      utils.seed(key === VISITORS ? 'reclamationPosts_dir-7' : VISITORS, [sentEntry('R-X')]);
      utils.answers = { 'R-1': found('R-1') };

      const { page, fixture } = await open();
      // The answers arrived after the first rendering, so the text needs a second one.
      fixture.detectChanges();

      expect(page.key()).toBe(key);
      expect(utils.asked).toEqual(['R-1']);
      expect(shownRefs(page)).toEqual(['R-1']);
      expect(fixture.nativeElement.textContent).toContain('Réponse R-1');
      // Found complaints already stored: nothing written.
      expect(utils.writes).toEqual([]);
      // One indicator covers the whole list, and the page does not await its closing, hence the
      // polling.
      await vi.waitFor(() => expect(loadings).toEqual({ shown: 1, dismissed: 1 }));
    });

    it('sends nothing when nothing is stored', async () => {
      const { page } = await open();
      expect(utils.asked).toEqual([]);
      expect(page.recsData()).toEqual([]);
    });

    it('keeps silent about references the back end does not know or cannot answer', async () => {
      utils.seed(VISITORS, [sentEntry('R-1'), sentEntry('R-2'), sentEntry('R-3')]);
      // R-1 is rejected and R-2 has a body that is not JSON; both end as unreadable, which a
      // silent lookup drops without an alert.
      utils.answers = { 'R-1': 'fails', 'R-2': { status: 200, body: 'oops' }, 'R-3': found('R-3') };

      const { page } = await open();

      expect(shownRefs(page)).toEqual(['R-3']);
      expect(alerts.shown).toEqual([]);
    });

    it('shows the latest answer first and one card per reference', async () => {
      utils.seed(VISITORS, [sentEntry('R-1'), sentEntry('R-2'), sentEntry('R-1')]);
      utils.answers = { 'R-1': found('R-1'), 'R-2': found('R-2') };

      const { page } = await open();

      // The repeated R-1 is requested again, but its second answer is already known, so it neither
      // adds a card nor moves the first one to the front.
      expect(utils.asked).toEqual(['R-1', 'R-2', 'R-1']);
      expect(shownRefs(page)).toEqual(['R-2', 'R-1']);
    });
  });

  describe('interactive lookup', () => {
    it('stores a reference it did not hold, in front, and follows it on the next visit', async () => {
      utils.seed(VISITORS, [sentEntry('R-1')]);
      utils.answers = { 'R-1': found('R-1'), 'NEW-9': found('NEW-9') };
      const { page, ended } = await open();

      page.onReferenceInput('NEW-9');
      // Without a reference argument the lookup takes the typed text.
      await page.doSearch(true);
      await ended();

      expect(storedRefs()).toEqual(['NEW-9', 'R-1']);
      expect(utils.data.get(VISITORS)).toMatchObject([
        { postObject: answerRecord('NEW-9'), sent: true },
        {},
      ]);
      // An interactive lookup ends by filtering on its own reference, so R-1 is still held but
      // hidden.
      expect(shownRefs(page)).toEqual(['NEW-9']);
      expect(alerts.shown).toEqual([]);

      // Emptied in place, so that only the second page's requests are compared.
      utils.asked.length = 0;
      await open();
      expect(utils.asked).toEqual(['NEW-9', 'R-1']);
    });

    it('adds nothing for a reference already shown and stored, and filters on it', async () => {
      utils.seed(VISITORS, [sentEntry('R-12'), sentEntry('R-3')]);
      utils.answers = { 'R-12': found('R-12'), 'R-3': found('R-3') };
      const { page, ended } = await open();

      page.onReferenceInput('R-12');
      await page.doSearch(true);
      await ended();

      expect(utils.writes).toEqual([]);
      expect(alerts.shown).toEqual([]);
      expect(shownRefs(page)).toEqual(['R-12']);
    });

    it('never overwrites a complaint the form queued while the page was open', async () => {
      utils.seed(VISITORS, [sentEntry('R-1')]);
      utils.answers = { 'NEW-9': found('NEW-9') };
      const { page, ended } = await open();

      // Goes straight to the store, so the page's own list still holds R-1 alone.
      await TestBed.inject(ReclamationStore).add(VISITORS, queuedEntry);
      await page.doSearch(true, 'NEW-9');
      await ended();

      expect(storedRefs()).toEqual(['NEW-9', '', 'R-1']);
      // The page had two entries after the lookup; the third comes from the list the store hands
      // back, which replaces the page's copy.
      expect(page.reclamations()).toHaveLength(3);
    });

    // The message depends on where the reading stops. In `{"reponseReclamation":""}` the empty
    // text is neither null nor undefined, so the reference is not unknown, yet it is no record, so
    // the answer is unreadable. A body of `null` is turned down before the member is looked for.
    it.each<[string, HttpAnswer | 'fails', string]>([
      [
        'an unknown reference',
        { status: 200, body: '{"reponseReclamation":null}' },
        'Aucune réclamation avec la référence renseignée !!',
      ],
      [
        'a missing record',
        { status: 200, body: '{}' },
        'Aucune réclamation avec la référence renseignée !!',
      ],
      [
        'a JSON list',
        { status: 200, body: '[{"reference":"BAD"}]' },
        'Aucune réclamation avec la référence renseignée !!',
      ],
      ['JSON null', { status: 200, body: 'null' }, 'Service indisponible..'],
      ['a failed request', 'fails', 'Service indisponible..'],
      ['an answer that is not JSON', { status: 200, body: '<html>' }, 'Service indisponible..'],
      [
        'another empty value',
        { status: 200, body: '{"reponseReclamation":""}' },
        'Service indisponible..',
      ],
    ])('alerts on %s and changes nothing', async (_case, answer, message) => {
      utils.seed(VISITORS, [sentEntry('R-1')]);
      utils.answers = { 'R-1': found('R-1'), BAD: answer };
      const { page, ended } = await open();

      await page.doSearch(true, 'BAD');
      await ended();

      // `doSearch` does not wait for the alert to be created and presented.
      await vi.waitFor(() =>
        expect(alerts.shown).toEqual([{ header: 'ORVEL Mobile', message, buttons: ['OK'] }]),
      );
      // A lookup that finds nothing returns before the filter is applied, so the cards stay as
      // they were.
      expect(shownRefs(page)).toEqual(['R-1']);
      expect(utils.writes).toEqual([]);
    });

    // A closing indicator holds the focus: a result shown before it is gone invites the
    // user to type the next reference and press a go key that never reaches the field.
    it.each<[string, HttpAnswer, (page: SuiviReclamationsPage) => unknown]>([
      ['card', found('R-1'), shownRefs],
      ['alert', { status: 200, body: '{"reponseReclamation":null}' }, () => alerts.shown.length],
    ])('shows its %s only once its indicator has closed', async (_what, answer, shown) => {
      utils.answers = { 'R-1': answer };
      const { page } = await open();
      // A snapshot of the value, so the later comparisons do not depend on the page's own array.
      const before = structuredClone(shown(page));
      let closed!: () => void;
      // Set before `submit`, because the fake reads `closing` at the moment it is dismissed. The
      // executor runs at once, so `closed` is assigned by the time it is called.
      closing = new Promise<void>((resolve) => (closed = resolve));

      page.onReferenceInput('R-1');
      page.submit();
      // Answered, and closing: the page waits for the indicator to be gone.
      await vi.waitFor(() => expect(loadings).toEqual({ shown: 1, dismissed: 1 }));
      expect(shown(page)).toEqual(before);
      closed();
      await vi.waitFor(() => expect(shown(page)).not.toEqual(before));
    });

    it('looks up once for the go key and the button together', async () => {
      utils.answers = { 'R-1': found('R-1') };
      const { page } = await open();
      page.onReferenceInput('R-1');
      page.submit();
      // Comes in the same turn as the first call, while that lookup is still running.
      page.submit();
      await vi.waitFor(() => expect(shownRefs(page)).toEqual(['R-1']));
      expect(utils.asked).toEqual(['R-1']);
      // Nothing is stored here, so the load shows no indicator and the count belongs to the lookup
      // alone.
      expect(loadings.shown).toBe(1);
    });

    it('sends nothing for an empty field', async () => {
      const { page, ended } = await open();
      page.submit();
      await ended();
      expect(utils.asked).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });

    it('puts the reference into the query as one encoded value', async () => {
      const { page } = await open();
      await page.doSearch(true, 'A&b=1 #');
      expect(utils.asked).toEqual(['A&b=1 #']);
    });
  });

  describe('filter', () => {
    // Each found record goes in front, so the cards come in the reverse of the stored order.
    // Matching is by substring and case-sensitive: `12` is in both X-120 and R-12, while `ab`
    // misses AB-2. Trimming only decides whether the text is blank; ` 12` is compared with its
    // space and matches nothing.
    it.each([
      ['12', ['X-120', 'R-12']],
      ['', ['ab-3', 'AB-2', 'X-120', 'R-12']],
      ['   ', ['ab-3', 'AB-2', 'X-120', 'R-12']],
      ['ab', ['ab-3']],
      [' 12', []],
    ])('%j keeps %j', async (text, expected) => {
      const refs = ['R-12', 'X-120', 'AB-2', 'ab-3'];
      utils.seed(VISITORS, refs.map(sentEntry));
      utils.answers = Object.fromEntries(refs.map((r) => [r, found(r)]));
      const { page } = await open();

      // Filters the answers already held, synchronously, so there is nothing to await.
      page.onReferenceInput(text);

      expect(shownRefs(page)).toEqual(expected);
    });
  });

  describe('cards', () => {
    it('shows the first answer with its date in the phone time zone', () => {
      const record = answerRecord('R-1', 2);
      // Makes the second answer differ, so a card built from it would fail the comparison.
      record.reponseReclam![1].reponse = 'later';
      expect(cardOf(record)).toEqual({
        reference: 'R-1',
        objet: 'Objet R-1',
        date: '05/03/2024 09:07',
        reponse: 'Réponse R-1',
        etat: 'Traitée',
      });
    });

    // An empty list has no first element, so it takes the same path as a missing list.
    it.each([
      ['no answers', { reference: 'R', objetReclamation: 'o', reponseReclam: [] }],
      ['a missing list', { reference: 'R', objetReclamation: 'o' }],
    ])('shows NONE for %s', (_case, record) => {
      expect(cardOf(record)).toMatchObject({ date: 'NONE', reponse: 'NONE', etat: 'NONE' });
    });

    // `new Date('bientôt')` has NaN as its time, so the text is returned unchanged; NONE is left
    // for values that are neither text nor number.
    it('shows NONE for a state it lacks, and a date text it cannot read as it came', () => {
      expect(
        cardOf({ reference: 'R', reponseReclam: [{ date: 'bientôt', reponse: 'r' }] }),
      ).toMatchObject({ date: 'bientôt', reponse: 'r', etat: 'NONE' });
    });
  });
});
