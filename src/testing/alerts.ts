// The alert controller as the pages use it: what they put on screen, and the taps on it.
import type { AlertButton, AlertOptions } from '@ionic/core';

export type ShownAlert = AlertOptions;

export class FakeAlert {
  private closed = false;
  private resolveClosed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveClosed = resolve),
  );

  constructor(
    readonly options: ShownAlert,
    private readonly controller: FakeAlerts,
  ) {}

  get dismissed(): boolean {
    return this.closed;
  }

  present(): Promise<void> {
    this.controller.presented(this);
    return Promise.resolve();
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    this.controller.closed.push(this.options);
    this.resolveClosed({ data, role });
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }

  /**
   * Taps the button with this text as the framework does: its handler gets the inputs'
   * values, and the alert closes unless the handler answers false.
   */
  async press(text: string, values?: unknown): Promise<void> {
    const button = this.options.buttons
      ?.map((b): AlertButton => (typeof b === 'string' ? { text: b } : b))
      .find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the alert "${this.options.header}"`);
    const kept = (await button.handler?.(values)) === false;
    if (!kept) await this.dismiss(values, button.role);
  }
}

export class FakeAlerts {
  /** Every alert built, shown or not. */
  readonly created: FakeAlert[] = [];
  /** The options of each alert presented, in order. */
  readonly shown: ShownAlert[] = [];
  /** The options of each alert closed, by the page or by a tap. */
  readonly closed: ShownAlert[] = [];
  private readonly onScreen: FakeAlert[] = [];
  private asking = 0;

  create(options: ShownAlert): Promise<FakeAlert> {
    const alert = new FakeAlert(options, this);
    this.created.push(alert);
    return Promise.resolve(alert);
  }

  /** Alerts asked for or built, and neither presented nor closed yet. */
  get building(): number {
    const built = this.created.filter((a) => !this.onScreen.includes(a) && !a.dismissed);
    return this.asking + built.length;
  }

  /** Counts an alert as being built from the moment a page asks for it until it shows. */
  asked<T>(showing: Promise<T>): Promise<T> {
    this.asking++;
    return showing.finally(() => this.asking--);
  }

  /** "title | text" of each alert shown, in order. */
  texts(): string[] {
    return this.shown.map((a) => `${a.header ?? ''} | ${a.subHeader ?? ''}`);
  }

  /** Called by an alert as it shows. */
  presented(alert: FakeAlert): void {
    this.onScreen.push(alert);
    this.shown.push(alert.options);
  }

  /** The alert presented last. */
  last(): FakeAlert {
    const alert = this.onScreen.at(-1);
    if (!alert) throw new Error('no alert shown');
    return alert;
  }

  /** Taps a button of the alert presented last. */
  press(text: string, values?: unknown): Promise<void> {
    return this.last().press(text, values);
  }
}
