import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { AddClassData } from '../../../business_module/model/entity/add_class_data';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs, type GradeClassRow } from '../../config/routes';
import {
  chooseGradeClassRow,
  gradeClassRowName,
  hasGradeClassRow,
  hasRowWithoutClass,
  placeholderGradeClassRow,
  putGradeClassRow,
  removeGradeClassRow,
} from '../check_in/grade_class_rows';
import { SingleRequest } from '../single_request';
import { ClassTexts } from './class_texts';

/**
 * Creating classes: rows of a grade and a class chosen on the class chooser, sent in one
 * batch that gives the teacher those classes.
 */
export class CreateClassController extends Controller {
  readonly gardenerModel = new GardenerModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  orgId = 0;
  gradeClassesList: GradeClassRow[] = [];
  teacherId = 0;
  /** The one placeholder row, put back each time the rows are reset. */
  readonly defaultRow: GradeClassRow = placeholderGradeClassRow();
  addClassDataList: AddClassData[] = [];
  private readonly requests = new SingleRequest(this, this.accountModel);

  constructor() {
    super();
    makeObservable(this, {
      orgId: observable,
      gradeClassesList: observableRef,
      teacherId: observable,
      addClassDataList: observableRef,
      onCreatDefaultGradeClasses: action,
      removeAlreadyChoiseClassEd: action,
      putRow: action,
    });
  }

  // Set up once, when the page opens: a later redraw keeps the rows chosen so far.
  override onInit(): void {
    const args = routeArgs(Routes.creatClassPage);
    runInAction(() => {
      this.orgId = args?.orgId ?? 0;
      this.teacherId = args?.teacherId ?? 0;
    });
    this.onCreatDefaultGradeClasses();
  }

  onCreatDefaultGradeClasses(): void {
    this.gradeClassesList = [this.defaultRow];
  }

  checkGradeClassesListHaveMap(row: GradeClassRow): boolean {
    return hasGradeClassRow(this.gradeClassesList, row);
  }

  getChooseGradeClassName(index: number): string {
    return gradeClassRowName(this.gradeClassesList, index);
  }

  removeAlreadyChoiseClassEd(index: number): void {
    this.gradeClassesList = removeGradeClassRow(this.gradeClassesList, index);
  }

  /** Opens the chooser for row `index` (-1: a new row) and puts its choice in place. */
  async goToChooseClassAndBack(index: number): Promise<void> {
    const chosen = await chooseGradeClassRow(this.gradeClassesList, this.orgId, index);
    if (!chosen || this.isClosed) return;
    this.putRow(chosen.index, chosen.row);
  }

  /** Appends a new row (unless the same grade and class are listed) or replaces row `index`. */
  putRow(index: number, row: GradeClassRow): void {
    this.gradeClassesList = putGradeClassRow(this.gradeClassesList, index, row);
  }

  /** The first failing check's toast text, or null when the rows may be sent. */
  private firstFailedCheck(): string | null {
    if (hasRowWithoutClass(this.gradeClassesList)) return tr('class_list_have_null');
    if (this.gradeClassesList.length === 0) {
      this.onCreatDefaultGradeClasses();
      return tr('class_ids_null');
    }
    return null;
  }

  /** True while the batch is under way: a second tap sends nothing. */
  get sending(): boolean {
    return this.requests.running;
  }

  /** "Create Classes": checks the rows and sends them as one batch. */
  async addClass(): Promise<void> {
    if (this.sending) return;
    const failed = this.firstFailedCheck();
    if (failed !== null) {
      Toast.show(failed);
      return;
    }
    const entries = this.gradeClassesList.map((r) =>
      AddClassData.of({
        kindergartenId: this.orgId,
        classInfoId: r.chooseClassEntity!.id!,
        teacherId: this.teacherId,
      }),
    );
    runInAction(() => {
      this.addClassDataList = entries;
    });
    if (!(await this.requests.run(() => this.gardenerModel.batchAddClassInfo(entries)))) return;
    Toast.show(ClassTexts.classesAdded);
    AppNav.back(Routes.creatClassPage, { page: 'createClass' }, { closeOverlays: true });
  }
}
