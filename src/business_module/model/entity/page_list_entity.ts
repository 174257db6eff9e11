import { F, jsonRecord } from '../../../base/utils/json_record';

/** One page of a paged answer; callers read `records` with their row record. */
export class PageListEntity extends jsonRecord({
  offset: F.int(),
  limit: F.int(),
  total: F.int(),
  size: F.int(),
  pages: F.int(),
  current: F.int(),
  records: F.mapList(),
}) {}
