import {
  useRouteArguments,
  useRouteParameters,
  Nav,
  type BackOptions,
} from '../../platform/navigation';
import type { BabyList } from '../../business_module/model/entity/baby_list';
import type {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../business_module/model/entity/choose_grade_entity';
import type { ClassDetailsEntity } from '../../business_module/model/entity/class_details_entity';
import type { ClassListEntity } from '../../business_module/model/entity/class_list_entity';
import type { CurriculumEntity } from '../../business_module/model/entity/task_unit_entity';
import type { PushMessageData } from '../../business_module/model/entity/push_message_data';
import type { TestReport } from '../../business_module/model/entity/test_report';

// The app's route names and, per route, what it is opened with and what it closes with.
// Open routes through `AppNav` so the compiler checks the input and types the result:
//   const row = await AppNav.toNamed(Routes.addClassesPage, { arguments: { ... } });
//   AppNav.toNamed(Routes.webViewPage, { parameters: { webUrl, webTitle } });
// Query values are texts handed over as they are (no encoding): "&", "#" and any other
// character arrive unchanged.

export const Routes = {
  home: '/',
  splash: '/splash',
  tabNavigatorPage: '/tab_navigator_page',
  loginPage: '/login_page',
  registerPage: '/register_page',
  inputVerCodePage: '/input_ver_code_page',
  inputPasswordPage: '/input_password_page',
  checkInGardenerStartPage: '/check_in_gardener_start_page',
  checkInGardenerPage: '/check_in_gardener_page',
  checkInGardenerSuccPage: '/check_in_gardener_succ_page',
  addClassesPage: '/add_classes_page',
  messagePage: '/message_page',
  accountInfoPage: '/account_info_page',
  aboutKavelaPage: '/about_kavela_page',
  verOldPhonePage: '/ver_old_phone_page',
  changePhonePage: '/change_phone_page',
  changePasswordPage: '/change_password_page',
  feedBackPage: '/feed_back_page',
  webViewPage: '/web_view_page',
  postTaskPage: '/post_task_page',
  setTaskPage: '/set_task_page',
  taskListPage: '/task_list_page',
  taskDetailPage: '/task_detail_page',
  studyReportPage: '/study_report_page',
  postTaskCompletePage: '/post_task_complete_page',
  studentsDeferredPage: '/students_deferred_page',
  monthlyReportPage: '/monthly_report_page',
  monthlyReportDetailPage: '/monthly_report_detail_page',
  testReportListPage: '/test_report_list_page',
  testReportDetailPage: '/test_report_detail_page',
  testReportBabyPage: '/test_report_baby_page',
  classManagePage: '/class_manage_page',
  classDetailsPage: '/class_details_page',
  creatClassPage: '/creat_class_page',
  studentsManagementPage: '/students_management_page',
  editClassPage: '/edit_class_page',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A value that an opener may pass absent (read from a record field, say). */
type Maybe<T> = T | null | undefined;

/** "register" or "forgot_password". */
export type RegisterPageType = 'register' | 'forgot_password';

/** What the check-in pages are opened for: joining a kindergarten, or adding its classes. */
export const CheckInPageTypes = {
  checkInGardener: 'checkInGardener',
  addClasses: 'addClasses',
} as const;
export type CheckInPageType = (typeof CheckInPageTypes)[keyof typeof CheckInPageTypes];

/** The check-in pages' input: texts, absent ones included. */
export interface CheckInArgs {
  phone: Maybe<string>;
  /** A `CheckInPageType`, as a text. */
  pageType: Maybe<string>;
  fullName: Maybe<string>;
  orgId: Maybe<string>;
  orgName: Maybe<string>;
}

/** A row of the check-in form or of class creation: a grade and its chosen class. */
export interface GradeClassRow {
  gradeEntity?: ChooseGradeEntity | null;
  chooseClassEntity?: ChooseClassesEntity | null;
}

export interface AddClassesArgs {
  /** The caller's own rows (not a copy); of each only the chosen class's id is read. */
  gradeClassesList: GradeClassRow[];
  /** The kindergarten id. */
  resId: Maybe<number>;
  /** The row being chosen; -1 for a new row. */
  index: number;
  /** True: only classes not yet in use. */
  isEditClass: boolean;
}

export interface AddClassesResult {
  /** The `index` argument, -1 included. */
  previousIndex: number;
  gradeEntity: ChooseGradeEntity;
  chooseClassEntity: ChooseClassesEntity;
}

export type TestReportBabyArgs =
  | { isTaskInto: true; babyAssignmentId: Maybe<number>; babyId: Maybe<number> }
  | { isTaskInto: false; classCode: Maybe<string>; babyId: Maybe<number>; themeId: Maybe<number> };

/** The argument object of each route (undefined: none; `| undefined`: optional). */
export interface RouteArgs {
  '/': undefined;
  '/splash': undefined;
  /** Passed by the check-in success page, not read. */
  '/tab_navigator_page': { phone?: Maybe<string>; fullName?: Maybe<string> } | undefined;
  '/login_page': undefined;
  '/register_page': undefined;
  // No SMS code travels as an argument: the password step takes the accepted one from
  // `CheckedSmsCode`.
  '/input_ver_code_page': { phoneNumber: Maybe<string>; pageType: Maybe<string> };
  '/input_password_page': { phoneNumber: string; pageType: string };
  '/check_in_gardener_start_page': CheckInArgs;
  '/check_in_gardener_page': CheckInArgs;
  '/check_in_gardener_succ_page': { phone: Maybe<string> };
  '/add_classes_page': AddClassesArgs;
  '/message_page': undefined;
  '/account_info_page': undefined;
  '/about_kavela_page': undefined;
  '/ver_old_phone_page': undefined;
  '/change_phone_page': undefined;
  '/change_password_page': undefined;
  '/feed_back_page': undefined;
  '/web_view_page': undefined;
  '/post_task_page': undefined;
  '/set_task_page': undefined;
  '/task_list_page': undefined;
  '/task_detail_page': undefined;
  '/study_report_page': undefined;
  '/post_task_complete_page': undefined;
  '/students_deferred_page': undefined;
  '/monthly_report_page': PushMessageData | undefined;
  '/monthly_report_detail_page': undefined;
  '/test_report_list_page': undefined;
  '/test_report_detail_page': { testReport: TestReport; classCode: Maybe<string> };
  '/test_report_baby_page': TestReportBabyArgs;
  '/class_manage_page': undefined;
  '/class_details_page': {
    classId: Maybe<number>;
    orgId: Maybe<number>;
    teacherId: Maybe<number>;
    kindergartenId: Maybe<number>;
    classCode: Maybe<string>;
  };
  '/creat_class_page': {
    classList: ClassListEntity[];
    orgId: Maybe<number>;
    teacherId: Maybe<number>;
  };
  '/students_management_page': { classId: Maybe<number>; babyList: BabyList[] };
  '/edit_class_page': {
    classDetailsEntity: ClassDetailsEntity;
    orgId: Maybe<number>;
    teacherId: Maybe<number>;
    kindergartenId: Maybe<number>;
  };
}

type NoQuery = Record<never, never>;

/** The query parameters of each route; all texts. A screen reads an absent key as absent. */
export interface RouteQuery {
  '/': NoQuery;
  '/splash': NoQuery;
  '/tab_navigator_page': NoQuery;
  '/login_page': NoQuery;
  '/register_page': { pageType: RegisterPageType };
  '/input_ver_code_page': NoQuery;
  '/input_password_page': NoQuery;
  '/check_in_gardener_start_page': NoQuery;
  '/check_in_gardener_page': NoQuery;
  '/check_in_gardener_succ_page': NoQuery;
  '/add_classes_page': NoQuery;
  '/message_page': NoQuery;
  '/account_info_page': NoQuery;
  '/about_kavela_page': NoQuery;
  '/ver_old_phone_page': NoQuery;
  '/change_phone_page': NoQuery;
  '/change_password_page': NoQuery;
  '/feed_back_page': NoQuery;
  '/web_view_page': { webUrl: string; webTitle: string };
  '/post_task_page': NoQuery;
  '/set_task_page': { teachingId: string; curriculumId: string };
  /** Present (whatever its value): the list opens on its second tab. */
  '/task_list_page': { type?: string };
  '/task_detail_page': { assignmentConfId: string };
  /** A child's assignment id. */
  '/study_report_page': { bundle_key: string };
  /** `bundle_key`: the number of tasks posted; `intent_key`: the post's answer as text. */
  '/post_task_complete_page': { bundle_key: string; intent_key: string };
  /** The class code. */
  '/students_deferred_page': { bundle_key: string };
  '/monthly_report_page': NoQuery;
  /** The report id. */
  '/monthly_report_detail_page': { bundle_key: string };
  '/test_report_list_page': NoQuery;
  '/test_report_detail_page': NoQuery;
  '/test_report_baby_page': NoQuery;
  '/class_manage_page': NoQuery;
  '/class_details_page': NoQuery;
  '/creat_class_page': NoQuery;
  '/students_management_page': NoQuery;
  '/edit_class_page': NoQuery;
}

/** What each route closes with where an opener uses it (undefined: nothing). */
export interface RouteResult {
  '/': undefined;
  '/splash': undefined;
  '/tab_navigator_page': undefined;
  '/login_page': undefined;
  '/register_page': undefined;
  '/input_ver_code_page': undefined;
  '/input_password_page': undefined;
  '/check_in_gardener_start_page': undefined;
  '/check_in_gardener_page': undefined;
  '/check_in_gardener_succ_page': undefined;
  /** Absent when left by the back arrow or the back key. */
  '/add_classes_page': AddClassesResult;
  '/message_page': undefined;
  '/account_info_page': undefined;
  '/about_kavela_page': undefined;
  '/ver_old_phone_page': undefined;
  '/change_phone_page': undefined;
  '/change_password_page': undefined;
  '/feed_back_page': undefined;
  '/web_view_page': undefined;
  '/post_task_page': undefined;
  '/set_task_page': CurriculumEntity;
  '/task_list_page': undefined;
  '/task_detail_page': undefined;
  '/study_report_page': undefined;
  '/post_task_complete_page': undefined;
  '/students_deferred_page': undefined;
  '/monthly_report_page': undefined;
  /** "success" when the monthly list must reload. */
  '/monthly_report_detail_page': 'success';
  '/test_report_list_page': undefined;
  '/test_report_detail_page': undefined;
  '/test_report_baby_page': undefined;
  '/class_manage_page': undefined;
  /** Nothing; the class list reloads after it closes. */
  '/class_details_page': undefined;
  '/creat_class_page': { page: 'createClass' };
  '/students_management_page': { removeIndex: number };
  /** The class id; absent or 0 changes nothing. */
  '/edit_class_page': number;
}

type ArgsInput<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? { arguments?: undefined }
  : undefined extends RouteArgs[N]
    ? { arguments?: RouteArgs[N] }
    : { arguments: RouteArgs[N] };

type QueryInput<N extends RouteName> = [keyof RouteQuery[N]] extends [never]
  ? { parameters?: undefined }
  : Partial<RouteQuery[N]> extends RouteQuery[N]
    ? { parameters?: RouteQuery[N] }
    : { parameters: RouteQuery[N] };

/**
 * Routes whose openers wait for them to close (for their result, or to reload after them).
 * They are opened with `forResult: true`: after Back closed one, the browser's Forward does
 * not open it again, since its opener no longer waits for what it would close with.
 */
type AwaitedRoute =
  | { [N in RouteName]: [RouteResult[N]] extends [undefined] ? never : N }[RouteName]
  | typeof Routes.classDetailsPage;

type ResultInput<N extends RouteName> = N extends AwaitedRoute
  ? { forResult: true }
  : { forResult?: undefined };

/** What a route is opened with. */
export type RouteInput<N extends RouteName> = ArgsInput<N> &
  QueryInput<N> &
  ResultInput<N> & {
    /** Default true: opening the route already on top with the same query is refused. */
    preventDuplicates?: boolean;
  };

type InputArgs<N extends RouteName> =
  object extends RouteInput<N> ? [input?: RouteInput<N>] : [input: RouteInput<N>];

function navOptions(
  input:
    | { arguments?: unknown; parameters?: object; preventDuplicates?: boolean; forResult?: boolean }
    | undefined,
) {
  if (!input) return undefined;
  const parameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(input.parameters ?? {})) {
    if (value !== undefined && value !== null) parameters[key] = String(value);
  }
  return {
    arguments: input.arguments,
    parameters,
    preventDuplicates: input.preventDuplicates,
    forResult: input.forResult,
  };
}

/** Typed navigation over `Nav`: each call resolves with the route's result when it closes. */
export const AppNav = {
  /** Pushes the route over the current one. */
  toNamed<N extends RouteName>(
    name: N,
    ...input: InputArgs<N>
  ): Promise<RouteResult[N] | undefined> {
    return Nav.toNamed<RouteResult[N]>(name, navOptions(input[0]));
  },
  /** The route takes the place of the current one. */
  offNamed<N extends RouteName>(
    name: N,
    ...input: InputArgs<N>
  ): Promise<RouteResult[N] | undefined> {
    return Nav.offNamed<RouteResult[N]>(name, navOptions(input[0]));
  },
  /** Every route is removed and this one stays alone. */
  offAllNamed<N extends RouteName>(
    name: N,
    ...input: InputArgs<N>
  ): Promise<RouteResult[N] | undefined> {
    return Nav.offAllNamed<RouteResult[N]>(name, navOptions(input[0]));
  },
  /**
   * One step back (the top dialog or sheet first, else the route), closing with `result`.
   * Name the closing route to have the result checked: `AppNav.back(Routes.editClassPage, 12)`.
   */
  back<N extends RouteName>(name: N, result?: RouteResult[N], options?: BackOptions): void {
    const current = Nav.current()?.name;
    if (__DEV__ && current !== name)
      console.warn(`AppNav.back: "${name}" is not the route on top (${current})`);
    Nav.back(result, options);
  },
  /** Pops routes until `name` is on top. */
  until(name: RouteName): void {
    Nav.until(name);
  },
};

/** The argument object of the current route, for a controller's init step. */
export function routeArgs<N extends RouteName>(name: N): RouteArgs[N] {
  const current = Nav.current();
  if (__DEV__ && current?.name !== name) {
    console.warn(`routeArgs: "${name}" is not the current route (${current?.name})`);
  }
  return current?.arguments as RouteArgs[N];
}

/** The query parameters of the current route; absent keys read as absent. */
export function routeQuery<N extends RouteName>(name: N): Partial<RouteQuery[N]> {
  const current = Nav.current();
  if (__DEV__ && current?.name !== name) {
    console.warn(`routeQuery: "${name}" is not the current route (${current?.name})`);
  }
  return (current?.parameters ?? {}) as Partial<RouteQuery[N]>;
}

/** The argument object of the route the view belongs to. */
export function useRouteArgs<N extends RouteName>(_name: N): RouteArgs[N] {
  return useRouteArguments<RouteArgs[N]>() as RouteArgs[N];
}

/** The query parameters of the route the view belongs to. */
export function useRouteQuery<N extends RouteName>(_name: N): Partial<RouteQuery[N]> {
  return useRouteParameters() as Partial<RouteQuery[N]>;
}
