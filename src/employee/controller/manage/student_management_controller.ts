import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { AccountModel } from '../../../business_module/model/account_model';
import type { BabyList } from '../../../business_module/model/entity/baby_list';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs } from '../../config/routes';
import { SingleSheet } from '../single_sheet';

/** The children of one class; one is removed after a confirmation and the page closes. */
export class StudentManagementController extends Controller {
  readonly gardenerModel = new GardenerModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  private readonly dialogs = new SingleSheet();
  babyList: BabyList[] = [];
  classId = 0;
  /** True while a removal is under way. */
  removing = false;

  constructor() {
    super();
    makeObservable(this, {
      babyList: observableShallow,
      classId: observable,
      removing: observable,
    });
  }

  override onInit(): void {
    const args = routeArgs(Routes.studentsManagementPage);
    runInAction(() => {
      this.classId = args?.classId ?? 0;
      this.babyList = args?.babyList ?? [];
    });
  }

  /** The confirmation for the child at `index`; one at a time. */
  showTipsDialog(babyId: number | null | undefined, index: number): void {
    void this.dialogs.show(() =>
      HintDialog.showHintDialog((close) => void this.deleteBaby(babyId ?? 0, index, close), false, {
        tips_en: tr('delete_baby_tips_en'),
        tips_cn: tr('delete_baby_tips_cn'),
        confirmText: tr('remove'),
      }),
    );
  }

  /** Removes the child; the page closes with its position in the list it was given. */
  async deleteBaby(babyId: number, index: number, closeDialog?: () => void): Promise<void> {
    closeDialog?.();
    if (this.removing) return;
    runInAction(() => {
      this.removing = true;
    });
    try {
      await withLoading(() => this.gardenerModel.deleteClassBaby(babyId, this.classId));
      if (this.isClosed) return;
      AppNav.back(Routes.studentsManagementPage, { removeIndex: index }, { closeOverlays: true });
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
    } finally {
      runInAction(() => {
        this.removing = false;
      });
    }
  }
}
