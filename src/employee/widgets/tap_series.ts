/** Called with the number of taps of the series and the number a series needs. */
export type TapSeriesListener = (taps: number, count: number) => void;

/**
 * Counts quick taps: a series is `count` taps, each less than `durationMs` after the one
 * before. A longer pause starts a new series with the tap after it; a completed series ends,
 * and the next tap starts a new one.
 */
export class TapSeries {
  // Times of the taps of the current series, oldest first.
  private times: number[] = [];

  constructor(
    readonly count: number,
    readonly durationMs: number,
  ) {}

  /** Records a tap made at `now` (ms); runs `onClickEnd` when it completes a series, then `onClick`. */
  tap(
    now: number,
    onClickEnd?: TapSeriesListener | null,
    onClick?: TapSeriesListener | null,
  ): void {
    const last = this.times[this.times.length - 1];
    if (last === undefined || now - last >= this.durationMs) {
      this.times = [now];
    } else {
      this.times.push(now);
      if (this.times.length >= this.count) {
        const taps = this.times.length;
        this.times = [];
        onClickEnd?.(taps, this.count);
      }
    }
    onClick?.(this.times.length, this.count);
  }

  /** Taps recorded in the current series. */
  get recorded(): number {
    return this.times.length;
  }
}
