import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { log } from '../log/log';

/**
 * How long a request may go without a sign of life before it fails as if
 * nothing had answered (status 0): no answer begun that long after it was sent,
 * or an answer that stops arriving for that long.
 *
 * A slow 3G link (2 s round trip, 50 kB/s each way) opens a connection and
 * sends a request in about 8 s, which leaves the back end over 20 s before its
 * first byte. A long answer keeps coming in chunks well under a second apart at
 * that rate, so however long it is, it is never cut while it arrives.
 */
export const SILENCE_LIMIT_MS = 30_000;

/**
 * The browser does not tell how an upload progresses: a request body gets the
 * time it takes at this rate on top of the limit, before its answer is due.
 * Under half of a slow 3G uplink, so that a weak signal still fits.
 */
export const SLOWEST_UPLOAD_BYTES_PER_S = 20_000;

/** The size of a request body in bytes; a text counts three a character, never less than it sends. */
export function bodySize(body: unknown): number {
  if (body instanceof FormData) {
    let size = 0;
    body.forEach((value) => (size += bodySize(value)));
    return size;
  }
  if (body instanceof Blob) return body.size;
  return typeof body === 'string' ? body.length * 3 : 0;
}

/** How long the request may wait for the first sign of its answer once it is sent. */
export function answerDueMs(request: HttpRequest<unknown>): number {
  return SILENCE_LIMIT_MS + Math.ceil((bodySize(request.body) * 1000) / SLOWEST_UPLOAD_BYTES_PER_S);
}

/**
 * Every request of the app fails like a lost connection, and is cancelled,
 * once it has given no sign of life for the limits above: a request that never
 * answers cannot leave its page waiting. Progress is how a long answer shows
 * that it is still arriving; the callers, which ask for the response alone, never see it.
 */
export const timeLimitInterceptor: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Never the address: it may carry a token.
        log.warn('http', 'no answer in time', { afterMs: ms });
        // Cancels the request too (the teardown below).
        subscriber.error(new HttpErrorResponse({ status: 0 }));
      }, ms);
    };
    wait(answerDueMs(request));
    const subscription = next(request.clone({ reportProgress: true })).subscribe({
      next: (event) => {
        if (event.type !== HttpEventType.Sent) wait(SILENCE_LIMIT_MS);
        subscriber.next(event);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
