import type { RouteEntry } from '../../platform/navigation';
import { placeholderPage } from '../pages/placeholder_page';
import { AddClassesPage } from '../pages/check_in/add_classes_page';
import { CheckInGardenerRoute } from '../pages/check_in/check_in_gardener_route';
import { CheckInGardenerStartPage } from '../pages/check_in/check_in_gardener_start_page';
import { CheckInGardenerSuccPage } from '../pages/check_in/check_in_gardener_succ_page';
import { LoginPage } from '../pages/login/login_page';
import { MonthlyReportDetailPage } from '../pages/report/monthly_report_detail_page';
import { AboutKavelaPage } from '../pages/mine/about_kavela_page';
import { AccountInfoPage } from '../pages/mine/account_info_page';
import { MessagePage } from '../pages/mine/message_page';
import { InputPasswordPage } from '../pages/register/input_password_page';
import { InputVerCodePage } from '../pages/register/input_ver_code_page';
import { RegisterPage } from '../pages/register/register_page';
import { ChangePasswordPage } from '../pages/mine/change_password_page';
import { ChangePhonePage } from '../pages/mine/change_phone_page';
import { FeedBackPage } from '../pages/mine/feed_back_page';
import { VerOldPhonePage } from '../pages/mine/ver_old_phone_page';
import { SplashPage } from '../pages/splash_page';
import { PostTaskCompletePage } from '../pages/task/post_task_complete_page';
import { PostTaskPage } from '../pages/task/post_task_page';
import { SetTaskPage } from '../pages/task/set_task_page';
import { TabNavigatorPage } from '../pages/tab_navigator_page';
import { WebViewPage } from '../pages/web_view_page';
import { Routes } from './routes';

export * from './routes';

// The named routes, one line each: a screen still to come is a placeholder until its line
// names the real page.
function buildPages(): RouteEntry[] {
  return [
    { name: Routes.splash, component: SplashPage },
    { name: Routes.tabNavigatorPage, component: TabNavigatorPage },
    { name: Routes.loginPage, component: LoginPage },
    { name: Routes.registerPage, component: RegisterPage },
    { name: Routes.inputVerCodePage, component: InputVerCodePage },
    { name: Routes.inputPasswordPage, component: InputPasswordPage },
    { name: Routes.checkInGardenerStartPage, component: CheckInGardenerStartPage },
    { name: Routes.checkInGardenerPage, component: CheckInGardenerRoute },
    { name: Routes.checkInGardenerSuccPage, component: CheckInGardenerSuccPage },
    { name: Routes.addClassesPage, component: AddClassesPage },
    { name: Routes.messagePage, component: MessagePage },
    { name: Routes.accountInfoPage, component: AccountInfoPage },
    { name: Routes.aboutKavelaPage, component: AboutKavelaPage },
    { name: Routes.verOldPhonePage, component: VerOldPhonePage },
    { name: Routes.changePhonePage, component: ChangePhonePage },
    { name: Routes.changePasswordPage, component: ChangePasswordPage },
    { name: Routes.feedBackPage, component: FeedBackPage },
    { name: Routes.webViewPage, component: WebViewPage },
    { name: Routes.postTaskPage, component: PostTaskPage },
    { name: Routes.setTaskPage, component: SetTaskPage },
    { name: Routes.taskListPage, component: placeholderPage(Routes.taskListPage, 'task_list') },
    { name: Routes.taskDetailPage, component: placeholderPage(Routes.taskDetailPage, 'task_details') },
    { name: Routes.studyReportPage, component: placeholderPage(Routes.studyReportPage, 'study_report') },
    { name: Routes.postTaskCompletePage, component: PostTaskCompletePage },
    { name: Routes.studentsDeferredPage, component: placeholderPage(Routes.studentsDeferredPage, 'students_deferred') },
    { name: Routes.monthlyReportPage, component: placeholderPage(Routes.monthlyReportPage, 'monthly_report') },
    { name: Routes.monthlyReportDetailPage, component: MonthlyReportDetailPage },
    { name: Routes.testReportListPage, component: placeholderPage(Routes.testReportListPage, 'test_report') },
    { name: Routes.testReportDetailPage, component: placeholderPage(Routes.testReportDetailPage, 'test_report') },
    { name: Routes.testReportBabyPage, component: placeholderPage(Routes.testReportBabyPage, 'test_report') },
    { name: Routes.classManagePage, component: placeholderPage(Routes.classManagePage, 'class_management') },
    { name: Routes.classDetailsPage, component: placeholderPage(Routes.classDetailsPage, 'class_details') },
    { name: Routes.creatClassPage, component: placeholderPage(Routes.creatClassPage, 'creat_class') },
    { name: Routes.studentsManagementPage, component: placeholderPage(Routes.studentsManagementPage, 'students_management_en') },
    { name: Routes.editClassPage, component: placeholderPage(Routes.editClassPage, 'edit_class') },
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
