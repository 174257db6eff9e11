import { F, jsonRecord } from '../../../base/utils/json_record';
import { MonthlyReportEntity } from './monthly_report_entity';

/** The monthly reports of one class and month, one per child. */
export class MonthlyReportListEntity extends jsonRecord({
  classCode: F.text(),
  teacherId: F.int(),
  gradeName: F.text(),
  className: F.text(),
  monthly: F.text(),
  babyMonthlyBasicRes: F.list(() => MonthlyReportEntity),
}) {}
