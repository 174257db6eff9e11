/* eslint-disable @typescript-eslint/no-require-imports -- a part's module is required when a screen of it is first opened */
import { ScreenPart } from './on_demand_screen';

// The screens after the login page, in the parts they open in. The web build uses
// screen_parts.web.ts instead, which lists the same parts; on phones the whole bundle is on the
// device and a part's module is evaluated when one of its screens is first opened.
export const ScreenParts = {
  tabFrame: ScreenPart.required(
    () => require('./tab_navigator_page') as typeof import('./tab_navigator_page'),
  ),
  register: ScreenPart.required(
    () => require('./register/register_screens') as typeof import('./register/register_screens'),
  ),
  checkIn: ScreenPart.required(
    () => require('./check_in/check_in_screens') as typeof import('./check_in/check_in_screens'),
  ),
  swipe: ScreenPart.required(() => require('./swipe_screens') as typeof import('./swipe_screens')),
  mine: ScreenPart.required(
    () => require('./mine/mine_screens') as typeof import('./mine/mine_screens'),
  ),
  webView: ScreenPart.required(
    () => require('./web_view_page') as typeof import('./web_view_page'),
  ),
  taskReport: ScreenPart.required(
    () => require('./task_report_screens') as typeof import('./task_report_screens'),
  ),
  classes: ScreenPart.required(
    () => require('./manage/class_screens') as typeof import('./manage/class_screens'),
  ),
};
