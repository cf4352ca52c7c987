import { Injectable, inject } from '@angular/core';
import { log } from '../log/log';
import { MyUtilsProvider } from '../my-utils/my-utils';
import {
  ReclamationFile,
  ReclamationPost,
  newReclamationPostId,
  referenceOfAnswer,
} from './reclamation';

/** An attachment as the store keeps it: its content as a Blob until the complaint is sent. */
export type StoredFile = ReclamationFile;

/** One entry of a stored complaint list, as the store reads and writes it. */
export type StoredPost = ReclamationPost;

/** What a writer hands to `add`: the files may be picked files, Files or Blobs. */
export interface NewPost {
  id?: string;
  files?: readonly unknown[];
  postObject: ReclamationPost['postObject'];
  sent: boolean;
}

/** An entry is named by its id, or by the entry itself (its id, or its content when it has none). */
export type PostRef = string | StoredPost;

export type PostChange = (entry: StoredPost) => StoredPost;

/** The `reference` of an entry's record, "" when it has none. */
export function referenceOf(entry: { postObject?: unknown } | null | undefined): string {
  return referenceOfAnswer(entry?.postObject);
}

// Blobs have no JSON form: they are compared by their name, type and size.
function contentOf(entry: StoredPost): string {
  const files = (entry.files ?? []).map((file) => [file?.name, file?.type, file?.size]);
  return JSON.stringify([files, entry.postObject, entry.sent]);
}

function findIndex(list: readonly StoredPost[], ref: PostRef): number {
  const id = typeof ref === 'string' ? ref : ref.id;
  if (id) return list.findIndex((entry) => entry.id === id);
  const content = contentOf(ref as StoredPost);
  return list.findIndex((entry) => !entry.id && contentOf(entry) === content);
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function describeFile(file: unknown): { name: string; type: string; size: number; blob?: Blob } {
  const source = (typeof file === 'object' && file !== null ? file : {}) as Record<string, unknown>;
  const blob = isBlob(source['blob']) ? source['blob'] : isBlob(file) ? file : undefined;
  const name = typeof source['name'] === 'string' ? source['name'] : '';
  const type = typeof source['type'] === 'string' ? source['type'] : (blob?.type ?? '');
  const size = typeof source['size'] === 'number' ? source['size'] : (blob?.size ?? 0);
  return { name, type, size, blob };
}

/** An attachment of a queued entry that cannot be kept: the entry is not stored. */
export class UnreadableAttachmentError extends Error {
  constructor() {
    super('attachment content could not be read');
    this.name = 'UnreadableAttachmentError';
  }
}

/**
 * The file as stored: a queued entry keeps its content as a plain Blob, so no
 * file handle is stored, and rejects when that content cannot be read; a sent
 * entry keeps only the name, type and size.
 */
async function storedFile(file: unknown, keepContent: boolean): Promise<StoredFile> {
  const { name, type, size, blob } = describeFile(file);
  if (!keepContent) return { name, type, size };
  if (!blob) throw new UnreadableAttachmentError();
  try {
    const content =
      typeof blob.arrayBuffer === 'function'
        ? new Blob([await blob.arrayBuffer()], { type })
        : blob.slice(0, blob.size, type);
    return { name, type, size: content.size, blob: content };
  } catch {
    // Common with cloud files: the picker gave the file, its content is gone.
    log.warn('reclamation-store', 'attachment content could not be read');
    throw new UnreadableAttachmentError();
  }
}

/**
 * The stored complaint lists. Every change of one list is a read-modify-write
 * that runs after the previous one on the same key has ended, and finds its
 * entry again by identity, never by position: writers put entries in front.
 */
@Injectable({ providedIn: 'root' })
export class ReclamationStore {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly tails = new Map<string, Promise<void>>();

  /** The list as stored once the changes already asked for have been written. */
  list(key: string): Promise<StoredPost[]> {
    return this.queue(key, () => this.read(key));
  }

  get(key: string, ref: PostRef): Promise<StoredPost | null> {
    return this.queue(key, async () => {
      const list = await this.read(key);
      return list[findIndex(list, ref)] ?? null;
    });
  }

  /**
   * Puts the entry in front, with an id when it has none. A queued entry keeps
   * its files' content; when that cannot be read, nothing is stored and the
   * call rejects with UnreadableAttachmentError.
   */
  add(key: string, post: NewPost): Promise<StoredPost> {
    // The files are read at once; the entry takes its place in the order it was asked for.
    const files = Promise.all((post.files ?? []).map((file) => storedFile(file, !post.sent)));
    // Its failure is reported by the queued task below; until then it must not count as unhandled.
    files.catch(() => undefined);
    return this.queue(key, async () => {
      const entry: StoredPost = {
        id: post.id || newReclamationPostId(),
        files: await files,
        postObject: post.postObject,
        sent: post.sent === true,
      };
      const list = await this.read(key);
      await this.write(key, [entry, ...list]);
      return entry;
    });
  }

  /**
   * Changes one entry in place. The id stays; a change that would turn a sent
   * entry back to unsent is not made. Resolves with the entry as stored, null
   * when the list no longer holds it.
   */
  update(key: string, ref: PostRef, change: PostChange): Promise<StoredPost | null> {
    return this.queue(key, async () => {
      const list = await this.read(key);
      const index = findIndex(list, ref);
      if (index < 0) return null;
      const current = list[index];
      const next: StoredPost = { ...change({ ...current }), id: current.id };
      if (current.sent && next.sent !== true) return current;
      const changed = [...list];
      changed[index] = next;
      await this.write(key, changed);
      return next;
    });
  }

  /** The back end accepted the complaint: its answer replaces the record, the content of its files goes. */
  markSent(
    key: string,
    ref: PostRef,
    answer: ReclamationPost['postObject'],
  ): Promise<StoredPost | null> {
    return this.update(key, ref, (entry) => ({
      ...entry,
      files: entry.files?.map(({ name, type, size }) => ({ name, type, size })),
      postObject: answer,
      sent: true,
    }));
  }

  /**
   * Puts the entry in front unless an entry of the list already carries the
   * same reference. Resolves with whether it was added and the list as stored.
   */
  addIfReferenceUnknown(
    key: string,
    post: NewPost,
  ): Promise<{ added: boolean; list: StoredPost[] }> {
    const reference = referenceOf(post);
    return this.queue(key, async () => {
      const list = await this.read(key);
      if (reference && list.some((entry) => referenceOf(entry) === reference)) {
        return { added: false, list };
      }
      const entry: StoredPost = {
        id: post.id || newReclamationPostId(),
        postObject: post.postObject,
        sent: post.sent === true,
      };
      if (post.files) entry.files = await Promise.all(post.files.map((f) => storedFile(f, false)));
      const changed = [entry, ...list];
      await this.write(key, changed);
      return { added: true, list: changed };
    });
  }

  /** The entries still to send, in list order; entries without an id get one first. */
  pending(key: string): Promise<StoredPost[]> {
    return this.queue(key, async () => {
      const list = await this.read(key);
      if (list.some((entry) => !entry.id)) {
        const named = list.map((entry) =>
          entry.id ? entry : { ...entry, id: newReclamationPostId() },
        );
        await this.write(key, named);
        return named.filter((entry) => !entry.sent);
      }
      return list.filter((entry) => !entry.sent);
    });
  }

  private queue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  // A failed read rejects: nothing is then written over the stored list.
  private async read(key: string): Promise<StoredPost[]> {
    const value = await this.myUtils.doGetPrefs<unknown>(key);
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) {
      log.warn('reclamation-store', 'stored list is not a list', { key });
      return [];
    }
    return value.filter(
      (entry): entry is StoredPost => typeof entry === 'object' && entry !== null,
    );
  }

  private write(key: string, list: StoredPost[]): Promise<void> {
    return this.myUtils.doSetPrefs(key, list);
  }
}
