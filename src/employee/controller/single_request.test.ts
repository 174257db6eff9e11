/** @jest-environment node */
import { GetExtension } from '../../business_module/widgets/get_extension';
import { Controller, ControllerRegistry } from '../../platform/controller_registry';
import { SingleRequest } from './single_request';

/**
 * Lets a test hold a request open and settle it at a chosen moment, so the state in between can be
 * checked.
 */
interface Held {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A request the test answers itself. */
function held(): Held {
  // The Promise executor runs synchronously, so both functions are assigned before `held` returns;
  // the `!` covers what the compiler cannot follow.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The owner is registered under 'screen' so that a test can close it by that key. `errors` needs
 * just `toastError`, the one model method `SingleRequest` asks for.
 */
function screen() {
  const owner = ControllerRegistry.put(new Controller(), 'screen');
  const errors = { toastError: jest.fn() };
  return { owner, errors, requests: new SingleRequest(owner, errors) };
}

afterEach(() => ControllerRegistry.releaseAll());

describe('SingleRequest', () => {
  it('runs the work under the loading veil and answers true', async () => {
    const { requests } = screen();
    // Sampled inside the work, because both flags are false again once `run` has resolved.
    const veiled: boolean[] = [];
    const ok = await requests.run(async () => {
      veiled.push(GetExtension.isLoading(), requests.running);
    });
    expect(ok).toBe(true);
    expect(veiled).toEqual([true, true]);
    expect([GetExtension.isLoading(), requests.running]).toEqual([false, false]);
  });

  it('ignores a second run while one is under way', async () => {
    const { requests } = screen();
    const answer = held();
    const work = jest.fn(() => answer.promise);
    // Not awaited: `run` sets `running` before its first `await`, so the next call already finds
    // it set and returns false without calling `work`.
    const first = requests.run(work);
    await expect(requests.run(work)).resolves.toBe(false);
    answer.resolve();
    await expect(first).resolves.toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
    // The first run's `finally` has cleared `running`, so the same instance takes this one;
    // `answer` is already resolved, so it ends without further help.
    await expect(requests.run(work)).resolves.toBe(true);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('has the model toast a failure and takes the next run', async () => {
    const { requests, errors } = screen();
    const error = new Error('refused');
    await expect(requests.run(() => Promise.reject(error))).resolves.toBe(false);
    expect(errors.toastError).toHaveBeenCalledWith(error);
    expect([GetExtension.isLoading(), requests.running]).toEqual([false, false]);
    await expect(requests.run(() => Promise.resolve())).resolves.toBe(true);
  });

  it.each([
    ['a success', (a: Held) => a.resolve()],
    ['a failure', (a: Held) => a.reject(new Error('late'))],
  ])('%s answered after the screen closed changes nothing', async (_, settle) => {
    const { requests, errors } = screen();
    const answer = held();
    const run = requests.run(() => answer.promise);
    // Closed while the work is pending. `run` reads `owner.isClosed` after the work settles, so a
    // success turns into false and a failure skips `toastError`.
    ControllerRegistry.release('screen');
    settle(answer);
    await expect(run).resolves.toBe(false);
    expect(errors.toastError).not.toHaveBeenCalled();
    expect(GetExtension.isLoading()).toBe(false);
  });
});
