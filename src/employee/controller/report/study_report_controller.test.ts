/** @jest-environment node */
import { SEED_TEACHERS } from '../../../../devservice/seed';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Audio } from '../../../platform/audio';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Orientation } from '../../../platform/screen_orientation';
import { ToastService } from '../../../platform/toast_host';
import { StandInSession } from '../../../testing/employee/stand_in_session';
import { FakeAudio } from '../../../testing/platform/fake_audio';
import { FakeScreenOrientation } from '../../../testing/platform/fake_screen_orientation';
import { StudyReportController } from './study_report_controller';
import { NOT_PLAYING } from './voice_playback';

/**
 * One session serves the whole file. It starts once, and each test resets it before signing in.
 */
const session = new StandInSession();
const DETAIL = '/manager/assignmentConf/showBabyStudyDetail';
let audio: FakeAudio;
let orientation: FakeScreenOrientation;

/**
 * Registers the controller under the tag that the closing test releases, then awaits the load
 * itself, since `onReady` starts one without handing back its promise.
 */
async function loaded(id: string | undefined): Promise<StudyReportController> {
  const c = ControllerRegistry.put(new StudyReportController(id), 'test');
  await c.getStudyReportDetail();
  return c;
}

beforeAll(() => session.start());
afterAll(() => session.stop());
// The fakes must be in place before a test builds its controller, because the constructor already
// creates the audio player. The recorded requests are cleared last, after the sign-in, so that a
// test starts without them.
beforeEach(async () => {
  session.reset('/study_report_page');
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
  audio = new FakeAudio();
  Audio.setForTest(audio);
  orientation = new FakeScreenOrientation();
  Orientation.setForTest(orientation);
  await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
  await new UserModel().isLogin();
  session.service.state.lastRequests.clear();
});
// Takes the fakes out again and restores the console, so nothing carries over into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  ToastService.reset();
  Audio.setForTest(null);
  Orientation.setForTest(null);
  await session.finish();
});

// The key "80x1" matters because `parseInt` would read it as 80 and ask for another report. The
// check for digits only has to stop it first.
it.each([
  ['without a key', undefined],
  ['with an empty key', ''],
  ['with a key that is not a number', '80x1'],
])('opened %s it asks nothing and shows the empty study report', async (_name, id) => {
  const c = await loaded(id);
  expect(session.requestedPaths()).not.toContain(DETAIL);
  // The early return comes before the loading indicator is switched on, so none may be left
  // showing.
  expect(GetExtension.isLoading()).toBe(false);
  expect(c.reportEntity).toMatchObject({
    isCurriculumType: 0,
    studyTotal: 0,
    babyVoiceResList: [],
  });
});

it("loads a child's lesson with its recordings", async () => {
  const c = await loaded('8001');
  expect(c.reportEntity).toMatchObject({ babyName: '刘子涵', curriculumType: 'WORDS' });
  expect(c.reportEntity.babyVoiceResList!.length).toBeGreaterThan(0);
  expect(c.parseFirstGain()).toContain('宝宝完成了词汇课的学习');
});

it('puts an empty list in place of an answer without recordings', async () => {
  // The controller is built by hand here, as the model's method has to be replaced before the load
  // starts.
  const c = ControllerRegistry.put(new StudyReportController('8001'), 'test');
  jest
    .spyOn(c.studyReportModel, 'getStudyReportDetail')
    .mockResolvedValue({ babyName: 'X', isCurriculumType: 0 });
  await c.getStudyReportDetail();
  expect(c.reportEntity.babyVoiceResList).toEqual([]);
});

// The error is caught inside the load: the call still resolves, the message becomes a toast, and
// the report from construction stays in place.
it('keeps the empty report and shows the error when the request fails', async () => {
  session.failNext(DETAIL, '报告不存在', 40002);
  const c = await loaded('8001');
  expect(ToastService.texts()).toEqual(['报告不存在']);
  expect(c.reportEntity.babyName).toBe('');
});

it("locks portrait-up while open and goes back to the app's own lock when closed, releasing the player", async () => {
  const c = await loaded('8001');
  expect(orientation.locked).toBe(true);
  await c.playAudio(0, '/seed/voice_baby_5001.wav');
  expect(audio.player.playerId).toBe('my_unique_playerId');
  // Releasing the tag closes the controller, which must both free the player and give the
  // orientation back, with exactly one lock and one restore in all.
  ControllerRegistry.release('test');
  expect(orientation.calls).toEqual(['lock', 'restore']);
  expect(orientation.lock).toBe('app');
  expect(audio.player.released).toBe(true);
});

// Index 0 plays the lesson's recording and index 1 the child's. Another index and url switch the
// playback over, while repeating the current pair stops it.
it("switches between an item's recordings and stops on a second tap", async () => {
  const c = await loaded('8001');
  const [a, b] = c.reportEntity.babyVoiceResList!;
  await c.playAudio(0, a!.studyFileUrl);
  expect([c.playingIndex, c.playingUrl]).toEqual([0, a!.studyFileUrl]);
  await c.playAudio(1, b!.babyStudyFileUrl);
  expect([c.playingIndex, c.playingUrl]).toEqual([1, b!.babyStudyFileUrl]);
  await c.playAudio(1, b!.babyStudyFileUrl);
  expect(c.playingIndex).toBe(NOT_PLAYING);
  // This playback is set up without a seek after the start, so neither the switch nor the stop may
  // have caused one.
  expect(audio.player.seeks).toEqual([]);
});
