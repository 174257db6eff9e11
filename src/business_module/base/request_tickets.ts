/**
 * Tickets of one kind of request of a screen: each new request takes one, and only the
 * newest ticket's answer is still wanted; the answer of an overtaken request, success or
 * failure, changes nothing.
 */
export class RequestTickets {
  private seq = 0;

  /** The ticket of a new request; any older request's answer is dropped from now on. */
  take(): number {
    return ++this.seq;
  }

  /** Drops the answer of every request under way (the screen left what it asked for). */
  dropAll(): void {
    this.seq++;
  }

  /** Whether the request of `ticket` is the newest. */
  isNewest(ticket: number): boolean {
    return ticket === this.seq;
  }
}
