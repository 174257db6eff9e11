// The check-in flow around its form (the form itself needs the swipe rows: see swipe_screens):
// one part in the web build.
export { AddClassesPage } from './add_classes_page';
export { CheckInGardenerStartPage } from './check_in_gardener_start_page';
export { CheckInGardenerSuccPage } from './check_in_gardener_succ_page';
