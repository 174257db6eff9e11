import { action, makeObservable, observable, runInAction } from 'mobx';

import { errorName, LogUtil } from '../../../base/utils/log_util';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { AppVersionModel } from '../../../business_module/model/app_version_model';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { ProcessExit } from '../../../platform/process_exit';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes, type CheckInPageType, type RegisterPageType } from '../../config/routes';
import { ConsentDialog } from '../../widgets/dialogs/consent_dialog';
import { AgreementLinks } from '../agreement_links';
import { CheckInDecision } from '../check_in_decision';
import { TeacherSession } from '../teacher_session';

/** Sign-in by phone and password, the first-use consent and the links of the login page. */
export class LoginController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly gardenerModel = new GardenerModel();
  readonly appVersionModel = new AppVersionModel();

  /** The phone field's text without surrounding blanks (the sign-in name, not the contact phone). */
  phone = '';
  /** The password field's text without surrounding blanks. */
  password = '';
  checkboxSelected = false;
  /** The sign-in button is enabled. */
  canTouchBtn = false;
  /** The teacher as the sign-in loaded her; her fields go to the check-in start page. */
  readonly session = new TeacherSession();

  private readonly decision: CheckInDecision;
  private readonly unlisten: (() => void)[] = [];
  // From the tap until the sign-in has ended (decided, or a failure shown): a second tap
  // would sign in and decide again, and could open a second tab frame.
  private signingIn = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      password: observable,
      checkboxSelected: observable,
      canTouchBtn: observable,
      canTouchBtnF: action,
      setCheckboxSelected: action,
    });
    this.decision = new CheckInDecision(this.session, {
      userModel: this.userModel,
      gardenerModel: this.gardenerModel,
      errorModel: this.accountModel,
      dropCache: false,
      checkInRoute: 'replaceAll',
      whenSettled: 'openTabFrame',
      dismissAfterCheckIn: true,
    });
  }

  override onInit(): void {
    this.unlisten.push(
      this.phoneController.addListener((text) => {
        runInAction(() => {
          this.phone = text.trim();
        });
        this.canTouchBtnF();
      }),
      this.passwordController.addListener((text) => {
        runInAction(() => {
          this.password = text.trim();
        });
        this.canTouchBtnF();
      }),
    );
  }

  /** Once per opening of the page. */
  override onReady(): void {
    void this.checkisFirstUse();
  }

  override onClose(): void {
    this.phoneController.clear();
    this.passwordController.clear();
    for (const remove of this.unlisten.splice(0)) remove();
  }

  /** Enabled exactly while the phone and the password have their forms and the box is ticked. */
  canTouchBtnF(): void {
    this.canTouchBtn =
      this.accountModel.patternPhone(this.phone) &&
      this.accountModel.patternPwd(this.password) &&
      this.checkboxSelected;
  }

  setCheckboxSelected(value: boolean): void {
    this.checkboxSelected = value;
    this.canTouchBtnF();
  }

  /**
   * Checks the inputs again, signs in under the loading dialog, then loads the record and
   * decides where to go (no dialog covers the page meanwhile). A tap while a sign-in is under
   * way does nothing.
   */
  async login(): Promise<void> {
    if (this.signingIn) return;
    if (!this.accountModel.patternPhone(this.phone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!this.accountModel.patternPwd(this.password)) {
      Toast.show(tr('password_short'));
      return;
    }
    if (!this.checkboxSelected) {
      Toast.show(tr('please_check_privacy_policy'));
      return;
    }
    this.signingIn = true;
    try {
      try {
        await withLoading(() => this.accountModel.login(this.phone, this.password));
      } catch (error) {
        this.accountModel.toastError(error);
        return;
      }
      await this.getUserInfo();
    } finally {
      this.signingIn = false;
    }
  }

  /** The check-in decision with the profile kept in memory, if any. */
  getUserInfo(): Promise<void> {
    return this.decision.getCheckInGardenerStatus();
  }

  stayCreatedClassStatus(): Promise<void> {
    return this.decision.stayCreatedClassStatus();
  }

  goToCheckInGardenerStartPage(pageType: CheckInPageType): void {
    this.decision.goToCheckInGardenerStartPage(pageType);
  }

  /** Empties both fields (the button goes off with them) and opens the reset or registration step. */
  gotoRegisterAndForgotPwdPage(pageType: RegisterPageType): void {
    this.phoneController.clear();
    this.passwordController.clear();
    void AppNav.toNamed(Routes.registerPage, { parameters: { pageType } });
  }

  openPrivacyPolicy(): void {
    AgreementLinks.openPrivacyPolicy();
  }

  openUserAgreement(): void {
    AgreementLinks.openUserAgreement();
  }

  /** The consent prompt on the first use, the update check on later openings. */
  async checkisFirstUse(): Promise<void> {
    let firstUse: boolean;
    try {
      firstUse = await this.userModel.isFirstUse();
    } catch (e) {
      // An unreadable flag asks for the consent again rather than assuming it.
      LogUtil.e('first-use flag unreadable', errorName(e));
      firstUse = true;
    }
    if (this.isClosed) return;
    if (!firstUse) {
      await this.checkAppUpdate();
      return;
    }
    ConsentDialog.show({
      agree: (close) => {
        this.userModel
          .setFirstUse()
          .catch((e) => LogUtil.e('first-use flag not stored', errorName(e)));
        close();
      },
      disagree: () => {
        ProcessExit.exit(0);
      },
      openPrivacyPolicy: () => this.openPrivacyPolicy(),
      openUserAgreement: () => this.openUserAgreement(),
    });
  }

  async checkAppUpdate(): Promise<void> {
    const info = await this.appVersionModel.getAppVersion();
    if (this.isClosed) return;
    this.appVersionModel.showUpdateDialog(info);
  }
}
