import { Injectable, inject } from '@angular/core';
import { Events } from '../../app/events';
import { NetworkState } from '../../platform/network-state';
import { AuthServiceProvider } from '../auth-service/auth-service';
import type { UserSession } from '../auth-service/user-session';
import { ConnectivityServiceProvider } from '../connectivity-service/connectivity-service';
import { log } from '../log/log';
import {
  ANONYMOUS_RECLAMATION_LIST_KEY,
  Reclamation,
  ReclamationAnswer,
  ReclamationFile,
  reclamationListKey,
} from './reclamation';
import { ReclamationServiceProvider } from './reclamation-service';
import { ReclamationStore, StoredPost } from './reclamation-store';

export const RESEND_DELAY_MS = 100;
/**
 * Waits before the next tries of a list when nothing answered although the phone
 * said it was online: the "online" signal often comes before the connection carries.
 */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 4000, 15000];

const CONTEXT = 'reclamation-resend';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Why an attempt did not send: nothing answered (worth another try soon), or anything else. */
type Failure = 'unreachable' | 'failed';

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
  /** Entries kept without their files' content, already reported in the log. */
  private readonly reportedWithoutContent = new Set<string>();
  /** The next try of a list whose last one found no connection. */
  private readonly retries = new Map<string, ReturnType<typeof setTimeout>>();

  /** Resends the queued complaints of the current list; returns at once. */
  checkReclamationsAndSend(): void {
    this.start();
    this.track(this.resend(reclamationListKey(this.auth.currentUser)));
  }

  /** Resolves once every resend started so far has ended; a later try on its timer is not waited for. */
  async settled(): Promise<void> {
    while (this.runs.size > 0) await Promise.all([...this.runs]);
  }

  /** Sends the unsent entries of one list, side by side, after the usual short delay. */
  resend(key: string): Promise<void> {
    return this.run(key, 0);
  }

  private async run(key: string, tries: number): Promise<void> {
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
    const outcomes = await Promise.all(taken.map((entry) => this.resendEntry(key, entry)));
    if (outcomes.includes('unreachable')) this.retryLater(key, tries);
  }

  /** Resends one entry: upload, then post; the answer when the back end gave a reference. */
  async postReclamation(
    files: readonly ReclamationFile[] | undefined,
    record: Reclamation,
  ): Promise<ReclamationAnswer | null> {
    const outcome = await this.attempt(files, record);
    return typeof outcome === 'string' ? null : outcome;
  }

  /** The resend's upload has no "accept-charset" part. */
  private async attempt(
    files: readonly ReclamationFile[] | undefined,
    record: Reclamation,
    entry?: string,
  ): Promise<ReclamationAnswer | Failure> {
    const outcome = await this.reclamationService.send(files, record, { acceptCharset: false });
    switch (outcome.kind) {
      case 'sent':
        return outcome.answer;
      case 'no-content':
        // Kept by an earlier version without its files' content: it waits, never posted without them.
        if (!entry || !this.reportedWithoutContent.has(entry)) {
          log.warn(CONTEXT, 'attachment without content: the complaint stays queued');
          if (entry) this.reportedWithoutContent.add(entry);
        }
        return 'failed';
      case 'no-answer':
        log.warn(CONTEXT, `${outcome.step}: no answer, the complaint stays queued`);
        return 'unreachable';
      case 'refused':
        log.warn(CONTEXT, `${outcome.step} refused: the complaint stays queued`, {
          status: outcome.status,
        });
        return 'failed';
      case 'unusable':
        log.warn(CONTEXT, `${outcome.step} answer unusable: the complaint stays queued`, {
          missing: outcome.missing,
        });
        return 'failed';
    }
  }

  /** One waiting try per list; after the last one, the next start, login or return of the network. */
  private retryLater(key: string, tries: number): void {
    if (tries >= RETRY_DELAYS_MS.length || this.retries.has(key)) return;
    const timer = setTimeout(() => {
      this.retries.delete(key);
      this.track(this.run(key, tries + 1));
    }, RETRY_DELAYS_MS[tries]);
    this.retries.set(key, timer);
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

  private async resendEntry(key: string, taken: StoredPost): Promise<'done' | Failure> {
    const id = taken.id as string;
    const token = `${key}\n${id}`;
    try {
      // Another attempt may have sent it since this one read the list.
      const entry = await this.store.get(key, id);
      if (!entry || entry.sent) return 'done';
      let answer = this.accepted.get(token) ?? null;
      if (!answer) {
        const outcome = await this.attempt(entry.files, entry.postObject as Reclamation, token);
        if (typeof outcome === 'string') return outcome;
        answer = outcome;
        this.accepted.set(token, answer);
      }
      await this.store.markSent(key, id, answer);
      this.accepted.delete(token);
      log.info(CONTEXT, 'queued complaint sent');
      return 'done';
    } catch {
      // An accepted complaint keeps its answer here, so the next try writes the mark instead of posting.
      log.warn(CONTEXT, 'stored complaint list could not be read or written');
      return 'failed';
    } finally {
      this.inFlight.delete(token);
    }
  }
}
