import { Submission, Submissions } from './submissions';

/** An indicator double: shown at once, closed when the test says so. */
function indicator() {
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  const loading = { onDidDismiss: () => closed } as unknown as HTMLIonLoadingElement;
  return { shown: Promise.resolve(loading), close };
}

/** A run that waits under its indicator until the test answers it. */
function pendingRun(submissions: Submissions) {
  let answer!: () => void;
  let submission!: Submission;
  const shown = indicator();
  const done = submissions.run(async (s) => {
    submission = s;
    void s.releaseOnClose(shown.shown);
    await new Promise<void>((resolve) => (answer = resolve));
  });
  return { done, answer: () => answer(), close: shown.close, submission: () => submission };
}

describe('Submissions', () => {
  it('runs one at a time: a run while one waits under its indicator does nothing', async () => {
    const submissions = new Submissions();
    const first = pendingRun(submissions);
    const second = vi.fn(() => Promise.resolve());
    await submissions.run(second);
    expect(second).not.toHaveBeenCalled();
    first.answer();
    await first.done;
    await submissions.run(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('lets a new run start once the indicator is closed; only the new one is the latest', async () => {
    const submissions = new Submissions();
    const first = pendingRun(submissions);
    first.close();
    // Once what the closing started has run.
    await new Promise((done) => setTimeout(done));
    const second = pendingRun(submissions);
    expect(second.submission()).toBeDefined();
    expect([first.submission().latest, second.submission().latest]).toEqual([false, true]);

    // The first run ending does not free the action while the second waits.
    first.answer();
    await first.done;
    const third = vi.fn(() => Promise.resolve());
    await submissions.run(third);
    expect(third).not.toHaveBeenCalled();
  });

  it('frees the action when a run fails', async () => {
    const submissions = new Submissions();
    await expect(submissions.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    const next = vi.fn(() => Promise.resolve());
    await submissions.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
