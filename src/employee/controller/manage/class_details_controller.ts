/*
 * Loads one class by the id and code in the route arguments and keeps it, with its children, as
 * observable state. Opening the page starts the first load; the edit and student pages are then
 * opened for a result, and that result decides whether the class loads again. Loads share a
 * counter, so an answer overtaken by a newer request, or arriving after closing, changes nothing.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import type { BabyList } from '../../../business_module/model/entity/baby_list';
import { ClassDetailsEntity } from '../../../business_module/model/entity/class_details_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs } from '../../config/routes';
import { ClassTexts } from './class_texts';
import { copyEntryCode } from './copy_entry_code';

/**
 * Tells a found class from an empty answer. Either field is enough, and only null and undefined
 * count as missing: an id of 0 or an empty code still passes.
 */
const names = (c: ClassDetailsEntity) =>
  (c.classId !== null && c.classId !== undefined) ||
  (c.classCode !== null && c.classCode !== undefined);

/**
 * One class of the teacher: picture, names, entry code, teacher and children; editing the
 * class and removing children. Loads without the loading veil.
 */
export class ClassDetailsController extends Controller {
  readonly gardenerModel = new GardenerModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  babyList: BabyList[] = [];
  classDetailsEntity: ClassDetailsEntity = new ClassDetailsEntity();
  classId = 0;
  orgId = 0;
  teacherId = 0;
  kindergartenId = 0;
  classCode = '';
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      babyList: observableShallow,
      classDetailsEntity: observableRef,
      classId: observable,
      orgId: observable,
      teacherId: observable,
      kindergartenId: observable,
      classCode: observable,
      removeBaby: action,
    });
  }

  override onInit(): void {
    const args = routeArgs(Routes.classDetailsPage);
    runInAction(() => {
      this.classId = args?.classId ?? 0;
      this.orgId = args?.orgId ?? 0;
      this.teacherId = args?.teacherId ?? 0;
      this.kindergartenId = args?.kindergartenId ?? 0;
      this.classCode = args?.classCode ?? '';
    });
    void this.getClassDetails();
  }

  async getClassDetails(): Promise<void> {
    const seq = ++this.loadSeq;
    let entity: ClassDetailsEntity;
    try {
      entity = await this.gardenerModel.classInfoDetail(this.classId, this.classCode);
    } catch (e) {
      // A failure is shown only for the newest request on an open page; the class loaded before
      // stays in place.
      if (!this.isClosed && seq === this.loadSeq) this.accountModel.toastError(e);
      return;
    }
    if (this.isClosed || seq !== this.loadSeq) return;
    runInAction(() => {
      this.classDetailsEntity = entity;
    });
    // The entity is stored before this check, so toEditClass can apply the same test to the field
    // and refuse an empty class.
    if (!names(entity)) {
      Toast.show(ClassTexts.classNotFound);
      AppNav.back(Routes.classDetailsPage, undefined, { closeOverlays: true });
      return;
    }
    if (entity.babyList) {
      // Dropping nulls shifts positions: [a, null, b] is kept as [a, b], so b has index 1. The
      // index given to removeBaby counts in this filtered list.
      const babies = entity.babyList.filter((b): b is BabyList => b !== null);
      runInAction(() => {
        this.babyList = babies;
      });
    }
  }

  copyEntryCode(): Promise<void> {
    return copyEntryCode(this.classDetailsEntity.entryCode);
  }

  /**
   * "Edit": after a save the class loads again, the one chosen there when it names another
   * (a save of the picture alone keeps the class id but changes what it shows).
   */
  async toEditClass(): Promise<void> {
    if (!names(this.classDetailsEntity)) {
      Toast.show(ClassTexts.classNotFound);
      return;
    }
    const result = await AppNav.toNamed(Routes.editClassPage, {
      arguments: {
        classDetailsEntity: this.classDetailsEntity,
        orgId: this.orgId,
        teacherId: this.teacherId,
        kindergartenId: this.kindergartenId,
      },
      forResult: true,
    });
    // Leaving without a number skips the reload. A result of 0 reloads the current class, while 7
    // first makes 7 the classId that getClassDetails sends.
    if (this.isClosed || typeof result !== 'number') return;
    if (result !== 0) {
      runInAction(() => {
        this.classId = result;
      });
    }
    await this.getClassDetails();
  }

  /** "Management": a removed child leaves the grid and the class reloads. */
  async toManageStudent(): Promise<void> {
    if (this.babyList.length === 0) {
      Toast.show(tr('class_no_student'));
      return;
    }
    const result = await AppNav.toNamed(Routes.studentsManagementPage, {
      arguments: { classId: this.classId, babyList: this.babyList },
      forResult: true,
    });
    // The type is tested rather than the truth of the value, because index 0, the first child, is
    // a valid removal.
    if (this.isClosed || !result || typeof result.removeIndex !== 'number') return;
    this.removeBaby(result.removeIndex);
    await this.getClassDetails();
  }

  /**
   * Takes the child out at once, ahead of the reload's answer. An index outside the list is
   * ignored; with [a, b, c], index 1 leaves [a, c] in a new array.
   */
  removeBaby(index: number): void {
    if (index < 0 || index >= this.babyList.length) return;
    this.babyList = this.babyList.filter((_, i) => i !== index);
  }
}
