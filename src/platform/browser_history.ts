// The browser's history for the route stack (the web build). Each route of the stack has one
// history entry, so the browser's Back and Forward move between the app's screens:
// - a pushed route pushes an entry; a route taking the place of another, or all routes being
//   reset, rewrites the entry on top, so Back never reaches what was replaced;
// - the browser's Back is the phone's back key: the top overlay takes it first, then the screen
//   (which may keep its route), then the stack; the browser is then moved to the entry of the
//   route on top, whatever it did;
// - Forward opens again, with the same input, a route that a back closed without a result and
//   whose opener did not wait for it; an entry of anything else is refused;
// - one entry (the floor) lies under the first route, so that Back on the first screen can be
//   kept there while an overlay takes it. Without one, it leaves the app.
// Addresses are never read back: a reload starts the app as a phone restart does.

/** The window's history as the sync uses it. */
export interface HistoryPort {
  /** The state of the entry the browser shows. */
  state(): unknown;
  push(state: unknown, address: string): void;
  replace(state: unknown, address: string): void;
  /** Moves by `delta` entries; a `popstate` follows unless there is no such entry. */
  go(delta: number): void;
  /** The browser moved to another entry of this document (Back, Forward, `go`). */
  onPop(listener: (state: unknown) => void): () => void;
}

/** What a closed route was opened with, to open it again on Forward. */
export interface ReopenInput {
  name: string;
  arguments: unknown;
  parameters: Readonly<Record<string, string>>;
  component?: unknown;
}

/** What the sync needs of the navigator. */
export interface HistoryHost {
  /** The stack's route keys, bottom first. */
  keys(): readonly string[];
  /** The address shown for the route `key`. */
  address(key: string): string;
  /** The back key: true when something took it (an overlay, a screen, the stack). */
  backKey(): boolean;
  /** Whether an overlay covers the shown route. */
  overlayShown(): boolean;
  /** Pushes the routes again, in order. */
  reopen(routes: readonly ReopenInput[]): void;
}

interface EntryState {
  kavela: { doc: string; seq: number };
}

function entryOf(state: unknown): EntryState['kavela'] | undefined {
  const entry = (state as Partial<EntryState> | null | undefined)?.kavela;
  return entry && typeof entry.doc === 'string' && typeof entry.seq === 'number'
    ? entry
    : undefined;
}

/** How long a move of our own may take before it is taken as not happening. */
const MOVE_TIMEOUT_MS = 1000;

export class BrowserHistory {
  private readonly doc = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Entry numbers: the floor is 0; the stack's first route is at `base`.
  private base = 1;
  private current = 0;
  private shown = new Map<number, string>();
  private forward = new Map<number, ReopenInput>();
  private ownMove: (() => void) | undefined;
  private queue: Promise<void> = Promise.resolve();
  private started = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly port: HistoryPort,
    private readonly host: HistoryHost,
  ) {}

  /** A navigator started with the route `key` alone. */
  start(key: string): void {
    this.forward.clear();
    if (!this.started) {
      this.started = true;
      this.stopListening = this.port.onPop((state) => this.popped(state));
      this.port.replace(this.stateFor(0), '/');
      this.shown.clear();
      this.base = 1;
      this.current = 1;
      this.shown.set(1, key);
      this.port.push(this.stateFor(1), this.host.address(key));
      return;
    }
    // A later navigator of the same document starts on the entry shown.
    this.base = Math.max(0, this.current);
    this.current = this.base;
    this.rewrite(this.current, key);
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.started = false;
  }

  /**
   * The stack changed and now holds `length` routes; `closed` holds, for a change that only
   * closed routes, what each closed one (bottom first) could be opened again with, or null.
   */
  stackChanged(length: number, closed: readonly (ReopenInput | null)[] | null): void {
    if (!this.started) return;
    if (closed) {
      closed.forEach((input, i) => {
        const seq = this.base + length + i;
        if (input) this.forward.set(seq, input);
        else this.forward.delete(seq);
      });
    } else {
      const top = this.base + length - 1;
      for (const seq of [...this.forward.keys()]) if (seq >= top) this.forward.delete(seq);
    }
    this.schedule();
  }

  /** Resolves when the browser shows the entry of the route on top. */
  settled(): Promise<void> {
    return this.queue;
  }

  // ---- inside

  private stateFor(seq: number): EntryState {
    return { kavela: { doc: this.doc, seq } };
  }

  private rewrite(seq: number, key: string): void {
    this.port.replace(this.stateFor(seq), this.host.address(key));
    this.shown.set(seq, key);
  }

  private schedule(): void {
    this.queue = this.queue.then(() => this.reconcile()).catch(() => undefined);
  }

  /** Brings the browser to the entry of the route on top, writing entries as needed. */
  private async reconcile(): Promise<void> {
    for (let step = 0; step < 8 && this.started; step++) {
      const keys = this.host.keys();
      if (keys.length === 0) return;
      const target = this.base + keys.length - 1;
      const keyAt = (seq: number) => keys[seq - this.base];
      if (this.current > target) {
        await this.move(target - this.current);
        continue;
      }
      if (this.current < target) {
        // Entries ahead that already show the stack's routes (Back kept the screen): go there.
        let ahead = this.current;
        while (ahead < target && this.shown.get(ahead + 1) === keyAt(ahead + 1)) ahead++;
        if (ahead > this.current) {
          await this.move(ahead - this.current);
          continue;
        }
      }
      if (this.current < this.base) {
        // Below the first route's entry (the floor, after the stack changed meanwhile): the
        // first route takes this entry.
        this.base = Math.max(0, this.current);
        continue;
      }
      if (this.shown.get(this.current) !== keyAt(this.current))
        this.rewrite(this.current, keyAt(this.current));
      while (this.current < target) {
        this.current++;
        const key = keyAt(this.current);
        for (const seq of [...this.shown.keys()]) if (seq >= this.current) this.shown.delete(seq);
        this.shown.set(this.current, key);
        this.port.push(this.stateFor(this.current), this.host.address(key));
      }
      return;
    }
  }

  /** A move of our own; its `popstate` is not the teacher's. */
  private move(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.ownMove = undefined;
        resolve();
      }, MOVE_TIMEOUT_MS);
      this.ownMove = () => {
        clearTimeout(timer);
        resolve();
      };
      this.port.go(delta);
    });
  }

  private popped(state: unknown): void {
    const entry = entryOf(state);
    const own = this.ownMove;
    if (own) {
      this.ownMove = undefined;
      if (entry?.doc === this.doc) this.current = entry.seq;
      own();
      return;
    }
    if (!entry) return;
    if (entry.doc !== this.doc) {
      // An entry of an earlier load of the page lies under the floor: keep leaving, past the
      // floor of that load.
      this.current = -1;
      this.port.go(-(entry.seq + 1));
      return;
    }
    const from = this.current;
    this.current = entry.seq;
    if (entry.seq < from) this.back();
    else if (entry.seq > from) this.forwardTo(from, entry.seq);
  }

  private back(): void {
    const landedOnFloor = this.current < this.base;
    if (this.host.backKey()) {
      this.schedule();
      return;
    }
    // Nothing took the key on the first screen: the app is left, as the back key leaves it.
    if (landedOnFloor) {
      this.current = -1;
      this.port.go(-1);
      // Still here after a moment (nothing before the app): the floor shows the first route.
      setTimeout(() => {
        if (this.current === -1) {
          this.current = 0;
          this.schedule();
        }
      }, MOVE_TIMEOUT_MS);
      return;
    }
    this.schedule();
  }

  private forwardTo(from: number, to: number): void {
    const routes: ReopenInput[] = [];
    for (let seq = from + 1; seq <= to; seq++) {
      const input = this.forward.get(seq);
      if (!input) break;
      routes.push(input);
    }
    if (routes.length === to - from && !this.host.overlayShown()) {
      for (let seq = from + 1; seq <= to; seq++) this.forward.delete(seq);
      this.host.reopen(routes);
    }
    this.schedule();
  }
}
