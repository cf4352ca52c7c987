/*
 * Drives the interceptor through the real HTTP client with fake timers and a test back end, so
 * thirty seconds pass at once. Most cases go through the app's HTTP wrapper and watch its promise;
 * the upload case posts directly. Boundaries are checked one millisecond before and exactly at the
 * limit.
 */
import {
  HttpClient,
  HttpEventType,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { HttpAnswer } from './answer';
import { SILENCE_LIMIT_MS, timeLimitInterceptor } from './time-limit';

describe('the time limit of a request', () => {
  let utils: MyUtilsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([timeLimitInterceptor])),
        provideHttpClientTesting(),
        { provide: Storage, useValue: {} },
      ],
    });
    utils = TestBed.inject(MyUtilsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Claiming a request with `expectOne` takes it off the open list, so this fails only for a
    // request that no test expected.
    http.verify();
    vi.useRealTimers();
  });

  /** The call's outcome so far: pending, or how it settled. */
  function watch(call: Promise<HttpAnswer>) {
    let outcome: { resolved?: HttpAnswer; rejected?: unknown } | 'pending' = 'pending';
    call.then(
      (resolved) => (outcome = { resolved }),
      (rejected: unknown) => (outcome = { rejected }),
    );
    return async () => {
      // Advancing by zero lets pending promise callbacks run without moving the clock; read at
      // once, the outcome could still say pending after the call had settled.
      await vi.advanceTimersByTimeAsync(0);
      return outcome;
    };
  }

  const progress = { type: HttpEventType.DownloadProgress, loaded: 1000 } as const;

  it('fails a call that has not answered in 30 s as nothing answered, and cancels it', async () => {
    const outcome = watch(utils.doGet('/api/x'));
    const request = http.expectOne('/api/x');
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(await outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome()).toEqual({ rejected: { status: 0, body: '' } });
    expect(request.cancelled).toBe(true);
  });

  it('lets a long answer that keeps arriving run past the limit, and clears its timer', async () => {
    const outcome = watch(utils.doGet('/api/long'));
    const request = http.expectOne('/api/long');
    // Five rounds of 29 s make 145 s in all, but each progress event restarts the 30 s wait, so no
    // single silence reaches the limit.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1000);
      request.event(progress);
    }
    request.flush('[1,2]');
    expect(await outcome()).toEqual({ resolved: { status: 200, body: '[1,2]' } });
    // A timer left behind by a finished request would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails an answer that stops arriving for 30 s', async () => {
    const outcome = watch(utils.doGet('/api/stalled'));
    const request = http.expectOne('/api/stalled');
    await vi.advanceTimersByTimeAsync(10_000);
    request.event(progress);
    // The progress event at 10 s restarted the wait, so the failure is due 40 s after sending, not
    // 30 s.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(await outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome()).toEqual({ rejected: { status: 0, body: '' } });
  });

  it('gives a request body the time to go up at 20 kB/s before its answer is due', async () => {
    // 200 kB: 10 s more.
    const form = new FormData();
    form.append('uploads[]', new Blob([new Uint8Array(200_000)]), 'photo.jpg');
    let failed = false;
    TestBed.inject(HttpClient)
      .post('/api/files', form)
      .subscribe({ error: () => (failed = true) });
    const request = http.expectOne('/api/files');
    // 200,000 bytes at 20,000 a second add 10 s, so the answer is due at 40 s. The event that
    // reports the request as sent must not restart the wait, or the call would fail at 30 s.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS + 10_000 - 1);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
    expect(request.cancelled).toBe(true);
  });
});
