/*
 * Fetches the organisation tree in one request and reads the answer into group records.
 */
import { CancelToken } from '../../base/utils/net_utils';
import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';
import { getOrgGroupScaleResEntityList, type GroupEntity } from './entity/group_entity';

/** The kindergarten tree: groups, their areas and the areas' kindergartens. */
export class OrganizationModel extends BaseModel {
  constructor() {
    // Callers pass no token: each instance hands the base class a new one.
    super(new CancelToken());
  }

  async getOrgGroupScaleRes(): Promise<GroupEntity[]> {
    return getOrgGroupScaleResEntityList(
      await Api.getOrgGroupScaleRes({ type: 3 }, this.cancelToken),
    );
  }
}
