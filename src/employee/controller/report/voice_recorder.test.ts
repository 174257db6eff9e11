/*
 * Drives VoiceRecorder through press, lift, upload and close against a fake microphone, permission
 * and file store. Recorders come from one helper, which points the shared port at the newest one
 * and remembers each for closing after the test. Many tests leave a press, lift or upload
 * unawaited on purpose, so that another call lands in the middle of it. The checks then compare
 * the state name, the number of starts and stops the port saw, and which files exist or were
 * deleted.
 */
import { ToastService } from '../../../platform/toast_host';
import type { FakeAudio, FakeRecorder } from '../../../testing/platform/fake_audio';
import type { FakePermissions } from '../../../testing/platform/fake_permissions';
import {
  fakeRecordingPlatform,
  restoreRecordingPlatform,
} from '../../../testing/platform/fake_recording_platform';
import { Messages } from '../../l10n/messages';
import { MAX_RECORD_SECONDS, RECORDING_SETTINGS, VoiceRecorder } from './voice_recorder';

const BASE = 'file:///tmp/cache';
/**
 * Has to match the folder the recorder builds for itself, its recordings sub-folder inside
 * "Audio".
 */
const FOLDER = `${BASE}/Audio/records`;

let audio: FakeAudio;
let permissions: FakePermissions;
let port: FakeRecorder;
let room: boolean;
let errors: unknown[];
let made: VoiceRecorder[];

/**
 * The room is read through a closure when the recorder asks, so a test sets it by assigning the
 * shared variable. Because port is replaced here, it refers to the latest recorder only.
 */
function recorder(): VoiceRecorder {
  port = audio.createRecorder();
  const r = new VoiceRecorder(port, { hasRoom: () => room, toastError: (e) => errors.push(e) });
  made.push(r);
  return r;
}

/** A recorder whose press has started a recording; its file. */
async function recording(): Promise<{ r: VoiceRecorder; path: string }> {
  const r = recorder();
  await r.press();
  expect(r.state.name).toBe('recording');
  return { r, path: r.filePath! };
}

/**
 * Gives pending promises up to 100 turns of the event loop, then fails if the condition still does
 * not hold. It needs the real setTimeout, so the tests on fake timers do without it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++)
    await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

beforeAll(() => Messages.register());

beforeEach(() => {
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
  ({ audio, permissions } = fakeRecordingPlatform(BASE));
  room = true;
  errors = [];
  made = [];
});

afterEach(async () => {
  // Every page closes: no clock outlives its test.
  await Promise.all(made.map((r) => r.close()));
  // Comes after the closing, so that a clock started on fake timers is cleared by the same fake
  // timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
  ToastService.reset();
  restoreRecordingPlatform();
});

describe('the start', () => {
  it('records into a new file of the recordings folder while the finger is down', async () => {
    const { r, path } = await recording();
    // Twelve digits of local time, then at least one digit of the random number, which may be as
    // short as "0".
    expect(path).toMatch(new RegExp(`^${FOLDER}/\\d{12}\\d+\\.m4a$`));
    expect(port.starts).toEqual([{ path, settings: RECORDING_SETTINGS }]);
    expect([r.isRecording, r.seconds]).toEqual([true, 0]);
    expect(await r.lift()).toBe(path);
    expect([r.state.name, r.isRecording]).toEqual(['idle', false]);
    expect(port.stops).toBe(1);
    expect(audio.files.exists(path)).toBe(true);
  });

  it.each([
    [
      'the microphone is refused',
      () => (permissions.granted = false),
      '授权失败,请手动开启应用麦克风权限',
    ],
    ['ten voice comments are there', () => (room = false), 'Audio has reached the limit'],
  ])('records nothing when %s', async (_name, arrange, toast) => {
    arrange();
    const r = recorder();
    await r.press();
    expect([r.state.name, r.isRecording]).toEqual(['idle', false]);
    expect(ToastService.texts()).toEqual([toast]);
    expect(await r.lift()).toBeUndefined();
    expect(port.starts).toEqual([]);
  });

  it('gives the file up when the recorder cannot start, and the lift uploads nothing', async () => {
    const r = recorder();
    const busy = new Error('microphone busy');
    // Keeps the recorder's start pending until the test rejects it, which opens a gap for the
    // lift.
    let refuse!: (e: Error) => void;
    const start = jest
      .spyOn(port, 'start')
      .mockReturnValue(new Promise<void>((_, reject) => (refuse = reject)));
    const pressing = r.press();
    await until(() => start.mock.calls.length === 1);
    // The state turns to recording as soon as the start is asked for, not when it succeeds.
    expect([r.state.name, r.isRecording]).toEqual(['recording', true]);
    // The finger lifts while the recorder is still starting.
    const lifted = r.lift();
    refuse(busy);
    await pressing;
    // The lift waits for the start to settle before stopping. As the start failed, it skips the
    // port's stop and answers with no path.
    expect(await lifted).toBeUndefined();
    expect([r.state.name, r.isRecording]).toEqual(['idle', false]);
    expect(errors).toEqual([busy]);
    expect(port.stops).toBe(0);
    expect(audio.files.list(FOLDER)).toEqual([]);
  });
});

describe('the 60-second limit', () => {
  it('stops by itself on the 61st tick; lifting the finger then hands the file over', async () => {
    // Must come before the recording, whose interval is otherwise a real one. The three functions
    // left real let promise work go on between the ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { r, path } = await recording();
    for (let s = 1; s <= MAX_RECORD_SECONDS; s++) await jest.advanceTimersByTimeAsync(1000);
    // The limit itself is still allowed: at 60 the tick returns early, and only 61 exceeds it.
    expect([r.state.name, r.seconds, port.stops]).toEqual(['recording', 60, 0]);
    await jest.advanceTimersByTimeAsync(1000);
    // The 61st tick sets the seconds back to 0, cancels the clock and stops the port; the state
    // becomes full once that stop has finished.
    expect([r.state.name, r.isRecording, r.seconds, port.stops]).toEqual(['full', false, 0, 1]);
    expect(jest.getTimerCount()).toBe(0);
    // Held for 90 s: nothing more happens until the finger lifts.
    await jest.advanceTimersByTimeAsync(29000);
    expect(r.state.name).toBe('full');
    // The stop is kept with the take, so the lift reuses its result and the port still counts one
    // stop.
    expect(await r.lift()).toBe(path);
    expect([r.state.name, port.stops]).toEqual(['idle', 1]);
  });
});

describe('a short press', () => {
  it.each([
    ['lifts before the long press', false],
    ['lifts while the permission is asked for', true],
  ])('that %s records nothing', async (_name, longPress) => {
    const r = recorder();
    const pressing = longPress ? r.press() : Promise.resolve();
    // The state changes before the first await in press, so it can be checked without waiting.
    if (longPress) expect(r.state.name).toBe('starting');
    // Lifting replaces the state object this press created. When the permission answer arrives,
    // the press no longer finds its own object there and gives up before making a file.
    expect(await r.lift()).toBeUndefined();
    await pressing;
    expect([r.state.name, r.isRecording]).toEqual(['idle', false]);
    expect(port.starts).toEqual([]);
    expect(ToastService.texts()).toEqual([]);
  });

  describe('whose release comes before the permission answer (the question took the touch)', () => {
    /** A press whose permission question waits for the teacher; her answer. */
    function asked(r: VoiceRecorder): {
      pressing: Promise<void>;
      answer: (granted: boolean) => void;
    } {
      // Without a granted permission the recorder has to put the question, which the mock then
      // holds open.
      permissions.granted = false;
      let answer!: (granted: boolean) => void;
      jest
        .spyOn(permissions, 'requestMicrophone')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // The promise was built when the mock was set up, so answer is already assigned here, even
      // before the question is asked.
      return { pressing: r.press(), answer };
    }

    it.each([
      ['a refusal', false, true, ['授权失败,请手动开启应用麦克风权限']],
      ['a grant with ten voice comments there', true, false, ['Audio has reached the limit']],
      ['a grant', true, true, []],
    ])(
      '%s shows what it shows while held, and records nothing',
      async (_name, granted, withRoom, toasts) => {
        room = withRoom;
        const r = recorder();
        const { pressing, answer } = asked(r);
        // Lifting is only meaningful once the question is open; before that, the test would not
        // cover a release during it.
        await until(() => (permissions.requestMicrophone as jest.Mock).mock.calls.length === 1);
        expect(r.state.name).toBe('starting');
        expect(await r.lift()).toBeUndefined();
        answer(granted);
        await pressing;
        // The reason is worked out before the press checks whether it is still held, so it is told
        // even though the finger is up.
        expect(ToastService.texts()).toEqual(toasts);
        expect([r.state.name, r.isRecording]).toEqual(['idle', false]);
        expect(port.starts).toEqual([]);
      },
    );

    it('a refusal after the page closed shows nothing', async () => {
      const r = recorder();
      const { pressing, answer } = asked(r);
      await r.lift();
      await r.close();
      // Closing is checked right after the permission answer, ahead of any toast.
      answer(false);
      await pressing;
      expect(ToastService.texts()).toEqual([]);
    });

    it('a refusal that comes during the next press tells, and leaves that press alone', async () => {
      const r = recorder();
      const first = asked(r);
      await r.lift();
      // Asked again, the teacher allows it this time, before the first answer arrives.
      permissions.granted = true;
      // This press finds the permission granted, so it does not depend on the first question,
      // which is still open.
      const second = r.press();
      first.answer(false);
      await Promise.all([first.pressing, second]);
      expect(ToastService.texts()).toEqual(['授权失败,请手动开启应用麦克风权限']);
      // The refused press resets the state only if its own object is still there. The second press
      // has put another in its place, so that recording goes on.
      expect(r.state.name).toBe('recording');
      expect(port.starts).toHaveLength(1);
    });
  });

  it('a second press during a recording starts nothing more', async () => {
    const { r } = await recording();
    await r.press();
    expect(port.starts).toHaveLength(1);
    expect(r.state.name).toBe('recording');
  });
});

describe('leaving the page', () => {
  it('mid-recording stops the recorder once and deletes the file', async () => {
    const { r, path } = await recording();
    await r.close();
    // Closing stops the take before it releases the port, and deletes the file after both.
    expect([r.state.name, r.isRecording, port.stops, port.released]).toEqual([
      'idle',
      false,
      1,
      true,
    ]);
    expect(audio.files.deleted).toEqual([path]);
    expect(audio.files.list(FOLDER)).toEqual([]);
  });

  it('while the permission is asked for records nothing', async () => {
    const r = recorder();
    const pressing = r.press();
    await r.close();
    await pressing;
    expect(port.starts).toEqual([]);
    expect(r.state.name).toBe('idle');
  });

  it('while the finger lifts leaves nothing behind', async () => {
    const { r, path } = await recording();
    const lifted = r.lift();
    // The lift is now waiting for the stop. Closing finds the same take in this state and waits
    // for the same stop, hence the single stop below.
    expect(r.state.name).toBe('stopping');
    await r.close();
    // The lift tells what was recorded, not what still exists: it gives the path although closing
    // has deleted the file.
    expect(await lifted).toBe(path);
    expect(port.stops).toBe(1);
    expect(audio.files.exists(path)).toBe(false);
  });

  it('while an upload runs deletes its file once the upload ends', async () => {
    const { r, path } = await recording();
    await r.lift();
    let answer!: (saved: boolean) => void;
    const uploading = r.upload(path, () => new Promise<boolean>((resolve) => (answer = resolve)));
    await r.close();
    // Closing deletes only files marked as kept, and this one is marked as uploading.
    expect(audio.files.exists(path)).toBe(true);
    answer(false);
    await uploading;
    // The upload starts this deletion without waiting for it, so the test has to wait.
    await until(() => !audio.files.exists(path));
  });
});

describe('the upload', () => {
  it('deletes the file once its comment is saved', async () => {
    const { r, path } = await recording();
    await r.lift();
    await r.upload(path, async () => true);
    expect(audio.files.deleted).toEqual([path]);
    expect(r.seconds).toBe(0);
  });

  it.each([
    ['answers that nothing was saved', async () => false],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('keeps the file when it %s, until the page closes', async (_name, send) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { r, path } = await recording();
    // Three ticks bring the seconds to 3, and the lift leaves them so. The 0 checked below
    // therefore comes from the end of the upload.
    await jest.advanceTimersByTimeAsync(3000);
    await r.lift();
    // A rejected send passes on through upload, which only tidies up after it, so the test
    // swallows the error.
    await r.upload(path, send).catch(() => {});
    expect([r.state.name, r.seconds]).toEqual(['idle', 0]);
    expect(audio.files.exists(path)).toBe(true);
    // Another page opening meanwhile leaves it: this page still holds it.
    recorder().removeLeftRecordings();
    // Held file names are shared by all recorders of the module, so the new one's clean-up skips
    // this file.
    expect(audio.files.deleted).toEqual([]);
    await r.close();
    expect(audio.files.deleted).toEqual([path]);
  });
});

describe('an opening', () => {
  it('deletes the recordings an earlier visit left, and only those', async () => {
    const left = `${FOLDER}/202601011200123.m4a`;
    // Lies one folder above the recordings, outside what the clean-up lists.
    const elsewhere = `${BASE}/Audio/other.m4a`;
    audio.files.paths.add(left);
    audio.files.paths.add(elsewhere);
    recorder().removeLeftRecordings();
    // The clean-up returns before its deletions have finished.
    await until(() => audio.files.deleted.includes(left));
    expect(audio.files.exists(elsewhere)).toBe(true);
  });
});
