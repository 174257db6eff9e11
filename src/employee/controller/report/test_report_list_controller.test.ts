/** @jest-environment node */
import { GradeAndClassEntity } from '../../../business_module/model/entity/grade_and_class_entity';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { setUpTabSession, signIn, until } from '../../../testing/employee/tab_session';
import { Messages } from '../../l10n/messages';
import { CLASS_CHOOSE, GRADE_CHOOSE } from '../../../business_module/widgets/grade_class_filter';
import { TestReportListController } from './test_report_list_controller';

/**
 * Shared by the tests below: session() gives the fake service, whose state records requests and
 * holds planned failures, and the navigation that row taps are checked against.
 */
const session = setUpTabSession('/test_report_list_page');
const LIST = '/manager/assignmentConf/getTestReportList';

beforeAll(() => Messages.register());
beforeEach(() => signIn());
afterEach(() => ControllerRegistry.releaseAll());

const idle = () => !GetExtension.isLoading();

/**
 * Readying the controller starts its chain of requests: user, then grades and classes, then the
 * list. The wait also ends on a toast, because a step that fails earlier in the chain never
 * reaches the list request.
 */
async function opened(): Promise<TestReportListController> {
  const c = ControllerRegistry.put(new TestReportListController(), 'test');
  ControllerRegistry.ready(c);
  await until(
    () => session().service.state.lastRequests.has(LIST) || ToastService.texts().length > 0,
    'the list',
  );
  // A recorded request says nothing yet of its answer; the rows can be checked once the dialog has
  // closed.
  await until(idle, 'the loading dialog to close');
  return c;
}

/**
 * Null classes stay null while left-out ones become an empty array, so both kinds of grade without
 * classes can be built. Codes carry the positions: the first class of the second grade gets C10.
 */
const tree = (grades: { name: string; classes?: string[] | null }[]) =>
  grades.map((g, i) =>
    GradeAndClassEntity.fromJson({
      id: i + 1,
      name: g.name,
      children:
        g.classes === null
          ? null
          : (g.classes ?? []).map((c, k) => ({ id: 100 * i + k, name: c, code: `C${i}${k}` })),
    }),
  );

describe('test report list', () => {
  it('chooses the first grade and class and lists its themes; a row opens its children with the class', async () => {
    const c = await opened();
    const f = c.filter;
    expect(f.headerTitles[0]).toBe(`Grade  ${f.currentGrade.name}`);
    expect(f.headerTitles[1]).toBe(`Class  ${f.currentClass.name}`);
    expect(session().service.state.lastRequests.get(LIST)?.query).toEqual({
      classCode: f.currentClass.code,
    });
    expect(c.dataList.length).toBeGreaterThan(0);
    c.itemClickListener(c.dataList[1]);
    expect(session().nav.current()).toMatchObject({
      name: '/test_report_detail_page',
      arguments: { testReport: c.dataList[1], classCode: f.currentClass.code },
    });
  });

  it.each([
    ['no grades', [], [GRADE_CHOOSE, CLASS_CHOOSE]],
    [
      'a first grade with absent classes',
      [{ name: '小班', classes: null }],
      ['Grade  小班', CLASS_CHOOSE],
    ],
    [
      'a first grade without classes',
      [{ name: '小班', classes: [] }],
      ['Grade  小班', CLASS_CHOOSE],
    ],
  ])('%s: the list is asked for without a class code', async (_what, grades, titles) => {
    const c = await opened();
    // The spy only watches, so the call still goes through, and its count leaves out the request
    // that opened() already caused.
    const asked = jest.spyOn(c.taskModel, 'getTestReportList');
    c.defSelect(tree(grades));
    await until(() => asked.mock.calls.length > 0 && idle(), 'the list');
    expect(asked).toHaveBeenCalledWith('');
    expect(c.filter.headerTitles).toEqual(titles);
    c.clickDropListener(1);
    expect(ToastService.texts()).toContain('Did not get the class list');
    if (grades.length === 0) {
      c.clickDropListener(0);
      expect(ToastService.texts()).toContain('Did not get the grade list');
    }
  });

  it('choosing the chosen grade or class only closes the menu; another grade takes its first class', async () => {
    const c = await opened();
    const grades = tree([
      { name: '小班', classes: ['一班', '二班'] },
      { name: '大班', classes: ['三班'] },
    ]);
    const asked = jest.spyOn(c.taskModel, 'getTestReportList').mockResolvedValue([]);
    c.defSelect(grades);
    await until(() => asked.mock.calls.length === 1 && idle(), 'the list');
    c.clickDropListener(0);
    expect(c.filter.openMenu).toBe(0);
    // defSelect already chose this grade and its first class, so the filter answers false to both
    // calls, no refresh follows and the count stays at 1.
    c.selectGrade(grades[0]);
    c.selectClass(c.filter.currentClass);
    expect([c.filter.openMenu, asked.mock.calls.length]).toEqual([null, 1]);
    c.selectClass(c.filter.classList[1]);
    expect(c.filter.classList.map((k) => k.selected)).toEqual([false, true]);
    c.selectGrade(grades[1]);
    await until(() => asked.mock.calls.length === 3 && idle(), 'the lists');
    // C00 comes from defSelect, C01 from the second class and C10 from the other grade. The last
    // two choices follow each other without a wait, so each request must take its code at the
    // moment of the choice.
    expect(asked.mock.calls.map((a) => a[0])).toEqual(['C00', 'C01', 'C10']);
    expect(c.filter.headerTitles).toEqual(['Grade  大班', 'Class  三班']);
    // The flags are read from the test's own objects, so the filter has to mark the records it was
    // handed, not copies.
    expect(grades.map((g) => g.selected)).toEqual([false, true]);
  });

  it('a failed list toasts and keeps the rows', async () => {
    const c = await opened();
    const rows = c.dataList.length;
    session().service.state.failures.push({
      method: null,
      path: LIST,
      httpStatus: 200,
      code: 50000,
      message: '服务器开小差了',
      remaining: 1,
    });
    c.onRefresh();
    await until(() => ToastService.texts().includes('服务器开小差了'), 'the toast');
    // The failed load returns before setData, which leaves the earlier rows in place.
    expect(c.dataList).toHaveLength(rows);
  });
});
