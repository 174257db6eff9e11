/*
 * Tests the controllers behind the class pages: list, details, creation, editing, students and
 * deferred children. `open` puts a page on a fake navigation stack, then registers its controller
 * and reports it ready, and `settle` lets the first load finish. Requests are spied on, so a test
 * picks the answer and reads what was sent, while `nav.complete` plays the next page closing with
 * a result. A listener counts the announcements that classes changed, read through `announced`.
 * The controllers depend on each other's closing results, so a changed result has to be changed in
 * the tests of both pages.
 */
import { ApiError } from '../../../base/utils/api_error';
import { NetUtils } from '../../../base/utils/net_utils';
import { decimalInt } from '../../../base/utils/number_format';
import { Api } from '../../../business_module/api/api';
import {
  ApplicationEvent,
  type EventSubscription,
} from '../../../business_module/event/application_event';
import { ClassesChangedEvent } from '../../../business_module/event/classes_changed_event';
import { BabyList } from '../../../business_module/model/entity/baby_list';
import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { ClassDetailsEntity } from '../../../business_module/model/entity/class_details_entity';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Clipboard } from '../../../platform/clipboard';
import { Controller, ControllerRegistry } from '../../../platform/controller_registry';
import { Nav } from '../../../platform/navigation';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import { FakeClipboard } from '../../../testing/platform/fake_clipboard';
import { FakeNav } from '../../../testing/platform/fake_nav';
import { Routes } from '../../config/routes';
import { ClassDetailsController } from './class_details_controller';
import { ClassManageController } from './class_manage_controller';
import { ImagePermissionError, ImagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../testing/platform/fake_image_picker';
import {
  classPictureSteps,
  MAX_CLASS_PICTURE_BYTES,
  type ClassPictureSteps,
} from './class_picture_steps';
import { CreateClassController } from './create_class_controller';
import { EditClassController, editClassType } from './edit_class_controller';
import { StudentManagementController } from './student_management_controller';
import { StudentsDeferredController } from './students_deferred_controller';

/**
 * Replaced by every call of open, so it holds the navigation of the page opened last; a test has
 * to open a page before reading it.
 */
let nav: FakeNav;
/**
 * Lets up to twenty rounds of promise callbacks run, enough for the chains of already answered
 * calls used here. Timers do not advance, and a load with a much longer chain of awaits would need
 * more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Puts the page above `below`, so that after the page closes the route list ends with `below`. The
 * route is pushed before make() runs, because a controller takes its arguments from the current
 * route.
 */
function open<C extends Controller>(
  route: string,
  input: { arguments?: unknown; parameters?: Record<string, string> },
  make: () => C,
  below: string = Routes.classManagePage,
): C {
  nav = new FakeNav({ name: below });
  Nav.setImplementationForTest(nav);
  void nav.toNamed(route, input);
  const c = ControllerRegistry.put(make(), 'test');
  ControllerRegistry.ready(c);
  return c;
}

const toasts = () => ToastService.texts();
/**
 * The ids count up from 5001: babies(5) gives 5001 to 5005, so the child at index 2 is 5003.
 */
const babies = (n: number) =>
  Array.from({ length: n }, (_, i) => BabyList.of({ babyId: 5001 + i, babyName: `宝宝${i + 1}` }));
/**
 * The class as the service answers it, in plain JSON. `extra` is spread last, so a test can
 * override a field, for example set babyList to null.
 */
const details = (extra: object = {}) => ({
  classId: 10111,
  classCode: 'CL10111',
  className: '一班',
  gradeName: '小班',
  entryCode: '482913',
  classImgUrl: '/seed/class_10111.png',
  babyList: babies(5).map((b) => b.toJson()),
  ...extra,
});

/** How many times the classes were announced changed (the home tab reloads on each). */
let changes = 0;
let changeSub: EventSubscription;
/**
 * Waits before reading, so that an event delivered shortly after the action is still counted. The
 * tests that expect 0 need the wait as much as those that expect 1.
 */
const announced = async () => {
  await settle();
  return changes;
};

// The tests compare the complete list of toasts and the exact number of announcements, so both
// must start from nothing.
beforeEach(() => {
  changes = 0;
  changeSub = ApplicationEvent.event.on(ClassesChangedEvent, () => changes++);
  ToastService.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The subscription, registry, navigation, clipboard source, overlays and spies are all shared
// state that would outlive the test; anything new of this kind has to be undone here too.
afterEach(() => {
  changeSub.cancel();
  ControllerRegistry.releaseAll();
  Nav.setImplementationForTest(null);
  Clipboard.setSourceForTest(null);
  Overlays.closeAll();
  jest.restoreAllMocks();
});

describe('the class list', () => {
  let list: jest.SpyInstance;
  beforeEach(() => {
    jest
      .spyOn(UserModel.prototype, 'getUserInfo')
      .mockResolvedValue(UserInfoEntity.of({ id: 1001, orgId: '101' }));
    // Kept in a variable because the tests count its calls to tell whether the list was loaded
    // again.
    list = jest
      .spyOn(Api, 'classListByTeacherId')
      .mockResolvedValue([
        { id: 10111, classCode: 'CL10111', entryCode: '482913', kindergartenId: 101 },
      ]);
  });

  it('loads the teacher, then her classes', async () => {
    const c = open(
      Routes.classManagePage,
      {},
      () => new ClassManageController(),
      Routes.tabNavigatorPage,
    );
    await settle();
    // The teacher id comes from the profile, so the profile has to be there before the list is
    // asked for. Its kindergarten id is the text '101', which the controller keeps as the number
    // 101.
    expect(list.mock.calls[0][0]).toEqual({ teacherId: 1001 });
    expect([c.teacherId, c.orgId, c.classList.map((x) => x.id)]).toEqual([1001, 101, [10111]]);
  });

  // None of these is a whole decimal number, so there is no kindergarten to ask for and the list
  // stays empty.
  it.each([[''], ['abc'], ['10.5'], [null]])(
    'asks no classes when the kindergarten id is %p',
    async (orgId) => {
      jest
        .spyOn(UserModel.prototype, 'getUserInfo')
        .mockResolvedValue(UserInfoEntity.of({ id: 1001, orgId }));
      const c = open(
        Routes.classManagePage,
        {},
        () => new ClassManageController(),
        Routes.tabNavigatorPage,
      );
      await settle();
      expect(list).not.toHaveBeenCalled();
      expect(c.classList).toEqual([]);
      // A leading zero is accepted and does not change the base: '0101' is 101.
      expect(decimalInt('0101')).toBe(101);
    },
  );

  it('reloads after the details close, whatever they close with', async () => {
    const c = open(
      Routes.classManagePage,
      {},
      () => new ClassManageController(),
      Routes.tabNavigatorPage,
    );
    await settle();
    // The promise settles only once the details page has closed, so it is awaited after
    // nav.complete; awaiting it here would hang.
    const done = c.intoClassDetail(10111, 101, 'CL10111');
    expect(nav.lastCall()?.options?.arguments).toEqual({
      classId: 10111,
      orgId: 101,
      teacherId: 1001,
      kindergartenId: 101,
      classCode: 'CL10111',
    });
    nav.complete(Routes.classDetailsPage);
    await done;
    // One call for the first load and one for the reload, although the page closed without a
    // result.
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The last column includes the first load, so 2 means a reload and 1 means none. Only the map
  // with page 'createClass' counts, which is the result the creation page closes with after a
  // successful save.
  it.each([
    ['the creation result', { page: 'createClass' }, 2],
    ['no result', undefined, 1],
    ['another map', { page: 'other' }, 1],
  ])(
    'reloads after the creation page closes with %s only when classes were made',
    async (_w, result, calls) => {
      const c = open(
        Routes.classManagePage,
        {},
        () => new ClassManageController(),
        Routes.tabNavigatorPage,
      );
      await settle();
      const done = c.goToCreatClass();
      nav.complete(Routes.creatClassPage, result);
      await done;
      expect(list).toHaveBeenCalledTimes(calls);
    },
  );

  it('shows only the newest load', async () => {
    const c = open(
      Routes.classManagePage,
      {},
      () => new ClassManageController(),
      Routes.tabNavigatorPage,
    );
    await settle();
    let first!: (v: unknown) => void;
    // The first load is held open and the second answers at once with class 2. The first then
    // answers late with class 1; that older answer must not replace the newer one, so the list
    // stays [2].
    list.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce([{ id: 2 }]);
    const a = c.getClassList();
    const b = c.getClassList();
    await b;
    first([{ id: 1 }]);
    await a;
    expect(c.classList.map((x) => x.id)).toEqual([2]);
  });

  it('hides the create button while the grid moves down, until it moves up', () => {
    const c = new ClassManageController();
    // The direction comes from comparing with the offset before: 0 to 40 is down and hides the
    // button, 40 to 10 is up and shows it. An equal offset is no movement and leaves the button as
    // it is.
    c.onScroll(40);
    expect(c.showCreateButton).toBe(false);
    // The repeated last update of a scroll that has ended is no move up.
    c.onScroll(40);
    expect(c.showCreateButton).toBe(false);
    c.onScroll(10);
    expect(c.showCreateButton).toBe(true);
    c.onScroll(10);
    expect(c.showCreateButton).toBe(true);
    c.onScroll(0);
    expect([c.showCreateButton, c.scrollOffset, c.lastScrollOffset]).toEqual([true, 0, 0]);
  });

  it('copies exactly the entry code and says so', async () => {
    const clipboard = new FakeClipboard();
    Clipboard.setSourceForTest(clipboard);
    await new ClassManageController().copyEntryCode('482913');
    expect(clipboard.texts).toEqual(['482913']);
    expect(toasts()).toEqual(['入班码复制成功']);
    // With the clipboard failing, the list still holds only the toast of the first copy: success
    // is announced only after the text was written, and the failure does not escape as an
    // exception.
    clipboard.fail = true;
    await new ClassManageController().copyEntryCode('1');
    expect(toasts()).toEqual(['入班码复制成功']);
  });
});

describe('the class details', () => {
  let detail: jest.SpyInstance;
  const args = {
    classId: 10111,
    orgId: 101,
    teacherId: 1001,
    kindergartenId: 101,
    classCode: 'CL10111',
  };
  beforeEach(() => {
    detail = jest.spyOn(Api, 'classInfoDetail').mockResolvedValue(details());
  });
  const openDetails = async () => {
    const c = open(
      Routes.classDetailsPage,
      { arguments: args },
      () => new ClassDetailsController(),
    );
    await settle();
    return c;
  };

  it('loads the class without the loading veil', async () => {
    const c = await openDetails();
    // The class is asked for by its id and code together, both taken from the route arguments.
    expect(detail.mock.calls[0][0]).toEqual({ classId: 10111, classCode: 'CL10111' });
    expect(c.babyList).toHaveLength(5);
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('closes when the answer names no class', async () => {
    // An answer without a classId counts as no class. The page tells the user and closes itself,
    // which leaves the class list on top.
    detail.mockResolvedValue({ className: 'x' });
    await openDetails();
    expect(toasts()).toEqual(['班级信息不存在']);
    expect(nav.routeNames()).toEqual([Routes.classManagePage]);
  });

  it('keeps the children when an answer has none', async () => {
    const c = await openDetails();
    // A null list means the answer says nothing about the children, so the five already loaded
    // stay.
    detail.mockResolvedValue(details({ babyList: null }));
    await c.getClassDetails();
    expect(c.babyList).toHaveLength(5);
  });

  it('drops the third of five children after a removal and reloads', async () => {
    const c = await openDetails();
    // The reload after the removal never answers, so the shorter list seen below can only come
    // from dropping the child locally.
    detail.mockReturnValue(new Promise(() => {}));
    const done = c.toManageStudent();
    // toBe checks identity: the students page gets the list itself and not a copy.
    expect((nav.lastCall()?.options?.arguments as { babyList: BabyList[] }).babyList).toBe(
      c.babyList,
    );
    // The index counts from 0, so 2 takes out the third child, 5003, and leaves 5001, 5002, 5004
    // and 5005.
    nav.complete(Routes.studentsManagementPage, { removeIndex: 2 });
    await settle();
    expect(c.babyList.map((b) => b.babyId)).toEqual([5001, 5002, 5004, 5005]);
    expect(detail).toHaveBeenCalledTimes(2);
    // Cannot settle, because the reload it waits for stays open.
    void done;
  });

  it('changes nothing when the students page closes without a result', async () => {
    const c = await openDetails();
    const done = c.toManageStudent();
    nav.complete(Routes.studentsManagementPage);
    await done;
    expect(c.babyList).toHaveLength(5);
    // Only the first load: a page left without removing anything costs no further request.
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('refuses management without children', async () => {
    detail.mockResolvedValue(details({ babyList: [] }));
    const c = await openDetails();
    await c.toManageStudent();
    expect(toasts()).toEqual(['当前班级暂无学生']);
    expect(nav.openedNames()).toEqual([Routes.classDetailsPage]);
  });

  // 0 and no result are different answers: 0 keeps the current id 10111 and loads it again, while
  // undefined loads nothing. A test for truthiness would mix the two up. The last column includes
  // the first load.
  it.each([
    ['another class id loads that class', 10113, 10113, 2],
    // A save of the picture alone closes with 0: the class loads again to show it.
    ['0 after a save loads the same class again', 0, 10111, 2],
    ['no result changes nothing', undefined, 10111, 1],
  ])('the edit page closing: %s', async (_w, result, classId, calls) => {
    const c = await openDetails();
    const done = c.toEditClass();
    nav.complete(Routes.editClassPage, result);
    await done;
    expect(detail).toHaveBeenCalledTimes(calls);
    expect(detail.mock.calls.at(-1)![0]).toEqual({ classId, classCode: 'CL10111' });
  });

  it('refuses editing before a class has loaded', async () => {
    // The load stays open, so there is no class record yet to hand to the edit page.
    detail.mockReturnValue(new Promise(() => {}));
    const c = await openDetails();
    await c.toEditClass();
    expect(toasts()).toEqual(['班级信息不存在']);
  });
});

describe('creating classes', () => {
  // Has the shape of the result with which the page for choosing a class closes. previousIndex -1
  // stands for a new row.
  const row = (classId: number, cls: string, gradeName = '小班') => ({
    previousIndex: -1,
    gradeEntity: ChooseGradeEntity.of({ id: 1011, treeName: gradeName }),
    chooseClassEntity: ChooseClassesEntity.of({ id: classId, treeName: cls }),
  });
  let post: jest.SpyInstance;
  beforeEach(() => {
    // The batch is posted as a ready string, so spying at this level lets a test compare the exact
    // text sent.
    post = jest.spyOn(NetUtils, 'postString').mockResolvedValue(null);
  });
  const openCreate = () =>
    open(
      Routes.creatClassPage,
      { arguments: { classList: [], orgId: 101, teacherId: 1003 } },
      () => new CreateClassController(),
    );
  // Plays one visit to the page for choosing a class. An index of 0 or more replaces that row, -1
  // appends one; the result carries the same index back.
  const choose = async (
    c: CreateClassController,
    index: number,
    result: ReturnType<typeof row>,
  ) => {
    const done = c.goToChooseClassAndBack(index);
    nav.complete(Routes.addClassesPage, { ...result, previousIndex: index });
    await done;
  };

  it('starts with the placeholder row, set up once', () => {
    const c = openCreate();
    expect(c.gradeClassesList).toEqual([c.defaultRow]);
    // Grade and class are shown with one blank between them, as in '小班 三班' below; the placeholder
    // has nothing before its blank.
    expect(c.getChooseGradeClassName(0)).toBe(' 请选择任教班级');
    c.putRow(0, row(10113, '三班'));
    // Registering again (a rebuild) keeps the rows.
    ControllerRegistry.put(c, 'test');
    expect(c.getChooseGradeClassName(0)).toBe('小班 三班');
  });

  it('refuses the placeholder row until it is replaced or swiped away', async () => {
    const c = openCreate();
    // Appending leaves the placeholder at index 0, so the list is now placeholder plus 三班 and the
    // save is refused.
    await choose(c, -1, row(10113, '三班'));
    await c.addClass();
    expect(toasts()).toEqual(['列表中不能有空班级']);
    // Takes the placeholder away, which leaves one real row, and the same save goes through.
    c.removeAlreadyChoiseClassEd(0);
    await c.addClass();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('drops a new row with the names of a listed one, but replaces a row without comparing', async () => {
    const c = openCreate();
    await choose(c, 0, row(10113, '三班'));
    // Grade and class name both match the row already listed, so the new row is dropped and the
    // length stays 1.
    await choose(c, -1, row(10113, '三班'));
    expect(c.gradeClassesList).toHaveLength(1);
    await choose(c, -1, row(10121, '一班', '大班'));
    // Replaces row 1, the 大班 一班 just added, with the names of row 0. Replacing does not compare,
    // so both rows end up with class 10113.
    await choose(c, 1, row(10113, '三班'));
    expect(c.gradeClassesList.map((r) => r.chooseClassEntity?.id)).toEqual([10113, 10113]);
    // find returns the first visit, the one made with choose(c, 0, ...), hence index 0. resId is
    // the kindergarten id from the arguments.
    expect(
      nav.calls.find((x) => x.name === Routes.addClassesPage)?.options?.arguments,
    ).toMatchObject({
      resId: 101,
      index: 0,
      isEditClass: false,
    });
  });

  it('refuses no rows at all and brings the placeholder back', async () => {
    const c = openCreate();
    // Swiping away the only row leaves the list empty. The refused save then restores the
    // placeholder, so the page has a row to tap again.
    c.removeAlreadyChoiseClassEd(0);
    await c.addClass();
    expect(toasts()).toEqual(['请至少选择一个班级']);
    expect(c.gradeClassesList).toEqual([c.defaultRow]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends three rows as one JSON list in row order and closes with the result', async () => {
    const c = openCreate();
    await choose(c, 0, row(10113, '三班'));
    await choose(c, -1, row(10123, '三班', '大班'));
    await choose(c, -1, row(10211, '一班', '托班'));
    // Marks the end of the calls made while choosing, so that the search for 'back' below sees
    // only what the save itself did.
    const closed = nav.calls.length;
    await c.addClass();
    expect(post.mock.calls[0][0]).toBe('/classInfo/batchAddClassInfo');
    // Compared as text, so the order of the keys matters as well as the order of the rows. The
    // kindergarten and teacher ids come from the route arguments and repeat in each entry.
    expect(post.mock.calls[0][2]).toBe(
      '[{"kindergartenId":101,"classInfoId":10113,"teacherId":1003},' +
        '{"kindergartenId":101,"classInfoId":10123,"teacherId":1003},' +
        '{"kindergartenId":101,"classInfoId":10211,"teacherId":1003}]',
    );
    expect(toasts()).toEqual(['班级添加成功']);
    expect(nav.calls.slice(closed).find((x) => x.method === 'back')?.result).toEqual({
      page: 'createClass',
    });
    // One announcement for the whole batch and not one per class.
    expect(await announced()).toBe(1);
  });

  it('keeps the rows when the batch fails', async () => {
    // The service's message becomes the toast. Nothing is lost on failure: the chosen row stays
    // for another try, the loading veil is gone and no change is announced.
    post.mockRejectedValue(new ApiError(40002, '班级已被占用'));
    const c = openCreate();
    await choose(c, 0, row(10113, '三班'));
    await c.addClass();
    expect(toasts()).toEqual(['班级已被占用']);
    expect(c.gradeClassesList).toHaveLength(1);
    expect(GetExtension.isLoading()).toBe(false);
    expect(await announced()).toBe(0);
  });
});

describe('students management', () => {
  it('removes the third of five and closes with its position', async () => {
    const remove = jest.spyOn(Api, 'deleteClassBaby').mockResolvedValue(null);
    const c = open(
      Routes.studentsManagementPage,
      { arguments: { classId: 10111, babyList: babies(5) } },
      () => new StudentManagementController(),
      Routes.classDetailsPage,
    );
    // Three taps on "remove" before the dialog is drawn: one confirmation.
    for (let i = 0; i < 3; i++) c.showTipsDialog(5003, 2);
    expect(Overlays.all()).toHaveLength(1);
    // The callback closes the confirmation dialog. The service needs the child's id, 5003, while
    // the page below needs the position, 2, so the method takes both.
    await c.deleteBaby(5003, 2, () => Overlays.closeAll());
    expect(remove.mock.calls[0][0]).toEqual({ classId: 10111, babyId: 5003 });
    // This result is what the details page reads to drop the child from its own list.
    expect(nav.lastCall()).toMatchObject({ method: 'back', result: { removeIndex: 2 } });
    expect(nav.routeNames()).toEqual([Routes.classDetailsPage]);
    expect(await announced()).toBe(1);
  });

  it('stays with the child listed when the removal fails', async () => {
    jest.spyOn(Api, 'deleteClassBaby').mockRejectedValue(new ApiError(40002, '该宝宝不在此班级'));
    const c = open(
      Routes.studentsManagementPage,
      { arguments: { classId: 10111, babyList: babies(5) } },
      () => new StudentManagementController(),
      Routes.classDetailsPage,
    );
    // Called without the closing callback, which is optional. After the failure the page stays
    // open, so no removeIndex reaches the details page.
    await c.deleteBaby(5003, 2);
    expect(toasts()).toEqual(['该宝宝不在此班级']);
    expect(c.babyList).toHaveLength(5);
    expect(nav.routeNames()).toEqual([Routes.classDetailsPage, Routes.studentsManagementPage]);
    expect(await announced()).toBe(0);
  });
});

describe('deferred children', () => {
  it('loads the week and its children under the loading veil', async () => {
    const list = jest.spyOn(Api, 'getClassDeferredList').mockResolvedValue({
      className: '一班',
      gradeName: '小班',
      postponeStudent: 1,
      weekAssignmentSum: 3,
      studyPostponeList: [{ babyName: '宝宝3', postponeSum: 2, resouces: [] }],
    });
    // The class code arrives in the route parameter bundle_key and is sent on as classCode.
    const c = open(
      Routes.studentsDeferredPage,
      { parameters: { bundle_key: 'CL10111' } },
      () => new StudentsDeferredController(),
      Routes.tabNavigatorPage,
    );
    // Checked before any promise has run: the veil is up as soon as the load starts, not when the
    // answer arrives.
    expect(GetExtension.isLoading()).toBe(true);
    await settle();
    expect(list.mock.calls[0][0]).toEqual({ classCode: 'CL10111' });
    expect([c.clockInInfo.postponeStudent, c.dataList.map((b) => b.babyName)]).toEqual([
      1,
      ['宝宝3'],
    ]);
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('asks nothing without a class code, also on a pull-down', () => {
    const list = jest.spyOn(Api, 'getClassDeferredList');
    const c = open(
      Routes.studentsDeferredPage,
      {},
      () => new StudentsDeferredController(),
      Routes.tabNavigatorPage,
    );
    // A pull-down goes through the same check as the first load, so neither sends a request
    // without a code.
    c.onRefresh();
    expect(list).not.toHaveBeenCalled();
    // The record exists before any load, with an empty list, so the page can read it at once.
    expect(c.clockInInfo.studyPostponeList).toEqual([]);
  });
});

describe('editing a class', () => {
  // Built anew on each call, so an edit in one test cannot show up in another.
  const record = () => ClassDetailsEntity.fromJson(details());
  // The picture steps in the order they run: pick, crop, read the bytes. crop appends '.crop' to
  // the address, so a test can tell which file was read, and `over` replaces single steps with
  // failing ones.
  const fakeSteps = (over: Partial<ClassPictureSteps> = {}) => ({
    pick: jest.fn(async () => ({ uri: 'file:///p.jpg', size: 1000 })),
    crop: jest.fn(async (p: { uri: string }) => ({ cropSucc: true, uri: p.uri + '.crop' })),
    readBytes: jest.fn(async () => new Uint8Array([1, 2, 3])),
    ...over,
  });
  const openEdit = (steps: ClassPictureSteps = fakeSteps(), entity = record()) =>
    open(
      Routes.editClassPage,
      {
        arguments: { classDetailsEntity: entity, orgId: 101, teacherId: 1001, kindergartenId: 101 },
      },
      () => new EditClassController(steps),
      Routes.classDetailsPage,
    );
  let update: jest.SpyInstance;
  let upload: jest.SpyInstance;
  beforeEach(() => {
    update = jest.spyOn(Api, 'updateClassInfo').mockResolvedValue(null);
    // The id of this answer becomes fileId, which the save sends, and rootPath becomes the picture
    // shown.
    upload = jest
      .spyOn(Api, 'uploadByteData')
      .mockResolvedValue({ id: 77, rootPath: 'http://files/u/77.png' });
  });

  // The type is 1 only when a class was chosen and differs from the old one. 0 as the next id
  // means none was chosen, so (0, 10111) gives 0, while (10113, 0) gives 1.
  it.each([
    [0, 10111, 0],
    [10111, 10111, 0],
    [10113, 10111, 1],
    [10113, 0, 1],
  ])('editClassType(%i, %i) is %i', (next, old, type) => {
    expect(editClassType(next, old)).toBe(type);
  });

  // The limit is inclusive: a picture of exactly the maximum goes on to cropping, one byte more is
  // refused with a message before it.
  it.each([
    [MAX_CLASS_PICTURE_BYTES, 1, []],
    [MAX_CLASS_PICTURE_BYTES + 1, 0, ['图片过大，请选择5M以下大小图片']],
  ])('a picture of %i bytes reaches the crop page %i times', async (size, crops, shown) => {
    const steps = fakeSteps();
    const c = openEdit(steps);
    // The upload never answers, so no toast about its success can mix with the size message being
    // checked.
    upload.mockReturnValue(new Promise(() => {}));
    void c.getImage({ uri: 'file:///p.jpg', size });
    await settle();
    expect(steps.crop).toHaveBeenCalledTimes(crops);
    expect(toasts()).toEqual(shown);
  });

  it('uploads the cropped picture and shows it; the opener record stays as it was', async () => {
    const entity = record();
    const steps = fakeSteps();
    const c = openEdit(steps, entity);
    await c.showTakePhotoOrAlbumPicker();
    // The cropped file is read, not the one picked.
    expect(steps.readBytes).toHaveBeenCalledWith('file:///p.jpg.crop');
    expect(upload.mock.calls[0][0]).toEqual(new Uint8Array([1, 2, 3]));
    expect([c.fileId, c.classData.classImgUrl]).toEqual([77, 'http://files/u/77.png']);
    // The controller edits its own copy. The record still belongs to the details page, which must
    // not show a picture that has not been saved.
    expect(entity.classImgUrl).toBe('/seed/class_10111.png');
    expect(toasts()).toEqual(['图片上传成功']);
  });

  // All five endings stop before the upload. A refused permission names the source that was
  // refused and a failed crop asks to try again, but a cancelled pick (null) or an abandoned crop
  // page (undefined) is the user's choice and shows nothing.
  it.each([
    [
      'a refused camera',
      { pick: jest.fn(async () => Promise.reject(new ImagePermissionError('camera'))) },
      ['您拒绝了软件的拍照权限，请手动在设置中开启。'],
    ],
    [
      'a refused gallery',
      { pick: jest.fn(async () => Promise.reject(new ImagePermissionError('gallery'))) },
      ['您拒绝了软件的文件权限，请手动在设置中开启。'],
    ],
    ['no picture', { pick: jest.fn(async () => null) }, []],
    ['a failed crop', { crop: jest.fn(async () => ({ cropSucc: false })) }, ['裁剪失败，请重试']],
    ['the crop page left without an answer', { crop: jest.fn(async () => undefined) }, []],
  ])('%s keeps the picture and fileId', async (_w, over, shown) => {
    const c = openEdit(fakeSteps(over as Partial<ClassPictureSteps>));
    await c.showTakePhotoOrAlbumPicker();
    expect(upload).not.toHaveBeenCalled();
    // fileId 0 means no new picture, and it is what a save would send.
    expect([c.fileId, c.classData.classImgUrl]).toEqual([0, '/seed/class_10111.png']);
    expect(toasts()).toEqual(shown);
  });

  it('three taps on the picture in one tick, and one more during a slow camera check, open one photo sheet', async () => {
    // Uses the real picture steps over a fake picker, since the rule about a single sheet lies in
    // the real ones. The camera check is held open to make the gap between tap and sheet wide
    // enough for another tap.
    const picker = new FakeImagePicker();
    let cameraKnown!: (has: boolean) => void;
    jest
      .spyOn(picker, 'hasCamera')
      .mockReturnValue(new Promise((resolve) => (cameraKnown = resolve)));
    ImagePicker.setSourceForTest(picker);
    try {
      const c = openEdit(classPictureSteps);
      const photoSheets = () => Overlays.all().filter((o) => o.kind === 'sheet');
      for (let i = 0; i < 3; i++) void c.showTakePhotoOrAlbumPicker();
      await settle();
      // By now the first tap is waiting for the camera check and no sheet is up yet, so looking
      // for an open sheet alone would not stop this tap.
      void c.showTakePhotoOrAlbumPicker();
      cameraKnown(true);
      await settle();
      expect(photoSheets()).toHaveLength(1);
      // The extra taps do not even ask for the camera; they end before that step.
      expect(picker.hasCamera).toHaveBeenCalledTimes(1);
      // Cancelled, the next tap opens it again.
      Overlays.closeTop(undefined);
      // Lets the cancelled visit finish, since a new tap is accepted only after that. The camera
      // promise has already been answered, so the next sheet opens without a further release.
      await settle();
      void c.showTakePhotoOrAlbumPicker();
      await settle();
      expect(photoSheets()).toHaveLength(1);
    } finally {
      // afterEach does not reset the picker source, so it is done here, also when an expectation
      // above fails.
      ImagePicker.setSourceForTest(null);
    }
  });

  it('saves without a change as type 0 and closes with 0', async () => {
    const c = openEdit();
    await c.updateClassInfo();
    // Nothing was chosen, so newClassId is 0 and editClassType(0, 10111) gives 0. The page closes
    // with the same 0, which makes the details page load its class again.
    expect(update.mock.calls[0][0]).toEqual({
      editClassType: 0,
      entryCode: 'CL10111',
      fileId: 0,
      newClassId: 0,
      oldClassId: 10111,
    });
    expect(toasts()).toEqual(['班级信息修改成功']);
    expect(nav.lastCall()).toMatchObject({ method: 'back', result: 0 });
  });

  it('binds another class: its names show at once, type 1 is sent with the picture', async () => {
    const c = openEdit();
    await c.showTakePhotoOrAlbumPicker();
    // The picture was uploaded before the class is changed, so fileId is already 77 at this point.
    const done = c.editClassName();
    expect(nav.lastCall()?.options?.arguments).toMatchObject({
      resId: 101,
      index: -1,
      isEditClass: true,
    });
    nav.complete(Routes.addClassesPage, {
      previousIndex: -1,
      gradeEntity: ChooseGradeEntity.of({ treeName: '大班' }),
      chooseClassEntity: ChooseClassesEntity.of({ id: 10123, treeName: '三班' }),
    });
    await done;
    // The chosen names show before anything is saved, and the picture address is cleared along
    // with the old class. fileId is separate and keeps its 77, as the request below shows.
    expect([c.classData.gradeName, c.classData.className, c.classData.classImgUrl]).toEqual([
      '大班',
      '三班',
      undefined,
    ]);
    expect(c.gradeClassesList[0].chooseClassEntity?.id).toBe(10123);
    await c.updateClassInfo();
    expect(update.mock.calls[0][0]).toMatchObject({
      editClassType: 1,
      fileId: 77,
      newClassId: 10123,
      oldClassId: 10111,
    });
    // Closes with the new id, which the details page then loads in place of 10111.
    expect(nav.lastCall()).toMatchObject({ method: 'back', result: 10123 });
    expect(await announced()).toBe(1);
  });

  it('sends one leave request however often confirm is tapped, and returns to the class list', async () => {
    let answer!: (v: unknown) => void;
    const leave = jest
      .spyOn(Api, 'teacherChangeClass')
      .mockReturnValue(new Promise((r) => (answer = r)) as never);
    // Built by hand because `open` makes only two routes. Leaving has to go back past the details
    // of a class that is no longer hers, so the stack needs list, details and edit.
    nav = new FakeNav({ name: Routes.classManagePage });
    Nav.setImplementationForTest(nav);
    void nav.toNamed(Routes.classDetailsPage);
    void nav.toNamed(Routes.editClassPage, {
      arguments: { classDetailsEntity: record(), orgId: 101, teacherId: 1001, kindergartenId: 101 },
    });
    const c = ControllerRegistry.put(new EditClassController(fakeSteps()), 'test');
    const first = c.exitClass();
    const second = c.exitClass();
    answer(null);
    await Promise.all([first, second]);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(leave.mock.calls[0][0]).toEqual({
      classCode: 'CL10111',
      classInfoId: 10111,
      kindergartenId: 101,
      teacherId: 1001,
    });
    expect(toasts()).toEqual(['退出班级成功']);
    expect(nav.routeNames()).toEqual([Routes.classManagePage]);
    expect(await announced()).toBe(1);
  });

  it('keeps the confirmation and the screen when leaving fails, and may try again', async () => {
    const leave = jest
      .spyOn(Api, 'teacherChangeClass')
      .mockRejectedValue(new ApiError(40002, '班级不存在'));
    const c = openEdit();
    // Only the first tap opens a confirmation, and it has to be the same single one that is still
    // open after the failure.
    for (let i = 0; i < 3; i++) c.showTipsDialog();
    expect(Overlays.all()).toHaveLength(1);
    await c.exitClass();
    expect(toasts()).toEqual(['班级不存在']);
    expect(Overlays.all()).toHaveLength(1);
    expect(nav.routeNames()).toEqual([Routes.classDetailsPage, Routes.editClassPage]);
    // The guard against double taps is lifted when the request fails, so this one is sent as well,
    // which makes two. Nobody has left the class, so no change is announced.
    await c.exitClass();
    expect(leave).toHaveBeenCalledTimes(2);
    expect(await announced()).toBe(0);
  });
});
