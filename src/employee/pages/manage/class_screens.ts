// Keeping classes and their children (creating a class needs the swipe rows: see swipe_screens):
// one part in the web build.
export { ClassDetailsPage } from './class_details_page';
export { ClassManagePage } from './class_manage_page';
export { EditClassPage } from './edit_class_page';
export { StudentsDeferredPage } from './students_deferred_page';
export { StudentsManagementPage } from './students_management_page';
