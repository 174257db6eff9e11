import { F, jsonRecord, readList } from '../../../base/utils/json_record';

/** A test theme of a class. */
export class TestReport extends jsonRecord({
  id: F.int(),
  themeName: F.text(),
}) {}

/** A child's row of a test theme; `curriculumSum` is a count the service sends as text. */
export class TestReportBaby extends jsonRecord({
  babyId: F.int(),
  babyName: F.text(),
  babyImgUrl: F.text(),
  themeId: F.int(),
  isReport: F.text(),
  isOver: F.text(),
  curriculumSum: F.text(),
}) {}

/** The test themes of a class. */
export function getTestReportLists(data: unknown): TestReport[] {
  return readList(TestReport, data);
}

/** The children's rows of a test theme. */
export function getTestReportBabyLists(data: unknown): TestReportBaby[] {
  return readList(TestReportBaby, data);
}
