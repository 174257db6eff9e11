import type { HistoryPort } from '../../platform/browser_history';

interface Entry {
  state: unknown;
  address: string;
  /** Another document (the page the browser showed before the app). */
  outside?: boolean;
}

/**
 * A browser's session history for one tab: the page before the app, then the app's document.
 * Moves are asynchronous and end in `popstate` within the document, as in browsers; a move to
 * the page before leaves the app (`left`).
 */
export class FakeBrowserHistory implements HistoryPort {
  entries: Entry[] = [];
  index = 0;
  left = false;
  private listeners = new Set<(state: unknown) => void>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.entries = [
      { state: null, address: 'about:blank', outside: true },
      { state: null, address: '/' },
    ];
    this.index = 1;
    this.left = false;
    this.listeners.clear();
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  push(state: unknown, address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, address }];
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, address: string): void {
    this.entries[this.index] = { state, address };
  }

  go(delta: number): void {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    void Promise.resolve().then(() => this.arrive(next));
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The teacher's Back and Forward buttons. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The address shown. */
  address(): string {
    return this.entries[this.index].address;
  }

  /** The addresses of the app's entries, oldest first. */
  addresses(): string[] {
    return this.entries.filter((e) => !e.outside).map((e) => e.address);
  }

  private arrive(next: number): void {
    this.index = next;
    if (this.entries[next].outside) {
      this.left = true;
      return;
    }
    this.left = false;
    for (const listener of [...this.listeners]) listener(this.entries[next].state);
  }
}
