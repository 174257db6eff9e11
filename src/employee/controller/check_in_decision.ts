import { runInAction } from 'mobx';

import type { BaseModel } from '../../business_module/base/base_model';
import type { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import type { GardenerModel } from '../../business_module/model/gardener_model';
import type { UserModel } from '../../business_module/model/user_model';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { AppNav, Routes, type CheckInArgs } from '../config/routes';

export type CheckInPageType = 'checkInGardener' | 'addClasses';

/** The fields a screen keeps of the teacher's record (observable fields of its controller). */
export interface CheckInState {
  userInfo: UserInfoEntity;
  phone: string;
  fullName: string;
  orgId: string;
  orgName: string;
}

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
  /** False: only load the record into the state, decide nothing (the tab frame). Default true. */
  decide?: boolean;
  /** Runs once the record is in the state (the tab frame binds push). */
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
    private readonly state: CheckInState,
    private readonly options: CheckInDecisionOptions,
  ) {}

  /** Reloads the teacher's record into the state and decides; resolves when all is done. */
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
    runInAction(() => {
      this.state.userInfo = entity;
      // The text form: an absent contact phone reads "null".
      this.state.phone = String(entity.contactPhone ?? null).trim();
      this.state.fullName = entity.fullName ?? '';
      this.state.orgId = entity.orgId ?? '';
      this.state.orgName = entity.orgName ?? '';
    });
    this.options.onUserInfo?.(entity);
    if (!decide) return;
    if (entity.orgId != null && entity.orgId !== '') {
      await this.stayCreatedClassStatus();
    } else {
      this.goToCheckInGardenerStartPage('checkInGardener');
      if (this.options.dismissAfterCheckIn) GetExtension.dismiss();
    }
  }

  /** Asks, under the loading dialog, whether classes must still be created, and routes on it. */
  async stayCreatedClassStatus(): Promise<void> {
    GetExtension.loading();
    try {
      const mustCreate = await this.options.gardenerModel.stayCreatedClass();
      GetExtension.dismiss();
      if (mustCreate === true) {
        this.goToCheckInGardenerStartPage('addClasses');
      } else if (this.options.whenSettled === 'openTabFrame') {
        void AppNav.offNamed(Routes.tabNavigatorPage, { preventDuplicates: false });
      }
    } catch (error) {
      GetExtension.dismiss();
      this.options.errorModel.toastError(error);
    } finally {
      GetExtension.dismiss();
    }
  }

  goToCheckInGardenerStartPage(pageType: CheckInPageType): void {
    const { phone, fullName, orgId, orgName } = this.state;
    const args: CheckInArgs = { phone, pageType, fullName, orgId, orgName };
    if (this.options.checkInRoute === 'replaceAll') {
      void AppNav.offAllNamed(Routes.checkInGardenerStartPage, { arguments: args });
    } else {
      void AppNav.offNamed(Routes.checkInGardenerStartPage, { arguments: args, preventDuplicates: false });
    }
  }

  private reportUserInfoError(error: unknown): void {
    if (this.options.onUserInfoError) this.options.onUserInfoError(error);
    else this.options.errorModel.toastError(error);
  }
}
