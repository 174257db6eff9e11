import { F, jsonRecord } from '../../../base/utils/json_record';

/** One day of the clock-in calendar. */
export class MonthlyClockEntity extends jsonRecord({
  date: F.text(),
  studyNumber: F.int(),
}) {
  /** A filler day before the month's first day. */
  static blank(): MonthlyClockEntity {
    return MonthlyClockEntity.of({ date: '', studyNumber: 0 });
  }
}

/** One group of bars of the monthly study chart. */
export class MonthlyStudyChartEntity extends jsonRecord({
  materialName: F.text(),
  monthlyAssignmentSum: F.int(),
  monthlyOverSum: F.int(),
  monthlyGraspSum: F.int(),
}) {}

/** One month's ability values; the service spells "readingAbilit" and "totalAbilit" so. */
export class CapacityValueEntity extends jsonRecord({
  oracy: F.real(),
  listeningAbility: F.real(),
  readingAbilit: F.real(),
  totalAbilit: F.real(),
  isCurrentMonth: F.int(),
}) {}

/** A teacher's comment: `type` "1" written, "2" voice (then `sendWord` is the file path). */
export class SendWordEntity extends jsonRecord({
  id: F.int(),
  sendWord: F.text(),
  time: F.int(),
  type: F.text(),
}) {}

/** One child's monthly report. `isPush` is an integer here: 1 means sent to the parents. */
export class MonthlyReportEntity extends jsonRecord({
  id: F.int(),
  gender: F.text(),
  studyMessageNumber: F.int(),
  assignmentCount: F.int(),
  overAssignmentCount: F.int(),
  babyId: F.int(),
  classCode: F.text(),
  babyName: F.text(),
  babyImgUrl: F.text(),
  teacherId: F.int(),
  teacherName: F.text(),
  monthly: F.text(),
  studyTime: F.real(),
  studyTimeGrade: F.real(),
  overAssignment: F.int(),
  overAssignmentGrade: F.real(),
  wordNumber: F.int(),
  highFrequencyNumber: F.int(),
  spellLetterNumber: F.int(),
  spellWordNumber: F.int(),
  sentencePatternNumber: F.int(),
  readNumber: F.int(),
  monthlyClockList: F.list(() => MonthlyClockEntity),
  monthlyStudyChartList: F.list(() => MonthlyStudyChartEntity),
  studySentencePattern: F.text(),
  studyWord: F.text(),
  studySpell: F.text(),
  studyHighFrequency: F.text(),
  studyRead: F.text(),
  notGraspWord: F.text(),
  notGraspSentencePattern: F.text(),
  notGraspSpell: F.text(),
  notGraspHighFrequency: F.text(),
  notGraspRead: F.text(),
  answerNumber: F.int(),
  correctNumber: F.int(),
  correctProportion: F.real(),
  surpassProportion: F.real(),
  capacityValueList: F.list(() => CapacityValueEntity),
  sendWordList: F.list(() => SendWordEntity),
  isPush: F.int(),
}) {}
