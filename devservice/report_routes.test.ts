/** @jest-environment node */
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
