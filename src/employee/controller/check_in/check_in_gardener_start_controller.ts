/*
 * Backs a page that tells a signed-in teacher what she still lacks. The route arguments fill the
 * fields on init, and the page type then selects the picture, the text and the button label. Going
 * on passes the same values to the next route, while logging out hands both models to a shared
 * sequence.
 */
import { action, makeObservable, observable } from 'mobx';

import { AccountModel } from '../../../business_module/model/account_model';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, CheckInPageTypes, Routes, routeArgs } from '../../config/routes';
import { logoutSequence } from '../mine/logout_sequence';
import { argText } from './check_in_args';

type Maybe<T> = T | null | undefined;

/**
 * The page a signed-in teacher sees while she cannot use the app yet: no kindergarten
 * ("checkInGardener") or no classes ("addClasses").
 */
export class CheckInGardenerStartController extends Controller {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  phone = '';
  topImg = AssetsUtils.image('ic_check_top_img.png');
  /**
   * This text and the button label below stay in place when `pageType` matches neither case of
   * `onPageTypeChange`, as with the '' it starts with.
   */
  pageContentText = tr('congratulations_approved');
  pageButtonText = tr('get_started');
  // Passed on to the form exactly as received.
  fullName: Maybe<string> = '';
  orgId: Maybe<string> = '';
  orgName: Maybe<string> = '';
  pageType = '';

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      topImg: observable,
      pageContentText: observable,
      pageButtonText: observable,
      fullName: observable,
      orgId: observable,
      orgName: observable,
      pageType: observable,
      onPageTypeChange: action,
    });
  }

  override onInit(): void {
    const args = routeArgs(Routes.checkInGardenerStartPage);
    this.pageType = argText(args?.pageType);
    this.phone = argText(args?.phone);
    // With no route arguments these three become undefined, replacing their '' defaults.
    this.fullName = args?.fullName;
    this.orgId = args?.orgId;
    this.orgName = args?.orgName;
    // Has to follow the assignment of `pageType`: run earlier it would see '' and leave the
    // default texts standing.
    this.onPageTypeChange();
  }

  /**
   * Nothing here reacts to `pageType` by itself, so a later change of it needs another call.
   */
  onPageTypeChange(): void {
    if (this.pageType === CheckInPageTypes.checkInGardener) {
      this.topImg = AssetsUtils.image('ic_check_top_img.png');
      this.pageContentText = tr('havenot_kindergarten');
      this.pageButtonText = tr('admission_kindergarten_cn_2');
    } else if (this.pageType === CheckInPageTypes.addClasses) {
      this.topImg = AssetsUtils.image('ic_check_top_img.png');
      this.pageContentText = tr('havenot_classes');
      this.pageButtonText = tr('create_classes');
    }
  }

  gotoCheckInGardener(): void {
    void AppNav.toNamed(Routes.checkInGardenerPage, {
      arguments: {
        phone: this.phone,
        pageType: this.pageType,
        fullName: this.fullName,
        orgId: this.orgId,
        orgName: this.orgName,
      },
    });
  }

  /** "Return to login". */
  logout(): Promise<void> {
    return logoutSequence(this.userModel, this.accountModel);
  }
}
