// The looping carousel's state, apart from any view. With n > 1 items the pages are
// [last, item 0, ..., item n-1, first]: the copies at both ends only pass by, and when the
// scroll reaches one the view jumps, without animation, to the item the copy stands for.

export interface BannerScheduler {
  setInterval(callback: () => void, periodMs: number): unknown;
  clearInterval(handle: unknown): void;
}

export const timerScheduler: BannerScheduler = {
  setInterval: (callback, periodMs) => setInterval(callback, periodMs),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface BannerLoopListener {
  /** Show `position`: animated for an automatic step, at once at the ends and on a reset. */
  moveTo?(position: number, animated: boolean): void;
  /** `curIndex` or `dotIndex` changed. */
  changed?(): void;
}

export interface BannerLoopOptions<T> {
  items?: readonly T[];
  /** The period of the automatic steps, in milliseconds. */
  duration: number;
  scheduler?: BannerScheduler;
  listener?: BannerLoopListener;
}

export class BannerLoop<T> {
  listener: BannerLoopListener | undefined;
  private readonly scheduler: BannerScheduler;
  private _duration: number;
  private _items: readonly T[] = [];
  private _loopList: T[] = [];
  private _curIndex = 0;
  private _dotIndex = 0;
  private timer: { handle: unknown } | undefined;
  private disposed = false;

  /** Builds the pages; the timer starts with `reset`. */
  constructor(options: BannerLoopOptions<T>) {
    this.scheduler = options.scheduler ?? timerScheduler;
    this._duration = options.duration;
    this.listener = options.listener;
    this.build(options.items ?? []);
  }

  setListener(listener: BannerLoopListener | undefined): void {
    this.listener = listener;
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** The pages, copies included. */
  get loopList(): readonly T[] {
    return this._loopList;
  }

  get itemCount(): number {
    return this._items.length;
  }

  get duration(): number {
    return this._duration;
  }

  /** The position shown, in `loopList`. */
  get curIndex(): number {
    return this._curIndex;
  }

  /** The selected dot. */
  get dotIndex(): number {
    return this._dotIndex;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts over at item 0 with these items, and runs the timer when there is more than one. */
  reset(items: readonly T[], duration: number = this._duration): void {
    this.cancelTimer();
    this.disposed = false;
    this._duration = duration;
    this.build(items);
    this.startTimer();
    this.listener?.moveTo?.(this._curIndex, false);
    this.listener?.changed?.();
  }

  /** The dot of a position: the copies stand for the items they copy. */
  dotIndexFor(position: number): number {
    const n = this.itemCount;
    if (position === this._loopList.length - 1) return 0;
    if (position === 0) return Math.max(n - 1, 0);
    return position - 1;
  }

  /** The index in `items` of the item shown at `position`. */
  tapIndex(position: number): number {
    const n = this.itemCount;
    if (n <= 1) return 0;
    if (position === 0) return n - 1;
    if (position === n + 1) return 0;
    return position - 1;
  }

  /** One automatic step. */
  next(): void {
    const length = this._loopList.length;
    if (length === 0) return;
    let next = this._curIndex + 1;
    if (next === length) next = 0;
    this._curIndex = next;
    this.listener?.moveTo?.(next, true);
    this.listener?.changed?.();
  }

  /** The view settled on another page. */
  onPageChanged(position: number): void {
    if (position < 0 || position >= this._loopList.length) return;
    if (position === this._curIndex && this.dotIndexFor(position) === this._dotIndex) return;
    this._curIndex = position;
    this._dotIndex = this.dotIndexFor(position);
    this.listener?.changed?.();
  }

  /** The scroll reached an end of its range: leave the copy for the item it stands for. */
  onScrollAtEnd(): void {
    const n = this.itemCount;
    if (n <= 1) return;
    let target: number;
    if (this._curIndex === this._loopList.length - 1) target = 1;
    else if (this._curIndex === 0) target = n;
    else return;
    this._curIndex = target;
    this._dotIndex = this.dotIndexFor(target);
    this.listener?.moveTo?.(target, false);
    this.listener?.changed?.();
  }

  pointerDown(): void {
    this.cancelTimer();
  }

  pointerUp(): void {
    if (this.itemCount > 1) this.startTimer();
  }

  /** Stops the timer; nothing starts it again but `reset`. */
  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
  }

  private build(items: readonly T[]): void {
    this._items = [...items];
    this._curIndex = 0;
    this._dotIndex = 0;
    const n = items.length;
    this._loopList = n > 1 ? [items[n - 1], ...items, items[0]] : [...items];
    if (n > 1) this._curIndex = 1;
  }

  // At most one timer: starting one cancels the one before.
  private startTimer(): void {
    this.cancelTimer();
    if (this.disposed || this.itemCount <= 1) return;
    this.timer = { handle: this.scheduler.setInterval(() => this.next(), this._duration) };
  }

  private cancelTimer(): void {
    if (!this.timer) return;
    this.scheduler.clearInterval(this.timer.handle);
    this.timer = undefined;
  }
}
