/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { standInService } from '../src/testing/stand_in_service';
import { MonthlyReportEntity, SendWordEntity } from '../src/business_module/model/entity/monthly_report_entity';
import { MonthlyReportListEntity } from '../src/business_module/model/entity/monthly_report_list_entity';
import { StudyReportEntity } from '../src/business_module/model/entity/study_report_entity';
import { monthlyReportId } from './report_routes';
import { SEED_TEACHERS } from './seed';
import { multipartForm, ServiceClient } from './service_client';
import { toneWav } from './wav_sound';

const MAIN = SEED_TEACHERS.withClasses;
// The clock is in March 2026: February's reports have been pushed, March's not yet.
const LAST = '2026-02';
const NOW = '2026-03';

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
    await client.data('POST', '/assignmentConf/showMonthlyReportList', listBody(monthly, classCode)),
  );
const detail = async (id: number) =>
  MonthlyReportEntity.fromJson(
    await client.data('POST', '/assignmentConf/showMonthlyReportDetail', { query: { id } }),
  );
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
    expect(answer).toMatchObject({ classCode: 'CL10111', className: '一班', gradeName: '小班', monthly: LAST });
    const rows = answer.babyMonthlyBasicRes!;
    expect(rows.map((r) => r?.babyName)).toEqual(['刘子涵', '陈可欣', '杨浩然', '黄雨桐', '周子轩']);
    for (const row of rows) {
      expect(row).toMatchObject({ id: monthlyReportId(row!.babyId!, LAST), isPush: 1, teacherId: MAIN.id });
      expect(row!.overAssignmentCount).toBeLessThanOrEqual(row!.assignmentCount!);
    }
    // 5004 did nothing this month; 5001 has a written and a voice comment.
    expect(rows.find((r) => r?.babyId === 5004)?.overAssignmentCount).toBe(0);
    expect(rows.find((r) => r?.babyId === 5001)?.studyMessageNumber).toBe(2);
  });

  it.each([
    ['the current month', NOW],
    ['a month seven months back', '2025-08'],
    ['a future month', '2026-09'],
  ])('has no pushed reports for %s', async (_name, monthly) => {
    const rows = (await list(monthly)).babyMonthlyBasicRes!;
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => r?.id === 0 && r.isPush === 0)).toBe(true);
  });

  it.each([
    ["another teacher's class", listBody(LAST, 'CL10122'), 40003],
    ['another teacher id', listBody(LAST, 'CL10111', 1003), 40003],
    ['a month not written yyyy-MM', listBody('2026-2'), 40000],
    ['parameters in the query', { query: { classCode: 'CL10111', monthly: LAST, teacherId: MAIN.id } }, 40000],
  ])('refuses %s', async (_name, form, code) => {
    const answer = await client.call('POST', '/assignmentConf/showMonthlyReportList', form);
    expect(answer.body.code).toBe(code);
  });
});

describe('monthly report detail', () => {
  it("answers a child's report with the month's calendar, chart, abilities and comments", async () => {
    const report = await detail(monthlyReportId(5001, LAST));
    expect(report).toMatchObject({ babyId: 5001, babyName: '刘子涵', monthly: LAST, isPush: 1, teacherName: '王晓雨' });
    expect(report.monthlyClockList).toHaveLength(28);
    expect(report.monthlyClockList![0]!.date).toBe('2026-02-01');
    expect(report.monthlyStudyChartList).toHaveLength(5);
    expect(report.capacityValueList!.map((c) => c?.isCurrentMonth)).toEqual([0, 1]);
    expect(report.correctProportion).toBeGreaterThan(0);
    expect(report.correctProportion).toBeLessThanOrEqual(1);
    expect(report.studyWord).toContain('&&');
    expect(report.sendWordList!.map((w) => w?.type)).toEqual(['1', '2']);
    const voice = report.sendWordList![1]!;
    const sound = await client.raw('GET', '/uploadFile' + voice.sendWord);
    expect(sound.status).toBe(200);
    expect(sound.headers['content-type']).toBe('audio/wav');
    expect(voice.time).toBe(4);
  });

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
    for (const key of ['monthlyClockList', 'monthlyStudyChartList', 'capacityValueList', 'studyTime', 'studyWord', 'notGraspRead']) {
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

  it.each([
    ['a report not pushed yet', monthlyReportId(5001, NOW), 40002],
    ['an unknown id', 7001, 40002],
  ])('refuses %s', async (_name, id, code) => {
    const answer = await client.call('POST', '/assignmentConf/showMonthlyReportDetail', { query: { id } });
    expect(answer.body.code).toBe(code);
  });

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
    const saved = SendWordEntity.fromJson((await comment({ content: '  很棒！ ' })).body.data);
    expect(saved).toMatchObject({ sendWord: '很棒！', type: '1', time: 0 });
    await comment({ content: '越来越棒', id: saved.id });
    // Saving without the id still replaces the one written comment.
    await comment({ content: '非常棒' });
    expect(await comments(5007)).toEqual([{ id: saved.id, sendWord: '非常棒', type: '1', time: 0 }]);
    expect((await list(LAST, 'CL10112')).babyMonthlyBasicRes!.find((r) => r?.babyId === 5007)?.studyMessageNumber).toBe(1);
    await comment({ content: '', id: saved.id, isDelete: 1 });
    expect(await comments(5007)).toEqual([]);
  });

  it('adds a voice comment from an uploaded recording and deletes it', async () => {
    const form = multipartForm({}, [
      { name: 'file', filename: '20260311-1015.wav', contentType: 'application/octet-stream', bytes: toneWav(440, 2) },
    ]);
    const upload = await client.data('POST', '/common/uploadFile', {
      body: form.body,
      headers: { 'Content-Type': form.contentType },
    });
    const added = SendWordEntity.fromJson((await comment({ wordType: '2', fileId: upload.id })).body.data);
    expect(added).toMatchObject({ type: '2', sendWord: upload.filePath, time: 2 });
    expect(await comments(5007)).toEqual([{ id: added.id, sendWord: upload.filePath, type: '2', time: 2 }]);
    expect((await comment({ wordType: '2', id: added.id, isDelete: 1 })).body.code).toBe(20000);
    expect(await comments(5007)).toEqual([]);
  });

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

  it('refuses a body without all eight keys', async () => {
    const answer = await client.call('POST', '/teacherSendword/addOrUpdateTeacherSendword', {
      json: { babyId: 5003, content: 'x', isDelete: 0, monthly: LAST, teacherId: MAIN.id, wordType: '1' },
    });
    expect(answer.body.code).toBe(40000);
  });
});

describe('study report', () => {
  const study = (babyAssignmentId: number) =>
    client.call('POST', '/assignmentConf/showBabyStudyDetail', { query: { babyAssignmentId } });

  it("answers a finished child's lesson with the recordings to play", async () => {
    const report = StudyReportEntity.fromJson((await study(8001)).body.data);
    expect(report).toMatchObject({ babyName: '刘子涵', curriculumType: 'WORDS', isCurriculumType: 0 });
    expect(report.leadInResource).toContain('&&');
    expect(report.babyVoiceResList!.length).toBeGreaterThan(0);
    for (const item of report.babyVoiceResList!) {
      for (const path of [item!.studyFileUrl!, item!.babyStudyFileUrl!]) {
        expect((await client.raw('GET', '/uploadFile' + path)).status).toBe(200);
      }
    }
  });

  it('answers review lessons with what was and was not mastered', async () => {
    // The seventh child's lesson is a review of phonics.
    const report = StudyReportEntity.fromJson((await study(8007)).body.data);
    expect(report.curriculumType).toBe('REVIEWPHONICS');
    expect(report.isCurriculumType).toBe(1);
    expect(report.graspSum).toBeGreaterThan(0);
  });

  it.each([
    ['a child who has not finished', 8003, 40002],
    ['an unknown id', 1, 40002],
  ])('refuses %s', async (_name, id, code) => {
    expect((await study(id)).body.code).toBe(code);
  });
});

describe('reports waiting to be pushed', () => {
  it("answers last month's reports of CL10112 as made but not pushed, and takes comments on them", async () => {
    const rows = (await list(LAST, 'CL10112')).babyMonthlyBasicRes!;
    expect(rows.map((r) => [r?.babyId, r?.id, r?.isPush])).toEqual(
      [5006, 5007, 5008, 5009].map((b) => [b, monthlyReportId(b, LAST), 0]),
    );
    expect(await detail(monthlyReportId(5007, LAST))).toMatchObject({ babyId: 5007, isPush: 0 });
    expect((await comment({ babyId: 5007, content: '很好' })).body.code).toBe(20000);
    expect((await detail(monthlyReportId(5007, LAST))).sendWordList!.map((w) => w?.sendWord)).toEqual(['很好']);
    // The month before is pushed as usual.
    expect((await list('2026-01', 'CL10112')).babyMonthlyBasicRes!.every((r) => r?.isPush === 1)).toBe(true);
  });

  it('still has no report of the current month', async () => {
    const answer = await client.call('POST', '/assignmentConf/showMonthlyReportDetail', {
      query: { id: monthlyReportId(5007, NOW) },
    });
    expect(answer.body.code).toBe(40002);
  });
});

describe('pushed reports', () => {
  const pushedComments = () =>
    standIn.service.state.data.comments.filter((c) => c.babyId === 5001 && c.monthly === LAST).map((c) => ({ ...c }));

  it.each([
    ['adding a written comment', { babyId: 5002, content: '又写了一条' }],
    ['changing the written comment', { babyId: 5001, id: 4001, content: '改一下' }],
    ['deleting the written comment', { babyId: 5001, id: 4001, content: '', isDelete: 1 }],
    ['deleting the voice comment', { babyId: 5001, id: 4002, wordType: '2', isDelete: 1 }],
  ])('refuses %s and keeps the comments as pushed', async (_name, fields) => {
    const before = pushedComments();
    const written = standIn.service.state.data.comments.filter((c) => c.babyId === 5002).map((c) => ({ ...c }));
    expect((await comment(fields)).body).toEqual({ code: 40002, data: null, message: '报告已推送，评语不能修改' });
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
    await rebind(10112, 10113);
    await rebind(10111, 10112);
    const comments = () => standIn.service.state.data.comments.map((c) => ({ ...c }));
    const before = comments();

    expect((await list(LAST, 'CL10112')).babyMonthlyBasicRes!.map((r) => [r?.babyId, r?.isPush])).toEqual(
      [5001, 5002, 5003, 5004, 5005].map((b) => [b, 1]),
    );
    expect(await detail(monthlyReportId(5001, LAST))).toMatchObject({ isPush: 1 });
    for (const fields of [
      { babyId: 5001, id: 4001, content: '改一下' },
      { babyId: 5001, id: 4001, content: '', isDelete: 1 },
      { babyId: 5001, id: 4002, wordType: '2', isDelete: 1 },
      { babyId: 5002, id: 4003, content: '改一下' },
      { babyId: 5002, id: 4003, content: '', isDelete: 1 },
    ]) {
      expect((await comment(fields)).body).toEqual({ code: 40002, data: null, message: '报告已推送，评语不能修改' });
    }
    expect(comments()).toEqual(before);

    // 5008's report still waits to be pushed, in its new class too.
    expect((await list(LAST, 'CL10113')).babyMonthlyBasicRes!.map((r) => [r?.babyId, r?.isPush])).toEqual(
      [5006, 5007, 5008, 5009].map((b) => [b, 0]),
    );
    expect((await comment({ babyId: 5008, id: 4004, content: '还能改' })).body.code).toBe(20000);
    expect((await comment({ babyId: 5008, id: 4005, wordType: '2', isDelete: 1 })).body.code).toBe(20000);
  });

  it('refuses a voice comment on a pushed report before reading the recording', async () => {
    const form = multipartForm({}, [{ name: 'file', filename: 'a.m4a', contentType: 'audio/mp4', bytes: toneWav(440, 1) }]);
    const upload = await client.data('POST', '/common/uploadFile', { body: form.body, headers: { 'Content-Type': form.contentType } });
    const before = pushedComments();
    expect((await comment({ babyId: 5001, wordType: '2', fileId: upload.id })).body.code).toBe(40002);
    expect(pushedComments()).toEqual(before);
  });
});

describe('voice comment lengths', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));
  // Phones and browsers alike name their recordings .m4a, whatever the container.
  const uploadRecording = async (bytes: Buffer) => {
    const form = multipartForm({}, [
      { name: 'file', filename: '202603111015482913.m4a', contentType: 'application/octet-stream', bytes },
    ]);
    return client.data('POST', '/common/uploadFile', { body: form.body, headers: { 'Content-Type': form.contentType } });
  };

  it.each([
    ['a 3.5 s WAV', () => toneWav(330, 3.5), 4],
    ["a phone's 2.5 s AAC recording", () => fixture('phone_aac_2500ms.m4a'), 3],
    ["a browser's 1.6 s WebM recording", () => fixture('browser_1600ms.webm'), 2],
    ["a browser's 1.6 s MP4 recording", () => fixture('browser_1600ms.mp4'), 2],
  ])('saves %s with its length in whole seconds', async (_name, bytes, seconds) => {
    const upload = await uploadRecording(bytes());
    const saved = await comment({ wordType: '2', fileId: upload.id });
    expect(saved.body.data).toMatchObject({ type: '2', sendWord: upload.filePath, time: seconds });
    expect((await detail(monthlyReportId(5007, LAST))).sendWordList!.map((w) => w?.time)).toEqual([seconds]);
  });

  it.each([
    ['bytes that are no sound', () => Buffer.from('x'.repeat(44_000))],
    ['a recording cut off before its samples', () => fixture('phone_aac_2500ms.m4a').subarray(0, 1200)],
  ])('refuses %s as unreadable instead of guessing a length', async (_name, bytes) => {
    const upload = await uploadRecording(bytes());
    expect((await comment({ wordType: '2', fileId: upload.id })).body).toEqual({
      code: 40002,
      data: null,
      message: '录音无法读取',
    });
    expect((await detail(monthlyReportId(5007, LAST))).sendWordList).toEqual([]);
    const good = await uploadRecording(toneWav(440, 2));
    expect((await comment({ wordType: '2', fileId: good.id })).body.data).toMatchObject({ time: 2 });
  });
});

describe('demo figures', () => {
  const CHILDREN = [5001, 5003, 5004, 5005, 5006, 5007, 5010, 5011, 5012];

  it.each(CHILDREN.flatMap((babyId) => ['2026-01', '2025-10'].map((monthly) => [babyId, monthly] as const)))(
    "keeps child %i's report of %s in a kindergarten child's range",
    async (babyId, monthly) => {
      const report = await detail(monthlyReportId(babyId, monthly));
      const done = report.overAssignmentCount!;
      // Minutes to a few hours a month, at most 15 minutes a task.
      expect(report.studyTime).toBeGreaterThanOrEqual(0);
      expect(report.studyTime).toBeLessThanOrEqual(6);
      expect(report.studyTime! * 60).toBeLessThanOrEqual(done * 15 + 3);
      if (done > 0) expect(report.studyTime).toBeGreaterThan(0);
      else expect(report.studyTime).toBe(0);
      expect(report.overAssignment).toBe(done);
      expect(done).toBeLessThanOrEqual(report.assignmentCount!);
      expect(report.assignmentCount).toBeLessThanOrEqual(25);
      const days = report.monthlyClockList!.map((d) => d!.studyNumber!);
      expect(days.reduce((a, b) => a + b, 0)).toBe(done);
      expect(Math.max(...days)).toBeLessThanOrEqual(2);
      const chart = report.monthlyStudyChartList!.map((c) => c!);
      expect(chart.reduce((a, c) => a + c.monthlyAssignmentSum!, 0)).toBe(report.assignmentCount);
      expect(chart.reduce((a, c) => a + c.monthlyOverSum!, 0)).toBe(done);
      for (const c of chart) expect(c.monthlyGraspSum).toBeLessThanOrEqual(c.monthlyOverSum!);
      for (const share of [report.studyTimeGrade, report.overAssignmentGrade, report.correctProportion, report.surpassProportion]) {
        expect(share).toBeGreaterThanOrEqual(0);
        expect(share).toBeLessThanOrEqual(1);
      }
      expect(report.correctNumber).toBeLessThanOrEqual(report.answerNumber!);
    },
  );

  it("answers a task's finished children with the study report of that task's lesson", async () => {
    const closed = await client.data('POST', '/assignmentConf/assignmentConfList', {
      json: { teachId: MAIN.id, classCode: 'CL10111', assignmentState: 2, page: 1, size: 20 },
    });
    let checked = 0;
    for (const task of closed.records as { assignmentConfId: number; themeName: string; curriculumType: string }[]) {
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
        if (task.curriculumType === 'REVIEW') expect(report.curriculumType).toMatch(/^REVIEW[A-Z]+$/);
        else expect(report.curriculumType).toBe(task.curriculumType);
        expect(report.isCurriculumType).toBe(report.curriculumType!.startsWith('REVIEW') ? 1 : 0);
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(20);
  });
});
