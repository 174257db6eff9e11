/*
 * Drives the posting screens through the real routes and controller, with the service calls
 * replaced by fixed answers and the clock held still. Each test opens a page on top of a blank
 * one, taps by test ID, lets the pending promises run and then checks the texts, the route stack
 * or the arguments sent. The list of generated tasks is a variable that a test may replace before
 * moving to step 1. Timers move only when a test advances them, so delayed work needs that in
 * addition to settling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, View } from 'react-native';

import { Api } from '../../../business_module/api/api';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { ToastService } from '../../../platform/toast_host';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { AppNav, RouteConfig, Routes } from '../../config/route_config';
import { Messages } from '../../l10n/messages';

// The post-task screens drawn: both steps, going back between them, the tips, the lesson
// chooser and the result page; the service answers are scripted.

const UNITS = [
  {
    id: 101,
    teachingId: 1,
    themeName: 'Hello, Friends',
    seq: 1,
    teachingCurriculumListResList: [{ id: 1011, curriculumName: 'Hello!', seq: 1, teachingSeq: 1 }],
  },
  { id: 102, teachingId: 1, themeName: 'Empty', seq: 2, teachingCurriculumListResList: [] },
  {
    id: 103,
    teachingId: 1,
    themeName: 'Colours Around Me',
    seq: 3,
    teachingCurriculumListResList: [
      { id: 1031, curriculumName: 'Red and Blue', seq: 1, teachingSeq: 9, curriculumType: 'WORDS' },
      {
        id: 1032,
        curriculumName: 'Yellow Sun',
        seq: 2,
        teachingSeq: 10,
        curriculumType: 'PHONICS',
      },
    ],
  },
  {
    id: 104,
    teachingId: 1,
    themeName: 'Again',
    seq: 4,
    teachingCurriculumListResList: [
      { id: 1032, curriculumName: 'Yellow Sun', seq: 1, teachingSeq: 10 },
    ],
  },
];
/**
 * Builds one generated task. For n = 2 the lesson is 1032 and the dates run from 2026-03-12 to
 * 2026-03-22. The digit is pasted into the date text, so n must stay between 0 and 9.
 */
const task = (n: number, materialId = 1) => ({
  curriculumId: 1030 + n,
  curriculumName: `Lesson ${n}`,
  themeName: 'Colours Around Me',
  teachingThemeId: 103,
  runStartTime: `2026-03-1${n}`,
  runEndTime: `2026-03-2${n}`,
  materialId,
  teachingName: '教材',
  teachingEnName: materialId === 1 ? 'Kavela Starter' : 'Phonics Fun',
  teachingSeq: 8 + n,
});

// A quiet screen under the pages: the tab frame would load its own data.
const BLANK = '/blank';
/**
 * The blank page is put ahead of the app's own routes and serves as the bottom of the stack, so
 * closing a page can be seen as a return to it.
 */
const ROUTES = [{ name: BLANK, component: () => <View testID="blank" /> }, ...RouteConfig.getPages];

/**
 * Set by the helpers that open a page and unmounted after each test.
 */
let app: TestApp;
/**
 * What the mocked assignmentNext answers. It is refilled before each test, so a test can assign a
 * list of its own without affecting the next.
 */
let generated: unknown[];

/**
 * Lets chains of resolved promises finish, with the resulting state updates wrapped in act.
 */
const settle = () =>
  act(async () => {
    // Each pass gives up one microtask turn, so a chain of awaits longer than the loop would need
    // more passes. No timer fires here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/**
 * getByTestId throws if the element is missing or there are two, so a press also checks that its
 * target is on screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Returns the raw children, which equals a string only when the Text has a single string child.
 * Texts built from several parts are checked with toHaveTextContent.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// Once is enough for the whole run. It must come before the first render, since the screens get
// the texts checked below through tr.
beforeAll(() => Messages.register());

beforeEach(() => {
  // Months count from 0, so this is 11 March 2026, a Wednesday. The dates in the mocked answers
  // and the pickers are measured from it. queueMicrotask stays real so that work queued through it
  // runs while settle awaits.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 10, 30), doNotFake: ['queueMicrotask'] });
  // Cleared first and then given a user, so a test does not start with the user of the one before.
  UserModel.resetForTest();
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 1001, orgId: '101' });
  // Three tasks of material 1 followed by two of material 3, so that the fourth card starts a new
  // material.
  generated = [task(1), task(2), task(3), task(4, 3), task(5, 3)];
  jest
    .spyOn(Api, 'gradeByKindergartenId')
    .mockResolvedValue([{ gradeId: 1011, gradeName: '小班', kindergartenId: 101 }]);
  jest
    .spyOn(Api, 'getTeachingMaterial')
    .mockResolvedValue([{ teachingId: 1, teachingEnName: 'Kavela Starter' }]);
  // The answer the form is filled from. classCodes names CL1 and CL2 only, which leaves CL3, at
  // index 2, outside the batch. The start date is the mocked today.
  jest.spyOn(Api, 'choiceMaxProgress').mockResolvedValue({
    teachingId: 1,
    curriculumId: 1031,
    classCodes: ['CL1', 'CL2'],
    classInfoList: [
      { classCode: 'CL1', className: '一班' },
      { classCode: 'CL2', className: '二班' },
      { classCode: 'CL3', className: '三班' },
    ],
    runStartTime: '2026-03-11',
    teachingSeq: 9,
  });
  // An implementation rather than a fixed value, so the variable is read at the time of the call
  // and an assignment made inside a test still counts.
  jest.spyOn(Api, 'assignmentNext').mockImplementation(async () => generated);
  jest.spyOn(Api, 'assignmentShowList').mockResolvedValue(UNITS);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Unmounting comes first, while the mocks and the fake clock are still there for whatever the
// pages do as they close. The real timers and the unmocked functions come back last.
afterEach(() => {
  app?.unmount();
  resetPlatformForTest();
  UserModel.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the stack at [BLANK, postTaskPage], with the mocked answers already in the form.
 */
async function openPostTask(): Promise<void> {
  app = renderTestApp({ routes: ROUTES, initialRoute: BLANK });
  app.run(() => void AppNav.toNamed(Routes.postTaskPage));
  await settle();
}

/**
 * Works from the form as it stands: with the default answers nothing more has to be filled in
 * before moving on.
 */
async function toStepOne(): Promise<void> {
  press('post_task_info_next');
  await settle();
}

/**
 * Selected state of the three marks, left to right. Both steps draw a header with the same test
 * IDs, so the last match is taken in case the first step's header is still in the tree.
 */
const lit = () =>
  [0, 1, 2].map(
    (i) => screen.getAllByTestId(`step_${i}`).at(-1)!.props.accessibilityState.selected,
  );

describe('the page frame', () => {
  // The edit action belongs to step 0 only, so its absence on step 1 is checked along with the
  // second title.
  it('step 0: its title, the edit action, the first mark lit; step 1: the second title and two marks', async () => {
    await openPostTask();
    expect(text('post_task_app_bar_title')).toBe('Task Assignment');
    expect(screen.getByTestId('post_task_edit')).toBeTruthy();
    expect(lit()).toEqual([true, false, false]);
    await toStepOne();
    expect(text('post_task_app_bar_title')).toBe('Assign the task');
    expect(screen.queryByTestId('post_task_edit')).toBeNull();
    expect(lit()).toEqual([true, true, false]);
  });

  // Three ways of going back that must act alike. Each is used twice in one test: the first takes
  // step 1 to step 0 and keeps the route, the second removes the route.
  it.each([
    ['the back key', () => app.pressBack()],
    ['the swipe', () => app.swipeBack()],
    ['the back arrow', () => press('post_task_app_bar_back')],
  ])(
    '%s on step 1 shows step 0 as it was left; on step 0 it closes the page',
    async (_what, back) => {
      await openPostTask();
      // Changes a class and the number of days before leaving step 0, so that a form rebuilt from
      // the service answers would show up as lost entries.
      press('post_task_class_1');
      fireEvent.changeText(screen.getByTestId('post_task_days'), '12');
      await toStepOne();
      back();
      await settle();
      // The stack is unchanged after the first back, which shows that the step was switched inside
      // the page.
      expect(app.routeNames()).toEqual([BLANK, Routes.postTaskPage]);
      expect(screen.getByTestId('post_task_info_page')).toBeTruthy();
      expect(screen.getByTestId('post_task_class_1').props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('post_task_days').props.value).toBe('12');
      // The start comes from the mocked progress answer, 2026-03-11, shown without the year and
      // with its weekday.
      expect(screen.getByTestId('post_task_time_start')).toHaveTextContent('03-11 (周三)');
      back();
      await settle();
      expect(app.routeNames()).toEqual([BLANK]);
    },
  );

  // The page intercepts going back on step 1, and this checks that a replacement is not caught by
  // that.
  it('the result page still replaces the page from step 1', async () => {
    jest.spyOn(Api, 'addConfAssignment').mockResolvedValue(null);
    await openPostTask();
    await toStepOne();
    press('post_task_config_next');
    await settle();
    expect(app.routeNames()).toEqual([BLANK, Routes.postTaskCompletePage]);
    // The count is the number of generated tasks, five by default, and travels as text. The other
    // value is the phrase the result page compares with to tell success from failure.
    expect(app.current()?.parameters).toEqual({ bundle_key: '5', intent_key: '设置任务成功' });
  });

  // Like the replacement above, but clearing the whole stack: the blank page and the post page
  // both go, and only the login page is left.
  it('a reset of all routes from step 1 (an expired sign-in) still goes through', async () => {
    await openPostTask();
    await toStepOne();
    app.run(() => void AppNav.offAllNamed(Routes.loginPage));
    await settle();
    expect(app.routeNames()).toEqual([Routes.loginPage]);
  });

  it('both tips open a dialog with one button, "知道了", which closes it', async () => {
    await openPostTask();
    // Both tips run in one test, so the first dialog has to be gone before the second tip is
    // tapped. No settling is needed, as the dialog opens and closes with the tap itself.
    for (const [tip, cn] of [
      [0, '班级学习进度不一致时，无法批量排课。'],
      [1, '以排课时间为开始时间，加宽限天数作为宝宝打卡的时段。'],
    ] as const) {
      press(`post_task_tip_${tip}`);
      expect(text('hint_dialog_tips_cn')).toBe(cn);
      expect(screen.queryByTestId('hint_dialog_cancel')).toBeNull();
      expect(screen.getByTestId('hint_dialog_confirm')).toHaveTextContent('知道了');
      press('hint_dialog_confirm');
      expect(screen.queryByTestId('hint_dialog')).toBeNull();
    }
  });
});

describe('the basic information', () => {
  // Index 2 is CL3, which the progress answer leaves out of classCodes. Choosing it also drops
  // CL1, at index 0, from the selection.
  it('a tap on a class outside the batch still reaches the controller', async () => {
    await openPostTask();
    press('post_task_class_2');
    expect(screen.getByTestId('post_task_class_2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('post_task_class_0').props.accessibilityState.selected).toBe(false);
  });

  // Monday to Friday start out chosen. The first tap takes Monday out and leaves 2, 3, 4, 5; the
  // second adds it at the end, giving 2, 3, 4, 5, 1. A list sorted by weekday would fail here.
  it('keeps the weekdays in the order chosen', async () => {
    await openPostTask();
    press('post_task_week_0');
    press('post_task_week_0');
    await toStepOne();
    // First argument of the first call, that is, the request sent on the move to step 1.
    // toMatchObject lets the request carry further fields.
    expect((Api.assignmentNext as jest.Mock).mock.calls[0][0]).toMatchObject({
      weekRang: 'Tue,Wed,Thu,Fir,Mon',
      weekRangs: [2, 3, 4, 5, 1],
    });
  });

  it('the days field starts with 7, takes digits only, and an empty one is refused', async () => {
    await openPostTask();
    // Looked up anew for each check, so the value is that of the latest render.
    const field = () => screen.getByTestId('post_task_days');
    expect(field().props.value).toBe('7');
    fireEvent.changeText(field(), '1a4');
    expect(field().props.value).toBe('14');
    fireEvent.changeText(field(), '');
    // The refusal is immediate, so the toast is read without settling.
    press('post_task_info_next');
    expect(ToastService.texts()).toEqual(['Please enter the correct time to complete the task']);
  });

  it('the grade picker opens on the chosen grade; confirming it again asks the progress again, cancel changes nothing', async () => {
    await openPostTask();
    // Opening the page has already asked for the progress, so later calls are counted from here.
    const asked = (Api.choiceMaxProgress as jest.Mock).mock.calls.length;
    press('post_task_grade');
    expect(screen.getByTestId('grade_picker_item_0').props.accessibilityState.selected).toBe(true);
    // Cancelling comes before the confirmed round, and the total may grow by one only, so a
    // request caused by the cancel would break the count at the end.
    press('grade_picker_cancel');
    await settle();
    press('post_task_grade');
    press('grade_picker_confirm');
    await settle();
    // Time stands still unless advanced, so this lets a short delay after confirming run out. The
    // settle that follows finishes the promises started by it.
    act(() => jest.advanceTimersByTime(10));
    await settle();
    expect((Api.choiceMaxProgress as jest.Mock).mock.calls.length).toBe(asked + 1);
    press('post_task_course');
    expect(screen.getByTestId('course_picker_item_0')).toHaveTextContent('Kavela Starter');
  });

  it('the start picker opens on the start with the suffixes and gives the picked day', async () => {
    await openPostTask();
    press('post_task_time_start');
    // Finds the chosen row of one picker column by matching the numbered test IDs and reading the
    // selected state.
    const selected = (col: string) =>
      screen
        .getAllByTestId(new RegExp(`^date_picker_${col}_item_\\d+$`))
        .find((n) => n.props.accessibilityState.selected)!;
    expect(selected('year')).toHaveTextContent('2026 年');
    expect(selected('month')).toHaveTextContent('3 月');
    expect(selected('day')).toHaveTextContent('11 日');
    // From today to the end date (18 March).
    expect(screen.getAllByTestId(/^date_picker_day_item_\d+$/)).toHaveLength(8);
    // The day column starts at the 11th, so item 2 is the 13th, a Friday.
    press('date_picker_day_item_2');
    press('date_picker_confirm');
    await settle();
    expect(screen.getByTestId('post_task_time_start')).toHaveTextContent('03-13 (周五)');
  });
});

describe('the generated tasks', () => {
  // The default materials are 1, 1, 1, 3, 3, so cards 0 and 3 carry a head and the rest do not.
  it('joins the cards into one block and heads each material once', async () => {
    await openPostTask();
    await toStepOne();
    const heads = [0, 1, 2, 3, 4].map(
      (i) => screen.queryByTestId(`task_card_${i}_material`) !== null,
    );
    expect(heads).toEqual([true, false, false, true, false]);
    expect(screen.getByTestId('task_card_2_title')).toHaveTextContent('Task 3  (任务3)');
    expect(screen.getByTestId('task_card_0_lesson_text')).toHaveTextContent(
      'Colours Around Me（Lesson 1）',
    );
  });

  it('a single task is one card with its head', async () => {
    // Replaced before the page is opened and read when step 1 asks for the tasks.
    generated = [task(1)];
    await openPostTask();
    await toStepOne();
    expect(screen.getByTestId('task_card_0_title')).toHaveTextContent('Task 1  (任务1)');
    expect(screen.getByTestId('task_card_0_material')).toBeTruthy();
    expect(screen.queryByTestId('task_card_1')).toBeNull();
  });

  // Lesson 1032 appears in two units, at index 2 and again at index 3, and the first of them must
  // be marked. Within unit 2 it is the second lesson, hence set_task_lesson_1.
  it('the lesson chooser marks the task lesson in the first unit holding it and hands back the tapped one', async () => {
    await openPostTask();
    await toStepOne();
    press('task_card_1_lesson');
    await settle();
    // The ids are numbers in the task but travel as text in the route parameters.
    expect(app.current()?.parameters).toEqual({ teachingId: '1', curriculumId: '1032' });
    expect(screen.getByTestId('set_task_unit_2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('set_task_lesson_1').props.accessibilityState.selected).toBe(true);
    // Unit 1 has no lessons, which brings up the empty view in place of the grid.
    press('set_task_unit_1');
    expect(screen.getByTestId('set_task_empty')).toBeTruthy();
    press('set_task_unit_0');
    press('set_task_lesson_0');
    await settle();
    expect(app.current()?.name).toBe(Routes.postTaskPage);
    expect(screen.getByTestId('task_card_1_lesson_text')).toHaveTextContent(
      'Hello, Friends（Hello!）',
    );
    // Only the lesson is exchanged: the second task keeps its own start, 2026-03-12.
    expect(screen.getByTestId('task_card_1_time_start')).toHaveTextContent('2026-03-12');
  });

  it('the lesson grid scrolls back to the top 200 ms after every unit tap, the highlighted unit too', async () => {
    await openPostTask();
    await toStepOne();
    press('task_card_1_lesson');
    await settle();
    // Placed on the prototype, so it catches the call on any list of the screen without a
    // reference to that list.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Lets a scroll still pending from the opening run out before counting begins.
    act(() => jest.advanceTimersByTime(200));
    // Unit 2 is highlighted when the chooser opens, so the first two taps cover a unit that is
    // already chosen and the third a change.
    for (const unit of ['set_task_unit_2', 'set_task_unit_2', 'set_task_unit_0']) {
      toTop.mockClear();
      press(unit);
      // Nothing may happen up to 199 ms, and one more millisecond must bring exactly one scroll.
      // That fails for a scroll that comes early as well as for one that comes twice.
      act(() => jest.advanceTimersByTime(199));
      expect(toTop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(toTop.mock.calls).toEqual([[{ offset: 0, animated: true }]]);
    }
  });

  // The first task runs from the 11th to the 21st, so the day column must begin at its start and
  // have its current end selected.
  it("a task's end picker starts at its start and opens on its end", async () => {
    await openPostTask();
    await toStepOne();
    press('task_card_0_time_end');
    expect(screen.getByTestId('date_picker_day_item_0')).toHaveTextContent('11 日');
    const days = screen.getAllByTestId(/^date_picker_day_item_\d+$/);
    expect(days.find((n) => n.props.accessibilityState.selected)).toHaveTextContent('21 日');
  });

  it('"Next" without tasks says so and stays', async () => {
    // An empty answer still leads to step 1, with no cards but with the button, which is where the
    // message comes from.
    generated = [];
    await openPostTask();
    await toStepOne();
    press('post_task_config_next');
    expect(ToastService.texts()).toEqual(['No current task submission']);
    expect(app.current()?.name).toBe(Routes.postTaskPage);
  });
});

describe('the result page', () => {
  // Opens the result page directly with a count of 3. No settling is needed, because the page
  // draws from its parameters alone. The argument is either the success phrase or a number of
  // failed classes as text.
  function openResult(intent: string) {
    app = renderTestApp({ routes: ROUTES, initialRoute: BLANK });
    app.run(
      () =>
        void AppNav.toNamed(Routes.postTaskCompletePage, {
          parameters: { bundle_key: '3', intent_key: intent },
        }),
    );
  }

  // The success phrase must hide both failure lines, not just the number.
  it('a full success: the picture, the title and the count, no failure lines', () => {
    openResult('设置任务成功');
    expect(screen.getByTestId('post_task_complete_count')).toHaveTextContent('已成功布置3个任务');
    expect(screen.queryByTestId('post_task_complete_failed')).toBeNull();
    expect(screen.queryByTestId('post_task_complete_reason')).toBeNull();
  });

  // A text other than the success phrase is printed as it is in front of the failure message, here
  // '2'.
  it('classes that failed: their number and the grey reason', () => {
    openResult('2');
    expect(screen.getByTestId('post_task_complete_failed')).toHaveTextContent(
      '2个班级任务布置失败',
    );
    expect(screen.getByTestId('post_task_complete_reason')).toHaveTextContent(
      '失败原因：班级被移除或班级学员数量为0',
    );
  });

  // The blank page stays beneath while the result page is gone from the stack, so the buttons
  // replace it and do not open a page above it. The second button passes no parameters, hence the
  // empty object.
  it.each([
    ['post_task_complete_check', Routes.taskListPage, { type: '1' }],
    ['post_task_complete_continue', Routes.postTaskPage, {}],
  ])('%s replaces the page by %s', async (button, route, parameters) => {
    openResult('设置任务成功');
    press(button);
    await settle();
    expect(app.routeNames()).toEqual([BLANK, route]);
    expect(app.current()?.parameters).toEqual(parameters);
  });

  // Nothing holds the page open: a single back returns to the blank page.
  it('the back key closes it', () => {
    openResult('设置任务成功');
    app.pressBack();
    expect(app.routeNames()).toEqual([BLANK]);
  });
});
