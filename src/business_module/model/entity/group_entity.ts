import { F, jsonRecord, readList } from '../../../base/utils/json_record';

// The organisation tree: groups, their areas, and the areas' kindergartens.

/** A kindergarten, the lowest level of the tree; `orgId` is the kindergarten's id. */
export class GardenEntity extends jsonRecord({
  orgId: F.int(),
  orgName: F.text(),
  parentId: F.int(),
}) {}

/** An area of a group, with its kindergartens. */
export class AreaEntity extends jsonRecord({
  orgId: F.int(),
  orgName: F.text(),
  parentId: F.int(),
  children: F.list(() => GardenEntity),
}) {}

/** A group, with its areas. */
export class GroupEntity extends jsonRecord({
  orgId: F.int(),
  orgName: F.text(),
  parentId: F.int(),
  children: F.list(() => AreaEntity),
}) {}

/** The groups of the organisation tree answer. */
export function getOrgGroupScaleResEntityList(data: unknown): GroupEntity[] {
  return readList(GroupEntity, data);
}
