/** Whether the request it was handed for is still the latest. */
export interface RequestTicket {
  readonly latest: boolean;
}

/**
 * Overlapping requests of which only the latest applies its answer: each
 * `begin` hands back a ticket that stays the latest until another request
 * begins or `supersede` is called.
 */
export class LatestRequest {
  private count = 0;

  begin(): RequestTicket {
    this.count++;
    return this.current();
  }

  /** The ticket of the request begun last, without beginning one. */
  current(): RequestTicket {
    const mine = this.count;
    const count = () => this.count;
    return {
      get latest() {
        return mine === count();
      },
    };
  }

  /** Every request begun so far stops being the latest. */
  supersede(): void {
    this.count++;
  }
}
