/*
 * Steps a fake clock through the resend wait and reads the public state at chosen moments. Time
 * moves only through `advanceTimersByTime`, so the values at a tick boundary are exact, and the
 * count of pending timers shows whether an interval was left behind.
 */
import { Messages } from '../l10n/messages';
import { SmsCountDown } from './sms_count_down';

// `label` takes its ending from `tr`, so the texts must be registered before it is compared.
beforeAll(() => Messages.register());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SmsCountDown', () => {
  it('is ready to send before any start', () => {
    const c = new SmsCountDown();
    expect([c.isCanSendCode, c.countDownNum, c.label, c.isRunning]).toEqual([true, 60, '', false]);
  });

  // Tick 59 leaves the count at 1; tick 60 does not go on to 0 but calls `stop`, which puts it
  // back to 60 and empties the label. At 0.999 s no tick has come yet, but sending is already
  // blocked.
  it.each([
    // seconds after the start, can send, count, label
    [0, false, 60, '(60s)'],
    [0.999, false, 60, '(60s)'],
    [1, false, 59, '(59s)'],
    [30, false, 30, '(30s)'],
    [59, false, 1, '(1s)'],
    [60, true, 60, ''],
    [90, true, 60, ''],
  ])('%p s after a start: can send %p, count %p, label %j', (seconds, canSend, count, label) => {
    const c = new SmsCountDown();
    c.start();
    jest.advanceTimersByTime(seconds * 1000);
    expect(c.isCanSendCode).toBe(canSend);
    expect(c.countDownNum).toBe(count);
    expect(c.label).toBe(label);
    expect(c.isRunning).toBe(seconds < 60);
  });

  it('a start while counting begins the full 60 seconds again with one timer', () => {
    const c = new SmsCountDown();
    c.start();
    jest.advanceTimersByTime(40_000);
    c.start();
    // Without the cancel in `start`, the first interval would run on beside the new one and the
    // count would fall twice a second.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(59_000);
    expect([c.isCanSendCode, c.countDownNum]).toEqual([false, 1]);
    jest.advanceTimersByTime(1000);
    expect([c.isCanSendCode, c.countDownNum]).toEqual([true, 60]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stop cancels the timer and makes the resend possible again', () => {
    const c = new SmsCountDown();
    c.start();
    jest.advanceTimersByTime(5000);
    c.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect([c.isCanSendCode, c.countDownNum, c.isRunning]).toEqual([true, 60, false]);
    // A full wait later nothing has changed, so no late tick blocks the resend again.
    jest.advanceTimersByTime(60_000);
    expect([c.isCanSendCode, c.countDownNum]).toEqual([true, 60]);
  });
});
