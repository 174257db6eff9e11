/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { BabyTestReport } from '../src/business_module/model/entity/baby_test_report';
import { getTestReportBabyLists, getTestReportLists } from '../src/business_module/model/entity/test_report';
import { SEED_TEACHERS } from './seed';
import { ServiceClient } from './service_client';
import { TEST_THEMES } from './test_report_seed';

const MAIN = SEED_TEACHERS.withClasses;

const standIn = standInService();
let client: ServiceClient;
beforeEach(async () => {
  client = await standIn.signedIn(MAIN.phone);
});

const ownClass = () => standIn.service.state.data.classes.find((c) => c.teacherId === MAIN.id)!;
const otherClass = () => standIn.service.state.data.classes.find((c) => c.teacherId !== null && c.teacherId !== MAIN.id)!;
const children = async (classCode: string, themeId: number) =>
  getTestReportBabyLists(await client.data('GET', '/assignmentConf/getTestReportBabyList', { query: { themeId, classCode } }));

describe('test report routes', () => {
  it('lists the themes of an own class, none without a class, and refuses another teacher’s class', async () => {
    const themes = getTestReportLists(
      await client.data('GET', '/assignmentConf/getTestReportList', { query: { classCode: ownClass().classCode } }),
    );
    expect(themes.map((t) => t.id)).toEqual(TEST_THEMES.map((t) => t.id));
    expect(await client.data('GET', '/assignmentConf/getTestReportList')).toEqual([]);
    const refused = await client.call('GET', '/assignmentConf/getTestReportList', { query: { classCode: otherClass().classCode } });
    expect(refused.body.code).not.toBe(20000);
  });

  it('gives every child of the class a row, some not tested, some tested but not completed', async () => {
    const cls = ownClass();
    const rows = (await Promise.all(TEST_THEMES.map((t) => children(cls.classCode, t.id)))).flat();
    const babies = standIn.service.state.data.babies.filter((b) => b.classInfoId === cls.id);
    expect(rows).toHaveLength(babies.length * TEST_THEMES.length);
    expect(rows.some((r) => r.curriculumSum === '0')).toBe(true);
    expect(rows.some((r) => r.curriculumSum !== '0' && r.isOver !== '1')).toBe(true);
    expect(rows.some((r) => r.isOver === '1')).toBe(true);
  });

  it('answers a tested child’s report by theme and class, and by the child’s test task', async () => {
    const cls = ownClass();
    const row = (await children(cls.classCode, 302)).find((r) => r.curriculumSum !== '0')!;
    const report = BabyTestReport.fromJson(
      await client.data('GET', '/assignmentConf/getBabyTestReportByThemeIdAndClasscode', {
        query: { babyId: row.babyId!, themeId: 302, classCode: cls.classCode },
      }),
    );
    expect([report.babyName, report.themeName]).toEqual([row.babyName, 'Unit 2 My Family']);
    expect(report.isAllGrasp === 1 ? report.notGraspWord === '' : report.notGraspWord !== '').toBe(true);
    const baby = standIn.service.state.data.babies.find((b) => b.classInfoId === cls.id)!;
    const byTask = BabyTestReport.fromJson(
      await client.data('GET', '/assignmentConf/getBabyTestReportByAssignment', { query: { babyAssignmentId: baby.babyAssignmentId } }),
    );
    expect(byTask.babyName).toBe(baby.babyName);
  });
});
