import { action, makeObservable, observable } from 'mobx';

import { tr } from '../../platform/i18n';

/** Seconds to wait before another SMS code may be asked for. */
export const COUNT_DOWN_SECONDS = 60;

/**
 * The resend wait of every screen that sends SMS codes: 60 one-second ticks after a start.
 * The resend is blocked from the start itself, so a second tap in the first second cannot
 * send a second code. The owning controller stops it when it closes.
 */
export class SmsCountDown {
  /** A code may be asked for now. */
  isCanSendCode = true;
  /** The seconds still to wait. */
  countDownNum = COUNT_DOWN_SECONDS;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;

  constructor() {
    makeObservable<SmsCountDown, 'tick'>(this, {
      isCanSendCode: observable,
      countDownNum: observable,
      start: action,
      stop: action,
      tick: action,
    });
  }

  /** Whether the wait is running. */
  get isRunning(): boolean {
    return this.countDownTimer !== null;
  }

  /** Starts the full wait again, also while one is running. */
  start(): void {
    this.cancelTimer();
    this.ticks = 0;
    this.countDownNum = COUNT_DOWN_SECONDS;
    this.isCanSendCode = false;
    this.countDownTimer = setInterval(() => this.tick(), 1000);
  }

  /** Ends the wait: the resend is possible again. */
  stop(): void {
    this.cancelTimer();
    this.countDownNum = COUNT_DOWN_SECONDS;
    this.isCanSendCode = true;
  }

  /** "" while a code may be asked for, else "(" + the seconds + "s)". */
  get label(): string {
    return this.isCanSendCode ? '' : `(${this.countDownNum}${tr('re_acquire_second')}`;
  }

  private tick(): void {
    this.ticks++;
    if (this.ticks >= COUNT_DOWN_SECONDS || this.countDownNum < 1) {
      this.stop();
      return;
    }
    this.isCanSendCode = false;
    this.countDownNum--;
  }

  private cancelTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }
}
