/* eslint-disable @typescript-eslint/no-require-imports -- screens are required when first opened */

import type { RouteEntry } from '../../platform/navigation';
import { SplashPage } from '../pages/splash_page';
import { Routes } from './routes';

export * from './routes';

// The named routes, one line each. A screen's module is evaluated when the screen is first
// opened, so that a start evaluates only the splash, the root and what they use, however many
// screens there are. The one-line form of a screen:
//
//   { name: Routes.loginPage, getComponent: () => require('../pages/login/login_page').LoginPage },
//
// (a plain `import` at the top would evaluate the module at start). The route table test opens
// every route, so a misspelt path or export fails there. Only the first screen is imported
// (`component:`).

function buildPages(): RouteEntry[] {
  return [
    { name: Routes.splash, component: SplashPage },
    { name: Routes.tabNavigatorPage, getComponent: () => require('../pages/tab_navigator_page').TabNavigatorPage },
    { name: Routes.loginPage, getComponent: () => require('../pages/login/login_page').LoginPage },
    { name: Routes.registerPage, getComponent: () => require('../pages/register/register_page').RegisterPage },
    { name: Routes.inputVerCodePage, getComponent: () => require('../pages/register/input_ver_code_page').InputVerCodePage },
    { name: Routes.inputPasswordPage, getComponent: () => require('../pages/register/input_password_page').InputPasswordPage },
    { name: Routes.checkInGardenerStartPage, getComponent: () => require('../pages/check_in/check_in_gardener_start_page').CheckInGardenerStartPage },
    { name: Routes.checkInGardenerPage, getComponent: () => require('../pages/check_in/check_in_gardener_route').CheckInGardenerRoute },
    { name: Routes.checkInGardenerSuccPage, getComponent: () => require('../pages/check_in/check_in_gardener_succ_page').CheckInGardenerSuccPage },
    { name: Routes.addClassesPage, getComponent: () => require('../pages/check_in/add_classes_page').AddClassesPage },
    { name: Routes.messagePage, getComponent: () => require('../pages/mine/message_page').MessagePage },
    { name: Routes.accountInfoPage, getComponent: () => require('../pages/mine/account_info_page').AccountInfoPage },
    { name: Routes.aboutKavelaPage, getComponent: () => require('../pages/mine/about_kavela_page').AboutKavelaPage },
    { name: Routes.verOldPhonePage, getComponent: () => require('../pages/mine/ver_old_phone_page').VerOldPhonePage },
    { name: Routes.changePhonePage, getComponent: () => require('../pages/mine/change_phone_page').ChangePhonePage },
    { name: Routes.changePasswordPage, getComponent: () => require('../pages/mine/change_password_page').ChangePasswordPage },
    { name: Routes.feedBackPage, getComponent: () => require('../pages/mine/feed_back_page').FeedBackPage },
    { name: Routes.webViewPage, getComponent: () => require('../pages/web_view_page').WebViewPage },
    { name: Routes.postTaskPage, getComponent: () => require('../pages/task/post_task_page').PostTaskPage },
    { name: Routes.setTaskPage, getComponent: () => require('../pages/task/set_task_page').SetTaskPage },
    { name: Routes.taskListPage, getComponent: () => require('../pages/task/task_list_page').TaskListPage },
    { name: Routes.taskDetailPage, getComponent: () => require('../pages/task/task_detail_page').TaskDetailPage },
    { name: Routes.studyReportPage, getComponent: () => require('../pages/report/study_report_page').StudyReportPage },
    { name: Routes.postTaskCompletePage, getComponent: () => require('../pages/task/post_task_complete_page').PostTaskCompletePage },
    { name: Routes.studentsDeferredPage, getComponent: () => require('../pages/manage/students_deferred_page').StudentsDeferredPage },
    { name: Routes.monthlyReportPage, getComponent: () => require('../pages/report/monthly_report_page').MonthlyReportPage },
    { name: Routes.monthlyReportDetailPage, getComponent: () => require('../pages/report/monthly_report_detail_page').MonthlyReportDetailPage },
    { name: Routes.testReportListPage, getComponent: () => require('../pages/report/test_report_list_page').TestReportListPage },
    { name: Routes.testReportDetailPage, getComponent: () => require('../pages/report/test_report_detail_page').TestReportDetailPage },
    { name: Routes.testReportBabyPage, getComponent: () => require('../pages/report/test_report_baby_page').TestReportBabyPage },
    { name: Routes.classManagePage, getComponent: () => require('../pages/manage/class_manage_page').ClassManagePage },
    { name: Routes.classDetailsPage, getComponent: () => require('../pages/manage/class_details_page').ClassDetailsPage },
    { name: Routes.creatClassPage, getComponent: () => require('../pages/manage/creat_class_route').CreatClassRoute },
    { name: Routes.studentsManagementPage, getComponent: () => require('../pages/manage/students_management_page').StudentsManagementPage },
    { name: Routes.editClassPage, getComponent: () => require('../pages/manage/edit_class_page').EditClassPage },
    // The first screen of every start.
    { name: Routes.home, component: SplashPage },
  ];
}

let pages: RouteEntry[] | undefined;

/** The app's named routes, built on first use. */
export class RouteConfig {
  private constructor() {}

  static get getPages(): RouteEntry[] {
    pages ??= buildPages();
    return pages;
  }
}
