/*
 * Runs PostTaskController through both steps with the five Api operations it needs replaced by
 * scripted answers, then checks request bodies, toasts, state and navigation. A fake clock fixes
 * today and holds back the grade timer, so tests move time by hand and let promises finish with
 * settle(). Most tests begin at start(), which waits for the opening loads; onStepOne() continues
 * from there to the generated tasks. A test that needs another answer replaces the mock or
 * progressAnswer before the request it concerns.
 */
import { ApiError } from '../../../base/utils/api_error';
import { Api } from '../../../business_module/api/api';
import { StepTaskEntity } from '../../../business_module/model/entity/step_task_entity';
import { CurriculumEntity } from '../../../business_module/model/entity/task_unit_entity';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Nav } from '../../../platform/navigation';
import { ToastService } from '../../../platform/toast_host';
import { FakeNav } from '../../../testing/platform/fake_nav';
import { Messages } from '../../l10n/messages';
import { PostTaskController } from './post_task_controller';

// The rules of posting tasks, against scripted service answers. Dates are local: CI runs this
// file under Asia/Shanghai and America/New_York.

const TEACHER = UserInfoEntity.of({ id: 1001, orgId: '101' });
/**
 * The first grade is the one chosen on opening, so requests carry 1011 until a test picks index 1.
 */
const GRADES = [
  { gradeId: 1011, gradeName: '小班', kindergartenId: 101 },
  { gradeId: 1012, gradeName: '大班', kindergartenId: 101 },
];
const MATERIALS = [
  { teachingId: 1, teachingEnName: 'Kavela Starter' },
  { teachingId: 2, teachingEnName: 'Kavela Explorer' },
];
/**
 * CL3 is listed here but missing from the default classCodes of progress(), so its pill shows
 * while being disabled.
 */
const CLASSES = [
  { classCode: 'CL1', className: '一班' },
  { classCode: 'CL2', className: '二班' },
  { classCode: 'CL3', className: '三班' },
];
/**
 * The default progress offers CL1 and CL2 together and names material 1. Tests override single
 * fields to reach one branch of applyProgress.
 */
const progress = (over: Record<string, unknown> = {}) => ({
  teachingId: 1,
  curriculumId: 1021,
  classCodes: ['CL1', 'CL2'],
  classInfoList: CLASSES,
  runStartTime: '2026-03-11',
  teachingSeq: 5,
  ...over,
});
/**
 * The number is pasted into the dates, so it must be a single digit: TASK(2) is lesson 1022 with
 * order 6, from 2026-03-12 to 2026-03-22.
 */
const TASK = (n: number, over: Record<string, unknown> = {}) => ({
  curriculumId: 1020 + n,
  curriculumName: `Lesson ${n}`,
  themeName: 'My Family',
  teachingThemeId: 102,
  runStartTime: `2026-03-1${n}`,
  runEndTime: `2026-03-2${n}`,
  materialId: 1,
  teachingName: '卡维拉启蒙',
  teachingEnName: 'Kavela Starter',
  teachingSeq: 4 + n,
  ...over,
});

let nav: FakeNav;
/**
 * Read at each progress request, so a test can change it after start() and affect the next request
 * alone.
 */
let progressAnswer: (params: { classCode: string | null; gradeId: number | null }) => unknown;
let api: {
  grades: jest.SpyInstance;
  materials: jest.SpyInstance;
  progress: jest.SpyInstance;
  next: jest.SpyInstance;
  post: jest.SpyInstance;
};

/**
 * Lets chained promise callbacks run without moving the clock. Twenty turns outlast the chains
 * used here; work behind a timer needs jest.advanceTimersByTime first.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * ready() sets off the material and grade loads, and the grades lead on to the progress. After
 * settle() all three answers are applied, unless a test scripted otherwise.
 */
async function start(): Promise<PostTaskController> {
  const c = ControllerRegistry.put(new PostTaskController(), 'test');
  ControllerRegistry.ready(c);
  await settle();
  return c;
}

/** The body of the last call of a spied operation, as the service receives it. */
const sent = (spy: jest.SpyInstance) => JSON.stringify(spy.mock.calls.at(-1)![0]);
const toasts = () => ToastService.texts();
/**
 * Renders each pill as label, enabled and selected, so "二班:on:-" is a class that may be added but
 * is not chosen.
 */
const filters = (c: PostTaskController) =>
  c.classFilters.map((f) => `${f.label}:${f.enabled ? 'on' : 'off'}:${f.selected ? 'x' : '-'}`);

beforeAll(() => Messages.register());

// The clock is faked before any controller is built, because the controller reads today's date on
// construction. queueMicrotask stays real so that work queued with it does not wait for the fake
// clock.
beforeEach(() => {
  // Wednesday 11 March 2026, 10:30 local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 10, 30), doNotFake: ['queueMicrotask'] });
  UserModel.resetForTest();
  UserModel.userInfoEntity = TEACHER;
  ToastService.reset();
  nav = new FakeNav({ name: '/post_task_page' });
  Nav.setImplementationForTest(nav);
  progressAnswer = () => progress();
  api = {
    grades: jest.spyOn(Api, 'gradeByKindergartenId').mockImplementation(async () => GRADES),
    materials: jest.spyOn(Api, 'getTeachingMaterial').mockImplementation(async () => MATERIALS),
    progress: jest
      .spyOn(Api, 'choiceMaxProgress')
      .mockImplementation(async (p) => progressAnswer(p as never)),
    next: jest
      .spyOn(Api, 'assignmentNext')
      .mockImplementation(async () => [TASK(1), TASK(2), TASK(3)]),
    post: jest.spyOn(Api, 'addConfAssignment').mockImplementation(async () => '设置任务成功'),
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Controllers are closed while the fake clock is still installed, so a pending grade timer is
// cleared by the same timer functions that created it.
afterEach(() => {
  ControllerRegistry.releaseAll();
  Nav.setImplementationForTest(null);
  UserModel.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('basic information', () => {
  it('first opening: the first grade, the first batchable class, the progress material and dates', async () => {
    const c = await start();
    expect(sent(api.grades)).toBe('{"kindergartenId":"101"}');
    // No class is chosen yet on opening, so the request carries a null classCode and the service's
    // answer decides the batch.
    expect(sent(api.progress)).toBe(
      '{"kindergartenId":"101","gradeId":1011,"classCode":null,"userId":1001}',
    );
    expect(c.selectedGrade.gradeName).toBe('小班');
    expect(filters(c)).toEqual(['一班:on:x', '二班:on:-', '三班:off:-']);
    expect(c.selectedClasses.map((s) => s.classCode)).toEqual(['CL1']);
    expect(c.selectedCourse.teachingEnName).toBe('Kavela Starter');
    // The progress starts on 2026-03-11 and the end is set seven days later, which makes both
    // dates a Wednesday.
    expect([c.startDateStr, c.endDateStr]).toEqual(['03-11 (周三)', '03-18 (周三)']);
    expect(api.materials.mock.calls[0]).toHaveLength(1);
  });

  it('adds and removes enabled classes, but keeps the last one chosen', async () => {
    const c = await start();
    c.chooseClass(1);
    expect(c.selectedClasses.map((s) => s.classCode)).toEqual(['CL1', 'CL2']);
    // With two classes chosen, the first can be taken away. The next tap hits the only one left,
    // which is switched off and at once restored.
    c.chooseClass(0);
    expect(filters(c)).toEqual(['一班:on:-', '二班:on:x', '三班:off:-']);
    c.chooseClass(1);
    expect(c.selectedClasses.map((s) => s.classCode)).toEqual(['CL2']);
    expect(filters(c)).toEqual(['一班:on:-', '二班:on:x', '三班:off:-']);
    // The single request is the one from opening. Taps on enabled classes stay within the batch
    // and ask nothing.
    expect(api.progress).toHaveBeenCalledTimes(1);
  });

  it('a class outside the batch becomes the only one and asks the progress around it', async () => {
    const c = await start();
    progressAnswer = (p) =>
      p.classCode === 'CL3' ? progress({ classCodes: ['CL3'], teachingId: 2 }) : progress();
    // CL2 is added first, to show that tapping CL3 replaces both chosen classes and not just one.
    c.chooseClass(1);
    c.chooseClass(2);
    expect(c.selectedClasses.map((s) => s.classCode)).toEqual(['CL3']);
    await settle();
    expect(sent(api.progress)).toBe(
      '{"kindergartenId":"101","gradeId":1011,"classCode":"CL3","userId":1001}',
    );
    // The batch has turned round: CL3 is now the enabled one, and the classes chosen before are
    // disabled.
    expect(filters(c)).toEqual(['一班:off:-', '二班:off:-', '三班:on:x']);
    expect(c.selectedCourse.teachingEnName).toBe('Kavela Explorer');
  });

  it('another grade empties the classes and asks without a class 10 ms later', async () => {
    const c = await start();
    c.chooseClass(1);
    // The classes are emptied at once but the request waits for the timer, so the call count is
    // still 1 until the clock moves.
    c.chooseGrade(1);
    expect(c.selectedClasses).toEqual([]);
    expect(api.progress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10);
    await settle();
    expect(sent(api.progress)).toBe(
      '{"kindergartenId":"101","gradeId":1012,"classCode":null,"userId":1001}',
    );
    // The classes were emptied by the grade change, so the new answer chooses its first enabled
    // class again.
    expect(c.selectedClasses.map((s) => s.classCode)).toEqual(['CL1']);
  });

  it('a progress without classes chooses nothing; one without a start keeps the dates', async () => {
    const c = await start();
    c.chooseTime(0, new Date(2026, 2, 20));
    // An empty class list also blanks the material. With no runStartTime, the start picked above
    // and the end from opening both stay.
    progressAnswer = () => ({ classCodes: [], classInfoList: [] });
    c.chooseGrade(1);
    jest.advanceTimersByTime(10);
    await settle();
    expect(filters(c)).toEqual([]);
    expect(c.selectedClasses).toEqual([]);
    expect(c.selectedCourse.teachingId).toBeUndefined();
    expect([c.startDateStr, c.endDateStr]).toEqual(['03-20 (周五)', '03-18 (周三)']);
  });

  it("an older grade's progress answering after the newer one changes nothing", async () => {
    const c = await start();
    // Collects the resolvers in request order: answers[0] belongs to the new grade, answers[1] to
    // the class tapped after it.
    const answers: ((v: unknown) => void)[] = [];
    api.progress.mockImplementation(() => new Promise((r) => answers.push(r)));
    c.chooseGrade(1);
    jest.advanceTimersByTime(10);
    // A class of the grade still shown is tapped before the new grade's answer.
    c.chooseClass(2);
    // The newer request is answered first and applied. The older one then brings CL9, which would
    // replace the whole grid if its ticket were not checked.
    answers[1](progress({ classCodes: ['CL3'] }));
    await settle();
    answers[0](
      progress({ classInfoList: [{ classCode: 'CL9', className: '九班' }], classCodes: ['CL9'] }),
    );
    await settle();
    expect(filters(c)).toEqual(['一班:off:-', '二班:off:-', '三班:on:x']);
  });

  it('chooses the first material when the progress names none of them', async () => {
    // Material 99 is not in MATERIALS, so the lookup finds nothing and falls back to the first
    // entry.
    progressAnswer = () => progress({ teachingId: 99 });
    const c = await start();
    expect(c.selectedCourse.teachingEnName).toBe('Kavela Starter');
  });

  it('an empty grade list says so and asks no progress', async () => {
    api.grades.mockImplementation(async () => []);
    const c = await start();
    expect(toasts()).toEqual(['Did not get the grade list']);
    expect(api.progress).not.toHaveBeenCalled();
    // The grade stays at its initial value with id 0, and the progress request, which would send
    // that id, is never made.
    expect(c.selectedGrade.gradeId).toBe(0);
  });

  // The typed text is stripped to digits before it is stored: "3a" leaves "3", and "-5" loses its
  // sign and becomes 5. An emptied field holds null, which differs from a typed 0.
  it.each([
    ['', null, ''],
    ['30', 30, '30'],
    ['3a', 3, '3'],
    ['-5', 5, '5'],
    ['0', 0, '0'],
  ])('the days field typed %p holds %p and shows %p', async (typed, days, text) => {
    const c = await start();
    c.onDaysTyped(typed);
    expect(c.days).toBe(days);
    expect(c.daysController.text).toBe(text);
  });
});

describe('next', () => {
  type Setup = (c: PostTaskController) => void;
  // Each case spoils or changes one thing on a page that would otherwise pass. A null toast means
  // the checks pass, step 1 shows and one generation is sent.
  const cases: [string, Setup, string | null][] = [
    ['no class', (c) => (c.selectedClasses = []), 'Please select class'],
    ['no material', (c) => (c.courseList = []), 'Please select teaching material'],
    ['no start', (c) => (c.startDateStr = ''), 'Please select the start time'],
    ['no end', (c) => (c.endDateStr = ''), 'Please select the end time'],
    ['no weekday', (c) => c.chooseWeeek([], []), 'Please select week'],
    ['empty days', (c) => c.onDaysTyped(''), 'Please enter the correct time to complete the task'],
    ['0 days', (c) => c.onDaysTyped('0'), 'The task completion time cannot be less than one day'],
    ['183 days', (c) => c.onDaysTyped('183'), 'The task completion time cannot exceed half a year'],
    ['182 days', (c) => c.onDaysTyped('182'), null],
    // Friday 13 to Sunday 15 March.
    [
      'Fri to Sun, Monday only',
      (c) => pickRange(c, 13, 15, [0]),
      'Week is not in the selected date rang',
    ],
    ['Fri to Sun, Monday and Saturday', (c) => pickRange(c, 13, 15, [0, 5]), null],
    ['one day, its weekday chosen', (c) => pickRange(c, 13, 13, [4]), null],
    [
      'one day, another weekday',
      (c) => pickRange(c, 13, 13, [3]),
      'Week is not in the selected date rang',
    ],
    [
      'Mon to Sat (n = 5), Sunday only',
      (c) => pickRange(c, 16, 21, [6]),
      'Week is not in the selected date rang',
    ],
    ['Mon to Sun (n = 6): not checked', (c) => pickRange(c, 16, 22, [6]), null],
    // Across the spring change of daylight saving time in New York (Sunday 8 March).
    ['Sat 7 to Mon 9, Sunday only', (c) => pickRange(c, 7, 9, [6]), null],
  ];

  // Weekdays are positions in the pill list, 0 for Monday to 6 for Sunday, not the numbers of
  // Date.getDay. Friday 13 March alone therefore needs position 4.
  function pickRange(c: PostTaskController, from: number, to: number, weekdays: number[]) {
    c.chooseTime(0, new Date(2026, 2, from));
    c.chooseTime(1, new Date(2026, 2, to));
    c.chooseWeeek([], weekdays);
  }

  it.each(cases)('%s', async (_what, setup, toast) => {
    const c = await start();
    setup(c);
    c.next();
    await settle();
    // Failure and success are told apart by all three checks together, so a toast that still let
    // the request through would be caught.
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    expect(c.currentStep).toBe(toast === null ? 1 : 0);
    expect(api.next).toHaveBeenCalledTimes(toast === null ? 1 : 0);
  });

  it('stops at the first failing check', async () => {
    const c = await start();
    // Two rules are broken on purpose. The class check comes before the days check, so its toast
    // is the one shown.
    c.selectedClasses = [];
    c.onDaysTyped('');
    c.next();
    expect(toasts()).toEqual(['Please select class']);
  });

  it('sends the generation body in order, default weekdays, the progress lesson', async () => {
    const c = await start();
    c.chooseClass(1);
    c.next();
    await settle();
    // Compared as a string, so the order of the keys counts as well as the values. The chosen
    // material is the progress's own, so lesson 1021 and order 5 are passed on.
    expect(sent(api.next)).toBe(
      '{"curriculumId":1021,"startDate":"2026-03-11","endDate":"2026-03-18","graceDay":7,"gradeId":1011,' +
        '"teachingId":1,"teachingSeq":5,"userId":1001,"weekRang":"Mon,Tue,Wed,Thu,Fir",' +
        '"classCodes":["CL1","CL2"],"weekRangs":[1,2,3,4,5]}',
    );
    expect(c.stepTasks.map((t) => t.curriculumId)).toEqual([1021, 1022, 1023]);
  });

  it('sends another material from its start, and weekdays in the order chosen', async () => {
    const c = await start();
    c.chooseCourse(1);
    // Monday unchosen, then chosen again: the grid lists it last.
    c.chooseWeeek([], [1, 2, 3, 4, 0]);
    c.next();
    await settle();
    const body = JSON.parse(sent(api.next));
    // The progress belongs to material 1, so its lesson and order mean nothing for material 2 and
    // both are sent as 0.
    expect(body).toMatchObject({ teachingId: 2, curriculumId: 0, teachingSeq: 0 });
    expect([body.weekRang, body.weekRangs]).toEqual(['Tue,Wed,Thu,Fir,Mon', [2, 3, 4, 5, 1]]);
  });

  it('a failed generation stays on step 1 without tasks', async () => {
    api.next.mockRejectedValue(new ApiError(50000, '生成失败'));
    const c = await start();
    c.next();
    await settle();
    // The step changes before the request goes out, and a failure does not turn it back. The
    // teacher stays on an empty step 1.
    expect([c.currentStep, c.stepTasks.length]).toEqual([1, 0]);
    expect(toasts()).toEqual(['生成失败']);
  });
});

describe('the generated tasks', () => {
  // Gives two chosen classes, 5 days to complete and the three tasks TASK(1) to TASK(3).
  async function onStepOne(): Promise<PostTaskController> {
    const c = await start();
    c.chooseClass(1);
    c.onDaysTyped('5');
    c.next();
    await settle();
    return c;
  }

  it('a lesson chosen in the chooser replaces the lesson, unit and order; the dates stay', async () => {
    const c = await onStepOne();
    const task = c.stepTasks[1];
    // Not awaited yet: the promise stays open until nav.complete returns a result from the
    // chooser.
    const done = c.setTask(task);
    expect(nav.lastCall()).toMatchObject({
      method: 'toNamed',
      name: '/set_task_page',
      options: { parameters: { teachingId: '1', curriculumId: '1022' } },
    });
    // Keeps the list from before the choice. The task is changed in place, so a new array is what
    // tells observers about it.
    const before = c.stepTasks;
    nav.complete(
      '/set_task_page',
      CurriculumEntity.of({
        id: 1034,
        curriculumName: 'Review: Colours',
        teachingSeq: 12,
        seq: 103,
        curriculumType: 'Colours Around Me',
      }),
    );
    await done;
    // The chooser's seq and curriculumType end up as the task's teachingThemeId and themeName.
    // Fields not listed here must equal TASK(2) unchanged.
    expect(task.toJson()).toEqual({
      ...TASK(2),
      curriculumId: 1034,
      curriculumName: 'Review: Colours',
      themeName: 'Colours Around Me',
      teachingThemeId: 103,
      teachingSeq: 12,
    });
    expect(c.stepTasks).not.toBe(before);
  });

  it('leaving the chooser without a lesson changes nothing', async () => {
    const c = await onStepOne();
    const done = c.setTask(c.stepTasks[0]);
    // Completed without a value, as when the teacher backs out, so setTask returns before it
    // touches the task.
    nav.complete('/set_task_page');
    await done;
    expect(c.stepTasks[0].toJson()).toEqual(TASK(1));
  });

  it('a picked task date is written as a day', async () => {
    const c = await onStepOne();
    c.entityChooseTime(1, new Date(2026, 2, 30), c.stepTasks[0]);
    c.entityChooseTime(0, new Date(2026, 2, 9), c.stepTasks[0]);
    expect([c.stepTasks[0].runStartTime, c.stepTasks[0].runEndTime]).toEqual([
      '2026-03-09',
      '2026-03-30',
    ]);
  });

  it("posts the tasks with the progress's material and lesson, then shows the result", async () => {
    const c = await onStepOne();
    // Chosen after the generation, to show that the post still sends the progress's teachingId 1
    // and not the 2 selected here.
    c.chooseCourse(1);
    c.entityChooseTime(1, new Date(2026, 2, 30), c.stepTasks[2]);
    await c.submitTask();
    const confs = [TASK(1), TASK(2), { ...TASK(3), runEndTime: '2026-03-30' }]
      .map((t) => JSON.stringify(t))
      .join(',');
    expect(sent(api.post)).toBe(
      `{"assignmentConfs":[${confs}],"curriculumId":1021,"startDate":"2026-03-11","endDate":"2026-03-18",` +
        '"graceDay":5,"gradeId":1011,"teachingId":1,"userId":1001,"weekRang":"Mon,Tue,Wed,Thu,Fir",' +
        '"classCodes":["CL1","CL2"],"weekRangs":[1,2,3,4,5]}',
    );
    // bundle_key is the number of tasks, 3 here, and intent_key is the service's answer as text.
    expect(nav.lastCall()).toMatchObject({
      method: 'offNamed',
      name: '/post_task_complete_page',
      options: { parameters: { bundle_key: '3', intent_key: '设置任务成功' } },
    });
  });

  // A missing answer counts as full success. Numbers are turned into text, because route
  // parameters are strings.
  it.each([
    [null, '设置任务成功'],
    [2, '2'],
    ['1', '1'],
  ])('an answer %p reaches the result page as %p', async (answer, intent) => {
    api.post.mockImplementation(async () => answer);
    const c = await onStepOne();
    await c.submitTask();
    expect(nav.lastCall()?.options?.parameters).toEqual({ bundle_key: '3', intent_key: intent });
  });

  // With code 60005 the message is a bare count, which is put into a sentence. Other refusals show
  // their own message.
  it.each([
    [new ApiError(60005, '2'), 'There is 2 class with no students'],
    [new ApiError(40002, '班级不存在'), '班级不存在'],
  ])('a refused post toasts and stays with its tasks', async (error, toast) => {
    api.post.mockRejectedValue(error);
    const c = await onStepOne();
    await c.submitTask();
    expect(toasts()).toEqual([toast]);
    expect([c.currentStep, c.stepTasks.length]).toEqual([1, 3]);
    expect(nav.openedNames()).not.toContain('/post_task_complete_page');
  });

  it('with no tasks says so and posts nothing', async () => {
    api.next.mockImplementation(async () => []);
    // The empty generation still leads to step 1, so the post is stopped by the empty task list
    // and not by the step.
    const c = await onStepOne();
    await c.submitTask();
    expect(toasts()).toEqual(['No current task submission']);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('back on step 1 returns to step 0 with every choice kept; back on step 0 closes the page', async () => {
    const c = await onStepOne();
    // Taken on step 1 and compared after going back, so a reset of any of these seven choices
    // would show.
    const chosen = [
      c.selectedGrade,
      c.selectedClasses,
      c.selectedCourse,
      c.startDateStr,
      c.endDateStr,
      c.selectedWeekdays,
      c.days,
    ];
    // The first call changes the step without navigating. The second, on step 0, is the one that
    // closes the page; both resolve to false.
    await expect(c.back()).resolves.toBe(false);
    expect([c.currentStep, c.stepTasks]).toEqual([0, []]);
    expect([
      c.selectedGrade,
      c.selectedClasses,
      c.selectedCourse,
      c.startDateStr,
      c.endDateStr,
      c.selectedWeekdays,
      c.days,
    ]).toEqual(chosen);
    expect(nav.calls.filter((call) => call.method === 'back')).toHaveLength(0);
    await expect(c.back()).resolves.toBe(false);
    expect(nav.lastCall()?.method).toBe('back');
  });

  it('an answer arriving after the page closed changes nothing', async () => {
    let answer!: (v: unknown) => void;
    api.post.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await onStepOne();
    const done = c.submitTask();
    // Closes the controller while the post is pending, so the answer below reaches a page that
    // must not navigate any more.
    ControllerRegistry.releaseAll();
    answer('设置任务成功');
    await done;
    expect(nav.openedNames()).not.toContain('/post_task_complete_page');
  });

  it('the edit action puts the task list in place of the page', async () => {
    const c = await start();
    c.modifyTask();
    expect(nav.lastCall()).toMatchObject({
      method: 'offNamed',
      name: '/task_list_page',
      options: { parameters: { type: '1' } },
    });
  });

  it('tasks are records, written back in their key order', () => {
    // The tasks are sent inside the post body, and the post test compares that body as a string,
    // so a changed key order would break it.
    expect(Object.keys(StepTaskEntity.fromJson(TASK(1)).toJson())).toEqual(Object.keys(TASK(1)));
  });
});
