import type { Page } from '@playwright/test';

export declare const STANDIN_START_TIMEOUT_MS: number;

export interface StandIn {
  /** Its origin, for example http://127.0.0.1:4101. */
  url: string;
  /** Stops it and resolves once it has exited. */
  stop(): Promise<void>;
}

export declare function startStandIn(options: {
  port: number;
  onOutput?: (chunk: Buffer) => void;
}): Promise<StandIn>;

export declare function control(
  backendUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response>;

export declare function openSideMenu(page: Page): Promise<boolean>;

export interface InteractionTiming {
  kind: 'input' | 'click';
  /** Milliseconds its handlers took. */
  handled: number;
  /** Milliseconds until the task after its next paint. */
  painted: number;
}

export declare function watchInteractions(page: Page): Promise<void>;
export declare function nextTiming(page: Page, count: number): Promise<InteractionTiming>;
export declare function median(values: readonly number[]): number;

export interface WheelStepResult {
  /** The wheel's step, in pixels (down when positive). */
  step: number;
  /** How far the row at the middle of the view moved on screen; null when it was gone. */
  moved: number | null;
  /** Pixels from a move of exactly the step; Infinity when the row was gone or never still. */
  error: number;
  /** Why the error is Infinity: what was seen; null otherwise. */
  fault: string | null;
  scrollTop: number;
  /** The largest scroll position. */
  end: number;
}

export declare function wheelStepErrors(
  page: Page,
  list: {
    content: string;
    rows: string;
    steps: readonly number[];
    /** Scrolls by the step's pixels in place of the wheel. */
    scroll?: (step: number) => Promise<unknown>;
  },
): Promise<WheelStepResult[]>;
export declare const WHEEL_STEPS: readonly number[];
