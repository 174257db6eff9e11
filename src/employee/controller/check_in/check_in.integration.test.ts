/** @jest-environment node */
import { LARGE_KINDERGARTEN_ID } from '../../../../devservice/checkin_seed';
import { DEMO_KINDERGARTEN_ID, SEED_TEACHERS } from '../../../../devservice/seed';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { StandInSession } from '../../../testing/employee/stand_in_session';
import type { AddClassesResult, CheckInArgs } from '../../config/routes';
import { AddClassesController } from './add_classes_controller';
import { CheckInGardenerController, MAX_CLASS_ROWS } from './check_in_gardener_controller';

// The check-in form and the class chooser against the stand-in service.

const session = new StandInSession();
const APPLY = '/manager/classInfo/applyForCertification';

/**
 * Fifty turns of the event loop let pending replies and their promise chains finish. The chooser's
 * `onReady` drops the promise of its load, so a test has nothing to await there.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
};

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  session.reset('/check_in_gardener_start_page');
  // Besides silencing the console, the spies record its calls; the first test reads them back
  // through `jest.mocked(console.log)`.
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await session.finish();
});

async function openForm(phone: string, args: CheckInArgs): Promise<CheckInGardenerController> {
  await session.signedInBefore(phone);
  await new UserModel().isLogin();
  // Not awaited, since the promise settles only when the route closes. The route is opened before
  // the controller is made, so its arguments belong to the current route by then.
  void session.nav.toNamed('/check_in_gardener_page', { arguments: args });
  return ControllerRegistry.put(new CheckInGardenerController(), 'form');
}

/** Confirms kindergarten `id` in the loaded tree, as the picker does. */
async function confirmKindergarten(c: CheckInGardenerController, id: number): Promise<void> {
  await c.getEmployment();
  // An id missing from the tree gives group -1, and `c.gardenLists[-1]` below is undefined, so a
  // wrong id throws instead of confirming another kindergarten.
  const group = c.gardenLists.findIndex((list) => list.some((k) => k.orgId === id));
  c.onChoiceGroupChange(group);
  c.onChoiceGardenChange(c.gardenLists[group].findIndex((k) => k.orgId === id));
  c.onConfirmKindergarten();
}

/** Opens the chooser for `row`, waits for its grades, and taps class `cls` of grade `grade`. */
async function choose(
  c: CheckInGardenerController,
  row: number,
  grade: number,
  cls: number,
): Promise<AddClassesController> {
  // The promise is kept, not awaited, because it settles after the chooser closes, which happens
  // further down. Row -1 adds a row; any other value refills that row.
  const done = row === -1 ? c.addClass() : c.goToChooseClassAndBack(row);
  // One test opens twenty choosers, so each gets a registry key of its own.
  const chooser = ControllerRegistry.put(new AddClassesController(), `chooser-${Math.random()}`);
  ControllerRegistry.ready(chooser);
  await settle();
  // Needs the loaded grades: before the answer only the placeholder at index 0 exists. `cls` then
  // counts within the grade selected here.
  chooser.chooseGrade(grade);
  // The class must be free. A taken one only shows a toast, the chooser stays open and `done`
  // would never settle.
  chooser.chooseClass(chooser.shownGrade!.chooseClassesEntity![cls]!);
  await done;
  return chooser;
}

it('a teacher without a kindergarten joins one with two classes, the taken ones refused', async () => {
  const teacher = SEED_TEACHERS.withoutKindergarten;
  const c = await openForm(teacher.phone, {
    phone: teacher.phone,
    pageType: 'checkInGardener',
    fullName: '',
    orgId: '',
    orgName: '',
  });
  c.realNameController.setText(' 李静 ');
  await confirmKindergarten(c, DEMO_KINDERGARTEN_ID);
  // 小班一班 is taken: refused, the chooser stays.
  const first = c.goToChooseClassAndBack(0);
  const chooser = ControllerRegistry.put(new AddClassesController(), 'chooser');
  ControllerRegistry.ready(chooser);
  await settle();
  expect(chooser.gradeList.map((g) => g.treeName)).toEqual(['小班', '大班']);
  chooser.chooseClass(chooser.gradeList[0].chooseClassesEntity![0]!);
  expect(ToastService.texts()).toEqual(['此班级已被占用']);
  chooser.chooseClass(chooser.gradeList[0].chooseClassesEntity![2]!);
  await first;
  // The next chooser shows the class the first row holds as taken.
  const second = await choose(c, -1, 1, 2);
  // Only 10113, at index 2, is held by a row, so `markHeldClasses` set that mark; the other two
  // came with the answer.
  expect(second.gradeList[0].chooseClassesEntity!.map((k) => k!.isRelation)).toEqual([
    true,
    true,
    true,
  ]);
  expect(c.gradeClassesRows.map((r) => r.chooseClassEntity?.id)).toEqual([10113, 10123]);
  const printed = jest.mocked(console.log);
  // Drops what was logged while the form was filled, so the checks below see only the
  // application's own output.
  printed.mockClear();
  await c.applyForCertification();
  // Neither the name nor the phone reaches the debug console.
  expect(JSON.stringify(printed.mock.calls)).not.toMatch(/李静|13800000002/);
  // Proves the request was logged at all; otherwise the check above would also pass on an empty
  // log. `includes` compares whole arguments, so one must equal the path without `/manager`.
  expect(printed.mock.calls.some((call) => call.includes(APPLY.replace('/manager', '')))).toBe(
    true,
  );
  // The name was typed with spaces around it and arrives trimmed; the class ids follow the order
  // of the rows.
  expect(session.service.state.lastRequests.get(APPLY)?.body).toEqual({
    classIds: [10113, 10123],
    filePath: '',
    fullName: '李静',
    kindergartenId: DEMO_KINDERGARTEN_ID,
    organizationName: '卡维拉教育集团',
    userType: '1',
  });
  expect(session.nav.routeNames()).toEqual(['/check_in_gardener_succ_page']);
  const record = session.service.state.teacherById(teacher.id)!;
  expect(record.orgId).toBe(String(DEMO_KINDERGARTEN_ID));
  expect(session.service.state.classesOf(teacher.id).map((k) => k.id)).toEqual([10113, 10123]);
});

it('a teacher adding classes keeps her kindergarten and reaches the twenty-row limit in a large one', async () => {
  const teacher = SEED_TEACHERS.mustCreateClasses;
  const c = await openForm(teacher.phone, {
    phone: teacher.phone,
    pageType: 'addClasses',
    fullName: '张敏',
    orgId: String(DEMO_KINDERGARTEN_ID),
    orgName: '阳光幼儿园',
  });
  await settle();
  expect(c.employmentText).toBe('卡维拉教育集团 阳光幼儿园');
  await confirmKindergarten(c, LARGE_KINDERGARTEN_ID);
  await choose(c, 0, 0, 0);
  // Walks grades of six classes without repeating one: i = 7 takes grade 1, class 1, and i = 19
  // takes grade 3, class 1. Row 0 already holds grade 0, class 0, hence the start at 1.
  for (let i = 1; i < MAX_CLASS_ROWS; i++) await choose(c, -1, Math.floor(i / 6), i % 6);
  expect(c.gradeClassesRows).toHaveLength(MAX_CLASS_ROWS);
  // Can be awaited directly because at the limit no chooser opens; with one open, nothing here
  // would close it.
  await c.addClass();
  expect(ToastService.texts()).toContain('当前最多仅允许添加20个班级');
  await c.applyForCertification();
  expect(session.service.state.classesOf(teacher.id)).toHaveLength(MAX_CLASS_ROWS);
});

it('an application the service refuses leaves the form as it was', async () => {
  const teacher = SEED_TEACHERS.withoutKindergarten;
  const c = await openForm(teacher.phone, {
    phone: teacher.phone,
    pageType: 'checkInGardener',
    fullName: '李静',
    orgId: '',
    orgName: '',
  });
  await confirmKindergarten(c, DEMO_KINDERGARTEN_ID);
  await choose(c, 0, 0, 2);
  session.failNext(APPLY, '班级已被占用', 40002);
  await c.applyForCertification();
  expect(ToastService.texts()).toEqual(['班级已被占用']);
  // The form is still on top and its row is kept, so the teacher can change the choice and apply
  // again.
  expect(session.nav.routeNames()).toEqual([
    '/check_in_gardener_start_page',
    '/check_in_gardener_page',
  ]);
  expect(c.gradeClassesRows.map((r) => r.chooseClassEntity?.id)).toEqual([10113]);
});

it('the chooser of class editing asks for the unused classes only', async () => {
  await session.signedInBefore(SEED_TEACHERS.withClasses.phone);
  await new UserModel().isLogin();
  void session.nav.toNamed('/add_classes_page', {
    arguments: { gradeClassesList: [], resId: DEMO_KINDERGARTEN_ID, index: -1, isEditClass: true },
  });
  const chooser = ControllerRegistry.put(new AddClassesController(), 'chooser');
  ControllerRegistry.ready(chooser);
  await settle();
  expect(chooser.gradeList.flatMap((g) => g.chooseClassesEntity!.map((k) => k!.id))).toEqual([
    10113, 10123,
  ]);
  // Taken before the choice closes the chooser, to compare with the route on top afterwards.
  const opened = session.nav.current();
  // The result takes its grade from `shownGrade`; without this step it would pair grade 0 with a
  // class of grade 1.
  chooser.chooseGrade(1);
  chooser.chooseClass(chooser.gradeList[1].chooseClassesEntity![0]!);
  expect(session.nav.lastCall()?.result).toEqual<AddClassesResult>({
    previousIndex: -1,
    gradeEntity: chooser.gradeList[1],
    chooseClassEntity: chooser.gradeList[1].chooseClassesEntity![0]!,
  });
  expect(session.nav.current()?.key).not.toBe(opened?.key);
});
