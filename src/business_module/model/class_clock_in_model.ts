import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';

/** A class's clock-in of the week; the callers read the data as ClassClockInEntity. */
export class ClassClockInModel extends BaseModel {
  getClassDeferredInfo(classCode: string): Promise<unknown> {
    return Api.getClassDeferredInfo({ classCode }, this.cancelToken);
  }

  getClassDeferredList(classCode: string): Promise<unknown> {
    return Api.getClassDeferredList({ classCode }, this.cancelToken);
  }
}
