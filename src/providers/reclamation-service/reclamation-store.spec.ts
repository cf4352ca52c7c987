/*
 * Runs the complaint store over in-memory prefs provided as MyUtilsProvider, and checks what a
 * stored list holds after adds, updates and sent marks. Calls on one key pass through the store's
 * queue, so the order in which a test issues them, awaited or not, decides the result. Added
 * entries go in front, which is why expected lists read newest first. Outcomes are read back
 * through the store itself, and the prefs' record of writes is consulted where the point is that
 * nothing was written.
 */
import { TestBed } from '@angular/core/testing';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemoryPrefs } from '../my-utils/testing';
import { NewPost, ReclamationStore, StoredPost, referenceOf } from './reclamation-store';

const KEY = 'reclamationPosts_unknow_user';

/**
 * Carries no id, so the store assigns one on add; tests that need it take it from the entry that
 * add resolves with.
 */
function queued(description: string): NewPost {
  return { files: [], postObject: { reference: '', description }, sent: false };
}

/**
 * Flattens a list to one label per entry, in list order. The record's description wins and its
 * reference is the fallback, so a sent record holding only REF-9 reads "REF-9:sent". Since
 * markSent replaces the whole record, the answers in these tests repeat the description to keep
 * the label recognisable.
 */
function descriptions(list: StoredPost[]): string[] {
  return list.map((entry) => {
    const record = entry.postObject as { description?: string; reference?: string };
    return `${record.description ?? record.reference}${entry.sent ? ':sent' : ''}`;
  });
}

describe('ReclamationStore', () => {
  let prefs: MemoryPrefs;
  let store: ReclamationStore;

  beforeEach(() => {
    prefs = new MemoryPrefs();
    // Reads and writes answer after uneven delays, as a real store may.
    prefs.delays = [3, 0, 5, 1, 2];
    TestBed.configureTestingModule({ providers: [{ provide: MyUtilsProvider, useValue: prefs }] });
    // Must come after the provider is configured, because the store injects MyUtilsProvider on
    // construction. A new store also starts with an empty map of queues.
    store = TestBed.inject(ReclamationStore);
  });

  describe('under interleaved writers', () => {
    it('keeps every change when adds, a sent mark and a tracking addition overlap', async () => {
      const first = await store.add(KEY, queued('first'));
      const second = await store.add(KEY, queued('second'));

      // Started together, as the form, the resend and the tracking page may.
      await Promise.all([
        store.markSent(KEY, first.id!, { reference: 'REF-1', description: 'first' }),
        store.add(KEY, queued('third')),
        store.addIfReferenceUnknown(KEY, { postObject: { reference: 'REF-9' }, sent: true }),
        store.markSent(KEY, second, { reference: 'REF-2', description: 'second' }),
        store.add(KEY, queued('fourth')),
      ]);

      // The five calls join the queue synchronously in argument order. From [second, first], third
      // goes in front, then REF-9, then fourth, while both marks change their entry in place. If
      // the read-modify-write steps overlapped, a later write would drop an earlier change.
      expect(descriptions(await store.list(KEY))).toEqual([
        'fourth',
        'REF-9:sent',
        'third',
        'second:sent',
        'first:sent',
      ]);
    });

    it('marks the entry it was given even after others were put in front of it', async () => {
      const entry = await store.add(KEY, queued('old'));
      const marking = store.markSent(KEY, entry.id!, { reference: 'R-OLD', description: 'old' });
      await store.add(KEY, queued('new'));
      await marking;

      const list = await store.list(KEY);
      expect(descriptions(list)).toEqual(['new', 'old:sent']);
      expect(list[1].id).toBe(entry.id);
    });

    it('gives each key its own order', async () => {
      await Promise.all([
        store.add(KEY, queued('visitor')),
        store.add('reclamationPosts_42', queued('user')),
      ]);
      expect(descriptions(await store.list(KEY))).toEqual(['visitor']);
      expect(descriptions(await store.list('reclamationPosts_42'))).toEqual(['user']);
    });

    it('writes nothing after a failed read, and goes on with the next change', async () => {
      prefs.seed(KEY, [{ id: 'a', files: [], postObject: { description: 'kept' }, sent: false }]);
      prefs.failReads = 1;

      const failed = store.add(KEY, queued('lost write'));
      // Queued before the first add has failed. The queue's tail settles whether a task resolves
      // or rejects, so this one still runs, and its own read finds the seeded entry.
      const next = store.add(KEY, queued('next'));

      await expect(failed).rejects.toThrow('store unavailable');
      await next;
      expect(descriptions(await store.list(KEY))).toEqual(['next', 'kept']);
    });
  });

  describe('update', () => {
    it.each([
      ['sent stays sent', true, { sent: false }, true],
      ['unsent may become sent', false, { sent: true }, true],
      ['unsent stays unsent', false, { sent: false }, false],
    ])('%s', async (_name, sentBefore, change, sentAfter) => {
      const entry = await store.add(KEY, { ...queued('x'), sent: sentBefore });
      // For a sent entry changed to unsent, update returns the current entry without writing. That
      // is why the first row expects true both in the result and in the stored list.
      const result = await store.update(KEY, entry.id!, (e) => ({ ...e, ...change }));
      expect(result?.sent).toBe(sentAfter);
      expect((await store.list(KEY))[0].sent).toBe(sentAfter);
    });

    it('keeps the id whatever the change returns', async () => {
      const entry = await store.add(KEY, queued('x'));
      // The store sets the id after spreading what the change returned, so "other" is overwritten.
      await store.update(KEY, entry, (e) => ({ ...e, id: 'other' }));
      expect((await store.list(KEY))[0].id).toBe(entry.id);
    });

    it('answers null and writes nothing for an entry the list does not hold', async () => {
      await store.add(KEY, queued('x'));
      // Counted after the setup add, so that only a write made by the update would alter the
      // number.
      const writes = prefs.writes.length;
      expect(await store.update(KEY, 'missing', (e) => ({ ...e, sent: true }))).toBeNull();
      expect(prefs.writes.length).toBe(writes);
    });
  });

  describe('entries stored without an id', () => {
    const legacy = (description: string, sent = false): StoredPost => ({
      files: [],
      postObject: { reference: '', description },
      sent,
    });

    it('finds an entry by its content', async () => {
      prefs.seed(KEY, [legacy('b'), legacy('a')]);
      // The reference is a new object, not the seeded one. With no id on it, the store compares
      // files, record and sent flag as JSON, and only among entries that have no id either.
      await store.markSent(KEY, legacy('a'), { reference: 'R-A', description: 'a' });
      expect(descriptions(await store.list(KEY))).toEqual(['b', 'a:sent']);
    });

    it('gets an id when the resend takes it up, so twin complaints stay apart', async () => {
      prefs.seed(KEY, [legacy('twin'), legacy('twin'), legacy('done', true)]);
      // Ids are given to the whole list and written back before the sent entry is filtered out.
      // Matching by content would find the first twin both times; with ids, marking pending[1]
      // changes the second.
      const pending = await store.pending(KEY);

      expect(pending).toHaveLength(2);
      expect(pending[0].id).not.toBe(pending[1].id);
      await store.markSent(KEY, pending[1].id!, { reference: 'R-2', description: 'twin' });
      expect(descriptions(await store.list(KEY))).toEqual(['twin', 'twin:sent', 'done:sent']);
    });
  });

  describe('attachments', () => {
    const picked = () => ({
      name: 'note.txt',
      type: 'text/plain',
      size: 5,
      blob: new Blob(['hello'], { type: 'text/plain' }),
    });

    it('keeps the content of a queued entry as a plain Blob, for a File as for a picked file', async () => {
      const file = new File(['bonjour'], 'lettre.txt', { type: 'text/plain' });
      const entry = await store.add(KEY, { ...queued('x'), files: [picked(), file] });

      const files = (await store.list(KEY))[0].files!;
      expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
        ['note.txt', 'text/plain', 5],
        ['lettre.txt', 'text/plain', 7],
      ]);
      for (const stored of files) {
        expect(stored.blob).toBeInstanceOf(Blob);
        // A File is also a Blob, so the previous check alone would pass if the File were stored
        // unchanged. The store copies the bytes into a new Blob instead.
        expect(stored.blob).not.toBeInstanceOf(File);
      }
      expect(await files[1].blob!.text()).toBe('bonjour');
      expect(entry.files).toEqual(files);
    });

    it.each([
      [
        'whose content can no longer be read',
        {
          ...picked(),
          blob: Object.assign(new Blob(['gone']), {
            // An own property hides the Blob's method, so the value still counts as a Blob and the
            // failure comes when the content is read. The next row has no blob at all and is
            // rejected before any read.
            arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')),
          }),
        },
      ],
      ['without content', { name: 'vide.txt', type: 'text/plain', size: 4 }],
    ])(
      'stores no queued entry with an attachment %s, and goes on with the next change',
      async (_name, unreadable) => {
        await store.add(KEY, queued('before'));
        // One readable file does not save the entry: the files are awaited together, before the
        // list is read, so one rejection ends the task with nothing written.
        const failed = store.add(KEY, { ...queued('lost'), files: [picked(), unreadable] });
        const next = store.add(KEY, queued('after'));

        await expect(failed).rejects.toThrow();
        await next;
        expect(descriptions(await store.list(KEY))).toEqual(['after', 'before']);
      },
    );

    it('keeps only the names once the complaint is sent', async () => {
      const entry = await store.add(KEY, { ...queued('x'), files: [picked()] });
      await store.markSent(KEY, entry.id!, { reference: 'R' });
      // Already sent when added, so the content is never kept; markSent above has to strip it from
      // a stored entry. This add goes in front, which leaves the earlier entry at index 1.
      const sentFromForm = await store.add(KEY, { files: [picked()], postObject: {}, sent: true });

      const list = await store.list(KEY);
      expect(list[1].files).toEqual([{ name: 'note.txt', type: 'text/plain', size: 5 }]);
      expect(sentFromForm.files).toEqual([{ name: 'note.txt', type: 'text/plain', size: 5 }]);
    });
  });

  describe('addIfReferenceUnknown', () => {
    it('adds a reference once, and writes nothing for a known one', async () => {
      const answer = { postObject: { reference: 'REF-1', objetReclamation: 'o' }, sent: true };
      const first = await store.addIfReferenceUnknown(KEY, answer);
      const writes = prefs.writes.length;
      const again = await store.addIfReferenceUnknown(KEY, answer);

      expect(first.added).toBe(true);
      expect(again).toEqual({ added: false, list: first.list });
      expect(prefs.writes.length).toBe(writes);
      // The files key is left out when the post has none, whereas add would store an empty array.
      expect(first.list[0]).not.toHaveProperty('files');
    });
  });

  it.each([
    [{ postObject: { reference: 'R1' } }, 'R1'],
    [{ postObject: { reference: 12 } }, ''],
    [{ postObject: null }, ''],
    [null, ''],
  ])('referenceOf(%j) is %j', (entry, reference) => {
    expect(referenceOf(entry)).toBe(reference);
  });
});
