/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CancelToken, NetUtils } from '../../base/utils/net_utils';
import { Settings } from '../../base/utils/settings';
import { AppVersionModel } from './app_version_model';
import { ClassClockInModel } from './class_clock_in_model';
import { AddClassData } from './entity/add_class_data';
import { ClassClockInEntity } from './entity/class_clock_in_entity';
import { MessageInfoEntity } from './entity/message_info_entity';
import { MonthlyReportEntity, SendWordEntity } from './entity/monthly_report_entity';
import { MonthlyReportListEntity } from './entity/monthly_report_list_entity';
import { PageListEntity } from './entity/page_list_entity';
import { StudyReportEntity } from './entity/study_report_entity';
import { FileModel } from './file_model';
import { GardenerModel } from './gardener_model';
import { MessageModel } from './message_model';
import { MonthlyReportModel } from './monthly_report_model';
import { OrganizationModel } from './organization_model';
import { StudyReportModel } from './study_report_model';
import { PackageInfo } from '../../platform/package_info';
import { DEMO_KINDERGARTEN_ID, SEED_TEACHERS } from '../../../devservice/seed';
import { createDevService, type DevService } from '../../../devservice/server';
import { ServiceClient } from '../../../devservice/service_client';
import { toneWav } from '../../../devservice/wav_sound';

// The app's models against the stand-in: every operation they call answers on the seed,
// and every answer reads into the app's records.

const MAIN = SEED_TEACHERS.withClasses;
/**
 * The month before the service's clock, which stands in March 2026.
 */
const LAST = '2026-02';

let service: DevService;
let tempDir: string;
beforeAll(async () => {
  // Months count from 0 in Date, so 2 is March: the service believes it is 11 March 2026, 10:00.
  // The fixed clock keeps the expected week start and report month stable.
  service = await createDevService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
  tempDir = mkdtempSync(join(tmpdir(), 'app-models-'));
});
afterAll(async () => {
  await service.close();
  rmSync(tempDir, { recursive: true, force: true });
});
beforeEach(async () => {
  // Undoes what the previous test changed, so the counts below start from the seed again.
  service.state.reset();
  NetUtils.configureForTest({ serviceRoot: service.url });
  PackageInfo.setSourceForTest({
    get: async () => ({ packageName: Settings.teacherPackageName, version: '1.0.0' }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Comes after configureForTest, because the token has to land on the clients made there.
  await signIn(MAIN.phone);
});
afterEach(() => {
  jest.restoreAllMocks();
  PackageInfo.setSourceForTest(null);
});

/**
 * Signs in beside AccountModel: the token goes straight to the app's clients and no sign-in is
 * stored. A second call in the same test replaces the token, so later requests run as the other
 * teacher.
 */
async function signIn(phone: string): Promise<void> {
  const client = new ServiceClient(service.url);
  await client.signIn(phone);
  NetUtils.setToken(client.authorization!);
}

const token = () => new CancelToken();

it('answers the classes, the choosers, the tree and the check-in decision', async () => {
  const gardener = new GardenerModel(token());
  await expect(gardener.stayCreatedClass()).resolves.toBe(false);
  const classes = await gardener.classListByTeacherId(MAIN.id);
  expect(classes.map((c) => c.classCode)).toEqual(['CL10111', 'CL10112', 'CL10121']);
  const detail = await gardener.classInfoDetail(classes[0].id!, classes[0].classCode!);
  expect(detail.babyList).toHaveLength(5);
  const all = await gardener.getChooseClass(DEMO_KINDERGARTEN_ID);
  const free = await gardener.getNoUseChooseClass(DEMO_KINDERGARTEN_ID);
  // Adds up the classes over all grades; a grade without a class list counts as 0.
  const count = (grades: typeof all) => grades.flatMap((g) => g.chooseClassesEntity ?? []).length;
  expect(count(all)).toBe(6);
  // Of the 6 classes in the kindergarten, 2 are still free to choose.
  expect(count(free)).toBe(2);
  const groups = await new OrganizationModel().getOrgGroupScaleRes();
  // The tree has three levels here, and the names are taken from the third; null nodes on the way
  // are skipped.
  expect(groups[0].children?.flatMap((a) => a?.children ?? []).map((k) => k?.orgName)).toContain(
    '阳光幼儿园',
  );
});

it("answers a class's clock-in and its deferred children", async () => {
  const model = new ClassClockInModel(token());
  const week = ClassClockInEntity.fromJson(await model.getClassDeferredInfo('CL10111'));
  // 11 March 2026 is a Wednesday, so the week starts on Monday the 9th.
  expect(week).toMatchObject({
    className: '一班',
    studentCount: 5,
    postponeStudent: 1,
    weekStartTime: '2026-03-09 00:00:00',
  });
  const deferred = ClassClockInEntity.fromJson(await model.getClassDeferredList('CL10111'));
  expect(deferred.studyPostponeList?.[0]?.resouces?.length).toBeGreaterThan(0);
});

it('answers message pages, the unread count and marking read', async () => {
  const model = new MessageModel(token());
  const page = PageListEntity.fromJson(await model.getMessageList(1, MAIN.id));
  expect(page).toMatchObject({ total: 36, current: 1 });
  const messages = page.records!.map((r) => MessageInfoEntity.fromJson(r));
  expect(messages[0]).toMatchObject({ id: 3036, readState: '0' });
  // With 36 messages in total, 6 on page 4 means that the first three pages hold the other 30.
  const last = PageListEntity.fromJson(await model.getMessageList(4, MAIN.id));
  expect(last.records).toHaveLength(6);
  await expect(model.getNotReadMessageNum(MAIN.id)).resolves.toBe(6);
  // Message 3036 was unread, with readState "0", so marking it takes the unread count from 6 to 5.
  await model.updateMessageState(3036);
  await expect(model.getNotReadMessageNum(MAIN.id)).resolves.toBe(5);
});

it('answers monthly reports and takes comments', async () => {
  const model = new MonthlyReportModel(token());
  // Last month's reports of 小班二班 wait to be pushed: the teacher may still comment on them.
  const list = MonthlyReportListEntity.fromJson(
    await model.getMonthlyReportList('CL10112', LAST, MAIN.id),
  );
  const row = list.babyMonthlyBasicRes![1]!;
  // The comment below depends on this: the report must not have been pushed yet.
  expect(row.isPush).toBe(0);
  const report = MonthlyReportEntity.fromJson(await model.getMonthlyReportDetail(String(row.id)));
  expect(report.babyId).toBe(row.babyId);
  // A written comment: the text is given, the recording id is null and the type is "1". The upload
  // test sends the reverse, with type "2".
  const saved = SendWordEntity.fromJson(
    await model.addOrUpdateTeacherComments(
      row.babyId,
      '继续加油',
      null,
      null,
      0,
      LAST,
      MAIN.id,
      '1',
    ),
  );
  const again = MonthlyReportEntity.fromJson(await model.getMonthlyReportDetail(String(row.id)));
  // Reading the report again shows exactly one comment, the one just saved, so the answer's id is
  // the stored one.
  expect(again.sendWordList?.map((w) => w?.id)).toEqual([saved.id]);
});

it("answers a child's study report", async () => {
  const report = StudyReportEntity.fromJson(
    await new StudyReportModel(token()).getStudyReportDetail(8001),
  );
  expect(report.babyVoiceResList?.length).toBeGreaterThan(0);
});

it('stores uploads of bytes and of files and serves them', async () => {
  const files = new FileModel(token());
  const picture = await files.uploadByteData(new Uint8Array([137, 80, 78, 71]));
  // Only bytes were passed, without a file name, yet the stored path has an extension.
  expect(picture.filePath).toMatch(/\.png$/);
  const path = join(tempDir, '20260311-1015.wav');
  // The second argument is the length in seconds; it comes back below as time: 3 in the comment.
  writeFileSync(path, toneWav(440, 3));
  const recording = await files.uploadFile(path);
  // Only the path of the returned address is used, and the request goes to this test's service.
  const download = await new ServiceClient(service.url).raw(
    'GET',
    new URL(recording.rootPath!).pathname,
  );
  expect(download.headers['content-type']).toBe('audio/wav');
  // The recording is sent by its upload id, and the service answers with its file path as the
  // comment's content.
  const comment = SendWordEntity.fromJson(
    await new MonthlyReportModel(token()).addOrUpdateTeacherComments(
      5007,
      null,
      recording.id,
      null,
      0,
      LAST,
      MAIN.id,
      '2',
    ),
  );
  expect(comment).toMatchObject({ type: '2', time: 3, sendWord: recording.filePath });
});

it('changes classes and children', async () => {
  const gardener = new GardenerModel(token());
  await gardener.deleteClassBaby(5001, 10111);
  // One child fewer than the 5 that the seed has in this class.
  expect((await gardener.classInfoDetail(10111, 'CL10111')).babyList).toHaveLength(4);
  await gardener.updateClassInfo(1, 'CL10111', 0, 10113, 10111);
  await gardener.teacherChangeClass('CL10113', 10113, DEMO_KINDERGARTEN_ID, MAIN.id);
  // Before these calls the list also held CL10111; the other two classes must stay, in the same
  // order.
  expect((await gardener.classListByTeacherId(MAIN.id)).map((c) => c.classCode)).toEqual([
    'CL10112',
    'CL10121',
  ]);
});

it('lets a new teacher check in and another create her classes', async () => {
  // Replaces the sign-in made before the test, so the model below acts for this teacher.
  await signIn(SEED_TEACHERS.withoutKindergarten.phone);
  const newcomer = new GardenerModel(token());
  await newcomer.applyForCertification(102, '李静', [10211], '彩虹幼儿园');
  await expect(newcomer.stayCreatedClass()).resolves.toBe(false);
  await signIn(SEED_TEACHERS.mustCreateClasses.phone);
  const creator = new GardenerModel(token());
  // True before the class is created and false after it, so the change comes from
  // batchAddClassInfo.
  await expect(creator.stayCreatedClass()).resolves.toBe(true);
  const teacherId = SEED_TEACHERS.mustCreateClasses.id;
  await creator.batchAddClassInfo([
    AddClassData.of({ kindergartenId: DEMO_KINDERGARTEN_ID, classInfoId: 10113, teacherId }),
  ]);
  await expect(creator.stayCreatedClass()).resolves.toBe(false);
});

it('offers an update only when the service has a newer version', async () => {
  const model = new AppVersionModel(token());
  // The installed version is 1.0.0, and the seed offers nothing newer, so the model answers null.
  await expect(model.getAppVersion()).resolves.toBeNull();
  // Replaces the update record with a changed copy; the reset before the next test brings the
  // seed's one back.
  service.state.update = { ...service.state.update, appVersion: '1.1.0', forcedUpdate: true };
  await expect(model.getAppVersion()).resolves.toMatchObject({
    appVersion: '1.1.0',
    forcedUpdate: true,
  });
});
