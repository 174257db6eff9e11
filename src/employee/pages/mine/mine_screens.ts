// The account screens the Me tab opens (the message list comes with the task and report
// screens): one part in the web build.
export { AboutKavelaPage } from './about_kavela_page';
export { AccountInfoPage } from './account_info_page';
export { ChangePasswordPage } from './change_password_page';
export { ChangePhonePage } from './change_phone_page';
export { FeedBackPage } from './feed_back_page';
export { VerOldPhonePage } from './ver_old_phone_page';
