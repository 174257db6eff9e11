/** @jest-environment node */
import { BabyTestReport } from '../../../business_module/model/entity/baby_test_report';
import { TestReport } from '../../../business_module/model/entity/test_report';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Orientation } from '../../../platform/screen_orientation';
import { ToastService } from '../../../platform/toast_host';
import { FakeScreenOrientation } from '../../../testing/platform/fake_screen_orientation';
import { TEACHER, setUpTabSession, signIn, until } from '../../../testing/employee/tab_session';
import type { TestReportBabyArgs } from '../../config/routes';
import { Messages } from '../../l10n/messages';
import { graspItemText, graspNote, TestReportBabyController } from './test_report_baby_controller';
import { TestReportDetailController } from './test_report_detail_controller';

const session = setUpTabSession('/');
/**
 * These paths serve both to look up the last request and to name the request that shall fail, so
 * they must match what TaskModel calls.
 */
const CHILDREN = '/manager/assignmentConf/getTestReportBabyList';
const BY_THEME = '/manager/assignmentConf/getBabyTestReportByThemeIdAndClasscode';
const BY_TASK = '/manager/assignmentConf/getBabyTestReportByAssignment';

let orientation: FakeScreenOrientation;
beforeAll(() => Messages.register());
// The fake must be in place before a test creates a controller, because TestReportBabyController
// locks the orientation in onInit.
beforeEach(async () => {
  await signIn();
  orientation = new FakeScreenOrientation();
  Orientation.setForTest(orientation);
});
// Releases the controllers after each test, so that none is left under the tag "test" for the next
// one.
afterEach(() => {
  ControllerRegistry.releaseAll();
  Orientation.setForTest(null);
});

const idle = () => !GetExtension.isLoading();
/**
 * The non-null assertion relies on the session data holding a class of the signed-in teacher.
 */
const ownClass = () =>
  session().service.state.data.classes.find((k) => k.teacherId === TEACHER.id)!;
/**
 * The HTTP status stays 200 and the error is in the code, so this covers a refusal by the service
 * rather than a broken connection. The tests look for the message in the toasts.
 */
const failNext = (path: string) =>
  session().service.state.failures.push({
    method: null,
    path,
    httpStatus: 200,
    code: 50000,
    message: '服务器开小差了',
    remaining: 1,
  });

/**
 * Navigates first, because the controller reads its route arguments in onReady, which the ready
 * call below triggers by hand.
 */
async function detailOpened(themeId = 302): Promise<TestReportDetailController> {
  void session().nav.toNamed('/test_report_detail_page', {
    arguments: {
      testReport: TestReport.of({ id: themeId, themeName: 'Unit 2 My Family' }),
      classCode: ownClass().classCode,
    },
  });
  const c = ControllerRegistry.put(new TestReportDetailController(), 'test');
  ControllerRegistry.ready(c);
  // A toast ends the wait too; otherwise a test of a failed request, whose list stays empty, would
  // never get past this point.
  await until(
    () => c.testReportBabyList.length > 0 || ToastService.texts().length > 0,
    'the children',
  );
  await until(idle, 'the loading dialog to close');
  return c;
}

describe('test report detail', () => {
  it('asks for the theme’s children of the class', async () => {
    const c = await detailOpened();
    // toEqual compares the whole query, so an extra parameter fails the test as well. The theme id
    // is a string because the controller converts it.
    expect(session().service.state.lastRequests.get(CHILDREN)?.query).toEqual({
      themeId: '302',
      classCode: ownClass().classCode,
    });
    expect(c.testReportBabyList.length).toBeGreaterThan(0);
  });

  it('a failed child list shows the error toast, not just an empty class', async () => {
    // Must come before detailOpened, which sends the request.
    failNext(CHILDREN);
    const c = await detailOpened();
    expect(ToastService.texts()).toContain('服务器开小差了');
    expect(c.testReportBabyList).toEqual([]);
  });

  // "0" is a whole number below 1 and gets the toast. "" and "x1" fail the whole-number pattern
  // and return silently. "1" passes both checks and opens the report.
  it.each([
    ['0', 'toasts and opens nothing', false],
    ['', 'does nothing', false],
    ['x1', 'does nothing', false],
    ['1', 'opens the child’s report by the row’s theme', true],
  ])('curriculumSum "%s" %s', async (sum, _what, opens) => {
    const c = await detailOpened();
    // The list is observed shallowly, so this is the very record clickItem reads, and changing it
    // here sets up the case.
    const row = c.testReportBabyList[0];
    row.curriculumSum = sum;
    // Differs from the theme 302 the page was opened with, so the expectation below proves that
    // the id comes from the row.
    row.themeId = 999;
    const before = session().nav.openedNames().length;
    c.clickItem(0);
    if (opens) {
      expect(session().nav.current()).toMatchObject({
        name: '/test_report_baby_page',
        arguments: {
          isTaskInto: false,
          classCode: ownClass().classCode,
          babyId: row.babyId,
          themeId: 999,
        },
      });
    } else {
      expect(session().nav.openedNames()).toHaveLength(before);
      // Checks both directions: the toast must appear for "0" and must be absent for the other
      // two.
      expect(ToastService.texts().includes('The baby study test is not completed')).toBe(
        sum === '0',
      );
    }
  });
});

/**
 * Also takes a loose map, so that a test can leave out isTaskInto, which the cast then hides from
 * the type check.
 */
async function babyOpened(
  args: TestReportBabyArgs | Record<string, unknown>,
): Promise<TestReportBabyController> {
  void session().nav.toNamed('/test_report_baby_page', { arguments: args as TestReportBabyArgs });
  const c = ControllerRegistry.put(new TestReportBabyController(), 'test');
  ControllerRegistry.ready(c);
  // babyName serves as the sign that the report has replaced the empty record; a toast ends the
  // wait when the request fails.
  await until(
    () => c.reportEntity.babyName != null || ToastService.texts().length > 0,
    'the report',
  );
  await until(idle, 'the loading dialog to close');
  return c;
}

describe('child test report', () => {
  // A function rather than a constant, because the session data is only read once a test is
  // running.
  const tested = () => {
    const cls = ownClass();
    return session().service.state.data.babies.find((b) => b.classInfoId === cls.id)!;
  };

  it('in the task form sends only the child’s task, and keeps the screen upright', async () => {
    const baby = tested();
    const c = await babyOpened({
      isTaskInto: true,
      babyAssignmentId: baby.babyAssignmentId,
      babyId: baby.babyId,
    });
    // babyId was passed in the arguments too, so the exact match shows that it is not sent.
    expect(session().service.state.lastRequests.get(BY_TASK)?.query).toEqual({
      babyAssignmentId: String(baby.babyAssignmentId),
    });
    expect(session().service.state.lastRequests.get(BY_THEME)).toBeUndefined();
    expect(c.reportEntity.babyName).toBe(baby.babyName);
    // Exactly one call: the portrait lock from onInit, with no release or second lock while the
    // page is open.
    expect(orientation.calls).toEqual(['lock']);
  });

  // Both forms must end in the same request, since the controller treats anything but a literal
  // true as the theme-and-class form.
  it.each([
    ['the theme-and-class form', { isTaskInto: false }],
    ['a map without "isTaskInto"', {}],
  ])('%s sends the child, theme and class', async (_what, form) => {
    const c0 = await detailOpened(301);
    // Takes a child with a count other than "0", as a row with "0" could not be opened from the
    // list.
    const row = c0.testReportBabyList.find((r) => r.curriculumSum !== '0')!;
    await babyOpened({
      ...form,
      classCode: ownClass().classCode,
      babyId: row.babyId,
      themeId: 301,
    });
    expect(session().service.state.lastRequests.get(BY_THEME)?.query).toEqual({
      babyId: String(row.babyId),
      themeId: '301',
      classCode: ownClass().classCode,
    });
    expect(session().service.state.lastRequests.get(BY_TASK)).toBeUndefined();
  });

  it('a failed report toasts and keeps the empty record', async () => {
    failNext(BY_TASK);
    const c = await babyOpened({
      isTaskInto: true,
      babyAssignmentId: tested().babyAssignmentId,
      babyId: 1,
    });
    expect(ToastService.texts()).toContain('服务器开小差了');
    // load returns from its catch block before setData, so no points are added.
    expect(c.masteredPointList).toEqual([]);
  });

  it('fills the mastered and not-mastered points by category, in their fixed order', () => {
    // setData needs neither route nor request, so the controller is created directly and its
    // lifecycle methods are not run.
    const c = new TestReportBabyController();
    c.setData(
      BabyTestReport.of({
        graspWord: 'apple&&pear',
        graspSentencePattern: 'I am Tom.&&You are Ann.',
        graspSpell: '',
        graspHighFrequency: 'the',
        notGraspSpell: 'pig--p&&i&&g',
      }),
    );
    // Three of the four categories remain: the empty graspSpell is skipped, and the others keep
    // their order.
    expect(c.masteredPointList.map((p) => p.title)).toEqual([
      'Vocabulary(单词)',
      'Sentences(句型)',
      'Sight Words(高频词)',
    ]);
    // Only the sentences are split by line breaks; "the" has no separator and comes back
    // unchanged.
    expect(c.masteredPointList.map(graspItemText)).toEqual([
      'apple / pear',
      'I am Tom.\nYou are Ann.',
      'the',
    ]);
    // The one not-mastered text gives one entry, which starts collapsed.
    expect(c.notMasteredPointList.map((p) => [p.title, p.expanded])).toEqual([
      ['Phonics(自然拼读)', false],
    ]);
  });

  // The 2 shows that only exactly 1 counts as all mastered; any other number reads like 0. In each
  // row with a number just one of the two notes is set.
  it.each([
    [
      1,
      null,
      'The baby has mastered the content of this unit proficiently, very good, please keep it up!',
    ],
    [
      0,
      'The baby is not proficient in the learning content of this unit, and needs to practice more and continue to work hard!',
      null,
    ],
    [
      2,
      'The baby is not proficient in the learning content of this unit, and needs to practice more and continue to work hard!',
      null,
    ],
    [null, null, null],
  ])(
    'isAllGrasp %s: mastered note %s, not-mastered note %s',
    (isAllGrasp, mastered, notMastered) => {
      expect(graspNote(isAllGrasp, true)).toBe(mastered);
      expect(graspNote(isAllGrasp, false)).toBe(notMastered);
    },
  );
});
