import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { errorName, LogUtil } from '../../../base/utils/log_util';
import {
  ChooseGradeEntity,
  type ChooseClassesEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr, trText } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs, type GradeClassRow } from '../../config/routes';

/** The grade shown before the answer arrives. */
const FIRST_GRADE_NAME = '托育班';

/**
 * Sets `isRelation` on every class of `grades` that one of `rows` holds (by class id), so
 * a class already chosen elsewhere cannot be chosen again. Marks stay on the answer's records.
 */
export function markHeldClasses(
  grades: readonly ChooseGradeEntity[],
  rows: readonly GradeClassRow[],
): void {
  for (const grade of grades) {
    for (const row of rows) {
      const heldId = row.chooseClassEntity?.id;
      for (const cls of grade.chooseClassesEntity ?? []) {
        if (cls && cls.id === heldId) cls.isRelation = true;
      }
    }
  }
}

/**
 * The class chooser: the kindergarten's grades beside the classes of the grade shown; a free
 * class closes the chooser with the caller's row index, the grade and the class.
 */
export class AddClassesController extends Controller {
  readonly gardenerModel = new GardenerModel();
  resId = 0;
  previousIndex = 0;
  gradeList: ChooseGradeEntity[] = [ChooseGradeEntity.placeholder(trText(FIRST_GRADE_NAME))];
  gradeClassesList: readonly GradeClassRow[] = [];
  choiceGenerateIndex = 0;
  isEditClass = false;

  constructor() {
    super();
    makeObservable(this, {
      resId: observable,
      previousIndex: observable,
      gradeList: observableRef,
      gradeClassesList: observableRef,
      choiceGenerateIndex: observable,
      isEditClass: observable,
      chooseGrade: action,
    });
  }

  override onInit(): void {
    const args = routeArgs(Routes.addClassesPage);
    this.resId = args?.resId ?? 0;
    this.previousIndex = args?.index ?? -1;
    this.gradeClassesList = args?.gradeClassesList ?? [];
    this.isEditClass = args?.isEditClass === true;
  }

  override onReady(): void {
    void this.getChooseClass();
  }

  /** The grade whose classes are shown; none when the answer held no grade. */
  get shownGrade(): ChooseGradeEntity | undefined {
    return this.gradeList[this.choiceGenerateIndex];
  }

  async getChooseClass(): Promise<void> {
    try {
      const grades = await withLoading(() =>
        this.isEditClass
          ? this.gardenerModel.getNoUseChooseClass(this.resId)
          : this.gardenerModel.getChooseClass(this.resId),
      );
      if (this.isClosed) return;
      markHeldClasses(grades, this.gradeClassesList);
      runInAction(() => {
        this.gradeList = grades;
      });
    } catch (e) {
      // The chooser keeps its first grade; the teacher can only leave.
      LogUtil.d('class chooser: grades not loaded', errorName(e));
    }
  }

  chooseGrade(index: number): void {
    this.choiceGenerateIndex = index;
  }

  /** A taken class is refused; a free one closes the chooser with the choice. */
  chooseClass(cls: ChooseClassesEntity): void {
    const grade = this.shownGrade;
    if (!grade) return;
    if (cls.isRelation === true) {
      Toast.show(tr('class_is_relation'));
      return;
    }
    AppNav.back(
      Routes.addClassesPage,
      { previousIndex: this.previousIndex, gradeEntity: grade, chooseClassEntity: cls },
      { closeOverlays: true },
    );
  }
}
