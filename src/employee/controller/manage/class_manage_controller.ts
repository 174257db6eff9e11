import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { errorName, LogUtil } from '../../../base/utils/log_util';
import { decimalInt } from '../../../base/utils/number_format';
import { AccountModel } from '../../../business_module/model/account_model';
import type { ClassListEntity } from '../../../business_module/model/entity/class_list_entity';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { AppNav, Routes } from '../../config/routes';
import { copyEntryCode } from './copy_entry_code';

/**
 * The teacher's classes as a grid: copying entry codes, a class's details and the creation
 * of classes, the list reloaded on coming back.
 */
export class ClassManageController extends Controller {
  readonly userModel = new UserModel();
  readonly gardenerModel = new GardenerModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  classList: ClassListEntity[] = [];
  teacherId = 0;
  orgId = 0;
  showCreateButton = true;
  lastScrollOffset = 0;
  scrollOffset = 0;
  userInfo: UserInfoEntity = new UserInfoEntity();
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      classList: observableShallow,
      teacherId: observable,
      orgId: observable,
      showCreateButton: observable,
      userInfo: observableRef,
      onScroll: action,
    });
  }

  override onInit(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    let entity: UserInfoEntity;
    try {
      entity = await this.userModel.getUserInfo();
    } catch (e) {
      // No teacher, no classes: the grid stays empty.
      LogUtil.d('class list: teacher not loaded', errorName(e));
      return;
    }
    if (this.isClosed) return;
    const orgId = decimalInt(entity.orgId);
    runInAction(() => {
      this.userInfo = entity;
      this.teacherId = entity.id ?? 0;
    });
    // Without a kindergarten there are no classes to ask for.
    if (orgId === null) return;
    runInAction(() => {
      this.orgId = orgId;
    });
    await this.getClassList();
  }

  /** Reloads the grid; only the newest request's answer is shown. */
  async getClassList(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const list = await withLoading(() => this.gardenerModel.classListByTeacherId(this.teacherId));
      if (this.isClosed || seq !== this.loadSeq) return;
      runInAction(() => {
        this.classList = list;
      });
    } catch (e) {
      if (!this.isClosed && seq === this.loadSeq) this.accountModel.toastError(e);
    }
  }

  /** The grid moved: the create button hides while it moves down. */
  onScroll(offset: number): void {
    // An update at the same offset is no move (the web list repeats its last one when
    // scrolling ends): the button stays as it is.
    if (offset === this.lastScrollOffset) return;
    this.scrollOffset = offset;
    this.showCreateButton = !(this.scrollOffset > this.lastScrollOffset);
    this.lastScrollOffset = this.scrollOffset;
  }

  copyEntryCode(entryCode: string | null | undefined): Promise<void> {
    return copyEntryCode(entryCode);
  }

  /** A class's details; the grid reloads when they close, whatever they close with. */
  async intoClassDetail(
    classId: number | null | undefined,
    kindergartenId: number | null | undefined,
    classCode: string | null | undefined,
  ): Promise<void> {
    await AppNav.toNamed(Routes.classDetailsPage, {
      arguments: {
        classId,
        orgId: this.orgId,
        teacherId: this.teacherId,
        kindergartenId,
        classCode,
      },
      forResult: true,
    });
    if (this.isClosed) return;
    await this.getClassList();
  }

  /** The creation of classes; the grid reloads only after classes were created. */
  async goToCreatClass(): Promise<void> {
    const result = await AppNav.toNamed(Routes.creatClassPage, {
      arguments: { classList: this.classList, orgId: this.orgId, teacherId: this.teacherId },
      forResult: true,
    });
    if (this.isClosed || result?.page !== 'createClass') return;
    await this.getClassList();
  }
}
