import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  Injectable,
  OnDestroy,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { EventTargetInterruptSource, Idle, IdleExpiry, SimpleExpiry } from '@ng-idle/core';
import { Subscription } from 'rxjs';

export const IDLE_SECONDS = 300;
export const TIMEOUT_SECONDS = 60;

/** The user's input that counts as activity. */
export const ACTIVITY_EVENTS = 'mousemove keydown wheel mousedown touchstart touchmove';

/**
 * Input events on the document. The library's own sources look up the global
 * Zone when attaching, which this zoneless app does not have.
 */
export class DocumentActivitySource extends EventTargetInterruptSource {
  constructor(doc: Document, events = ACTIVITY_EVENTS) {
    super(() => doc.documentElement, events, { throttleDelay: 500, passive: true });
  }

  override attach(): void {
    if (!this.isAttached && this.attachFn) this.attachFn(this);
    this.isAttached = true;
  }

  // Some browsers send mouse moves that do not move: not the user.
  protected override filterEvent(event: Event): boolean {
    return (
      event.type === 'mousemove' &&
      (event as MouseEvent).movementX === 0 &&
      (event as MouseEvent).movementY === 0
    );
  }
}

/** The idle watch: idle after 300 s without input, time-out 60 s later. */
@Injectable()
export class IdleWatch implements OnDestroy {
  private readonly idle = inject(Idle);
  private readonly doc = inject(DOCUMENT);
  private subscription?: Subscription;

  /** Sets the periods and the activity sources, and calls `onTimeout` at each time-out. */
  configure(onTimeout: () => void): void {
    this.idle.setIdle(IDLE_SECONDS);
    this.idle.setTimeout(TIMEOUT_SECONDS);
    this.idle.setInterrupts([new DocumentActivitySource(this.doc)]);
    this.subscription?.unsubscribe();
    this.subscription = this.idle.onTimeout.subscribe(() => onTimeout());
  }

  /** Starts (or restarts) watching. */
  watch(): void {
    this.idle.watch();
  }

  isRunning(): boolean {
    return this.idle.isRunning();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.idle.stop();
  }
}

/**
 * An idle watch of its own under `parent`, with the library it runs on; destroying the
 * returned injector stops it.
 */
export function createIdleWatch(parent: EnvironmentInjector): {
  watch: IdleWatch;
  injector: EnvironmentInjector;
} {
  const injector = createEnvironmentInjector(
    // In-memory expiry: the idle watch keeps nothing in the web view's stores.
    [Idle, { provide: IdleExpiry, useClass: SimpleExpiry }, IdleWatch],
    parent,
  );
  return { watch: injector.get(IdleWatch), injector };
}
