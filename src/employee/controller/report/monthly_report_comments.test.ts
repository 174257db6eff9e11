/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lastMonthOf, monthlyReportId } from '../../../../devservice/report_routes';
import { SEED_TEACHERS } from '../../../../devservice/seed';
import { toneWav } from '../../../../devservice/wav_sound';
import { Api } from '../../../business_module/api/api';
import { SendWordEntity } from '../../../business_module/model/entity/monthly_report_entity';
import { UploadFileEntity } from '../../../business_module/model/entity/upload_file_entity';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { StandInSession } from '../../../testing/employee/stand_in_session';
import type { FakeAudio } from '../../../testing/platform/fake_audio';
import type { FakePermissions } from '../../../testing/platform/fake_permissions';
import {
  fakeRecordingPlatform,
  restoreRecordingPlatform,
} from '../../../testing/platform/fake_recording_platform';
import { MonthlyReportDetailController } from './monthly_report_detail_controller';
import { convertAudioWidth } from './monthly_report_detail_data';
import { NOT_PLAYING } from './voice_playback';
import { recordFileName } from './voice_recorder';

/**
 * Exercises the written and voice comments of a monthly report, from the tap to what the service
 * has stored, with a fake recorder, player, permission prompt and file list. Before each test the
 * session is reset, the fakes are pointed at a fresh temporary folder and a teacher is signed in;
 * the recorded requests are cleared last, so a test sees its own. Recordings also exist as real
 * files there, because the upload reads from disk. Uploading, saving and deleting go on after
 * stopRecord has returned, so most of those results are polled for with waitUntil.
 */
const session = new StandInSession();
const COMMENT = '/manager/teacherSendword/addOrUpdateTeacherSendword';
const UPLOAD = '/manager/common/uploadFile';
/**
 * Worked out once for the whole run, so that the report id and the filter over the stored comments
 * speak of the same month.
 */
const LAST = lastMonthOf(new Date());
// 5008's report of last month waits to be pushed and has a written and a voice comment.
const REPORT = String(monthlyReportId(5008, LAST));

let audio: FakeAudio;
let permissions: FakePermissions;
let dir: string;

const toasts = () => ToastService.texts();
const idle = () => !GetExtension.isLoading();

/**
 * Registers the controller without loading the report, which is enough for playback and for the
 * time limit.
 */
function open(id = REPORT): MonthlyReportDetailController {
  return ControllerRegistry.put(new MonthlyReportDetailController(id), 'test');
}

/**
 * Loads by an explicit, awaited call, so the comments are there when the test goes on.
 */
async function loaded(id = REPORT): Promise<MonthlyReportDetailController> {
  const c = open(id);
  await c.getMonthlyReportDetail();
  return c;
}

/**
 * Reads the service's own store, not the controller's copy. In it type '1' is the written comment
 * and type '2' a voice comment.
 */
function comments(babyId = 5008) {
  return session.service.state.data.comments.filter(
    (c) => c.babyId === babyId && c.monthly === LAST,
  );
}

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(async () => {
  session.reset('/monthly_report_detail_page');
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
  // A folder of its own for each test, so a recording left by one cannot turn up in the file
  // checks of another.
  dir = mkdtempSync(join(tmpdir(), 'recordings-'));
  // Installed before a test makes its controller, and taken apart here because both fakes are new
  // for each test.
  ({ audio, permissions } = fakeRecordingPlatform(dir));
  // The recorder leaves a real file behind, as the uploader reads it from disk.
  audio.files.onRecorded = (path) => {
    // The fake recorder makes no folders, so the parent of the path is created first; writing the
    // file would fail without it.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, toneWav(440, 2));
  };
  await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
  await new UserModel().isLogin();
  // requestedPaths() reads from this record. Uncleared, it would still list the requests of the
  // sign-in above.
  session.service.state.lastRequests.clear();
});
// The real clock comes back first, as the session finishes asynchronously. The temporary folder
// goes after the platform fakes that point to it.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ToastService.reset();
  restoreRecordingPlatform();
  rmSync(dir, { recursive: true, force: true });
  await session.finish();
});

describe('recording files', () => {
  // The name is year, month, day, hour and minute, then the random number times a million without
  // padding: 0.123456 gives 123456, 0.000042 gives just 42. JavaScript months count from 0, so 2
  // is March. In the hour after midnight the hour reads 24 while the date stays that of the new
  // day: 9 March, 0:07 becomes 202603092407.
  it.each([
    ['an afternoon', new Date(2026, 2, 9, 14, 5), 0.123456, '202603091405123456.m4a'],
    ['midnight hour as 24', new Date(2026, 2, 9, 0, 7), 0.5, '202603092407500000.m4a'],
    [
      'a small random number without leading zeros',
      new Date(2026, 0, 1, 9, 30),
      0.000042,
      '20260101093042.m4a',
    ],
  ])('names %s by local time and a random number', (_name, now, random, name) => {
    expect(recordFileName(now, random)).toBe(name);
  });

  // In these rows the width starts at 120 and grows by 1.8 a second: 10 s give 120 + 18 = 138 and
  // 60 s give 120 + 108 = 228. A missing length counts as 0. The comparison is approximate because
  // of the fractions.
  it.each([
    [0, 120],
    [10, 138],
    [60, 228],
    [null, 120],
  ])('a bubble of %s s is %s wide', (seconds, width) => {
    expect(convertAudioWidth(seconds)).toBeCloseTo(width, 6);
  });
});

describe('the written comment', () => {
  it('saves a changed text, then counts the saved text as unchanged', async () => {
    const c = await loaded();
    expect(c.textComment).toContain('梓萌');
    await c.addOrUpdateTextComments('新的评语');
    expect(comments().find((x) => x.type === '1')?.sendWord).toBe('新的评语');
    expect(c.textComment).toBe('新的评语');
    expect(toasts()).toContain('Successful operation');
    // Forgets the first save, so that the check below speaks of the second call alone.
    session.service.state.lastRequests.clear();
    await c.addOrUpdateTextComments('新的评语');
    expect(session.requestedPaths()).not.toContain(COMMENT);
  });

  it('sends nothing for the loaded text and deletes the comment for an empty one', async () => {
    const c = await loaded();
    // The text just loaded counts as saved already, so submitting it untouched makes no request.
    await c.addOrUpdateTextComments(c.textComment);
    expect(session.requestedPaths()).not.toContain(COMMENT);
    // An empty text is not stored as an empty comment: the service's entry disappears, and the
    // controller has to drop its id too. With the old id kept, the next text would be sent as a
    // change to a comment that is gone.
    await c.addOrUpdateTextComments('');
    expect(comments().some((x) => x.type === '1')).toBe(false);
    expect(c.textCommentId).toBeUndefined();
    // A text written after the deletion is a new comment, not a change of the deleted one.
    await c.addOrUpdateTextComments('再写一条');
    expect(comments().find((x) => x.type === '1')?.sendWord).toBe('再写一条');
    expect(c.textCommentId).toBe(comments().find((x) => x.type === '1')?.id);
  });

  it('keeps the loaded text when the save fails', async () => {
    const c = await loaded();
    const before = c.textComment;
    // Makes the service refuse the next save. The controller must then fall back to the earlier
    // text, or it would take the refused one for saved and not send it again.
    session.failNext(COMMENT, '保存失败');
    await c.addOrUpdateTextComments('不会保存');
    expect(c.textComment).toBe(before);
    expect(toasts()).toEqual(['保存失败']);
  });
});

describe('voice comments', () => {
  it('deletes a voice comment only after the service took it; the rest move up', async () => {
    const c = await loaded();
    const [first] = c.audioCommentList;
    // The queued failure is used up by the first attempt, so the same call succeeds the second
    // time.
    session.failNext(COMMENT, '删除失败');
    await c.deleteAudioComments(first, 0);
    // Still in the list after the refusal: the item goes only when the service has agreed, so the
    // screen and the store do not drift apart.
    expect(c.audioCommentList).toHaveLength(1);
    await c.deleteAudioComments(first, 0);
    expect(c.audioCommentList).toHaveLength(0);
    expect(comments().some((x) => x.type === '2')).toBe(false);
  });

  it('records while the finger is down, then uploads, adds and deletes the file', async () => {
    const c = await loaded();
    // Stands for the finger going down: asks for the microphone and, once it is granted, starts
    // the recorder.
    await c.checkSpeechPermission();
    expect(c.isRecording).toBe(true);
    // Taken while the recording runs, since the path is needed later to follow the file through
    // upload and deletion.
    const path = c.recordFilePath!;
    // Twelve digits of date and time, then at least one digit of the random number, which has no
    // fixed length.
    expect(path).toMatch(new RegExp(`^${dir}/Audio/records/\\d{12}\\d+\\.m4a$`));
    expect(audio.recorder.starts).toEqual([
      { path, settings: { encoder: 'aac', bitRate: 128000, sampleRate: 44100 } },
    ]);
    await c.stopRecord();
    expect(c.isRecording).toBe(false);
    // stopRecord does not wait for the upload and the save. The report came with one voice
    // comment, so the new one makes two.
    await waitUntil(() => c.audioCommentList.length === 2);
    const added = c.audioCommentList[1];
    const stored = comments().find((x) => x.id === added.id)!;
    expect(added).toMatchObject({ type: '2', sendWord: stored.sendWord, time: 2 });
    // The local file goes once the comment is in place, a moment later than the list grows, hence
    // a wait of its own.
    await waitUntil(() => audio.files.deleted.includes(path));
  });

  // Two places to fail, one outcome: whether the upload or the save after it is refused, no
  // comment is added and the file stays on the device.
  it.each([
    ['the upload fails', UPLOAD],
    ['the save fails', COMMENT],
  ])('keeps the recording and says so when %s', async (_name, failing) => {
    const c = await loaded();
    session.failNext(failing, '出错了');
    await c.checkSpeechPermission();
    const path = c.recordFilePath!;
    await c.stopRecord();
    await waitUntil(() => toasts().includes('出错了'));
    // The toast alone does not prove that the recorder state has been put back, so the seconds and
    // the upload request are waited for as well.
    await waitUntil(() => c.recordSeconds === 0 && session.requestedPaths().includes(UPLOAD));
    expect(c.audioCommentList).toHaveLength(1);
    expect(audio.files.exists(path)).toBe(true);
    expect(audio.files.deleted).toEqual([]);
  });

  it('refuses an eleventh voice comment and uploads nothing when the finger lifts', async () => {
    const c = await loaded();
    // Filled by hand up to the limit of ten; the service knows nothing of these entries.
    c.audioCommentList = Array.from({ length: 10 }, (_, i) =>
      SendWordEntity.of({ id: i, sendWord: `/v/${i}.m4a`, time: 3, type: '2' }),
    );
    await c.checkSpeechPermission();
    expect(c.isRecording).toBe(false);
    expect(toasts()).toEqual(['Audio has reached the limit']);
    // The finger still lifts after a refused press. With no recording begun, that must not upload
    // anything.
    await c.stopRecord();
    expect(audio.recorders[0].starts).toEqual([]);
    expect(session.requestedPaths()).not.toContain(UPLOAD);
  });

  it('records nothing when the microphone is refused', async () => {
    // Neither an existing grant nor the answer to the prompt gives access, so both ways to the
    // microphone are shut.
    permissions.granted = false;
    permissions.answer = false;
    const c = await loaded();
    await c.checkSpeechPermission();
    expect(c.isRecording).toBe(false);
    expect(toasts()).toEqual(['授权失败,请手动开启应用麦克风权限']);
    await c.stopRecord();
    expect(audio.recorder.starts).toEqual([]);
  });

  it('records nothing when the finger lifted while the permission was asked for', async () => {
    const c = await loaded();
    // Not awaited, so that the finger lifts while the permission is still open. The press has to
    // notice afterwards that nobody is holding the button and leave the recorder alone.
    const asking = c.checkSpeechPermission();
    await c.stopRecord();
    await asking;
    expect(c.isRecording).toBe(false);
    expect(audio.recorder.starts).toEqual([]);
  });

  it('uploads nothing when the recorder could not start before the finger lifted', async () => {
    const c = await loaded();
    const upload = jest.spyOn(c.fileModel, 'uploadFile');
    // Filled in by the promise's executor, which runs as soon as the promise is made, so it is set
    // well before the recorder is asked to start.
    let refuse!: (e: Error) => void;
    const start = jest
      .spyOn(audio.recorder, 'start')
      .mockReturnValue(new Promise<void>((_, reject) => (refuse = reject)));
    const pressing = c.checkSpeechPermission();
    // Makes sure the start is pending when the finger lifts; lifting earlier would be the
    // permission case above.
    await waitUntil(() => start.mock.calls.length === 1);
    // Left running together with the press: the start has not settled yet, and the test settles it
    // itself in the next step.
    const lifting = c.stopRecord();
    refuse(new Error('microphone busy'));
    await Promise.all([pressing, lifting]);
    await waitUntil(() => toasts().length === 1);
    expect(c.isRecording).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    // Neither an upload nor a stray file: a recording that never began leaves nothing in the
    // folder.
    expect(audio.files.list(`${dir}/Audio/records`)).toEqual([]);
  });

  it('discards the recording when the page closes during it', async () => {
    const c = await loaded();
    await c.checkSpeechPermission();
    const path = c.recordFilePath!;
    // Closes the page in the middle of a recording. The recorder has to be stopped and the file
    // deleted, since no one is left to submit it.
    ControllerRegistry.release('test');
    await waitUntil(() => audio.files.deleted.includes(path));
    expect(audio.recorder.stops).toBe(1);
    expect(session.requestedPaths()).not.toContain(UPLOAD);
  });
});

describe('recordings left behind', () => {
  // A function, because `dir` gets its value in beforeEach and is still unset when this block is
  // being defined.
  const folder = () => `${dir}/Audio/records`;

  /** A recording made and let go of; its upload (or the save after it) failed. */
  async function keptAfterFailure(
    c: MonthlyReportDetailController,
    failing: string,
  ): Promise<string> {
    session.failNext(failing, '出错了');
    await c.checkSpeechPermission();
    const path = c.recordFilePath!;
    await c.stopRecord();
    // Waits for the failure to be over altogether, so that a test which closes the page next meets
    // a kept file and not a running upload.
    await waitUntil(() => toasts().includes('出错了') && c.recordSeconds === 0);
    expect(audio.files.exists(path)).toBe(true);
    return path;
  }

  it.each([
    ['the upload failed', UPLOAD],
    ['the save failed', COMMENT],
  ])('deletes a recording kept after %s when the page closes', async (_name, failing) => {
    const c = await loaded();
    const path = await keptAfterFailure(c, failing);
    // While the page is open the kept file is left alone; closing it is the moment when it goes.
    ControllerRegistry.release('test');
    await waitUntil(() => audio.files.deleted.includes(path));
    expect(audio.files.list(folder())).toEqual([]);
  });

  it('deletes a recording whose upload runs when the page closes, and saves nothing', async () => {
    const c = await loaded();
    let answer!: (upload: UploadFileEntity) => void;
    // The upload's answer is in the test's hands, so the page can be closed while it is still out.
    const upload = jest
      .spyOn(c.fileModel, 'uploadFile')
      .mockReturnValue(new Promise<UploadFileEntity>((resolve) => (answer = resolve)));
    await c.checkSpeechPermission();
    const path = c.recordFilePath!;
    await c.stopRecord();
    await waitUntil(() => upload.mock.calls.length === 1);
    ControllerRegistry.release('test');
    // A late success. The page is closed, so the uploaded file must not become a comment, and the
    // local recording is deleted all the same.
    answer(UploadFileEntity.fromJson({ id: 9, filePath: '/voice/late.m4a' }));
    await waitUntil(() => audio.files.deleted.includes(path));
    expect(session.requestedPaths()).not.toContain(COMMENT);
    expect(audio.files.list(folder())).toEqual([]);
  });

  it('deletes at an opening what an earlier visit left, but not the recordings of a page still open', async () => {
    // A name of the recorder's pattern that belongs to no open page. The other path lies one
    // folder higher and must survive, as the clearing concerns the records folder alone.
    const left = `${folder()}/202601011200123.m4a`;
    const elsewhere = `${dir}/Audio/other.m4a`;
    audio.files.paths.add(left);
    audio.files.paths.add(elsewhere);
    const first = await loaded();
    const kept = await keptAfterFailure(first, UPLOAD);
    // A second tag keeps the first page open beside this one. Its kept recording therefore still
    // has an owner and must be spared.
    const second = ControllerRegistry.put(new MonthlyReportDetailController(REPORT), 'second');
    // The clearing happens when a page becomes ready, so this call sets it off; the first page was
    // loaded without it.
    ControllerRegistry.ready(second);
    await waitUntil(() => audio.files.deleted.includes(left));
    expect(audio.files.list(folder())).toEqual([kept]);
    expect(audio.files.exists(elsewhere)).toBe(true);
    // Lets the second page finish loading, so no request of it runs on into the teardown.
    await waitUntil(idle);
  });
});

describe('the 60-second limit', () => {
  it('stops by itself on the 61st tick and uploads when the finger lifts', async () => {
    // The clock is faked but the promise machinery is not, so the awaited steps of the recorder
    // still go forward.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const c = open();
    // Replaced, because the question here is when the upload starts and with which path, not what
    // it does.
    const upload = jest.spyOn(c, 'uploadFile').mockResolvedValue();
    await c.checkSpeechPermission();
    expect(c.isRecording).toBe(true);
    // One second at a time, with pending promises served in between, as a tick may set off
    // asynchronous work.
    for (let s = 1; s <= 60; s++) await jest.advanceTimersByTimeAsync(1000);
    expect(c.recordSeconds).toBe(60);
    expect(c.isRecording).toBe(true);
    // The 60th tick still records; it is the 61st that stops, sets the seconds back to 0 and
    // removes the timer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.isRecording).toBe(false);
    expect(c.recordSeconds).toBe(0);
    expect(audio.recorder.stops).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    // Held for 90 s: nothing more happens until the finger lifts, then the upload starts.
    await jest.advanceTimersByTimeAsync(29000);
    expect(upload).not.toHaveBeenCalled();
    // The recorder stopped long ago, but the finger lifts only now, and that is what releases the
    // recording for upload.
    await c.stopRecord();
    expect(upload).toHaveBeenCalledWith(c.recordFilePath);
  });
});

describe('playback', () => {
  const two = (c: MonthlyReportDetailController) => {
    c.audioCommentList = [
      SendWordEntity.of({ id: 1, sendWord: '/a.m4a', time: 3, type: '2' }),
      SendWordEntity.of({ id: 2, sendWord: '/b.m4a', time: 4, type: '2' }),
    ];
  };

  it('switches between items and stops on a second tap', async () => {
    const c = open();
    two(c);
    await c.playAudio(0, '/a.m4a');
    expect([c.playingIndex, c.playingUrl]).toEqual([0, '/a.m4a']);
    // The player gets the full address while playingUrl keeps the short path of the comment.
    // Comparisons with an item's sendWord depend on the short form.
    expect(audio.player.played[0]).toMatch(/\/uploadFile\/a\.m4a$/);
    await c.playAudio(1, '/b.m4a');
    expect([c.playingIndex, c.playingUrl]).toEqual([1, '/b.m4a']);
    // Starting the second item stops the first, so two comments do not sound together.
    expect(audio.player.stops).toBe(1);
    // The same item again means stop and not restart.
    await c.playAudio(1, '/b.m4a');
    expect([c.playingIndex, c.playingUrl]).toEqual([NOT_PLAYING, '']);
    expect(audio.player.playing).toBeNull();
  });

  it.each([
    ['the player answers 0', () => 0, 'Play failed'],
    [
      'the player throws',
      () => {
        throw new Error('no');
      },
      'Play failed',
    ],
  ])('goes back to none when %s', async (_name, answer, toast) => {
    const c = open();
    two(c);
    // Both ways a start can fail, an answer of 0 and an exception, must undo the playing mark;
    // otherwise the item would show as playing without a sound.
    audio.player.answer = answer;
    await c.playAudio(0, '/a.m4a');
    expect([c.playingIndex, c.playingUrl]).toEqual([NOT_PLAYING, '']);
    expect(toasts()).toEqual([toast]);
  });

  it('says so for a comment without a path', async () => {
    const c = open();
    await c.playAudio(0, '');
    expect(toasts()).toEqual(["Can't find audio address"]);
    expect(c.playingIndex).toBe(NOT_PLAYING);
  });

  // An error after the start is silent, unlike a start that fails: the icon goes back, but no
  // toast appears.
  it('shows the play icon again when the playback ends or fails', async () => {
    const c = open();
    two(c);
    await c.playAudio(0, '/a.m4a');
    audio.player.finish();
    expect(c.playingIndex).toBe(NOT_PLAYING);
    await c.playAudio(1, '/b.m4a');
    audio.player.fail('decoder');
    expect([c.playingIndex, c.playingUrl]).toEqual([NOT_PLAYING, '']);
    expect(toasts()).toEqual([]);
  });

  it('stops the playing comment when it is deleted', async () => {
    const c = await loaded();
    const item = c.audioCommentList[0];
    // Marks the item as playing before it is removed. If the mark stayed, index 0 would point to
    // whatever came next in the list.
    await c.playAudio(0, item.sendWord);
    await c.deleteAudioComments(item, 0);
    expect(c.playingIndex).toBe(NOT_PLAYING);
    expect(audio.player.playing).toBeNull();
  });
});

/**
 * Looks every 10 ms and gives up with an error after 5 s, so a result that never comes fails at
 * this spot. A condition that already holds returns without a delay. It needs the real clock:
 * under a faked one the pause would not end by itself.
 */
async function waitUntil(condition: () => boolean, timeout = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeout) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('one tap, one request', () => {
  // Counts the calls and passes them on, so the service still answers and stores.
  const saves = () => jest.spyOn(Api, 'addOrUpdateTeacherComments');

  it('three taps on Submit with a new text save it once', async () => {
    const c = await loaded();
    const sent = saves();
    // All three calls begin before the first has an answer. The text counts as saved from the
    // first tap, so the others find nothing to send and show no toast of their own.
    await Promise.all([0, 1, 2].map(() => c.addOrUpdateTextComments('新的评语')));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(
      comments()
        .filter((x) => x.type === '1')
        .map((x) => x.sendWord),
    ).toEqual(['新的评语']);
    expect(toasts()).toEqual(['Successful operation']);
  });

  it('counts the text as saved from the tap, and as unsaved again once the save failed', async () => {
    const c = await loaded();
    const before = c.textComment;
    const sent = saves();
    const held = session.service.state.hold(COMMENT);
    const first = c.addOrUpdateTextComments('不会保存');
    // Checked without waiting: the new text is taken over at the tap, while the request is still
    // out.
    expect(c.textComment).toBe('不会保存');
    await held.reached;
    // The first save still runs.
    await c.addOrUpdateTextComments('不会保存');
    // Queued while the first save is held, so it strikes that very save on release. The tap in
    // between sent nothing that could have used it up.
    session.failNext(COMMENT, '保存失败');
    held.release();
    await first;
    expect(sent).toHaveBeenCalledTimes(1);
    // The refused text is given up for the earlier one, which is what makes the same text count as
    // a change on the next tap.
    expect(c.textComment).toBe(before);
    expect(toasts()).toEqual(['保存失败']);
    // Unsaved again: the same text is sent once more.
    await c.addOrUpdateTextComments('不会保存');
    expect(sent).toHaveBeenCalledTimes(2);
    expect(comments().find((x) => x.type === '1')?.sendWord).toBe('不会保存');
  });

  it("three taps on a voice comment's delete delete it once, with no error after", async () => {
    const c = await loaded();
    const [first, second] = c.audioCommentList;
    const sent = saves();
    await Promise.all([0, 1, 2].map(() => c.deleteAudioComments(first, 0)));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(c.audioCommentList).toEqual([second]);
    expect(toasts()).toEqual(['Successful operation']);
  });
});
