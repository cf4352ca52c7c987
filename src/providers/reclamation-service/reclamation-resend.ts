import { Injectable, inject } from '@angular/core';
import { Events } from '../../app/events';
import { NetworkState } from '../../platform/network-state';
import { AuthServiceProvider } from '../auth-service/auth-service';
import type { UserSession } from '../auth-service/user-session';
import { ConnectivityServiceProvider } from '../connectivity-service/connectivity-service';
import { log } from '../log/log';
import {
  ANONYMOUS_RECLAMATION_LIST_KEY,
  PieceJointe,
  Reclamation,
  ReclamationAnswer,
  ReclamationFile,
  UploadResult,
  attachmentsOf,
  reclamationListKey,
  referenceOfAnswer,
} from './reclamation';
import { ReclamationServiceProvider } from './reclamation-service';
import { ReclamationStore, StoredPost } from './reclamation-store';

export const RESEND_DELAY_MS = 100;

const CONTEXT = 'reclamation-resend';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends the complaints that waited for a connection: the visitors' list at
 * start, a user's list after each login, and the current lists whenever the
 * network comes back. An entry is posted by one attempt at a time, and only
 * while the stored list still holds it unsent.
 */
@Injectable({ providedIn: 'root' })
export class ReclamationResend {
  private readonly store = inject(ReclamationStore);
  private readonly reclamationService = inject(ReclamationServiceProvider);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly network = inject(NetworkState);
  private readonly auth = inject(AuthServiceProvider);
  private readonly events = inject(Events);

  private started = false;
  /** Entries (list key and id) that an attempt has taken up and not yet ended. */
  private readonly inFlight = new Set<string>();
  /** Entries the back end accepted whose sent mark could not be written: never posted again. */
  private readonly accepted = new Map<string, ReclamationAnswer>();
  private readonly runs = new Set<Promise<void>>();

  /** Resends the queued complaints of the current list; returns at once. */
  checkReclamationsAndSend(): void {
    this.start();
    this.track(this.resend(reclamationListKey(this.auth.currentUser)));
  }

  /** Resolves once every resend started so far has ended. */
  async settled(): Promise<void> {
    while (this.runs.size > 0) await Promise.all([...this.runs]);
  }

  /** Sends the unsent entries of one list, side by side, after the usual short delay. */
  async resend(key: string): Promise<void> {
    if (!this.connectivity.isOnline()) {
      log.info(CONTEXT, 'offline: queued complaints wait');
      return;
    }
    let pending: StoredPost[];
    try {
      pending = await this.store.pending(key);
    } catch {
      log.warn(CONTEXT, 'stored complaints could not be read');
      return;
    }
    const taken = pending.filter((entry) => this.take(key, entry));
    if (taken.length === 0) return;
    log.info(CONTEXT, 'queued complaints to send', { count: taken.length });
    await delay(RESEND_DELAY_MS);
    await Promise.all(taken.map((entry) => this.resendEntry(key, entry)));
  }

  /** Uploads the files, then posts the record; the answer when the back end gave a reference. */
  async postReclamation(
    files: readonly ReclamationFile[] | undefined,
    record: Reclamation,
  ): Promise<ReclamationAnswer | null> {
    let upload: UploadResult | null;
    try {
      upload = await this.sendFiles(files);
    } catch {
      log.warn(CONTEXT, 'upload failed: the complaint stays queued');
      return null;
    }
    let pieces: PieceJointe[] = [];
    if (files && files.length > 0) {
      const list = attachmentsOf(upload);
      if (!list) {
        log.warn(CONTEXT, 'upload answer without attachments: the complaint stays queued');
        return null;
      }
      pieces = list;
    }
    return this.doPostReclamation({ ...record, _piecesJointes: pieces });
  }

  /** The resend's upload has no "accept-charset" part; no files, no request. */
  sendFiles(files: readonly ReclamationFile[] | undefined): Promise<UploadResult | null> {
    return this.reclamationService.uploadFiles(files, { acceptCharset: false });
  }

  async doPostReclamation(record: Reclamation): Promise<ReclamationAnswer | null> {
    try {
      const answer = await this.reclamationService.postReclamation(record);
      if (referenceOfAnswer(answer) !== '') return answer;
      log.warn(CONTEXT, 'post answered without a reference: the complaint stays queued');
    } catch (error) {
      const status = (error as { status?: unknown } | null)?.status;
      log.warn(CONTEXT, 'post failed: the complaint stays queued', {
        status: typeof status === 'number' ? status : undefined,
      });
    }
    return null;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.events.subscribe('user:login', (session: UserSession) => {
      this.track(this.resend(reclamationListKey(session)));
    });
    this.network.onChange((online) => {
      if (!online) return;
      const keys = new Set([
        ANONYMOUS_RECLAMATION_LIST_KEY,
        reclamationListKey(this.auth.currentUser),
      ]);
      for (const key of keys) this.track(this.resend(key));
    });
  }

  private track(run: Promise<void>): void {
    this.runs.add(run);
    void run.finally(() => this.runs.delete(run));
  }

  private take(key: string, entry: StoredPost): boolean {
    const token = `${key}\n${entry.id}`;
    if (!entry.id || this.inFlight.has(token)) return false;
    this.inFlight.add(token);
    return true;
  }

  private async resendEntry(key: string, taken: StoredPost): Promise<void> {
    const id = taken.id as string;
    const token = `${key}\n${id}`;
    try {
      // Another attempt may have sent it since this one read the list.
      const entry = await this.store.get(key, id);
      if (!entry || entry.sent) return;
      let answer = this.accepted.get(token) ?? null;
      if (!answer) {
        answer = await this.postReclamation(entry.files, entry.postObject as Reclamation);
        if (!answer) return;
        this.accepted.set(token, answer);
      }
      await this.store.markSent(key, id, answer);
      this.accepted.delete(token);
      log.info(CONTEXT, 'queued complaint sent');
    } catch {
      // An accepted complaint keeps its answer here, so the next try writes the mark instead of posting.
      log.warn(CONTEXT, 'stored complaint list could not be read or written');
    } finally {
      this.inFlight.delete(token);
    }
  }
}
