/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { standInService } from '../src/testing/stand_in_service';
import {
  MonthlyReportEntity,
  SendWordEntity,
} from '../src/business_module/model/entity/monthly_report_entity';
import { MonthlyReportListEntity } from '../src/business_module/model/entity/monthly_report_list_entity';
import { StudyReportEntity } from '../src/business_module/model/entity/study_report_entity';
import { READERS } from './recording_length';
import { monthlyReportId } from './report_routes';
import { SEED_TEACHERS } from './seed';
import { multipartForm, ServiceClient } from './service_client';
import { toneWav } from './wav_sound';

const MAIN = SEED_TEACHERS.withClasses;
// The clock is in March 2026: February's reports have been pushed, March's not yet.
const LAST = '2026-02';
const NOW = '2026-03';

/**
 * Date counts months from zero, so 2 is March, and LAST and NOW have to move together with this
 * clock. Pushed months are those before the current one, back to six months earlier: here 2025-09
 * to 2026-02.
 */
const standIn = standInService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
let client: ServiceClient;
beforeEach(async () => {
  client = await standIn.signedIn(MAIN.phone);
});

const listBody = (monthly: string, classCode = 'CL10111', teacherId: number = MAIN.id) => ({
  json: { classCode, monthly, teacherId },
});
const list = async (monthly: string, classCode = 'CL10111') =>
  MonthlyReportListEntity.fromJson(
    await client.data(
      'POST',
      '/assignmentConf/showMonthlyReportList',
      listBody(monthly, classCode),
    ),
  );
const detail = async (id: number) =>
  MonthlyReportEntity.fromJson(
    await client.data('POST', '/assignmentConf/showMonthlyReportDetail', { query: { id } }),
  );
/**
 * The route refuses a body that lacks any of its eight keys, even where null is a legal value, so
 * the defaults spell out all of them. The caller's fields are spread last and therefore win. The
 * whole response is returned, not just its data, because many tests check the refusal code.
 */
const comment = (fields: Record<string, unknown>) =>
  client.call('POST', '/teacherSendword/addOrUpdateTeacherSendword', {
    json: {
      // 5007's report of last month waits to be pushed: the teacher still comments on it.
      babyId: 5007,
      content: null,
      fileId: null,
      id: null,
      isDelete: 0,
      monthly: LAST,
      teacherId: MAIN.id,
      wordType: '1',
      ...fields,
    },
  });

describe('monthly report list', () => {
  it("lists every child of the class with the month's counts", async () => {
    const answer = await list(LAST);
    expect(answer).toMatchObject({
      classCode: 'CL10111',
      className: '一班',
      gradeName: '小班',
      monthly: LAST,
    });
    const rows = answer.babyMonthlyBasicRes!;
    expect(rows.map((r) => r?.babyName)).toEqual([
      '刘子涵',
      '陈可欣',
      '杨浩然',
      '黄雨桐',
      '周子轩',
    ]);
    for (const row of rows) {
      expect(row).toMatchObject({
        id: monthlyReportId(row!.babyId!, LAST),
        isPush: 1,
        teacherId: MAIN.id,
      });
      // The done count is the assigned count less a figure from 0 to 3, or 0 for an idle child.
      // For 5001 in February both figures work out at 7 and 0, giving 12 + 7 = 19 tasks with 19
      // done, so equality has to be allowed.
      expect(row!.overAssignmentCount).toBeLessThanOrEqual(row!.assignmentCount!);
    }
    // 5004 did nothing this month; 5001 has a written and a voice comment.
    expect(rows.find((r) => r?.babyId === 5004)?.overAssignmentCount).toBe(0);
    expect(rows.find((r) => r?.babyId === 5001)?.studyMessageNumber).toBe(2);
  });

  // The three months lie on each side of the pushed window. Months are compared as yyyy-MM
  // strings, which sort in calendar order, so 2025-08 falls just below the lower bound 2025-09,
  // while 2026-03 is not below the current month.
  it.each([
    ['the current month', NOW],
    ['a month seven months back', '2025-08'],
    ['a future month', '2026-09'],
  ])('has no pushed reports for %s', async (_name, monthly) => {
    const rows = (await list(monthly)).babyMonthlyBasicRes!;
    // Rows come from the children of the class and not from stored reports, so a month without
    // reports still lists all five, each with id 0.
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => r?.id === 0 && r.isPush === 0)).toBe(true);
  });

  // The route checks the month's format first, then the teacher id, then who owns the class. Each
  // row breaks only one of these, so its code shows which check answered: 40000 for malformed
  // input and 40003 for something that belongs to someone else.
  it.each([
    ["another teacher's class", listBody(LAST, 'CL10122'), 40003],
    ['another teacher id', listBody(LAST, 'CL10111', 1003), 40003],
    ['a month not written yyyy-MM', listBody('2026-2'), 40000],
    [
      'parameters in the query',
      { query: { classCode: 'CL10111', monthly: LAST, teacherId: MAIN.id } },
      40000,
    ],
  ])('refuses %s', async (_name, form, code) => {
    const answer = await client.call('POST', '/assignmentConf/showMonthlyReportList', form);
    expect(answer.body.code).toBe(code);
  });
});

describe('monthly report detail', () => {
  it("answers a child's report with the month's calendar, chart, abilities and comments", async () => {
    const report = await detail(monthlyReportId(5001, LAST));
    expect(report).toMatchObject({
      babyId: 5001,
      babyName: '刘子涵',
      monthly: LAST,
      isPush: 1,
      teacherName: '王晓雨',
    });
    expect(report.monthlyClockList).toHaveLength(28);
    expect(report.monthlyClockList![0]!.date).toBe('2026-02-01');
    expect(report.monthlyStudyChartList).toHaveLength(5);
    // The ability list holds the previous month first and the report's own month second, hence the
    // flags 0 and 1.
    expect(report.capacityValueList!.map((c) => c?.isCurrentMonth)).toEqual([0, 1]);
    // A child who is not idle has at least 20 answers, with a correct share from 0.45 up to 0.94
    // before rounding, so this can't be zero here.
    expect(report.correctProportion).toBeGreaterThan(0);
    expect(report.correctProportion).toBeLessThanOrEqual(1);
    expect(report.studyWord).toContain('&&');
    expect(report.sendWordList!.map((w) => w?.type)).toEqual(['1', '2']);
    const voice = report.sendWordList![1]!;
    // A voice comment's text is the path of its recording below /uploadFile. Fetching it shows
    // that the seeded comment points at a file the service really serves.
    const sound = await client.raw('GET', '/uploadFile' + voice.sendWord);
    expect(sound.status).toBe(200);
    expect(sound.headers['content-type']).toBe('audio/wav');
    expect(voice.time).toBe(4);
  });

  // Child 5004 has no done tasks and no answers, which are the two places where the figures would
  // divide by zero. The calendar loop doesn't run for zero tasks, and the correct share is set to
  // 0 when there are no answers, so the report holds zeros instead of NaN.
  it('answers a report of a child who did nothing with zero figures', async () => {
    const report = await detail(monthlyReportId(5004, LAST));
    expect(report.overAssignmentCount).toBe(0);
    expect(report.monthlyClockList!.every((d) => d?.studyNumber === 0)).toBe(true);
    expect(report.correctProportion).toBe(0);
  });

  it("leaves the lists and texts out of 5002's sparse report but keeps its counts and comment", async () => {
    const answer = await client.data('POST', '/assignmentConf/showMonthlyReportDetail', {
      query: { id: monthlyReportId(5002, LAST) },
    });
    for (const key of [
      'monthlyClockList',
      'monthlyStudyChartList',
      'capacityValueList',
      'studyTime',
      'studyWord',
      'notGraspRead',
    ]) {
      // This looks at the raw answer, before the entity is built, because the rule is that the
      // keys are absent, not that they hold null or an empty list.
      expect(answer).not.toHaveProperty(key);
    }
    const report = MonthlyReportEntity.fromJson(answer);
    expect(report).toMatchObject({ babyId: 5002, monthly: LAST, isPush: 1 });
    expect(report.answerNumber).toBeGreaterThan(0);
    expect(report.sendWordList!.map((w) => w?.id)).toEqual([4003]);
    // Only last month's report is sparse.
    const earlier = await detail(monthlyReportId(5002, '2026-01'));
    expect(earlier.monthlyClockList).toHaveLength(31);
  });

  // Both cases end in the same code by different paths. The id 5001202603 splits into a child and
  // a month whose report isn't made yet, while 7001 divided by a million gives child 0, so it is
  // turned down before any child is looked up.
  it.each([
    ['a report not pushed yet', monthlyReportId(5001, NOW), 40002],
    ['an unknown id', 7001, 40002],
  ])('refuses %s', async (_name, id, code) => {
    const answer = await client.call('POST', '/assignmentConf/showMonthlyReportDetail', {
      query: { id },
    });
    expect(answer.body.code).toBe(code);
  });

  // The child is looked up first and the owner of its class compared afterwards, so a teacher
  // asking for someone else's child gets 40003 and not the 40002 of an unknown report.
  it("refuses a report of another teacher's child", async () => {
    const other = new ServiceClient(standIn.service.url);
    await other.signIn(SEED_TEACHERS.mustCreateClasses.phone);
    const answer = await other.call('POST', '/assignmentConf/showMonthlyReportDetail', {
      query: { id: monthlyReportId(5001, LAST) },
    });
    expect(answer.body.code).toBe(40003);
  });
});

describe('teacher comments', () => {
  const comments = async (babyId: number) =>
    (await detail(monthlyReportId(babyId, LAST))).sendWordList!.map((w) => ({ ...w }));

  it('saves, replaces and deletes the written comment', async () => {
    // The text is trimmed before it is stored, and a written comment has the time 0.
    const saved = SendWordEntity.fromJson((await comment({ content: '  很棒！ ' })).body.data);
    expect(saved).toMatchObject({ sendWord: '很棒！', type: '1', time: 0 });
    await comment({ content: '越来越棒', id: saved.id });
    // Saving without the id still replaces the one written comment.
    await comment({ content: '非常棒' });
    expect(await comments(5007)).toEqual([
      { id: saved.id, sendWord: '非常棒', type: '1', time: 0 },
    ]);
    // The list counts a report's comments afresh on each call. A count of 1 after three saves
    // confirms that the later ones replaced the first instead of adding to it.
    expect(
      (await list(LAST, 'CL10112')).babyMonthlyBasicRes!.find((r) => r?.babyId === 5007)
        ?.studyMessageNumber,
    ).toBe(1);
    // Deletion is handled before the text is checked, so the empty content that would be refused
    // in a save is accepted here.
    await comment({ content: '', id: saved.id, isDelete: 1 });
    expect(await comments(5007)).toEqual([]);
  });

  // The upload declares application/octet-stream, yet the comment route takes only files whose
  // stored type starts with audio/. The case therefore also depends on the upload route not
  // storing the declared type as it stands.
  it('adds a voice comment from an uploaded recording and deletes it', async () => {
    const form = multipartForm({}, [
      {
        name: 'file',
        filename: '20260311-1015.wav',
        contentType: 'application/octet-stream',
        bytes: toneWav(440, 2),
      },
    ]);
    const upload = await client.data('POST', '/common/uploadFile', {
      body: form.body,
      headers: { 'Content-Type': form.contentType },
    });
    const added = SendWordEntity.fromJson(
      (await comment({ wordType: '2', fileId: upload.id })).body.data,
    );
    expect(added).toMatchObject({ type: '2', sendWord: upload.filePath, time: 2 });
    expect(await comments(5007)).toEqual([
      { id: added.id, sendWord: upload.filePath, type: '2', time: 2 },
    ]);
    // The comment to delete is matched by id, child, month and kind together. Leaving out wordType
    // '2' would look for a written comment with this id and be refused.
    expect((await comment({ wordType: '2', id: added.id, isDelete: 1 })).body.code).toBe(20000);
    expect(await comments(5007)).toEqual([]);
  });

  // The rows differ in how far they get. Spaces trim to an empty text, and a null fileId stops
  // before any upload is looked up. The picture gets 40003 and not the 40002 of a file that is no
  // audio, so it is turned down by the ownership lookup, which comes first.
  it.each([
    ['an empty text', { content: '  ' }, 40002],
    ['a voice comment without a recording', { wordType: '2' }, 40002],
    ["a voice comment of the seed's picture", { wordType: '2', fileId: 9001 }, 40003],
    ['an unknown comment id', { content: 'x', id: 999 }, 40002],
    ['a month not pushed yet', { content: 'x', monthly: NOW }, 40002],
    ['another teacher id', { content: 'x', teacherId: 1003 }, 40003],
    ['an unknown kind', { content: 'x', wordType: '3' }, 40000],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await comment(fields)).body.code).toBe(code);
  });

  // The shared helper fills in every key, so this body is written by hand without fileId and id.
  // 5003's report is already pushed, which would give 40002. The 40000 shows that the keys are
  // checked before the report.
  it('refuses a body without all eight keys', async () => {
    const answer = await client.call('POST', '/teacherSendword/addOrUpdateTeacherSendword', {
      json: {
        babyId: 5003,
        content: 'x',
        isDelete: 0,
        monthly: LAST,
        teacherId: MAIN.id,
        wordType: '1',
      },
    });
    expect(answer.body.code).toBe(40000);
  });
});

describe('study report', () => {
  const study = (babyAssignmentId: number) =>
    client.call('POST', '/assignmentConf/showBabyStudyDetail', { query: { babyAssignmentId } });

  it("answers a finished child's lesson with the recordings to play", async () => {
    const report = StudyReportEntity.fromJson((await study(8001)).body.data);
    expect(report).toMatchObject({
      babyName: '刘子涵',
      curriculumType: 'WORDS',
      isCurriculumType: 0,
    });
    expect(report.leadInResource).toContain('&&');
    expect(report.babyVoiceResList!.length).toBeGreaterThan(0);
    for (const item of report.babyVoiceResList!) {
      for (const path of [item!.studyFileUrl!, item!.babyStudyFileUrl!]) {
        expect((await client.raw('GET', '/uploadFile' + path)).status).toBe(200);
      }
    }
  });

  // With no posted task behind the number, the lesson type is picked by the child's position in
  // the seed: position 6 of the ten types is REVIEWPHONICS. Reordering the children or the lesson
  // table changes what this case sees. The mastered text 'pig--i' counts as two items, since the
  // letters after "--" are counted beside the word.
  it('answers review lessons with what was and was not mastered', async () => {
    // The seventh child's lesson is a review of phonics.
    const report = StudyReportEntity.fromJson((await study(8007)).body.data);
    expect(report.curriculumType).toBe('REVIEWPHONICS');
    expect(report.isCurriculumType).toBe(1);
    expect(report.graspSum).toBeGreaterThan(0);
  });

  // 8003 belongs to one of the teacher's children but isn't finished, and 1 belongs to no child.
  // Both are answered with 40002, so the code alone doesn't tell them apart.
  it.each([
    ['a child who has not finished', 8003, 40002],
    ['an unknown id', 1, 40002],
  ])('refuses %s', async (_name, id, code) => {
    expect((await study(id)).body.code).toBe(code);
  });
});

describe('reports waiting to be pushed', () => {
  it("answers last month's reports of CL10112 as made but not pushed, and takes comments on them", async () => {
    // A pending report lies inside the pushed window but is marked as waiting. It therefore has a
    // real id, unlike a month without a report, together with isPush 0.
    const rows = (await list(LAST, 'CL10112')).babyMonthlyBasicRes!;
    expect(rows.map((r) => [r?.babyId, r?.id, r?.isPush])).toEqual(
      [5006, 5007, 5008, 5009].map((b) => [b, monthlyReportId(b, LAST), 0]),
    );
    expect(await detail(monthlyReportId(5007, LAST))).toMatchObject({ babyId: 5007, isPush: 0 });
    expect((await comment({ babyId: 5007, content: '很好' })).body.code).toBe(20000);
    expect(
      (await detail(monthlyReportId(5007, LAST))).sendWordList!.map((w) => w?.sendWord),
    ).toEqual(['很好']);
    // The month before is pushed as usual.
    expect(
      (await list('2026-01', 'CL10112')).babyMonthlyBasicRes!.every((r) => r?.isPush === 1),
    ).toBe(true);
  });

  it('still has no report of the current month', async () => {
    const answer = await client.call('POST', '/assignmentConf/showMonthlyReportDetail', {
      query: { id: monthlyReportId(5007, NOW) },
    });
    expect(answer.body.code).toBe(40002);
  });
});

describe('pushed reports', () => {
  // The copies matter. The route changes a written comment's text in place, so a snapshot holding
  // the same objects would change with it, and the comparison afterwards would pass whatever had
  // happened.
  const pushedComments = () =>
    standIn.service.state.data.comments
      .filter((c) => c.babyId === 5001 && c.monthly === LAST)
      .map((c) => ({ ...c }));

  // Each row would be a valid request on a pending report. The pushed check comes before the kind,
  // the id and the delete flag are read, so adding, changing and deleting all meet the same
  // refusal.
  it.each([
    ['adding a written comment', { babyId: 5002, content: '又写了一条' }],
    ['changing the written comment', { babyId: 5001, id: 4001, content: '改一下' }],
    ['deleting the written comment', { babyId: 5001, id: 4001, content: '', isDelete: 1 }],
    ['deleting the voice comment', { babyId: 5001, id: 4002, wordType: '2', isDelete: 1 }],
  ])('refuses %s and keeps the comments as pushed', async (_name, fields) => {
    const before = pushedComments();
    // The first row writes to 5002, which the snapshot of 5001 doesn't cover, so that child's
    // comments are kept separately.
    const written = standIn.service.state.data.comments
      .filter((c) => c.babyId === 5002)
      .map((c) => ({ ...c }));
    expect((await comment(fields)).body).toEqual({
      code: 40002,
      data: null,
      message: '报告已推送，评语不能修改',
    });
    expect(pushedComments()).toEqual(before);
    expect(standIn.service.state.data.comments.filter((c) => c.babyId === 5002)).toEqual(written);
    // A report still waiting to be pushed takes comments as before.
    expect((await comment({ content: '很好' })).body.code).toBe(20000);
  });

  it('keeps each report pushed or pending as it was when its child moves class', async () => {
    // 二班's children move to the free 三班, then 一班's children to 二班.
    const rebind = (oldClassId: number, newClassId: number) =>
      client.data('POST', '/classInfo/updateClassInfo', {
        json: { editClassType: 1, entryCode: `CL${oldClassId}`, fileId: 0, newClassId, oldClassId },
      });
    // The order matters: 10112 has to be emptied into 10113 before the children of 10111 can move
    // into it. The other way round, the target class would still be occupied.
    await rebind(10112, 10113);
    await rebind(10111, 10112);
    const comments = () => standIn.service.state.data.comments.map((c) => ({ ...c }));
    const before = comments();

    // Pending reports are recorded by child and month, not by class. The children now in CL10112
    // keep their pushed reports, although that class's former children had pending ones for the
    // same month.
    expect(
      (await list(LAST, 'CL10112')).babyMonthlyBasicRes!.map((r) => [r?.babyId, r?.isPush]),
    ).toEqual([5001, 5002, 5003, 5004, 5005].map((b) => [b, 1]));
    expect(await detail(monthlyReportId(5001, LAST))).toMatchObject({ isPush: 1 });
    for (const fields of [
      { babyId: 5001, id: 4001, content: '改一下' },
      { babyId: 5001, id: 4001, content: '', isDelete: 1 },
      { babyId: 5001, id: 4002, wordType: '2', isDelete: 1 },
      { babyId: 5002, id: 4003, content: '改一下' },
      { babyId: 5002, id: 4003, content: '', isDelete: 1 },
    ]) {
      expect((await comment(fields)).body).toEqual({
        code: 40002,
        data: null,
        message: '报告已推送，评语不能修改',
      });
    }
    expect(comments()).toEqual(before);

    // 5008's report still waits to be pushed, in its new class too.
    expect(
      (await list(LAST, 'CL10113')).babyMonthlyBasicRes!.map((r) => [r?.babyId, r?.isPush]),
    ).toEqual([5006, 5007, 5008, 5009].map((b) => [b, 0]));
    expect((await comment({ babyId: 5008, id: 4004, content: '还能改' })).body.code).toBe(20000);
    expect((await comment({ babyId: 5008, id: 4005, wordType: '2', isDelete: 1 })).body.code).toBe(
      20000,
    );
  });

  // An unreadable recording is also answered with 40002, so the code proves something only because
  // this sound is a valid WAV. Other cases show that WAV bytes under an .m4a name are read without
  // trouble, which leaves the pushed report as the reason.
  it('refuses a voice comment on a pushed report before reading the recording', async () => {
    const form = multipartForm({}, [
      { name: 'file', filename: 'a.m4a', contentType: 'audio/mp4', bytes: toneWav(440, 1) },
    ]);
    const upload = await client.data('POST', '/common/uploadFile', {
      body: form.body,
      headers: { 'Content-Type': form.contentType },
    });
    const before = pushedComments();
    expect((await comment({ babyId: 5001, wordType: '2', fileId: upload.id })).body.code).toBe(
      40002,
    );
    expect(pushedComments()).toEqual(before);
  });
});

describe('voice comment lengths', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));
  // Phones and browsers alike name their recordings .m4a, whatever the container.
  const uploadRecording = async (bytes: Buffer) => {
    const form = multipartForm({}, [
      {
        name: 'file',
        filename: '202603111015482913.m4a',
        contentType: 'application/octet-stream',
        bytes,
      },
    ]);
    return client.data('POST', '/common/uploadFile', {
      body: form.body,
      headers: { 'Content-Type': form.contentType },
    });
  };

  // Lengths are stored to the nearest whole second with halves going up: 60.4 becomes 60, 3.5
  // becomes 4 and 2.5 becomes 3. The sounds are given as functions, so they are built or read
  // inside their own test and not while the table is set up.
  it.each([
    ['a 60.4 s WAV', () => toneWav(330, 60.4), 60],
    ['a 3.5 s WAV', () => toneWav(330, 3.5), 4],
    ["a phone's 2.5 s AAC recording", () => fixture('phone_aac_2500ms.m4a'), 3],
    ["a browser's 1.6 s WebM recording", () => fixture('browser_1600ms.webm'), 2],
    ["a browser's 1.6 s MP4 recording", () => fixture('browser_1600ms.mp4'), 2],
  ])('saves %s with its length in whole seconds', async (_name, bytes, seconds) => {
    const upload = await uploadRecording(bytes());
    const saved = await comment({ wordType: '2', fileId: upload.id });
    expect(saved.body.data).toMatchObject({ type: '2', sendWord: upload.filePath, time: seconds });
    expect((await detail(monthlyReportId(5007, LAST))).sendWordList!.map((w) => w?.time)).toEqual([
      seconds,
    ]);
  });

  // Both files pass the audio type check by their name and fail only when their length is read.
  // The route reads the length before it takes a comment id or stores anything, so a failure
  // leaves no half-made comment behind.
  it.each([
    ['bytes that are no sound', () => Buffer.from('x'.repeat(44_000))],
    [
      'a recording cut off before its samples',
      () => fixture('phone_aac_2500ms.m4a').subarray(0, 1200),
    ],
  ])('refuses %s as unreadable instead of guessing a length', async (_name, bytes) => {
    const upload = await uploadRecording(bytes());
    expect((await comment({ wordType: '2', fileId: upload.id })).body).toEqual({
      code: 40002,
      data: null,
      message: '录音无法读取',
    });
    expect((await detail(monthlyReportId(5007, LAST))).sendWordList).toEqual([]);
    // A good file straight after the bad one shows that the failure didn't leave the reading of
    // recordings stuck.
    const good = await uploadRecording(toneWav(440, 2));
    expect((await comment({ wordType: '2', fileId: good.id })).body.data).toMatchObject({
      time: 2,
    });
  });
});

describe('recording lengths a recording can have', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));
  const uploadRecording = async (bytes: Buffer, filename = '202603111015482913.m4a') => {
    const form = multipartForm({}, [
      { name: 'file', filename, contentType: 'application/octet-stream', bytes },
    ]);
    return client.data('POST', '/common/uploadFile', {
      body: form.body,
      headers: { 'Content-Type': form.contentType },
    });
  };
  const attach = (fileId: number) => comment({ wordType: '2', fileId });
  const UNREADABLE = { code: 40002, data: null, message: '录音无法读取' };

  /** The box of the type within the bytes: where it starts and its size. */
  const box = (bytes: Buffer, type: string) => {
    // A box begins with a four-byte big-endian size followed by its four-letter type, so it starts
    // four bytes before the type. If the type isn't found, the offset becomes -5 and the read
    // below throws.
    const at = bytes.indexOf(type) - 4;
    return { at, size: bytes.readUInt32BE(at) };
  };
  /** The phone's M4A with its movie header's time scale and length set. */
  const m4aClaiming = (timescale: number, duration: number) => {
    const bytes = Buffer.from(fixture('phone_aac_2500ms.m4a'));
    const mvhd = box(bytes, 'mvhd');
    // In a version-0 movie header the time scale is at byte 20 of the box and the duration at byte
    // 24, each four bytes. The length in seconds is duration divided by time scale, so (1, 7)
    // claims 7 s.
    bytes.writeUInt32BE(timescale, mvhd.at + 20);
    bytes.writeUInt32BE(duration, mvhd.at + 24);
    return bytes;
  };
  /** The phone's M4A with a version-1 movie header (64-bit times) claiming `duration`. */
  const m4aClaimingLong = (duration: bigint) => {
    const bytes = fixture('phone_aac_2500ms.m4a');
    const mvhd = box(bytes, 'mvhd');
    const old = bytes.subarray(mvhd.at, mvhd.at + mvhd.size);
    // The new head replaces the first 28 bytes of the old box. Creation time, modification time
    // and duration each grow from four bytes to eight, which makes 28 + 12 = 40, and everything
    // after the duration is kept as it was.
    const head = Buffer.alloc(40);
    head.writeUInt32BE(mvhd.size + 12, 0);
    head.write('mvhd', 4, 'latin1');
    // The top byte is the version, 1, and the three flag bytes stay zero. The version is what
    // tells a reader to expect the 64-bit fields.
    head.writeUInt32BE(0x01000000, 8);
    head.writeBigUInt64BE(BigInt(old.readUInt32BE(12)), 12);
    head.writeBigUInt64BE(BigInt(old.readUInt32BE(16)), 20);
    head.writeUInt32BE(old.readUInt32BE(20), 28);
    head.writeBigUInt64BE(duration, 32);
    const out = Buffer.concat([
      bytes.subarray(0, mvhd.at),
      head,
      old.subarray(28),
      bytes.subarray(mvhd.at + mvhd.size),
    ]);
    // The movie header lies inside moov, so the outer box has to grow by the same 12 bytes.
    // Otherwise its end would fall short of its contents.
    const moov = box(out, 'moov');
    out.writeUInt32BE(moov.size + 12, moov.at);
    return out;
  };
  /** The browser's WebM with a length in its header (Info gets a Duration, a 4-byte float). */
  const webmClaiming = (duration: number) => {
    const bytes = fixture('browser_1600ms.webm');
    // The pattern is Info's four-byte id followed by its size byte, 0xA0, meaning a payload of 32
    // bytes. Including the size ties the match to an Info element of the length that the offsets
    // below rely on.
    const info = bytes.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66, 0xa0]), 100);
    const element = Buffer.alloc(7);
    element.set([0x44, 0x89, 0x84]);
    element.writeFloatBE(duration, 3);
    // Five bytes of id and size, then the 32 of payload: the Duration goes in at the end of Info,
    // so nothing inside it has to move.
    const payloadEnd = info + 5 + 32;
    const out = Buffer.concat([bytes.subarray(0, payloadEnd), element, bytes.subarray(payloadEnd)]);
    // A one-byte size keeps its top bit as a marker and the length in the other seven. 32 + 7 = 39
    // still fits, so the field needn't get wider.
    out[info + 4] = 0x80 | (32 + 7);
    // The segment's size (eight bytes after its id at 36) grows by as much.
    out.writeUInt32BE(out.readUInt32BE(44) + 7, 44);
    return out;
  };

  // Each claim fits its field, so the files are well formed and only the length is impossible. 49
  // days are 4,233,600,000 ms, just below the 32-bit limit of 4,294,967,295, and 3e38 is still a
  // finite 4-byte float. The 62 s WAV really is that long, and marks the upper side of a limit
  // that lets 60.4 s through.
  it.each([
    ['an MP4 of time scale 1 whose movie lasts 0xFFFFFFFF', () => m4aClaiming(1, 0xffffffff)],
    ['an MP4 whose 64-bit movie header claims 2^61', () => m4aClaimingLong(2n ** 61n)],
    ['a WebM whose header claims 3e38', () => webmClaiming(3e38)],
    ['a real M4A patched to 49 days', () => m4aClaiming(1000, 49 * 86_400 * 1000)],
    ["a 62 s WAV, past the recorder's limit", () => toneWav(330, 62)],
  ])('refuses %s and stores nothing', async (_name, bytes) => {
    const upload = await uploadRecording(bytes());
    expect((await attach(upload.id)).body).toEqual(UNREADABLE);
    expect((await detail(monthlyReportId(5007, LAST))).sendWordList).toEqual([]);
  });

  // This is the counterpart of the refusals above, using the same patching helpers. If a helper
  // damaged the file, these would fail too, so they show that the refusals come from the claimed
  // length. At the phone file's own time scale, 12,000 units make 12 s.
  it('still reads the patched recordings when their claims are ones a recording can have', async () => {
    expect((await attach((await uploadRecording(m4aClaiming(1, 7))).id)).body.data).toMatchObject({
      time: 7,
    });
    expect(
      (await attach((await uploadRecording(m4aClaimingLong(12_000n))).id)).body.data,
    ).toMatchObject({ time: 12 });
    expect((await attach((await uploadRecording(webmClaiming(5000))).id)).body.data).toMatchObject({
      time: 5,
    });
  });

  describe('reading them bounded', () => {
    /** Processes this one has started, by /proc (none where there is no /proc). */
    const childProcesses = () => {
      // Without /proc the count is always 0, so the expectations on child processes hold trivially
      // on such a platform.
      if (!existsSync('/proc/self/stat')) return 0;
      let count = 0;
      for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
        try {
          const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
          // The process name stands in parentheses and may itself hold spaces or parentheses, so
          // the fields are split only after the last one. From "12 (a b) S 77" this leaves "S 77",
          // and index 1 is the parent's id.
          if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === process.pid) count++;
        } catch {
          // Ended meanwhile.
        }
      }
      return count;
    };
    /** The run's value, how long it took and the most processes it had started at once. */
    const timed = async <T>(run: () => Promise<T>) => {
      const start = Date.now();
      let children = childProcesses();
      // The count is sampled every 20 ms, so a process that starts and ends between two samples
      // can be missed. The first count is taken before the run, which means children left over
      // from earlier work are included.
      const sampler = setInterval(() => (children = Math.max(children, childProcesses())), 20);
      try {
        const value = await run();
        return { value, ms: Date.now() - start, children };
      } finally {
        // The timer has to stop even when the run rejects. A live interval would go on scanning
        // /proc during later tests.
        clearInterval(sampler);
      }
    };

    it('answers a flood of 10 MB of 0xFF named .mp3 at once without reading it', async () => {
      const ff = Buffer.alloc(10_000_000, 0xff);
      const ids: number[] = [];
      // The uploads finish before the clock starts, so the measured time covers only the twenty
      // comment requests. The count of started readers is also taken after them.
      for (let i = 0; i < 20; i++) ids.push((await uploadRecording(ff, `flood_${i}.mp3`)).id);
      const started = standIn.service.recordings.started;
      const { value, ms, children } = await timed(() => Promise.all(ids.map(attach)));
      expect(value.map((a) => a.body)).toEqual(ids.map(() => UNREADABLE));
      expect(children).toBe(0);
      expect(ms).toBeLessThan(2_000);
      // An unchanged count shows that these files were turned down without starting a reader for
      // them.
      expect(standIn.service.recordings.started).toBe(started);
    });

    it('answers a file of a million empty MP4 boxes within the time limit', async () => {
      const ftyp = Buffer.concat([
        Buffer.from([0, 0, 0, 20]),
        Buffer.from('ftypM4A \0\0\0\0M4A ', 'latin1'),
      ]);
      // Each box is eight bytes, its size and type and nothing else, so a million of them make 8
      // MB that can only be walked header by header. No movie header ever comes, so there is no
      // length to find.
      const boxes = Buffer.alloc(ftyp.length + 8 * 1_000_000);
      ftyp.copy(boxes);
      for (let at = ftyp.length; at < boxes.length; at += 8)
        boxes.set([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65], at);
      const upload = await uploadRecording(boxes);
      const { value, ms } = await timed(() => attach(upload.id));
      expect(value.body).toEqual(UNREADABLE);
      expect(ms).toBeLessThan(2_000);
    });

    it('gives up on a file that takes a reader longer than the limit, and reads the next one', async () => {
      // A movie header without a length, then a million empty boxes the tracks are looked for in.
      const phone = m4aClaiming(1000, 0);
      const mvhd = box(phone, 'mvhd');
      const ftyp = phone.subarray(0, box(phone, 'ftyp').size);
      // The new moov holds its own 8-byte header, the copied movie header and the million empty
      // boxes, and its size field covers them all. The reader therefore has to search inside the
      // movie instead of skipping to the end of the file.
      const moov = Buffer.alloc(8 + mvhd.size + 8 * 1_000_000);
      moov.writeUInt32BE(moov.length, 0);
      moov.write('moov', 4, 'latin1');
      phone.copy(moov, 8, mvhd.at, mvhd.at + mvhd.size);
      for (let at = 8 + mvhd.size; at < moov.length; at += 8)
        moov.set([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65], at);
      const upload = await uploadRecording(Buffer.concat([ftyp, moov]));
      const { value, ms } = await timed(() => attach(upload.id));
      expect(value.body).toEqual(UNREADABLE);
      // Reading it through takes seconds more; the reader gets a couple.
      expect(ms).toBeLessThan(4_000);
      const good = await uploadRecording(toneWav(440, 2));
      // The comment after a reader was given up has to succeed as well. The longer timeout leaves
      // room for building and uploading the big file on top of the time the reader is given.
      expect((await attach(good.id)).body.data).toMatchObject({ time: 2 });
    }, 15_000);

    it('reads a flood of real recordings with a few reused readers', async () => {
      // The lengths run from 1 to 12 seconds, twice over, all within what a recording may last.
      const lengths = Array.from({ length: 24 }, (_, i) => 1 + (i % 12));
      const ids: number[] = [];
      for (const seconds of lengths)
        ids.push((await uploadRecording(toneWav(300 + seconds * 20, seconds))).id);
      const started = standIn.service.recordings.started;
      const { value: answers, children } = await timed(() => Promise.all(ids.map(attach)));
      // Promise.all keeps the order of the requests, so every answer has to carry the length of
      // its own file. Readers that mixed up their replies would show here.
      expect(answers.map((a) => a.body.data?.time)).toEqual(lengths);
      expect(children).toBe(0);
      const { recordings } = standIn.service;
      // Twenty-four requests arrive at once, but no more than READERS readers may be started for
      // them, so the work has to queue and readers be used again. The peak above zero shows that
      // readers were in fact at work.
      expect(recordings.started - started).toBeLessThanOrEqual(READERS);
      expect(recordings.peak).toBeGreaterThan(0);
      expect(recordings.peak).toBeLessThanOrEqual(READERS);
    });
  });
});

describe('demo figures', () => {
  const CHILDREN = [5001, 5003, 5004, 5005, 5006, 5007, 5010, 5011, 5012];

  // Nine children and two months make 18 cases. Both months lie inside the pushed window, so every
  // report exists, including those of the idle children 5004 and 5011.
  it.each(
    CHILDREN.flatMap((babyId) =>
      ['2026-01', '2025-10'].map((monthly) => [babyId, monthly] as const),
    ),
  )("keeps child %i's report of %s in a kindergarten child's range", async (babyId, monthly) => {
    const report = await detail(monthlyReportId(babyId, monthly));
    const done = report.overAssignmentCount!;
    // Minutes to a few hours a month, at most 15 minutes a task.
    expect(report.studyTime).toBeGreaterThanOrEqual(0);
    expect(report.studyTime).toBeLessThanOrEqual(6);
    // A task takes at most 15 minutes, and rounding to a tenth of an hour can add up to 3 more. 19
    // tasks of 15 minutes are 285 minutes, which round to 4.8 hours or 288 minutes, exactly the
    // bound.
    expect(report.studyTime! * 60).toBeLessThanOrEqual(done * 15 + 3);
    if (done > 0) expect(report.studyTime).toBeGreaterThan(0);
    else expect(report.studyTime).toBe(0);
    expect(report.overAssignment).toBe(done);
    expect(done).toBeLessThanOrEqual(report.assignmentCount!);
    expect(report.assignmentCount).toBeLessThanOrEqual(25);
    const days = report.monthlyClockList!.map((d) => d!.studyNumber!);
    // The calendar only spreads the done tasks over the school days, so its days have to add up to
    // the same total. A difference would mean tasks were lost or counted twice.
    expect(days.reduce((a, b) => a + b, 0)).toBe(done);
    expect(Math.max(...days)).toBeLessThanOrEqual(2);
    const chart = report.monthlyStudyChartList!.map((c) => c!);
    // The tasks are dealt out to the five materials in turn, with the remainder going to the first
    // ones: 19 become 4, 4, 4, 4 and 3. Both the assigned and the done sums have to come back to
    // the report's own totals.
    expect(chart.reduce((a, c) => a + c.monthlyAssignmentSum!, 0)).toBe(report.assignmentCount);
    expect(chart.reduce((a, c) => a + c.monthlyOverSum!, 0)).toBe(done);
    // The mastered count is the done count less 0 or 1 and is held at 0, so it can't go above what
    // was done or below zero.
    for (const c of chart) expect(c.monthlyGraspSum).toBeLessThanOrEqual(c.monthlyOverSum!);
    for (const share of [
      report.studyTimeGrade,
      report.overAssignmentGrade,
      report.correctProportion,
      report.surpassProportion,
    ]) {
      expect(share).toBeGreaterThanOrEqual(0);
      expect(share).toBeLessThanOrEqual(1);
    }
    expect(report.correctNumber).toBeLessThanOrEqual(report.answerNumber!);
  });

  it("answers a task's finished children with the study report of that task's lesson", async () => {
    const closed = await client.data('POST', '/assignmentConf/assignmentConfList', {
      json: { teachId: MAIN.id, classCode: 'CL10111', assignmentState: 2, page: 1, size: 20 },
    });
    let checked = 0;
    for (const task of closed.records as {
      assignmentConfId: number;
      themeName: string;
      curriculumType: string;
    }[]) {
      // A unit test has no entry in the lesson table, so its study report falls back to a lesson
      // chosen by the child's position. Its theme then needn't match the task's.
      if (task.curriculumType === 'UNIT_TEST') continue;
      const details = await client.data('POST', '/assignmentConf/showAssignmentConfDetail', {
        query: { assignmentConfId: task.assignmentConfId },
      });
      for (const child of details.babyList as { isOver: string; babyAssignmentId: number }[]) {
        if (child.isOver !== '1') continue;
        const report = StudyReportEntity.fromJson(
          await client.data('POST', '/assignmentConf/showBabyStudyDetail', {
            query: { babyAssignmentId: child.babyAssignmentId },
          }),
        );
        expect(report.themeName).toBe(task.themeName);
        // The task list gives only the general type REVIEW, while the study report names the kind
        // of lesson, such as REVIEWWORDS. Other types have to match exactly.
        if (task.curriculumType === 'REVIEW')
          expect(report.curriculumType).toMatch(/^REVIEW[A-Z]+$/);
        else expect(report.curriculumType).toBe(task.curriculumType);
        expect(report.isCurriculumType).toBe(report.curriculumType!.startsWith('REVIEW') ? 1 : 0);
        checked++;
      }
    }
    // The expectations sit inside loops and would pass unnoticed if no task or finished child came
    // back, so a minimum number of checked reports is required.
    expect(checked).toBeGreaterThan(20);
  });
});
