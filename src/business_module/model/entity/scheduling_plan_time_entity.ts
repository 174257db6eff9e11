import { F, jsonRecord } from '../../../base/utils/json_record';

/**
 * One day of the teacher's scheduling plan. `isScheduling` is a plain truth value, not a
 * screen flag: only false means the day is free, so an absent value must stay absent.
 */
export class SchedulingPlanTimeEntity extends jsonRecord({
  time: F.text(),
  isScheduling: F.bool(),
}) {}
