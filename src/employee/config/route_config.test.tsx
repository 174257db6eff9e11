/*
 * Opens each route of the app's table in a rendered test app and checks the route stack, the input
 * handed over and the screen shown. A typed list of cases pairs a route name with its input and
 * the texts expected on its screen, and one parameterised test runs through that list. The hooks
 * stub model calls first, so screens do not move on while a test looks at them. Further tests
 * follow an opener's promise when its route is closed, replaced or cleared away with the rest. The
 * typed openers are covered by a function that matters only to the type checker.
 */
import { screen } from '@testing-library/react-native';

import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../business_module/model/entity/choose_grade_entity';
import { ClassDetailsEntity } from '../../business_module/model/entity/class_details_entity';
import { PushMessageData } from '../../business_module/model/entity/push_message_data';
import { TestReport } from '../../business_module/model/entity/test_report';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { ClassClockInModel } from '../../business_module/model/class_clock_in_model';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { preloadScreens } from '../../testing/employee/preload_screens';
import { renderTestApp, type TestApp } from '../../testing/platform/test_app';
import { Messages } from '../l10n/messages';
import { AppNav, RouteConfig, Routes, type RouteInput, type RouteName } from './route_config';

beforeAll(() => Messages.register());
// Each case opens a screen; load them all first.
preloadScreens();
// The login page serves as the screen below: keep its consent prompt and update check quiet.
beforeEach(() => {
  // Spying on the prototype reaches model instances that the screens create for themselves, so no
  // test needs a handle on them.
  jest.spyOn(UserModel.prototype, 'isFirstUse').mockResolvedValue(false);
  jest.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
  // The tab frame and the account page load the teacher's record: keep them waiting.
  jest.spyOn(UserModel.prototype, 'getUserInfo').mockReturnValue(new Promise(() => {}));
  // So do the class details and the deferred children.
  jest.spyOn(GardenerModel.prototype, 'classInfoDetail').mockReturnValue(new Promise(() => {}));
  // A promise whose executor does nothing stays pending for good. Code that awaits one of these
  // three calls never runs on, so neither a result nor a failure arrives to change a screen in the
  // middle of a test.
  jest
    .spyOn(ClassClockInModel.prototype, 'getClassDeferredList')
    .mockReturnValue(new Promise(() => {}));
});
// Puts the real prototype methods back after each test, which is why the stubs are set in
// `beforeEach`: set once in `beforeAll`, they would be gone from the second test on.
afterEach(() => jest.restoreAllMocks());

/**
 * Every call renders a new app over the full route table. The default first screen is the login
 * page, whose start-up calls are stubbed above.
 */
function start(initialRoute: RouteName = Routes.loginPage): TestApp {
  return renderTestApp({ routes: RouteConfig.getPages, initialRoute });
}

// The table below mixes every route; each entry's input is checked against its own route.
function open(app: TestApp, name: RouteName, input?: unknown) {
  // The cast gives up the link between a name and its input type, which the compiler cannot follow
  // when both come from variables. The opener's promise is handed back unawaited, as it may stay
  // pending while the route is open.
  return app.run(() =>
    (AppNav.toNamed as (n: RouteName, i?: unknown) => Promise<unknown>)(name, input),
  );
}

/**
 * Takes the last match in tree order, so an earlier element with the same id, such as one on a
 * screen below, is passed over. `getAllByTestId` throws when nothing matches, so `at(-1)` is never
 * undefined here.
 */
const shown = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

describe('the route table', () => {
  it('holds the 35 named routes in order, then the first screen at "/"', () => {
    const names = RouteConfig.getPages.map((r) => r.name);
    expect(names).toHaveLength(36);
    expect(names.at(-1)).toBe('/');
    // String keys keep their insertion order, so this compares the table with the order in which
    // `Routes` declares its names. "/" is filtered out because the table holds it last, wherever
    // `Routes` has it.
    expect(names.slice(0, 35)).toEqual(Object.values(Routes).filter((n) => n !== '/'));
    // A name used twice would leave fewer than 36 entries in the set.
    expect(new Set(names).size).toBe(36);
    // Two reads must give the very same array; a getter that built an equal one each time would
    // fail `toBe`.
    expect(RouteConfig.getPages).toBe(RouteConfig.getPages);
  });
});

// What each route is opened with, and the lines its screen shows for it.
const grade = ChooseGradeEntity.of({ id: 2, treeName: '大班' });
const klass = ChooseClassesEntity.of({ id: 7, treeName: '一班' });
/**
 * The mapped type makes one tuple per route, and indexing it with `RouteName` turns them into a
 * union. The literal name in a case therefore fixes the input type beside it; a single tuple over
 * `RouteName` would let one route's input stand beside another's name.
 */
type RouteCase = { [N in RouteName]: [N, RouteInput<N>, Record<string, string>] }[RouteName];
/**
 * The third element maps a testID to the exact content expected there. An empty record means that
 * only the route, its input and its page are checked.
 */
const cases: RouteCase[] = [
  ['/splash', {}, {}],
  // Passed by the check-in success page; the frame reads none of it.
  ['/tab_navigator_page', { arguments: { phone: '13800000000', fullName: '李老师' } }, {}],
  ['/login_page', {}, {}],
  [
    '/register_page',
    { parameters: { pageType: 'forgot_password' } },
    { register_page_title_text: 'Retrieve password' },
  ],
  [
    '/input_ver_code_page',
    { arguments: { phoneNumber: '13800000000', pageType: 'register' } },
    { register_page_title_text: 'Register Teacher' },
  ],
  [
    '/input_password_page',
    { arguments: { phoneNumber: '13800000000', pageType: 'forgot_password' } },
    { password_submit_text: 'Confirm | 确认' },
  ],
  [
    '/check_in_gardener_start_page',
    {
      arguments: {
        phone: '138',
        pageType: 'addClasses',
        fullName: '王',
        orgId: '12',
        orgName: '阳光幼儿园',
      },
    },
    { check_in_start_text: "You haven't create classes." },
  ],
  [
    '/check_in_gardener_page',
    {
      arguments: {
        phone: '138',
        pageType: 'checkInGardener',
        fullName: '',
        orgId: '',
        orgName: '',
      },
    },
    { check_in_class_0_text: ' 请选择任教班级' },
  ],
  [
    '/check_in_gardener_succ_page',
    { arguments: { phone: '138' } },
    { check_in_succ_title: 'Congratulations! Approved.' },
  ],
  [
    '/add_classes_page',
    {
      arguments: {
        gradeClassesList: [{ gradeEntity: grade, chooseClassEntity: klass }],
        resId: 12,
        index: -1,
        isEditClass: true,
      },
      forResult: true,
    },
    { add_classes_app_bar_title: '选择班级' },
  ],
  ['/message_page', {}, {}],
  ['/account_info_page', {}, {}],
  ['/about_kavela_page', {}, {}],
  ['/ver_old_phone_page', {}, {}],
  ['/change_phone_page', {}, {}],
  ['/change_password_page', {}, {}],
  ['/feed_back_page', {}, {}],
  [
    '/web_view_page',
    {
      parameters: {
        webUrl: 'https://h.example/appHtml/q.html?a=1&b=2#top',
        webTitle: '常见问题 & #1',
      },
    },
    { web_view_title: '常见问题 & #1' },
  ],
  ['/post_task_page', {}, {}],
  ['/set_task_page', { parameters: { teachingId: '3', curriculumId: '44' }, forResult: true }, {}],
  ['/task_list_page', { parameters: { type: '' } }, { task_list_app_bar_title: 'Task list' }],
  [
    '/task_detail_page',
    { parameters: { assignmentConfId: '901' } },
    { task_detail_app_bar_title: 'Task Details' },
  ],
  // A key that is not an assignment id loads nothing.
  ['/study_report_page', { parameters: { bundle_key: 'none' } }, {}],
  [
    '/post_task_complete_page',
    { parameters: { bundle_key: '2', intent_key: '{"ok":true}' } },
    { post_task_complete_failed: '{"ok":true}个班级任务布置失败' },
  ],
  [
    '/students_deferred_page',
    { parameters: { bundle_key: 'C-01' } },
    { deferred_app_bar_title: 'Students deferred this week' },
  ],
  [
    '/monthly_report_page',
    { arguments: PushMessageData.of({ classCode: 'C-01', monthly: '2024-03', isPush: true }) },
    { monthly_report_month_text: '2024.03' },
  ],
  // The report id "null" loads nothing.
  ['/monthly_report_detail_page', { parameters: { bundle_key: 'null' }, forResult: true }, {}],
  ['/test_report_list_page', {}, {}],
  [
    '/test_report_detail_page',
    { arguments: { testReport: TestReport.of({ id: 4 }), classCode: 'C-01' } },
    {},
  ],
  [
    '/test_report_baby_page',
    { arguments: { isTaskInto: false, classCode: 'C-01', babyId: 9, themeId: 4 } },
    {},
  ],
  ['/class_manage_page', {}, { class_manage_title_bar_title: 'Class Management' }],
  [
    '/class_details_page',
    {
      arguments: { classId: 1, orgId: 2, teacherId: 3, kindergartenId: 4, classCode: 'C-01' },
      forResult: true,
    },
    { class_details_title_bar_title: 'Class Details' },
  ],
  [
    '/creat_class_page',
    { arguments: { classList: [], orgId: 2, teacherId: 3 }, forResult: true },
    { creat_class_0_text: ' 请选择任教班级' },
  ],
  [
    '/students_management_page',
    { arguments: { classId: 1, babyList: [] }, forResult: true },
    { students_management_title_bar_title: 'Students Management' },
  ],
  [
    '/edit_class_page',
    {
      arguments: {
        classDetailsEntity: ClassDetailsEntity.of({
          classId: 1,
          classCode: 'C-01',
          entryCode: '123456',
        }),
        orgId: 2,
        teacherId: 3,
        kindergartenId: 4,
      },
      forResult: true,
    },
    { edit_class_code: '123456' },
  ],
  ['/', {}, {}],
];

// The screens besides the shell's, by the testID of their page.
const REAL_SCREENS: Partial<Record<RouteName, string>> = {
  '/check_in_gardener_start_page': 'check_in_gardener_start_page',
  '/check_in_gardener_page': 'check_in_gardener_page',
  '/check_in_gardener_succ_page': 'check_in_gardener_succ_page',
  '/add_classes_page': 'add_classes_page',
  '/monthly_report_detail_page': 'monthly_report_detail_page',
  '/study_report_page': 'study_report_page',
  '/monthly_report_page': 'monthly_report_page',
  '/test_report_detail_page': 'test_report_detail_page',
  '/test_report_list_page': 'test_report_list_page',
  '/test_report_baby_page': 'test_report_baby_page',
  '/post_task_page': 'post_task_page',
  '/set_task_page': 'set_task_page',
  '/post_task_complete_page': 'post_task_complete_page',
  '/task_list_page': 'task_list_page',
  '/task_detail_page': 'task_detail_page',
  '/register_page': 'register_page',
  '/input_ver_code_page': 'input_ver_code_page',
  '/input_password_page': 'input_password_page',
  '/message_page': 'message_page',
  '/about_kavela_page': 'about_kavela_page',
  '/change_password_page': 'change_password_page',
  '/change_phone_page': 'change_phone_page',
  '/ver_old_phone_page': 'ver_old_phone_page',
  '/feed_back_page': 'feed_back_page',
  '/students_deferred_page': 'students_deferred_page',
  '/class_manage_page': 'class_manage_page',
  '/class_details_page': 'class_details_page',
  '/creat_class_page': 'creat_class_page',
  '/students_management_page': 'students_management_page',
  '/edit_class_page': 'edit_class_page',
};

describe('each route', () => {
  it('covers every route of the table', () => {
    // The case type accepts a list with routes left out or repeated, so this is checked at run
    // time. `map` gives new arrays, so sorting them leaves the table and the cases in their own
    // order.
    expect(cases.map((c) => c[0]).sort()).toEqual(RouteConfig.getPages.map((r) => r.name).sort());
  });

  // Each tuple is spread over the three parameters and `%s` takes the name, so every route is
  // reported as a test of its own.
  it.each(cases)('%s opens with its input and shows it', (name, input, lines) => {
    // The screen below must differ from the one opened, or the push would be refused as a
    // duplicate of the top route. "/" is therefore opened over the login page, and all others over
    // "/".
    const first = name === Routes.home ? Routes.loginPage : Routes.home;
    const app = start(first);
    // Kept for the last line and not awaited here: it settles when the route closes, so waiting
    // now would hang the test.
    const opened = open(app, name, input);
    expect(app.current()?.name).toBe(name);
    // Identity, not equality: the page must get the caller's own object, since arguments can hold
    // entity instances. Where a case has none, both sides are undefined.
    expect(app.current()?.arguments).toBe(input.arguments);
    // A route opened without a query reports an empty object, hence the fallback. The web view's
    // `webUrl` contains `?`, `&` and `#` and must come back as one whole value, not split into
    // further keys.
    expect(app.current()?.parameters).toEqual(input.parameters ?? {});
    // Both names show the same page, so the name check above is what tells them apart.
    if (name === Routes.splash || name === Routes.home) {
      expect(shown('splash_page')).toBeTruthy();
    } else if (name === Routes.loginPage) {
      expect(shown('login_page')).toBeTruthy();
    } else if (name === Routes.tabNavigatorPage || name === Routes.accountInfoPage) {
      // Both pages wait for the teacher's record, which never arrives here, so the test looks for
      // the page itself and not for anything loaded.
      expect(
        shown(name === Routes.tabNavigatorPage ? 'tab_navigator_page' : 'account_info_page'),
      ).toBeTruthy();
    } else if (name === Routes.webViewPage) {
      expect(shown('web_view_content').props.source).toEqual({ uri: input.parameters?.webUrl });
    } else {
      // Every other route shows its own screen.
      expect(REAL_SCREENS[name]).toBeDefined();
      // The `!` rests on the check just above. `REAL_SCREENS` is partial, so a route added without
      // an entry there compiles and is caught by that check.
      expect(shown(REAL_SCREENS[name]!)).toBeTruthy();
    }
    // Compares the `children` prop itself, so the text must be a single string. For
    // "/post_task_complete_page" the `intent_key` `{"ok":true}` has to be joined with the words
    // after it; separate JSX pieces would give an array and fail.
    for (const [id, text] of Object.entries(lines)) {
      expect(shown(id).props.children).toEqual(text);
    }
    // The tab frame's loading dialog goes with it.
    app.run(() => AppNav.back(name, undefined, { closeOverlays: true }));
    expect(app.routeNames()).toEqual([first]);
    // Returned so that Jest waits for it. Closing without a result resolves the opener with
    // undefined, even for a route opened with `forResult`.
    return expect(opened).resolves.toBeUndefined();
  });

  it('reads an absent query key as absent', () => {
    const app = start();
    open(app, Routes.taskListPage);
    // With no input at all the query is an empty object and `type` is missing, unlike the case
    // above that passes `type` as an empty string.
    expect(app.current()?.parameters).toEqual({});
    expect(shown('task_list_page')).toBeTruthy();
  });
});

// Compile-time checks of the typed openers (never run).
export function typedOpenersRefuseWrongInput(): void {
  // @ts-expect-error the register page needs its pageType
  void AppNav.toNamed(Routes.registerPage);
  // @ts-expect-error pageType is "register" or "forgot_password"
  void AppNav.toNamed(Routes.registerPage, { parameters: { pageType: 'login' } });
  // @ts-expect-error the class chooser needs its argument map
  void AppNav.toNamed(Routes.addClassesPage, { arguments: { index: 1 } });
  // @ts-expect-error the about page takes no arguments
  void AppNav.toNamed(Routes.aboutKavelaPage, { arguments: { x: 1 } });
  // @ts-expect-error the edit page closes with a class id
  AppNav.back(Routes.editClassPage, 'saved');
  void AppNav.toNamed(Routes.monthlyReportPage);
  void AppNav.toNamed(Routes.taskListPage, { parameters: {} });
  // @ts-expect-error the edit page's opener waits for it: it is opened for a result
  void AppNav.toNamed(Routes.editClassPage, {
    arguments: {
      classDetailsEntity: new ClassDetailsEntity(),
      orgId: 1,
      teacherId: 2,
      kindergartenId: 3,
    },
  });
  // @ts-expect-error only a route whose opener waits is opened for a result
  void AppNav.toNamed(Routes.aboutKavelaPage, { forResult: true });
  // The same arguments as in the refused call, now with `forResult`. The annotation checks that
  // the promise carries the edit page's result type, with undefined for a close without a result.
  const id: Promise<number | undefined> = AppNav.toNamed(Routes.editClassPage, {
    arguments: {
      classDetailsEntity: new ClassDetailsEntity(),
      orgId: 1,
      teacherId: 2,
      kindergartenId: 3,
    },
    forResult: true,
  });
  void id;
}

describe('opening and closing', () => {
  it('refuses a duplicate push of the route on top unless duplicates are allowed', async () => {
    const app = start();
    const query = { webUrl: 'https://h.example/appHtml/privacy_garden.html', webTitle: '隐私政策' };
    open(app, Routes.webViewPage, { parameters: query });
    // The refused push can be awaited because it resolves at once with undefined, while the first
    // page is still open.
    await expect(open(app, Routes.webViewPage, { parameters: query })).resolves.toBeUndefined();
    expect(app.routeNames()).toEqual([Routes.loginPage, Routes.webViewPage]);
    // Another query is another page.
    open(app, Routes.webViewPage, { parameters: { ...query, webTitle: '用户协议' } });
    // Name and query equal those of the page now on top, so only `preventDuplicates: false` lets
    // this one through.
    open(app, Routes.webViewPage, {
      parameters: { ...query, webTitle: '用户协议' },
      preventDuplicates: false,
    });
    // Four attempts leave three web views: the first, the one with the other title and the forced
    // repeat.
    expect(app.routeNames()).toEqual([Routes.loginPage, ...Array(3).fill(Routes.webViewPage)]);
  });

  it('resolves the opener with the result the route closes with', async () => {
    const app = start();
    const rows = [{ gradeEntity: grade, chooseClassEntity: klass }];
    // Calls `AppNav` directly, since `open` would lose the types of the arguments and the result.
    const opened = app.run(() =>
      AppNav.toNamed(Routes.addClassesPage, {
        arguments: { gradeClassesList: rows, resId: 12, index: 0, isEditClass: false },
        forResult: true,
      }),
    );
    const result = { previousIndex: 0, gradeEntity: grade, chooseClassEntity: klass };
    // The chooser loads under the loading dialog; it closes that with itself.
    app.run(() => AppNav.back(Routes.addClassesPage, result, { closeOverlays: true }));
    // The opener must receive the same object that was passed to `back`, not a copy.
    await expect(opened).resolves.toBe(result);
  });

  it('resolves the opener of a replaced route, and the replacement with its own result', async () => {
    const app = start();
    const postTask = app.run(() => AppNav.toNamed(Routes.postTaskPage));
    const complete = app.run(() =>
      AppNav.offNamed(Routes.postTaskCompletePage, {
        parameters: { bundle_key: '2', intent_key: 'x' },
      }),
    );
    // Replacing a route counts as closing it without a result, so its opener does not stay
    // pending.
    await expect(postTask).resolves.toBeUndefined();
    // The replacement takes the place of the post task page, so the stack is still two deep.
    expect(app.routeNames()).toEqual([Routes.loginPage, Routes.postTaskCompletePage]);
    app.run(() => AppNav.back(Routes.postTaskCompletePage));
    await expect(complete).resolves.toBeUndefined();

    // The stack is back to the login page alone; this part checks that a plain value, 31, reaches
    // the opener too.
    const edit = app.run(() =>
      AppNav.toNamed(Routes.editClassPage, {
        arguments: {
          classDetailsEntity: new ClassDetailsEntity(),
          orgId: 1,
          teacherId: 2,
          kindergartenId: 3,
        },
        forResult: true,
      }),
    );
    app.run(() => AppNav.back(Routes.editClassPage, 31));
    await expect(edit).resolves.toBe(31);
  });

  it('resolves every opener when all routes are replaced', async () => {
    const app = start();
    const account = app.run(() => AppNav.toNamed(Routes.accountInfoPage));
    const password = app.run(() => AppNav.toNamed(Routes.changePasswordPage));
    // `void` drops the promise of the new login page, which is still open when the test ends.
    app.run(() => void AppNav.offAllNamed(Routes.loginPage));
    // `Promise.all` settles here only once both openers have, so one left pending would time the
    // test out.
    await expect(Promise.all([account, password])).resolves.toEqual([undefined, undefined]);
    // One entry, not two: the login page at the bottom was replaced as well, not kept beneath the
    // new one.
    expect(app.routeNames()).toEqual([Routes.loginPage]);
  });
});
