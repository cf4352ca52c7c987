import { LatestRequest, RequestTicket } from '../providers/http/latest-request';
import type { ShownIndicator } from './page-indicator';

/** One run of a page's action: whether it is still the latest, and the indicator it waits under. */
export interface Submission extends RequestTicket {
  /**
   * The indicator this run waits under: once it closes (the run is answered,
   * or the user taps beside it) a new run may start. Hands it back.
   */
  releaseOnClose(shown: ShownIndicator): ShownIndicator;
}

/**
 * The runs of one action of a page (a send, a lookup): one at a time, so a
 * double tap sends once. A run holds the action until it ends, or until the
 * indicator it waits under is closed; a run started after that is the latest,
 * and only the latest may act on its answer.
 */
export class Submissions {
  private readonly runs = new LatestRequest();
  private held = false;

  /** Runs `task` as the latest run, unless a run holds the action: then nothing happens. */
  async run(task: (submission: Submission) => Promise<void>): Promise<void> {
    if (this.held) return;
    this.held = true;
    const ticket = this.runs.begin();
    const release = () => {
      if (ticket.latest) this.held = false;
    };
    const submission: Submission = {
      get latest() {
        return ticket.latest;
      },
      releaseOnClose: (shown) => {
        void shown.then((loading) => loading?.onDidDismiss()).then(release);
        return shown;
      },
    };
    try {
      await task(submission);
    } finally {
      release();
    }
  }
}
