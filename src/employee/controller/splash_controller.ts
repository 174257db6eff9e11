import { Toast } from '../../base/utils/toast';
import { AccountModel } from '../../business_module/model/account_model';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { HintDialog } from '../../business_module/widgets/hint_dialog';
import { AppRestart } from '../../platform/app_restart';
import { Controller } from '../../platform/controller_registry';
import { AppNav, Routes, type CheckInPageType } from '../config/routes';
import { CheckInDecision } from './check_in_decision';
import { TeacherSession } from './teacher_session';

/** How long the splash shows before it decides. */
export const SPLASH_WAIT_MS = 2000;

// The service's message for a token it no longer accepts.
const INVALID_TOKEN = '无效token';

/** The first screen: waits, then opens the login page, the check-in start page or the tab frame. */
export class SplashController extends Controller {
  // Used only to turn failures into texts and toasts.
  readonly accountModel = new AccountModel();
  readonly gardenerModel = new GardenerModel();
  readonly userModel = new UserModel();

  /** The teacher as the decision loaded her; her fields go to the check-in start page. */
  readonly session = new TeacherSession();

  private readonly decision: CheckInDecision;

  constructor() {
    super();
    this.decision = new CheckInDecision(this.session, {
      userModel: this.userModel,
      gardenerModel: this.gardenerModel,
      errorModel: this.accountModel,
      dropCache: true,
      checkInRoute: 'replaceTop',
      whenSettled: 'openTabFrame',
      onUserInfoError: (error) => this.onUserInfoError(error),
    });
  }

  override onReady(): void {
    void this.start();
  }

  /** The start-up decision; resolves when it is done. */
  async start(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    if (this.isClosed) return;
    let signedIn: boolean;
    try {
      signedIn = await new UserModel().isLogin();
    } catch {
      // The stored record cannot be read: drop it and sign in again.
      signedIn = false;
      this.userModel.clean();
    }
    if (!signedIn) {
      void AppNav.offNamed(Routes.loginPage, { preventDuplicates: false });
      return;
    }
    await this.getCheckInGardenerStatus();
  }

  getCheckInGardenerStatus(): Promise<void> {
    return this.decision.getCheckInGardenerStatus();
  }

  stayCreatedClassStatus(): Promise<void> {
    return this.decision.stayCreatedClassStatus();
  }

  goToCheckInGardenerStartPage(pageType: CheckInPageType): void {
    this.decision.goToCheckInGardenerStartPage(pageType);
  }

  private onUserInfoError(error: unknown): void {
    const text = this.accountModel.parseError(error) ?? '';
    if (text.includes(INVALID_TOKEN)) {
      void AppNav.offNamed(Routes.loginPage, { preventDuplicates: false });
      this.userModel.clean();
      Toast.show('登录过期，请重新登录');
      return;
    }
    // The sign-in is gone: closing this without a restart would leave the splash stuck.
    HintDialog.showHintDialog(() => void this.restartApp(), true, {
      tips_cn: text,
      tips_en: '',
      confirmText: '重试',
      backCloses: false,
    });
    // The restarted app then finds no sign-in and opens the login page.
    this.userModel.clean();
    this.accountModel.toastError(error);
  }

  private async restartApp(): Promise<void> {
    // The stored sign-in must be gone before the new start reads it.
    await UserModel.flushWrites();
    await AppRestart.restart();
  }
}
