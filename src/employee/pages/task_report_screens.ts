// Posting and following tasks, the reports they lead to, and the message list (its notices open
// monthly reports): they share the date reading, the charts' drawing library and the class
// filter, so the web build loads them as one part.
export { MessagePage } from './mine/message_page';
export { MonthlyReportDetailPage } from './report/monthly_report_detail_page';
export { MonthlyReportPage } from './report/monthly_report_page';
export { StudyReportPage } from './report/study_report_page';
export { TestReportBabyPage } from './report/test_report_baby_page';
export { TestReportDetailPage } from './report/test_report_detail_page';
export { TestReportListPage } from './report/test_report_list_page';
export { PostTaskCompletePage } from './task/post_task_complete_page';
export { PostTaskPage } from './task/post_task_page';
export { SetTaskPage } from './task/set_task_page';
export { TaskDetailPage } from './task/task_detail_page';
export { TaskListPage } from './task/task_list_page';
