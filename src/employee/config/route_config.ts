/* eslint-disable @typescript-eslint/no-require-imports -- the login page is required when first opened */

import { AppColors } from '../../base/utils/app_colors';
import type { RouteEntry } from '../../platform/navigation';
import { ScreenParts } from '../pages/screen_parts';
import { SplashPage } from '../pages/splash_page';
import { Routes } from './routes';

export * from './routes';

// The named routes, one line each. A screen's module is evaluated when the screen is first
// opened, so that a start evaluates only the splash, the root and what they use, however many
// screens there are. The login page is on the way in and comes with the start bundle:
//
//   { name: Routes.loginPage, getComponent: () => require('../pages/login/login_page').LoginPage },
//
// (a plain `import` at the top would evaluate the module at start). Every screen after it comes
// from a part of screens that open together (pages/screen_parts.ts), which the web build
// downloads when one of them is first opened:
//
//   { name: Routes.taskListPage, getComponent: ScreenParts.taskReport.screen('TaskListPage') },
//
// The route table test opens every route, so a misspelt path or export fails there. Only the
// first screen is imported (`component:`).

function buildPages(): RouteEntry[] {
  return [
    { name: Routes.splash, component: SplashPage },
    {
      name: Routes.tabNavigatorPage,
      getComponent: ScreenParts.tabFrame.screen('TabNavigatorPage'),
    },
    { name: Routes.loginPage, getComponent: () => require('../pages/login/login_page').LoginPage },
    { name: Routes.registerPage, getComponent: ScreenParts.register.screen('RegisterPage') },
    {
      name: Routes.inputVerCodePage,
      getComponent: ScreenParts.register.screen('InputVerCodePage'),
    },
    {
      name: Routes.inputPasswordPage,
      getComponent: ScreenParts.register.screen('InputPasswordPage'),
    },
    {
      name: Routes.checkInGardenerStartPage,
      getComponent: ScreenParts.checkIn.screen('CheckInGardenerStartPage'),
    },
    {
      name: Routes.checkInGardenerPage,
      getComponent: ScreenParts.swipe.screen('CheckInGardenerPage', AppColors.primary),
    },
    {
      name: Routes.checkInGardenerSuccPage,
      getComponent: ScreenParts.checkIn.screen('CheckInGardenerSuccPage'),
    },
    { name: Routes.addClassesPage, getComponent: ScreenParts.checkIn.screen('AddClassesPage') },
    { name: Routes.messagePage, getComponent: ScreenParts.taskReport.screen('MessagePage') },
    { name: Routes.accountInfoPage, getComponent: ScreenParts.mine.screen('AccountInfoPage') },
    { name: Routes.aboutKavelaPage, getComponent: ScreenParts.mine.screen('AboutKavelaPage') },
    { name: Routes.verOldPhonePage, getComponent: ScreenParts.mine.screen('VerOldPhonePage') },
    { name: Routes.changePhonePage, getComponent: ScreenParts.mine.screen('ChangePhonePage') },
    {
      name: Routes.changePasswordPage,
      getComponent: ScreenParts.mine.screen('ChangePasswordPage'),
    },
    { name: Routes.feedBackPage, getComponent: ScreenParts.mine.screen('FeedBackPage') },
    { name: Routes.webViewPage, getComponent: ScreenParts.webView.screen('WebViewPage') },
    { name: Routes.postTaskPage, getComponent: ScreenParts.taskReport.screen('PostTaskPage') },
    { name: Routes.setTaskPage, getComponent: ScreenParts.taskReport.screen('SetTaskPage') },
    { name: Routes.taskListPage, getComponent: ScreenParts.taskReport.screen('TaskListPage') },
    { name: Routes.taskDetailPage, getComponent: ScreenParts.taskReport.screen('TaskDetailPage') },
    {
      name: Routes.studyReportPage,
      getComponent: ScreenParts.taskReport.screen('StudyReportPage'),
    },
    {
      name: Routes.postTaskCompletePage,
      getComponent: ScreenParts.taskReport.screen('PostTaskCompletePage'),
    },
    {
      name: Routes.studentsDeferredPage,
      getComponent: ScreenParts.classes.screen('StudentsDeferredPage'),
    },
    {
      name: Routes.monthlyReportPage,
      getComponent: ScreenParts.taskReport.screen('MonthlyReportPage'),
    },
    {
      name: Routes.monthlyReportDetailPage,
      getComponent: ScreenParts.taskReport.screen('MonthlyReportDetailPage'),
    },
    {
      name: Routes.testReportListPage,
      getComponent: ScreenParts.taskReport.screen('TestReportListPage'),
    },
    {
      name: Routes.testReportDetailPage,
      getComponent: ScreenParts.taskReport.screen('TestReportDetailPage'),
    },
    {
      name: Routes.testReportBabyPage,
      getComponent: ScreenParts.taskReport.screen('TestReportBabyPage'),
    },
    { name: Routes.classManagePage, getComponent: ScreenParts.classes.screen('ClassManagePage') },
    { name: Routes.classDetailsPage, getComponent: ScreenParts.classes.screen('ClassDetailsPage') },
    {
      name: Routes.creatClassPage,
      getComponent: ScreenParts.swipe.screen('CreatClassPage', AppColors.pageBackground),
    },
    {
      name: Routes.studentsManagementPage,
      getComponent: ScreenParts.classes.screen('StudentsManagementPage'),
    },
    { name: Routes.editClassPage, getComponent: ScreenParts.classes.screen('EditClassPage') },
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
