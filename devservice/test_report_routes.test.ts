/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { BabyTestReport } from '../src/business_module/model/entity/baby_test_report';
import {
  getTestReportBabyLists,
  getTestReportLists,
} from '../src/business_module/model/entity/test_report';
import { SEED_TEACHERS } from './seed';
import { ServiceClient } from './service_client';
import { TEST_THEMES } from './test_report_seed';

/**
 * Ownership in the routes goes by this teacher's id: a class whose teacherId differs from it
 * counts as another teacher's.
 */
const MAIN = SEED_TEACHERS.withClasses;

// The service's clock; a test may move it on.
let now = new Date();
/**
 * The clock is a function that reads the variable anew, so assigning to it later moves the
 * service's time; passing the date itself would freeze it.
 */
const standIn = standInService({ clock: () => now });
let client: ServiceClient;
// Setting the time back matters because the posted-test case leaves it at ten o'clock the next
// day.
beforeEach(async () => {
  now = new Date();
  client = await standIn.signedIn(MAIN.phone);
});

const ownClass = () => standIn.service.state.data.classes.find((c) => c.teacherId === MAIN.id)!;
/**
 * Classes with no teacher are passed over, so the refusal is tested on a class that someone else
 * really holds.
 */
const otherClass = () =>
  standIn.service.state.data.classes.find((c) => c.teacherId !== null && c.teacherId !== MAIN.id)!;
const children = async (classCode: string, themeId: number) =>
  getTestReportBabyLists(
    await client.data('GET', '/assignmentConf/getTestReportBabyList', {
      query: { themeId, classCode },
    }),
  );

describe('test report routes', () => {
  it('lists the themes of an own class, none without a class, and refuses another teacher’s class', async () => {
    const themes = getTestReportLists(
      await client.data('GET', '/assignmentConf/getTestReportList', {
        query: { classCode: ownClass().classCode },
      }),
    );
    expect(themes.map((t) => t.id)).toEqual(TEST_THEMES.map((t) => t.id));
    // With no classCode the route returns an empty list before it looks for a class, so no
    // ownership check is reached.
    expect(await client.data('GET', '/assignmentConf/getTestReportList')).toEqual([]);
    const refused = await client.call('GET', '/assignmentConf/getTestReportList', {
      query: { classCode: otherClass().classCode },
    });
    expect(refused.body.code).not.toBe(20000);
  });

  it('gives every child of the class a row, some not tested, some tested but not completed', async () => {
    const cls = ownClass();
    // One request per theme, flattened into one list: a class of n children must give n rows for
    // each of the four themes, untested children included.
    const rows = (await Promise.all(TEST_THEMES.map((t) => children(cls.classCode, t.id)))).flat();
    const babies = standIn.service.state.data.babies.filter((b) => b.classInfoId === cls.id);
    expect(rows).toHaveLength(babies.length * TEST_THEMES.length);
    // Consecutive theme ids shift the child's mix by 3 modulo 12, so over the four themes its
    // remainder by 4 takes each value once. Every child therefore has exactly one theme with a sum
    // of "0"; for child 5007 it is 301, where the mix is 0.
    expect(rows.some((r) => r.curriculumSum === '0')).toBe(true);
    // Begun but unfinished means a mix of 5 or 10. As themes move the mix in steps of 3, this
    // needs a child whose id is not divisible by 3: child 5008 in theme 302 has mix 10, which
    // gives sum "2" and isOver "0".
    expect(rows.some((r) => r.curriculumSum !== '0' && r.isOver !== '1')).toBe(true);
    expect(rows.some((r) => r.isOver === '1')).toBe(true);
  });

  it('answers a tested child’s report by theme and class, and by the child’s test task', async () => {
    const cls = ownClass();
    // A begun theme is enough here, since this route refuses only a sum of "0" and does not look
    // at isOver.
    const row = (await children(cls.classCode, 302)).find((r) => r.curriculumSum !== '0')!;
    const report = BabyTestReport.fromJson(
      await client.data('GET', '/assignmentConf/getBabyTestReportByThemeIdAndClasscode', {
        query: { babyId: row.babyId!, themeId: 302, classCode: cls.classCode },
      }),
    );
    expect([report.babyName, report.themeName]).toEqual([row.babyName, 'Unit 2 My Family']);
    // The flag and the list must agree: a mix divisible by 3 gives isAllGrasp 1 and an empty list,
    // any other gives 0 and some words.
    expect(report.isAllGrasp === 1 ? report.notGraspWord === '' : report.notGraspWord !== '').toBe(
      true,
    );
    const baby = standIn.service.state.data.babies.find((b) => b.classInfoId === cls.id)!;
    const byTask = BabyTestReport.fromJson(
      await client.data('GET', '/assignmentConf/getBabyTestReportByAssignment', {
        query: { babyAssignmentId: baby.babyAssignmentId },
      }),
    );
    // Only the name is compared: for a number that belongs to no posted task, the route picks the
    // theme by the number's remainder by four, not by the row read above.
    expect(byTask.babyName).toBe(baby.babyName);
  });
});

describe('test reports of unit-test tasks', () => {
  interface Row {
    assignmentConfId: number;
    curriculumType: string;
    themeName: string;
  }
  interface Child {
    babyId: number;
    babyName: string;
    isOver: string;
    babyAssignmentId: number;
  }
  // The list is asked for one assignmentState at a time, so the three answers are joined. Only the
  // first page of 100 is read for each state.
  const tasksOf = async (classCode: string): Promise<Row[]> => {
    const rows: Row[] = [];
    for (const assignmentState of [1, 2, 3]) {
      const page = await client.data('POST', '/assignmentConf/assignmentConfList', {
        json: { teachId: MAIN.id, classCode, assignmentState, page: 1, size: 100 },
      });
      rows.push(...page.records);
    }
    return rows;
  };
  const childrenOf = async (task: Row): Promise<Child[]> =>
    (
      await client.data('POST', '/assignmentConf/showAssignmentConfDetail', {
        query: { assignmentConfId: task.assignmentConfId },
      })
    ).babyList;
  // Uses call rather than data, so that a test can compare the code and message of a refusal.
  const byTask = (babyAssignmentId: number) =>
    client.call('GET', '/assignmentConf/getBabyTestReportByAssignment', {
      query: { babyAssignmentId },
    });
  const byTheme = (babyId: number, themeId: number, classCode: string) =>
    client.call('GET', '/assignmentConf/getBabyTestReportByThemeIdAndClasscode', {
      query: { babyId, themeId, classCode },
    });
  // "Unit 4 Animals on the Farm" is the test theme of the unit "Animals on the Farm".
  const themeOf = (task: Row) =>
    TEST_THEMES.find((t) =>
      task.themeName.startsWith(t.themeName.replace(/^Unit \d+ /, '') + ': '),
    )!;

  /** Each child's answer; a done one's report is the unit theme's report of the child. */
  async function expectReports(task: Row, classCode: string): Promise<number> {
    // The count is returned so that callers can demand finished children; otherwise a task without
    // them would pass with no report checked.
    let done = 0;
    for (const child of await childrenOf(task)) {
      const answer = await byTask(child.babyAssignmentId);
      if (child.isOver !== '1') {
        expect(answer.body).toEqual({ code: 40002, data: null, message: '宝宝还没有完成测试' });
        continue;
      }
      expect(answer.body.code).toBe(20000);
      const report = BabyTestReport.fromJson(answer.body.data);
      // For theme 304 the prefix looked for is "Animals on the Farm: ", which begins a row named
      // "Animals on the Farm: Unit Test: Farm".
      const theme = themeOf(task);
      expect(report).toMatchObject({ babyName: child.babyName, themeName: theme.themeName });
      expect(report.wordNumber).toBeGreaterThan(0);
      const same = await byTheme(child.babyId, theme.id, classCode);
      // The two routes judge completion differently: by task it is the task's own result, by theme
      // the sum from the mix. Child 5007 may have done a test of theme 301 and still be refused by
      // theme, so the reports are compared only when both exist.
      if (same.body.code === 20000) expect(answer.body.data).toEqual(same.body.data);
      done++;
    }
    return done;
  }

  it('answers every finished child of every seeded unit test with the report of its unit', async () => {
    let tests = 0;
    let done = 0;
    for (const cls of standIn.service.state.classesOf(MAIN.id)) {
      for (const task of (await tasksOf(cls.classCode)).filter((t) =>
        t.curriculumType.includes('TEST'),
      )) {
        tests++;
        done += await expectReports(task, cls.classCode);
      }
    }
    // These lower bounds keep the nested loops from passing on an empty list of tasks or children.
    expect(tests).toBeGreaterThanOrEqual(3);
    expect(done).toBeGreaterThanOrEqual(5);
  });

  it('answers the finished children of a posted unit test once they have done it', async () => {
    const progress = {
      kindergartenId: '101',
      gradeId: 1011,
      classCode: 'CL10111',
      userId: MAIN.id,
    };
    await client.data('POST', '/stepTask/choiceMaxProgress', { json: progress });
    // Local midnight of the next day; the Date constructor carries day 32 over into the next
    // month.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Built from local date parts, because toISOString would give the previous day for a local
    // midnight in zones ahead of UTC.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The posting's answer is not used for the new task's id, so the task is found as the one row
    // whose id was absent before.
    const before = new Set((await tasksOf('CL10111')).map((t) => t.assignmentConfId));
    // Unit 104 is the one that theme 304 tests, which lets the shared report check find its theme.
    // The run covers seven days, counting both ends.
    const conf = {
      curriculumId: 1044,
      curriculumName: 'Unit Test: Farm',
      themeName: 'Animals on the Farm',
      teachingThemeId: 104,
      runStartTime: day(tomorrow),
      runEndTime: day(new Date(tomorrow.getTime() + 6 * 86_400_000)),
      materialId: 1,
      teachingName: '卡维拉启蒙',
      teachingEnName: 'Kavela Starter',
      teachingSeq: 16,
    };
    await client.data('POST', '/stepTask/addAssignmentConf', {
      json: {
        assignmentConfs: [conf],
        curriculumId: 1044,
        startDate: conf.runStartTime,
        endDate: conf.runEndTime,
        graceDay: 7,
        gradeId: 1011,
        teachingId: 1,
        userId: MAIN.id,
        weekRang: 'Mon,Tue,Wed,Thu,Fir,Sat,Sun',
        classCodes: ['CL10111'],
        weekRangs: [0, 1, 2, 3, 4, 5, 6],
      },
    });
    const task = (await tasksOf('CL10111')).find((t) => !before.has(t.assignmentConfId))!;
    expect(task).toMatchObject({
      curriculumType: 'UNIT_TEST',
      themeName: 'Animals on the Farm: Unit Test: Farm',
    });
    // Not started: nobody has done it yet.
    for (const child of await childrenOf(task)) {
      expect((await byTask(child.babyAssignmentId)).body.message).toBe('宝宝还没有完成测试');
    }
    // Moves the service to 10:00 on the task's first day; the same task, refused for each child
    // just before, must now have finished children.
    now = new Date(tomorrow.getTime() + 10 * 3_600_000);
    expect(await expectReports(task, 'CL10111')).toBeGreaterThan(0);
  });

  it("refuses a lesson's child, and another teacher's", async () => {
    // Finds the first finished child of a test task or of a lesson task, as asked, and throws when
    // there is none, so that missing data is not mistaken for a refusal.
    const finishedChild = async (test: boolean) => {
      for (const task of await tasksOf('CL10111')) {
        if (task.curriculumType.includes('TEST') !== test) continue;
        const child = (await childrenOf(task)).find((c) => c.isOver === '1');
        if (child) return child;
      }
      throw new Error('no finished child');
    };
    const child = await finishedChild(false);
    // This child is finished, so the refusal comes from the kind of task, which the route checks
    // before completion.
    expect((await byTask(child.babyAssignmentId)).body).toEqual({
      code: 40002,
      data: null,
      message: '测试报告不存在',
    });
    const tested = await finishedChild(true);
    // The owner reads the report first, which shows that the colleague's refusal below is due to
    // ownership alone.
    expect((await byTask(tested.babyAssignmentId)).body.code).toBe(20000);
    const colleague = await standIn.signedIn(SEED_TEACHERS.colleague.phone);
    const answer = await colleague.call('GET', '/assignmentConf/getBabyTestReportByAssignment', {
      query: { babyAssignmentId: tested.babyAssignmentId },
    });
    expect(answer.body.code).toBe(40003);
  });
});
