import { ScreenPart } from './on_demand_screen';

// The web build: each part is a file of its own, downloaded when one of its screens is first
// opened (or fetched ahead, `prefetch`). The bundler puts a module that two parts share into
// the start-up download, so a library or widget that only some screens need belongs to one
// part alone (see the head of each part's module).
export const ScreenParts: typeof import('./screen_parts').ScreenParts = {
  tabFrame: ScreenPart.downloaded(() => import('./tab_navigator_page')),
  register: ScreenPart.downloaded(() => import('./register/register_screens')),
  checkIn: ScreenPart.downloaded(() => import('./check_in/check_in_screens')),
  swipe: ScreenPart.downloaded(() => import('./swipe_screens')),
  mine: ScreenPart.downloaded(() => import('./mine/mine_screens')),
  webView: ScreenPart.downloaded(() => import('./web_view_page')),
  taskReport: ScreenPart.downloaded(() => import('./task_report_screens')),
  classes: ScreenPart.downloaded(() => import('./manage/class_screens')),
};
