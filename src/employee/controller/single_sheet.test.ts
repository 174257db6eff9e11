/*
 * Checks how long `SingleSheet` refuses a second `show`, run against the real `Overlays` store.
 * Promises from `held` stand for requests and pauses, so a test decides when a run moves on, and
 * `settle` lets the resulting promise jobs finish before state is read. `open` puts up an overlay
 * that renders nothing, which is enough because the guard looks at ids, kinds and owner keys. The
 * store is shared by the tests, so it is emptied after each one.
 */
import { withLoading } from '../../business_module/widgets/get_extension';
import { Overlays, type OverlayHandle, type OverlayKind } from '../../platform/overlay_host';
import { SingleSheet } from './single_sheet';

/**
 * Ten turns of the promise queue, enough for a released promise to pass through the veil, the run
 * and the guard's `finally`. It does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function held<T = void>() {
  let release!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

function open(kind: OverlayKind = 'sheet'): OverlayHandle {
  return Overlays.open({ kind, render: () => null });
}

const sheets = () => Overlays.all().filter((o) => o.kind !== 'loading');

afterEach(() => Overlays.closeAll());

describe('one sheet at a time', () => {
  it('a sheet opened after a request is covered from the tap until it closes, through its veil and the wait after it', async () => {
    const guard = new SingleSheet();
    const answer = held();
    const pause = held();
    let runs = 0;
    const tap = () =>
      void guard.show(async () => {
        runs++;
        await withLoading(() => answer.promise);
        await pause.promise;
        return open().closed;
      });

    tap();
    await settle();
    expect(Overlays.all().map((o) => o.kind)).toEqual(['loading']);
    tap();
    answer.release();
    await settle();
    // The veil has closed; the sheet is not open yet.
    expect(Overlays.all()).toEqual([]);
    expect(guard.isOpen).toBe(true);
    // A tap in the gap between veil and sheet: the run has no `overlayId` yet, and that alone
    // counts as open.
    tap();
    pause.release();
    await settle();
    expect(sheets()).toHaveLength(1);
    tap();
    await settle();
    expect(runs).toBe(1);
    expect(sheets()).toHaveLength(1);

    // Closing the sheet resolves `closed`, which ends the run, so the next tap raises `runs` from
    // 1 to 2.
    Overlays.closeTop();
    await settle();
    expect(guard.isOpen).toBe(false);
    tap();
    await settle();
    expect(runs).toBe(2);
  });

  it('is free once the sheet closes, while the run still goes on after it', async () => {
    const guard = new SingleSheet();
    const after = held();
    let sheet!: OverlayHandle;
    void guard.show(async () => {
      sheet = open();
      await sheet.closed;
      await after.promise;
    });
    expect(guard.isOpen).toBe(true);
    // The run still waits on `after`, so its `finally` has not cleared `current`; the guard is
    // free because the sheet's id has left `Overlays.all()`.
    sheet.close();
    await settle();
    expect(guard.isOpen).toBe(false);
    await expect(guard.show(async () => 'again')).resolves.toBe('again');
  });

  it.each([
    ['ends', (done: ReturnType<typeof held<void>>) => done.release()],
    ['fails', (done: ReturnType<typeof held<void>>) => done.fail(new Error('offline'))],
  ])('a run that opens no sheet (a page, a toast) holds until it %s', async (_w, end) => {
    const guard = new SingleSheet();
    const done = held();
    const first = guard.show(() => done.promise);
    await settle();
    await expect(guard.show(async () => 'second')).resolves.toBeUndefined();
    end(done);
    // `show` passes the run's failure on to its caller, so the 'fails' case must be swallowed
    // here.
    await first.catch(() => undefined);
    expect(guard.isOpen).toBe(false);
  });

  it('a sheet already open when the run starts is not its sheet', async () => {
    // Opened before `show`, so its id is in the `before` set. Were it taken for the run's sheet,
    // closing it would free the guard while the run still waits.
    const other = open('dialog');
    const guard = new SingleSheet();
    const pause = held();
    void guard.show(async () => {
      await pause.promise;
      return open().closed;
    });
    other.close();
    await settle();
    expect(guard.isOpen).toBe(true);
    pause.release();
    await settle();
    expect(sheets()).toHaveLength(1);
    expect(guard.isOpen).toBe(true);
  });
});
