/*
 * Opens the tab frame inside a whole test app with the real route table and drives it by testID.
 * The model methods that would load data are replaced on their prototypes, so the real controllers
 * run on fixed answers. Time is faked: flush settles promises and moves the clock only when told
 * to, which lets a test stop between the end of a load and the opening of the picker. Static
 * state, the push client and the spies are reset around each test, so tests do not depend on their
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { argb } from '../../base/utils/color';
import { NetUtils } from '../../base/utils/net_utils';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { ClassClockInModel } from '../../business_module/model/class_clock_in_model';
import { ClassClockInEntity } from '../../business_module/model/entity/class_clock_in_entity';
import { ClassListEntity } from '../../business_module/model/entity/class_list_entity';
import { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { MessageModel } from '../../business_module/model/message_model';
import { UserModel } from '../../business_module/model/user_model';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../platform/controller_registry';
import { StandInPushClient, setPushClientForTest } from '../../platform/push_client';
import { renderTestApp, resetPlatformForTest, type TestApp } from '../../testing/platform/test_app';
import { ToastService } from '../../platform/toast_host';
import { RouteConfig } from '../config/route_config';
import { HomeController } from '../controller/home_controller';
import { MineController } from '../controller/mine/mine_controller';
import { TabNavigatorController } from '../controller/tab_navigator_controller';
import { Messages } from '../l10n/messages';
import { PushModel } from '../model/push_model';

/**
 * The id is a number here, while the push account is expected as the string '1001'.
 */
const TEACHER = UserInfoEntity.of({
  id: 1001,
  fullName: '王晓雨',
  orgId: '101',
  orgName: '阳光幼儿园',
  headImg: '',
});
/**
 * The order matters: the home tab opens on the first class, and picker items are addressed by
 * position, so item 2 is CL10121. Two classes share a grade and two share a class name, so a title
 * is unique only with both parts.
 */
const CLASSES = [
  { classCode: 'CL10111', gradeName: '小班', className: '一班' },
  { classCode: 'CL10112', gradeName: '小班', className: '二班' },
  { classCode: 'CL10121', gradeName: '大班', className: '一班' },
];
/**
 * Builds the summary for a class code: 3 of 5 learners reads '3/5', and postponeStudent gives the
 * second count, '2'. The code must be one of CLASSES; an unknown one would not throw but give a
 * summary without names.
 */
const week = (code: string) => {
  const c = CLASSES.find((x) => x.classCode === code)!;
  return { ...c, studentCount: 5, overCount: 3, assignmentStudentCount: 5, postponeStudent: 2 };
};

let app: TestApp;
/**
 * Kept in variables so that a test can change the answers or count the calls after beforeEach has
 * installed them.
 */
let classList: jest.SpyInstance;
let deferredInfo: jest.SpyInstance;
let push: StandInPushClient;

/**
 * Hidden elements are included because the tab that is not open has display none and the query
 * would otherwise pass over it. Flattening merges a style array into one object in which later
 * entries win.
 */
const flatStyle = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings of nested texts in order, so '3' and '/5' held in separate nodes read as
 * '3/5'.
 */
const flatText = (node: Node): string =>
  node.children.map((c: Node | string) => (typeof c === 'string' ? c : flatText(c))).join('');
const text = (id: string) => flatText(screen.getByTestId(id, { includeHiddenElements: true }));

/**
 * Runs ten promise turns, then the timers due within ms, then ten more turns for promises that
 * those timers started. With ms at 0 the clock stands still and waiting timers stay pending, which
 * the picker tests rely on. A longer chain of awaits would need another call.
 */
async function flush(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// The tests compare translated texts such as 'Management', so the messages are registered before
// the first render.
beforeAll(() => Messages.register());

beforeEach(() => {
  // Comes first, so that timers started by the setup or the app run on the fake clock.
  jest.useFakeTimers();
  UserModel.resetForTest();
  push = new StandInPushClient({ platform: 'ios' });
  setPushClientForTest(push);
  PushModel.resetForTest('ios');
  // Keeps a user record that is already set and stores TEACHER only when there is none, so a test
  // can put its own record in place.
  jest.spyOn(UserModel.prototype, 'getUserInfo').mockImplementation(async () => {
    UserModel.userInfoEntity ??= TEACHER;
    return UserModel.userInfoEntity;
  });
  // Makes new entities on every call, so a reload never returns objects that an earlier load
  // handed out.
  classList = jest
    .spyOn(GardenerModel.prototype, 'classListByTeacherId')
    .mockImplementation(async () => CLASSES.map((c) => ClassListEntity.of(c)));
  // Answers for the code it is asked about, which is why the preview's title follows the chosen
  // class.
  deferredInfo = jest
    .spyOn(ClassClockInModel.prototype, 'getClassDeferredInfo')
    .mockImplementation(async (code: string) => week(code));
  jest.spyOn(GardenerModel.prototype, 'stayCreatedClass').mockResolvedValue(false);
  // The 3 unread messages are what the badge and the message dot are checked against.
  jest.spyOn(MessageModel.prototype, 'getNotReadMessageNum').mockResolvedValue(3);
  jest.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the spies and the fake clock are still in place, so that cleanup in the app
  // does not reach the real ones. The optional call covers a test that failed before anything was
  // rendered.
  app?.unmount();
  resetPlatformForTest();
  setPushClientForTest(null);
  PushModel.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Answers that should affect the first load must be changed before this is called. It moves no
 * time, so timers started on opening are still waiting when it returns.
 */
async function openFrame() {
  // Set before the render to catch the call made on opening. It has no replacement body, so the
  // real method still runs.
  const install = jest.spyOn(NetUtils, 'setAuthExpiry');
  app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: '/tab_navigator_page' });
  await flush();
  return { install };
}

describe('the frame', () => {
  it('opens on the management tab, with the "Me" tab made and loaded behind it', async () => {
    const { install } = await openFrame();
    expect(install).toHaveBeenCalledTimes(1);
    expect(ControllerRegistry.findOrNull(TabNavigatorController)).not.toBeNull();
    expect(ControllerRegistry.findOrNull(HomeController)).not.toBeNull();
    const mine = ControllerRegistry.find(MineController);
    expect(mine.fullName).toBe('王晓雨');
    // The second tab is mounted but hidden by its style, which is how its controller can already
    // hold the name checked above.
    expect(flatStyle('tab_page_1').display).toBe('none');
    expect(flatStyle('tab_title_0').color).toBe(argb(0xff4b4a49));
    expect(flatStyle('tab_title_1').color).toBe(argb(0xffb6b6b2));
    expect(text('tab_title_0')).toBe('Management');
    expect(text('tab_title_1')).toBe('Me');
    expect(push.account?.account).toBe('1001');
    expect(push.badge).toBe(3);
  });

  it('switches to "Me" and back, keeping both tabs and their controllers', async () => {
    await openFrame();
    const home = ControllerRegistry.find(HomeController);
    const mine = ControllerRegistry.find(MineController);
    fireEvent.press(screen.getByTestId('tab_item_1'));
    // An open tab carries no display style at all, so undefined means visible.
    expect(flatStyle('tab_page_1').display).toBeUndefined();
    expect(flatStyle('tab_page_0').display).toBe('none');
    expect(flatStyle('tab_title_1').color).toBe(argb(0xff4b4a49));
    expect(text('mine_full_name')).toBe('王晓雨');
    expect(text('mine_org_name')).toBe('阳光幼儿园');
    expect(screen.getByTestId('mine_message_dot')).toBeTruthy();
    // Pressing the tab that is already open must do no harm before the switch back.
    fireEvent.press(screen.getByTestId('tab_item_1'));
    fireEvent.press(screen.getByTestId('tab_item_0'));
    expect(flatStyle('tab_page_0').display).toBeUndefined();
    // Compares identity: the same controller instances must survive the switch, and the single
    // class list call below shows that returning does not load again.
    expect(ControllerRegistry.find(HomeController)).toBe(home);
    expect(ControllerRegistry.find(MineController)).toBe(mine);
    expect(classList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 10],
    ['/seed/avatar_1001.png', 0],
  ])('an avatar %p is inset by %i on its light disc', async (headImg, inset) => {
    // Clears any stored record. Spying again on a method that is already spied returns the same
    // mock, so the answer set here replaces the one from beforeEach.
    UserModel.userInfoEntity = null;
    jest
      .spyOn(UserModel.prototype, 'getUserInfo')
      .mockResolvedValue(UserInfoEntity.of({ ...TEACHER.toJson(), headImg }));
    await openFrame();
    expect(flatStyle('mine_avatar')).toMatchObject({
      padding: inset,
      backgroundColor: argb(0xfffff2c9),
    });
  });

  it('the "Me" rows open their pages over the frame', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('tab_item_1'));
    fireEvent.press(screen.getByTestId('mine_row_account'));
    await flush();
    expect(app.routeNames()).toEqual(['/tab_navigator_page', '/account_info_page']);
  });
});

describe('the home tab', () => {
  it('shows the first class and the menus', async () => {
    await openFrame();
    expect(text('preview_class_title')).toBe('小班（一班）');
    expect(text('preview_count_0')).toBe('3/5');
    expect(text('preview_count_1')).toBe('2');
    expect(text('home_work_station')).toBe('Work Station');
    expect(text('work_menu_1_cn')).toBe('发布任务');
    expect(GetExtension.isLoading()).toBe(false);
  });

  // An empty class name drops the brackets from the title, and a missing assignmentStudentCount
  // drops the '/' part: 4 of 6 reads '4/6', 4 alone reads '4'. An empty summary gives no title and
  // '0'.
  it.each([
    [{ gradeName: '小班', className: '', overCount: 4, assignmentStudentCount: 6 }, '小班', '4/6'],
    [{ gradeName: '大班', className: '二班', overCount: 4 }, '大班（二班）', '4'],
    [{}, '', '0'],
  ])('a summary %j reads %p and %p', async (fields, title, learners) => {
    // The summary is replaced after the opening load has settled, so that load cannot overwrite
    // it.
    await openFrame();
    const c = ControllerRegistry.find(HomeController);
    act(() => {
      runInAction(() => {
        c.classClockInEntity = ClassClockInEntity.of(fields);
      });
    });
    expect(text('preview_class_title')).toBe(title);
    expect(text('preview_count_0')).toBe(learners);
    expect(text('preview_count_1')).toBe('0');
    expect(text('preview_student_count_text')).toBe('0');
  });

  // The arrangements are functions because the table is built before beforeEach has assigned the
  // spies. The three cases are an answer that never comes, a rejected user record and an empty
  // class list.
  it.each([
    ['before the summary arrives', () => deferredInfo.mockReturnValue(new Promise(() => {}))],
    [
      'after the record failed to load',
      () => jest.spyOn(UserModel.prototype, 'getUserInfo').mockRejectedValue(new Error('offline')),
    ],
    ['with no classes', () => classList.mockResolvedValue([])],
  ])('%s the preview shows 0 learners without a "/" part', async (_when, arrange) => {
    // Must run before the frame opens, since the first load already uses these answers.
    arrange();
    await openFrame();
    await flush(20);
    expect(text('preview_class_title')).toBe('');
    expect(text('preview_count_0')).toBe('0');
    expect(text('preview_count_1')).toBe('0');
    expect(text('preview_student_count_text')).toBe('0');
  });

  it('chooses a class in the picker after the list has reloaded', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('preview_class_header'));
    await flush();
    // The list has reloaded, but the picker waits for a timer and no time has passed yet.
    expect(screen.queryByTestId('class_picker')).toBeNull();
    await flush(20);
    // One call from opening the frame and one from the tap.
    expect(classList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('class_picker_item_0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(text('class_picker_item_2')).toBe('大班（一班）');
    fireEvent.press(screen.getByTestId('class_picker_item_2'));
    fireEvent.press(screen.getByTestId('class_picker_confirm'));
    await flush(20);
    expect(deferredInfo).toHaveBeenLastCalledWith('CL10121');
    expect(text('preview_class_title')).toBe('大班（一班）');
    expect(screen.queryByTestId('class_picker')).toBeNull();
  });

  // The presses share one act, so no render or promise turn comes between them. Two calls in all
  // mean that three taps caused a single reload.
  it('taps in one tick on the header reload the list once and open one picker', async () => {
    await openFrame();
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('preview_class_header'));
    });
    await flush(20);
    expect(classList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('class_picker')).toHaveLength(1);
  });

  it('a tap after the veil closed and before the picker opened opens nothing more', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('preview_class_header'));
    await flush();
    expect(GetExtension.isLoading()).toBe(false);
    expect(screen.queryByTestId('class_picker')).toBeNull();
    // Moves the clock 10 ms, half of the 20 that the other tests allow for the picker, so the
    // second press falls into the wait.
    await flush(10);
    fireEvent.press(screen.getByTestId('preview_class_header'));
    await flush(20);
    // Gives a second picker time to appear, had the second press started one.
    await flush(20);
    expect(classList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('class_picker')).toHaveLength(1);
    // Once it has closed, the next tap opens it again.
    fireEvent.press(screen.getByTestId('class_picker_cancel'));
    await flush();
    fireEvent.press(screen.getByTestId('preview_class_header'));
    await flush(20);
    expect(classList).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('class_picker')).toHaveLength(1);
  });

  it('cancelling the picker changes nothing', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('preview_class_header'));
    await flush(20);
    // Selects another class first, so the test covers a choice that was made but not confirmed.
    fireEvent.press(screen.getByTestId('class_picker_item_1'));
    fireEvent.press(screen.getByTestId('class_picker_cancel'));
    await flush(20);
    // The single call is the one from opening the frame; cancelling asks for no new summary.
    expect(deferredInfo).toHaveBeenCalledTimes(1);
    expect(ControllerRegistry.find(HomeController).currentClass.classCode).toBe('CL10111');
  });

  it('an empty class list shows its toast instead of the picker', async () => {
    await openFrame();
    // Changed after the frame has opened, so a class is already showing and only the reload caused
    // by the tap comes back empty.
    classList.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('preview_class_header'));
    await flush(20);
    expect(screen.queryByTestId('class_picker')).toBeNull();
    expect(ToastService.texts()).toEqual(['Did not get the class list']);
  });

  it('a menu opens its screen over the frame', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('work_menu_3'));
    await flush();
    // The frame stays at the bottom of the stack, so the menu's page is pushed and does not
    // replace it.
    expect(app.routeNames()).toEqual(['/tab_navigator_page', '/class_manage_page']);
  });
});
