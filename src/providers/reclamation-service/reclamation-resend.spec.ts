/*
 * Runs ReclamationResend against in-memory storage, a switchable network and a fake back end whose
 * two steps can be made to fail. A typical test seeds a stored list, fires a trigger (start, login
 * event or network change), waits for the attempts to end, then compares the list and the requests
 * the fake recorded. The fake borrows the real send, so the upload-then-post order and the sorting
 * of failures are exercised too. checkReclamationsAndSend has to run before a login or network
 * event has any effect, because that call makes the subscriptions. The retry tests use fake
 * timers, since their waits last seconds.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { FakeNetworkState, providePlatformDoubles } from '../../platform/testing';
import { AuthServiceProvider } from '../auth-service/auth-service';
import type { UserSession } from '../auth-service/user-session';
import { ConnectivityServiceProvider } from '../connectivity-service/connectivity-service';
import { log } from '../log/log';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { ANONYMOUS_RECLAMATION_LIST_KEY as VISITORS, Reclamation } from './reclamation';
import { RESEND_DELAY_MS, RETRY_DELAYS_MS, ReclamationResend } from './reclamation-resend';
import { UploadFile, UploadOptions } from './reclamation-service';
import { ReclamationServiceProvider } from './reclamation-service';
import { ReclamationStore, StoredPost } from './reclamation-store';

/**
 * 'refused' throws a 500, while 'no-list' resolves with a files object that lacks 'uploads[]';
 * both must end before the post.
 */
type UploadOutcome = 'ok' | 'refused' | 'no-list';
/**
 * 'no-reference' resolves normally but with an id alone, which must not count as sent; 'fails'
 * throws a 503.
 */
type PostOutcome = 'ok' | 'no-reference' | 'fails';

/**
 * Records what reached the back end, not what succeeded: an upload or post is noted before its
 * refusal is thrown, but after the connection check.
 */
class FakeReclamationService {
  readonly uploads: { names: string[]; contents: string[]; options: UploadOptions }[] = [];
  readonly posts: Reclamation[] = [];
  upload: UploadOutcome = 'ok';
  post: PostOutcome = 'ok';
  /** While set, posts wait for it, so attempts overlap. */
  gate: Promise<void> | null = null;
  /** The next calls of that step that find no connection (status 0). */
  unreachable = { step: 'upload' as 'upload' | 'post', calls: 0 };

  /**
   * Uses up one failure per call of the matching step; calls of the other step leave the count
   * alone. With calls at 1, the first try fails and the next passes.
   */
  private noConnection(step: 'upload' | 'post'): boolean {
    if (this.unreachable.step !== step || this.unreachable.calls <= 0) return false;
    this.unreachable.calls--;
    return true;
  }

  // The one send path, over the requests below.
  send = ReclamationServiceProvider.prototype.send;

  uploadFiles = async (files: readonly UploadFile[] | undefined, options: UploadOptions = {}) => {
    if (!files || files.length === 0) return null;
    if (this.noConnection('upload')) throw { status: 0, body: '' };
    const blobs = files.map((f) => (f as { blob?: Blob }).blob);
    if (blobs.some((b) => !b)) throw { status: 0, body: '' };
    // The blobs are read into text here so that tests can compare the content with plain strings.
    this.uploads.push({
      names: files.map((f) => f.name),
      contents: await Promise.all(blobs.map((b) => b!.text())),
      options,
    });
    if (this.upload === 'refused') throw { status: 500, body: '' };
    if (this.upload === 'no-list') return { result: { files: {} } };
    // The prefix makes stored names differ from local ones, so a test can tell that the post
    // carries the upload's answer.
    return { result: { files: { 'uploads[]': files.map((f) => ({ name: `stored-${f.name}` })) } } };
  };

  postReclamation = async (record: Reclamation) => {
    if (this.noConnection('post')) throw { status: 0, body: '' };
    // Recorded before the gate, so a test can wait for the post to arrive while its answer is
    // still held back.
    this.posts.push(record);
    if (this.gate) await this.gate;
    if (this.post === 'fails') throw { status: 503, body: '' };
    if (this.post === 'no-reference') return { id: 7 };
    // The number is read after the gate: two posts held together are both counted by then, and
    // both get REF-2.
    return { reference: `REF-${this.posts.length}`, description: record.description };
  };
}

function record(description: string): Reclamation {
  return { reference: '', description, _piecesJointes: [] } as unknown as Reclamation;
}

function queuedEntry(id: string, description: string, files: string[] = []): StoredPost {
  return {
    id,
    files: files.map((name) => ({
      name,
      type: 'text/plain',
      size: name.length,
      blob: new Blob([`content of ${name}`], { type: 'text/plain' }),
    })),
    postObject: record(description),
    sent: false,
  };
}

const session = { LDAPData: { id: 'dir-42' } } as UserSession;
/**
 * Must equal the key that reclamationListKey derives from the session above, otherwise the login
 * tests would seed a list the resend does not read.
 */
const USER_LIST = 'reclamationPosts_dir-42';

describe('ReclamationResend', () => {
  let prefs: MemoryPrefs;
  let service: FakeReclamationService;
  let network: FakeNetworkState;
  // Injected as this same object, so a test can log a user in later by assigning currentUser.
  let auth: { currentUser: UserSession | null };
  let resend: ReclamationResend;

  // Each test needs a new ReclamationResend, because its subscriptions, in-flight entries,
  // accepted answers and retry timers live in the instance.
  beforeEach(() => {
    prefs = new MemoryPrefs();
    service = new FakeReclamationService();
    network = new FakeNetworkState();
    auth = { currentUser: null };
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles({ network }),
        { provide: MyUtilsProvider, useValue: prefs },
        { provide: ReclamationServiceProvider, useValue: service },
        { provide: ConnectivityServiceProvider, useValue: { isOnline: () => network.online } },
        { provide: AuthServiceProvider, useValue: auth },
      ],
    });
    resend = TestBed.inject(ReclamationResend);
  });

  const stored = (key = VISITORS) => prefs.data.get(key) as StoredPost[];
  // settled() covers the short delay and the requests of runs already started, but not a retry
  // that is still waiting on its timer.
  const startAndSettle = async () => {
    resend.checkReclamationsAndSend();
    await resend.settled();
  };

  it('sends every queued entry of the visitors and marks each at its place', async () => {
    prefs.seed(VISITORS, [
      queuedEntry('b', 'second', ['a.txt', 'b.pdf']),
      { id: 's', postObject: { reference: 'OLD' }, sent: true },
      queuedEntry('a', 'first'),
    ]);

    await startAndSettle();

    // One upload for three entries: 's' is already sent and 'a' has no files.
    expect(service.uploads).toEqual([
      {
        names: ['a.txt', 'b.pdf'],
        contents: ['content of a.txt', 'content of b.pdf'],
        options: { acceptCharset: false },
      },
    ]);
    expect(service.posts.map((p) => [p.description, p._piecesJointes])).toEqual([
      ['second', [{ name: 'stored-a.txt' }, { name: 'stored-b.pdf' }]],
      ['first', []],
    ]);
    const list = stored();
    // The marks are written in place: the order stays b, s, a, and 's' keeps its old reference.
    expect(
      list.map((e) => [e.id, e.sent, (e.postObject as { reference: string }).reference]),
    ).toEqual([
      ['b', true, 'REF-1'],
      ['s', true, 'OLD'],
      ['a', true, 'REF-2'],
    ]);
    // The content goes once the back end has the files.
    expect(list[0].files!.every((f) => f.blob === undefined)).toBe(true);
  });

  // The last column counts posts. A failed upload stops before the post, hence 0; a failed post
  // was still recorded by the fake, hence 1. The upload cases need a file, since without one no
  // upload is made.
  it.each<[string, UploadOutcome, PostOutcome, string[], number]>([
    ['upload refused', 'refused', 'ok', ['a.txt'], 0],
    ['upload answer without the attachment list', 'no-list', 'ok', ['a.txt'], 0],
    ['post answered without a reference', 'ok', 'no-reference', [], 1],
    ['post fails', 'ok', 'fails', [], 1],
  ])('%s: the entry stays queued as it was', async (_case, upload, post, files, posts) => {
    service.upload = upload;
    service.post = post;
    const entry = queuedEntry('a', 'first', files);
    prefs.seed(VISITORS, [entry]);

    await startAndSettle();

    expect(service.posts).toHaveLength(posts);
    expect(stored()[0]).toEqual(entry);
  });

  it('never sends an entry stored without the content of its files, and says so once', async () => {
    const warn = vi.spyOn(log, 'warn');
    const entry = queuedEntry('a', 'first', ['a.txt', 'b.txt']);
    // One file of two loses its content; the complete one must not be uploaded alone.
    delete entry.files![1].blob;
    prefs.seed(VISITORS, [entry]);

    await startAndSettle();
    // Starts a second attempt on the same entry, which must be turned down again without a second
    // warning.
    network.set(true);
    await resend.settled();

    expect(service.uploads).toEqual([]);
    expect(service.posts).toEqual([]);
    expect(stored()[0]).toEqual(entry);
    // Counts by message text, because other warnings go through the same log method.
    expect(warn.mock.calls.filter(([, message]) => /without content/.test(message))).toHaveLength(
      1,
    );
  });

  // Entries run side by side, and a failure becomes an outcome instead of a rejection, so the
  // refused upload of 'b' leaves 'a' free to be sent.
  it('lets one failed entry not hold up the others', async () => {
    prefs.seed(VISITORS, [queuedEntry('b', 'second', ['x.txt']), queuedEntry('a', 'first')]);
    service.upload = 'refused';

    await startAndSettle();

    expect(stored().map((e) => e.sent)).toEqual([false, true]);
  });

  it.each([
    ['offline', false, [queuedEntry('a', 'first')]],
    ['every entry already sent', true, [{ id: 'a', postObject: { reference: 'R' }, sent: true }]],
    ['no list stored', true, undefined],
  ])('makes no request when %s', async (_case, online, list) => {
    network.online = online;
    // The last case passes undefined and leaves the key unset, which differs from storing an empty
    // list.
    if (list) prefs.seed(VISITORS, list);

    await startAndSettle();

    expect(service.uploads).toEqual([]);
    expect(service.posts).toEqual([]);
  });

  describe('triggers', () => {
    it('sends the queue of the visitors at start, not the lists of users', async () => {
      prefs.seed(USER_LIST, [queuedEntry('u', 'user')]);
      await startAndSettle();
      expect(service.posts).toEqual([]);
    });

    it("sends a user's queue after that user's login", async () => {
      prefs.seed(USER_LIST, [queuedEntry('u', 'user')]);
      await startAndSettle();

      // The list key comes from the session in the event; currentUser is still null here.
      TestBed.inject(Events).publish('user:login', session);
      await resend.settled();

      expect(service.posts.map((p) => p.description)).toEqual(['user']);
      expect(stored(USER_LIST)[0].sent).toBe(true);
    });

    it('sends the current lists when the network comes back', async () => {
      network.online = false;
      // Sends nothing while offline, but subscribes to network changes, which the rest of the test
      // relies on.
      await startAndSettle();
      auth.currentUser = session;
      prefs.seed(VISITORS, [queuedEntry('v', 'visitor')]);
      prefs.seed(USER_LIST, [queuedEntry('u', 'user')]);

      network.set(true);
      await resend.settled();

      // Sorted because the two lists are sent in parallel, with no order promised between them.
      expect(service.posts.map((p) => p.description).sort()).toEqual(['user', 'visitor']);
    });

    it('posts each entry once when start, login and network return overlap', async () => {
      prefs.seed(VISITORS, [queuedEntry('b', 'second'), queuedEntry('a', 'first')]);
      let open!: () => void;
      // The promise executor runs at once, so open is set before the first trigger; until it is
      // called, posts stay unanswered.
      service.gate = new Promise((resolve) => (open = resolve));

      resend.checkReclamationsAndSend();
      network.set(true);
      TestBed.inject(Events).publish('user:login', { LDAPData: { id: '' } } as UserSession);
      resend.checkReclamationsAndSend();
      // The first attempts are still waiting for the back end.
      await vi.waitFor(() => expect(service.posts).toHaveLength(2));
      // This run overlaps the held posts. The in-flight tokens stop it or, once those are
      // released, the second look at the stored entry does.
      network.set(true);
      open();
      await resend.settled();
      // Nothing is in flight any more, so now the stored sent marks alone prevent another post.
      network.set(true);
      await resend.settled();

      expect(service.posts.map((p) => p.description)).toEqual(['second', 'first']);
      expect(stored().every((e) => e.sent)).toBe(true);
    });

    it('keeps a complaint queued meanwhile by the form, in front and unsent', async () => {
      prefs.seed(VISITORS, [queuedEntry('a', 'first')]);
      let open!: () => void;
      service.gate = new Promise((resolve) => (open = resolve));

      resend.checkReclamationsAndSend();
      await vi.waitFor(() => expect(service.posts).toHaveLength(1));
      // Added after the run read the list and before it writes its mark. Writing back the list as
      // first read would lose this complaint.
      await TestBed.inject(ReclamationStore).add(VISITORS, {
        files: [],
        postObject: record('typed offline'),
        sent: false,
      });
      open();
      await resend.settled();

      expect(stored().map((e) => [(e.postObject as Reclamation).description, e.sent])).toEqual([
        ['typed offline', false],
        ['first', true],
      ]);
    });
  });

  it('writes the sent mark at the next try without posting again when the store failed', async () => {
    prefs.seed(VISITORS, [queuedEntry('a', 'first')]);
    // Makes one write fail, so the back end has accepted the complaint but the sent mark is
    // missing.
    prefs.failWrites = 1;

    await startAndSettle();
    expect(stored()[0].sent).toBe(false);

    network.set(true);
    await resend.settled();

    // The second try finds the accepted answer in memory and just writes the mark, hence one post
    // and the first reference, REF-1.
    expect(service.posts).toHaveLength(1);
    expect(stored()[0]).toMatchObject({ id: 'a', sent: true, postObject: { reference: 'REF-1' } });
  });

  describe('when nothing answers although the phone is online', () => {
    beforeEach(() => vi.useFakeTimers());
    // Real timers must return, because the other tests wait for the resend delay in real time.
    afterEach(() => vi.useRealTimers());

    /** Runs the start and every try that follows within the time given. */
    const startAndWait = async (ms: number) => {
      // Advances the clock instead of awaiting settled(), which would hang on a delay that fake
      // timers do not move by themselves.
      resend.checkReclamationsAndSend();
      await vi.advanceTimersByTimeAsync(ms);
    };
    // The time at which try n starts sending, counting the first as 0. tries(0) is 100 ms,
    // tries(1) is 100 + 1000 + 100 = 1200 ms, and tries(3) is 20400 ms.
    const tries = (n: number) =>
      RETRY_DELAYS_MS.slice(0, n).reduce((sum, ms) => sum + ms + RESEND_DELAY_MS, RESEND_DELAY_MS);

    it.each<['upload' | 'post', string[]]>([
      ['upload', ['a.txt']],
      ['post', []],
    ])('tries again a little later when the %s found no connection', async (step, files) => {
      service.unreachable = { step, calls: 1 };
      prefs.seed(VISITORS, [queuedEntry('a', 'first', files)]);

      // At 110 ms the first try has failed and its retry is still about a second away.
      await startAndWait(tries(0) + 10);
      expect(stored()[0].sent).toBe(false);
      // Moves the clock to 1210 ms, just past the second try at 1200 ms.
      await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] + RESEND_DELAY_MS);

      expect(service.posts).toHaveLength(1);
      expect(stored()[0]).toMatchObject({ sent: true, postObject: { reference: 'REF-1' } });
    });

    it('stops after the last try, and waits for the next return of the network', async () => {
      service.unreachable = { step: 'post', calls: 99 };
      prefs.seed(VISITORS, [queuedEntry('a', 'first')]);

      await startAndWait(tries(RETRY_DELAYS_MS.length) + 60_000);
      // The first try plus three retries use four failures, leaving 95; the extra minute shows
      // that no fifth try follows.
      expect(service.unreachable.calls).toBe(99 - 1 - RETRY_DELAYS_MS.length);

      service.unreachable.calls = 0;
      // A return of the network starts the count of tries afresh, so one resend delay is enough.
      network.set(true);
      await vi.advanceTimersByTimeAsync(RESEND_DELAY_MS + 10);
      expect(stored()[0].sent).toBe(true);
    });

    // The changes are functions because the table is built before beforeEach has created the
    // service. A refusal sets no retry timer. In the offline case a timer is already set, and the
    // run it starts must stop at its online check.
    it.each<[string, () => void, () => void, number]>([
      ['the back end refused it', () => (service.post = 'fails'), () => undefined, 1],
      [
        'the phone has gone offline',
        () => (service.unreachable = { step: 'upload', calls: 1 }),
        () => (network.online = false),
        0,
      ],
    ])('does not try again on its own when %s', async (_case, before, after, posts) => {
      before();
      prefs.seed(VISITORS, [queuedEntry('a', 'first', ['a.txt'])]);

      await startAndWait(tries(0) + 10);
      // Falls between the first try and its retry at about 1100 ms. The single connection failure
      // is used up, so a retry that went ahead would show as a post.
      after();
      await vi.advanceTimersByTimeAsync(60_000);

      expect(service.posts).toHaveLength(posts);
      expect(stored()[0].sent).toBe(false);
    });
  });

  it('gives an identity to entries stored without one, and sends them', async () => {
    const legacy = { ...queuedEntry('x', 'legacy') };
    delete legacy.id;
    // Two equal entries without an id: the resend takes up no entry that lacks one, so ids have to
    // be given before sending.
    prefs.seed(VISITORS, [legacy, { ...legacy }]);

    await startAndSettle();

    expect(service.posts).toHaveLength(2);
    const list = stored();
    expect(list.every((e) => e.sent && e.id)).toBe(true);
    // A shared id would make the second entry look in flight already, and it would be skipped.
    expect(list[0].id).not.toBe(list[1].id);
  });
});
