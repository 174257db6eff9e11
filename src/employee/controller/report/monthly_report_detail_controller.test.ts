/** @jest-environment node */
import { reaction, runInAction } from 'mobx';

import { lastMonthOf, monthlyReportId } from '../../../../devservice/report_routes';
import { SEED_TEACHERS } from '../../../../devservice/seed';
import { UserModel } from '../../../business_module/model/user_model';
import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import {
  MonthlyReportEntity,
  SendWordEntity,
} from '../../../business_module/model/entity/monthly_report_entity';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { StandInSession } from '../../../testing/employee/stand_in_session';
import { MonthlyReportDetailController } from './monthly_report_detail_controller';
import { NO_BAR } from './monthly_report_detail_data';

const session = new StandInSession();
const DETAIL = '/manager/assignmentConf/showMonthlyReportDetail';
/**
 * Worked out once when the module loads, so each test asks for the same month; a "yyyy-mm" text,
 * to which the calendar checks append "-01".
 */
const LAST = lastMonthOf(new Date());

/**
 * For tests that feed the controller by hand. Called with no id, the ready step's load returns
 * before sending anything, so nothing arrives later to overwrite what the test sets.
 */
function open(id: string | undefined, statusBarHeight = 0): MonthlyReportDetailController {
  const controller = ControllerRegistry.put(
    new MonthlyReportDetailController(id, { statusBarHeight }),
    'test',
  );
  ControllerRegistry.ready(controller);
  return controller;
}

/** Opens the report and waits until its request (the ready step's) has ended. */
async function loaded(id: string): Promise<MonthlyReportDetailController> {
  const controller = ControllerRegistry.put(new MonthlyReportDetailController(id), 'test');
  // Called directly because `onReady` drops the promise of its own load; awaiting it here means
  // the derived sections are settled when the caller gets the controller.
  await controller.getMonthlyReportDetail();
  return controller;
}

/**
 * One array per radar series, in drawing order, so that a chart compares as plain numbers.
 */
const values = (c: MonthlyReportDetailController) => c.radarList.map((s) => [...s.data.values()]);

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(async () => {
  session.reset('/monthly_report_detail_page');
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
  await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
  await new UserModel().isLogin();
  // Comes last, after the sign-in, so that its requests are not among those a test looks at.
  session.service.state.lastRequests.clear();
});
afterEach(async () => {
  // Also takes off the spy that one test puts on the `MonthlyReportModel` prototype; left in
  // place, it would answer null to every later load.
  jest.restoreAllMocks();
  ToastService.reset();
  await session.finish();
});

describe('before the report arrives', () => {
  it.each([
    ['without an id', undefined],
    ['with an empty id', ''],
    ['with the text "null"', 'null'],
  ])('a page opened %s sends nothing and shows the initial data', async (_name, id) => {
    // The cast only quiets the type checker: undefined really reaches the constructor in the first
    // case.
    const c = await loaded(id as string);
    expect(session.requestedPaths()).not.toContain(DETAIL);
    expect(GetExtension.isLoading()).toBe(false);
    expect(c.studyDataList.map((t) => [t.title, t.count])).toEqual([
      ['Vocabulary', 0],
      ['Sight Words', 0],
      ['Phonics(letters)', 0],
      ['Phonics(words)', 0],
      ['Sentences', 0],
      ['Readings', 0],
    ]);
    expect(c.xLabels).toEqual(['Vocabulary', 'Sentences', 'Sight Words', 'Phonics', 'Readings']);
    expect(c.yLabels).toEqual([0, 10, 20]);
    // The zero series is there from the start and `setData` appends to it, so a chart without data
    // still has one series to draw.
    expect(values(c)).toEqual([[0, 0, 0, 0]]);
    expect(c.radarMaxValue).toBe(100);
    expect(c.convertAwardType()).toBe('Potential Baby');
    expect([c.clockList, c.barGroups, c.reviewPointList, c.audioCommentList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(c.selectedBarIndex).toBe(NO_BAR);
  });
});

describe('a full report', () => {
  it('derives every section from the stand-in report', async () => {
    const id = monthlyReportId(5001, LAST);
    const c = await loaded(String(id));
    const report = c.reportEntity;
    expect(report.babyName).toBe('刘子涵');
    expect(c.studyDataList.map((t) => t.count)).toEqual([
      report.wordNumber,
      report.highFrequencyNumber,
      report.spellLetterNumber,
      report.spellWordNumber,
      report.sentencePatternNumber,
      report.readNumber,
    ]);
    // Blanks first, then every day of the month.
    const days = report.monthlyClockList!.length;
    // `clockList` holds the blanks and the days together, so whatever exceeds the number of days
    // is the leading blanks.
    const blanks = c.clockList.length - days;
    // Weeks start on Sunday, where `getDay()` is 0: a month starting on a Wednesday gets 3 blanks.
    // The time part matters, since a date alone is read as UTC and could give the previous weekday
    // west of Greenwich.
    expect(blanks).toBe(new Date(`${LAST}-01T00:00:00`).getDay());
    expect(c.clockList[blanks].date).toBe(`${LAST}-01`);
    expect(c.barGroups).toHaveLength(5);
    // All three sums of a group share one scale, so the top of the axis follows the largest of
    // them in any group.
    const largest = Math.max(
      ...c.barGroups.flatMap((g) => [g.assignmentSum, g.overSum, g.graspSum]),
    );
    expect(c.yLabels).toEqual([0, c.maxY / 2, c.maxY]);
    expect(c.maxY).toBe(c.ceilNumber(largest));
    // A bar as high as the top label fills the whole drawing area of 114.
    expect(c.calculateYDataHeight(c.maxY)).toBe(114);
    // The zero series first, then the previous month and this month.
    expect(c.radarList).toHaveLength(3);
    expect(c.radarList.map((s) => s.strokeColor)).toEqual(['#FDC100FF', '#69DAEAFF', '#FDC100FF']);
    // The scale must hold the largest value of every series, or a point would fall outside the
    // chart.
    expect(c.radarMaxValue).toBeGreaterThanOrEqual(Math.max(...values(c).flat()));
    expect(c.reviewPointList.map((p) => p.title)).toEqual([
      'Vocabulary(单词)',
      'Sentences(句型)',
      'Phonics(自然拼读)',
      'Sight Words(高频词)',
      'Reading(阅读)',
    ]);
    expect(c.notMasteredPointList.length).toBeGreaterThan(0);
    expect(c.textCommentId).toBe(4001);
    expect(c.textComment).toContain('子涵');
    // `setData` never writes `inputText` itself: it sets the field's text, and the listener added
    // in `onInit` copies it over. This fails if that listener is missing.
    expect(c.inputText).toBe(c.textComment);
    expect(c.commentController.text).toBe(c.textComment);
    expect(c.audioCommentList.map((w) => w.id)).toEqual([4002]);
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('flips one learning point and leaves the others', async () => {
    const c = await loaded(String(monthlyReportId(5001, LAST)));
    c.studyPointClickListener(1, 'reviewPointList');
    expect(c.reviewPointList.map((p) => p.expanded)).toEqual([false, true, false, false, false]);
    c.studyPointClickListener(1, 'reviewPointList');
    // Flipping the same index twice brings back the folded state in which all points load.
    expect(c.reviewPointList.every((p) => !p.expanded)).toBe(true);
  });
});

describe('a sparse report', () => {
  it('still loads its comment when the lists are left out; pushed, it keeps it', async () => {
    const c = await loaded(String(monthlyReportId(5002, LAST)));
    // Deriving from absent lists must not throw: the load would catch the error and show it as a
    // toast.
    expect(ToastService.texts()).toEqual([]);
    expect(c.textCommentId).toBe(4003);
    expect(c.textComment).toBe('可欣阅读很认真，句型掌握得不错。');
    expect([c.clockList, c.barGroups, c.reviewPointList, c.notMasteredPointList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // With no bar groups the scale top becomes 10, hence 0, 5, 10. The initial labels are 0, 10,
    // 20, so this also shows that the derivation ran.
    expect(c.yLabels).toEqual([0, 5, 10]);
    expect(values(c)).toEqual([[0, 0, 0, 0]]);
    expect(c.radarMaxValue).toBe(100);
    // A count left as undefined would fail here; each tile needs a number, whatever its value.
    expect(c.studyDataList.map((t) => t.count)).toEqual(
      c.studyDataList.map(() => expect.any(Number)),
    );

    // The report has been pushed: a change of its comment is refused and the comment stays.
    const r = c.reportEntity;
    expect(r.isPush).toBe(1);
    // Goes to the model, not the controller's method of the same name, which catches the error and
    // returns false, so the rejection could not be seen.
    await expect(
      c.monthlyReportModel.addOrUpdateTeacherComments(
        r.babyId,
        '继续加油',
        null,
        c.textCommentId,
        0,
        r.monthly,
        r.teacherId,
        '1',
      ),
    ).rejects.toMatchObject({ message: '报告已推送，评语不能修改' });
    // Read afresh from the service, because the controller's own copy would look unchanged even if
    // the comment had been overwritten.
    const again = MonthlyReportEntity.fromJson(
      await new MonthlyReportModel().getMonthlyReportDetail(String(r.id)),
    );
    expect(again.sendWordList!.map((w) => ({ ...(w as SendWordEntity) }))).toEqual([
      { id: 4003, sendWord: '可欣阅读很认真，句型掌握得不错。', time: 0, type: '1' },
    ]);
  });
});

describe('failures', () => {
  it('shows the error toast, closes the veil and keeps the initial data', async () => {
    session.failNext(DETAIL, '报告生成中');
    const c = await loaded(String(monthlyReportId(5001, LAST)));
    // Exactly one toast, with the service's own message.
    expect(ToastService.texts()).toEqual(['报告生成中']);
    expect(GetExtension.isLoading()).toBe(false);
    expect(c.reportEntity.babyName).toBeUndefined();
    expect(values(c)).toEqual([[0, 0, 0, 0]]);
  });

  it('changes nothing when the answer comes after the page closed', async () => {
    const c = ControllerRegistry.put(
      new MonthlyReportDetailController(String(monthlyReportId(5001, LAST))),
      'test',
    );
    // Not awaited yet: the page has to close while the request is still under way. Awaiting first
    // would let the report arrive on an open page, and the `isClosed` check would go untested.
    const request = c.getMonthlyReportDetail();
    ControllerRegistry.releaseAll();
    await request;
    expect(c.reportEntity.babyName).toBeUndefined();
    expect(c.clockList).toEqual([]);
    expect(ToastService.texts()).toEqual([]);
  });

  it('changes nothing for an answer without data', async () => {
    // Set on the prototype because the controller creates its own model. The id 7001 only has to
    // pass the check for an empty id; no request uses it.
    jest.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue(null);
    const c = await loaded('7001');
    expect(c.reportEntity.babyName).toBeUndefined();
    expect(GetExtension.isLoading()).toBe(false);
  });
});

describe('derivation details', () => {
  const report = (fields: Record<string, unknown>) => MonthlyReportEntity.fromJson(fields);

  it('keeps the later of two written comments', () => {
    const c = open(undefined);
    c.setData(
      report({
        sendWordList: [
          { id: 1, type: '1', sendWord: 'a' },
          { id: 2, type: '2', sendWord: '/x.wav', time: 2 },
          { id: 3, type: '1', sendWord: 'b' },
        ],
      }),
    );
    // Both type "1" entries are written comments and the last one wins, so id 3 with "b" replaces
    // id 1. The type "2" entry between them goes to the voice list and does not disturb this.
    expect([c.textCommentId, c.textComment, c.inputText]).toEqual([3, 'b', 'b']);
    expect(c.audioCommentList.map((w) => w.id)).toEqual([2]);
  });

  // Both limits belong to the middle award: 0.5 and 0.8 give it, 0.49 falls below and 0.81 above.
  it.each([
    [0.49, 'Potential Baby'],
    [0.5, 'Wisdom Baby'],
    [0.8, 'Wisdom Baby'],
    [0.81, 'Genius Baby'],
  ])('a correct proportion of %p awards %p', (correctProportion, award) => {
    const c = open(undefined);
    // The award is read straight from `reportEntity`, so setting that field is enough and
    // `setData` is not needed. It is observable, hence the action around the write.
    runInAction(() => {
      c.reportEntity = report({ correctProportion });
    });
    expect(c.convertAwardType()).toBe(award);
  });

  it('shows the title from the header height on, and writes it only when it changes', () => {
    const c = open(undefined, 44);
    // `reaction` skips the starting value and reports changes only, so eight scroll offsets leave
    // two entries: the title appearing once and going once.
    const seen: boolean[] = [];
    const stop = reaction(
      () => c.showTitle,
      (v) => seen.push(v),
    );
    for (const offset of [0, 100, 165, 166, 300, 200, 170, 10]) c.onScroll(offset);
    stop();
    expect(seen).toEqual([true, false]);
  });

  it('presses and releases a bar group', () => {
    const c = open(undefined);
    c.pressBar(1);
    expect(c.selectedBarIndex).toBe(1);
    c.releaseBar();
    expect(c.selectedBarIndex).toBe(NO_BAR);
  });
});
