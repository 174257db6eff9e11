import type { BaseModel } from '../../business_module/base/base_model';
import type { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import type { GardenerModel } from '../../business_module/model/gardener_model';
import type { UserModel } from '../../business_module/model/user_model';
import { GetExtension, withLoading } from '../../business_module/widgets/get_extension';
import { AppNav, CheckInPageTypes, Routes, type CheckInPageType } from '../config/routes';
import type { TeacherSession } from './teacher_session';

export interface CheckInDecisionOptions {
  userModel: UserModel;
  gardenerModel: GardenerModel;
  /** The model whose error toast reports failures. */
  errorModel: BaseModel;
  /** Drop the cached record first, so the service is asked (splash, tab frame, home tab). */
  dropCache: boolean;
  /**
   * How the check-in start page opens: in place of the route on top (splash, home tab) or
   * in place of every route (login page).
   */
  checkInRoute: 'replaceTop' | 'replaceAll';
  /**
   * A teacher with a kindergarten and no classes to create: the tab frame replaces the route
   * on top (splash, login page), or the screen stays (home tab).
   */
  whenSettled: 'openTabFrame' | 'stay';
  /** False: only load the record into the session, decide nothing (the tab frame). Default true. */
  decide?: boolean;
  /** Runs once the record is in the session (the tab frame binds push). */
  onUserInfo?: (entity: UserInfoEntity) => void;
  /** Loading the record failed. Default: the error toast and nothing else. */
  onUserInfoError?: (error: unknown) => void;
  /** Close a loading dialog still showing after opening the check-in start page (login page). */
  dismissAfterCheckIn?: boolean;
}

/**
 * Where a signed-in teacher belongs: the check-in start page while she has joined no
 * kindergarten ("checkInGardener") or must still create her classes ("addClasses"),
 * otherwise the tab frame. Each screen that decides holds one, with its own options.
 */
export class CheckInDecision {
  constructor(
    private readonly session: TeacherSession,
    private readonly options: CheckInDecisionOptions,
  ) {}

  /** Reloads the teacher's record into the session and decides; resolves when all is done. */
  async getCheckInGardenerStatus(): Promise<void> {
    const { userModel, dropCache, decide = true } = this.options;
    if (dropCache) userModel.saveUserInfo(null);
    let entity: UserInfoEntity;
    try {
      entity = await userModel.getUserInfo();
    } catch (error) {
      this.reportUserInfoError(error);
      return;
    }
    this.session.take(entity);
    this.options.onUserInfo?.(entity);
    if (!decide) return;
    if (entity.orgId != null && entity.orgId !== '') {
      await this.stayCreatedClassStatus();
    } else {
      this.goToCheckInGardenerStartPage(CheckInPageTypes.checkInGardener);
      // Not a pair of `loading`: closes a veil some earlier step may have left open.
      if (this.options.dismissAfterCheckIn) GetExtension.dismiss();
    }
  }

  /** Asks, under the loading dialog, whether classes must still be created, and routes on it. */
  async stayCreatedClassStatus(): Promise<void> {
    let mustCreate: unknown;
    try {
      mustCreate = await withLoading(() => this.options.gardenerModel.stayCreatedClass());
    } catch (error) {
      this.options.errorModel.toastError(error);
      return;
    }
    if (mustCreate === true) {
      this.goToCheckInGardenerStartPage(CheckInPageTypes.addClasses);
    } else if (this.options.whenSettled === 'openTabFrame') {
      void AppNav.offNamed(Routes.tabNavigatorPage, { preventDuplicates: false });
    }
  }

  goToCheckInGardenerStartPage(pageType: CheckInPageType): void {
    const args = this.session.checkInArgs(pageType);
    if (this.options.checkInRoute === 'replaceAll') {
      void AppNav.offAllNamed(Routes.checkInGardenerStartPage, { arguments: args });
    } else {
      void AppNav.offNamed(Routes.checkInGardenerStartPage, {
        arguments: args,
        preventDuplicates: false,
      });
    }
  }

  private reportUserInfoError(error: unknown): void {
    if (this.options.onUserInfoError) this.options.onUserInfoError(error);
    else this.options.errorModel.toastError(error);
  }
}
