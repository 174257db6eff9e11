/*
 * Loads the deferred children of one class in a single request and hands them to the base list.
 * onInit reads the class code from the route, onReady starts the load, and load keeps the whole
 * record in clockInInfo while only its non-null children go to setData. A ticket taken before the
 * request ties the answer to its load, so an answer whose ticket is no longer current changes
 * nothing.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { isJsonMap } from '../../../base/utils/json_record';
import { BaseListController } from '../../../business_module/base/base_list_controller';
import { AccountModel } from '../../../business_module/model/account_model';
import { ClassClockInModel } from '../../../business_module/model/class_clock_in_model';
import {
  ClassClockInEntity,
  type BabyDeferredEntity,
} from '../../../business_module/model/entity/class_clock_in_entity';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Routes, routeQuery } from '../../config/routes';

function initialClockIn(): ClassClockInEntity {
  const entity = ClassClockInEntity.initial();
  entity.studyPostponeList = [];
  return entity;
}

/** The week's deferred children of one class (the route's "bundle_key"), loaded whole. */
export class StudentsDeferredController extends BaseListController<BabyDeferredEntity> {
  readonly classClockInModel = new ClassClockInModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  classCode: string | undefined = undefined;
  clockInInfo: ClassClockInEntity = initialClockIn();

  constructor() {
    super();
    makeObservable(this, { clockInInfo: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.classCode = routeQuery(Routes.studentsDeferredPage).bundle_key;
  }

  override onReady(): void {
    this.loadData();
  }

  override loadData(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const classCode = this.classCode;
    // Without a class code no ticket is taken and no request goes out.
    if (classCode === undefined) return;
    const ticket = this.beginLoad();
    let data: unknown;
    try {
      data = await withLoading(() => this.classClockInModel.getClassDeferredList(classCode));
    } catch (e) {
      if (this.isCurrent(ticket)) this.accountModel.toastError(e);
      return;
    }
    if (!this.isCurrent(ticket) || !isJsonMap(data)) return;
    let entity: ClassClockInEntity;
    // Nothing is awaited since the ticket check, so a parse error is reported without a second
    // one, and clockInInfo and the rows keep their earlier values.
    try {
      entity = ClassClockInEntity.fromJson(data);
    } catch (e) {
      this.accountModel.toastError(e);
      return;
    }
    runInAction(() => {
      this.clockInInfo = entity;
    });
    // A missing list counts as an empty one, and null entries are dropped.
    const rows = (entity.studyPostponeList ?? []).filter(
      (r): r is BabyDeferredEntity => r !== null,
    );
    this.setData(rows, ticket);
  }
}
