// The screens with swipe rows, the only ones that need the gesture and animation libraries. The
// web build loads them together when one is first opened: two separate on-demand parts would
// share those libraries, and the bundler would then move them into the start-up download.
export { CheckInGardenerPage } from './check_in/check_in_gardener_page';
export { CreatClassPage } from './manage/creat_class_page';
