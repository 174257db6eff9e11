import { F, jsonRecord } from '../../../base/utils/json_record';

/** One voice item of a study report. */
export class BabyVoiceResEntity extends jsonRecord({
  name: F.text(),
  studyFileUrl: F.text(),
  babyStudyFileUrl: F.text(),
  maxStudyMoney: F.int(),
  frequencyTime: F.int(),
}) {}

/** One child's study report of one lesson; item lists are texts joined by "&&". */
export class StudyReportEntity extends jsonRecord({
  babyImgUrl: F.text(),
  babyName: F.text(),
  babyNickName: F.text(),
  curriculumName: F.text(),
  themeName: F.text(),
  studyTotal: F.int(),
  readTotal: F.int(),
  currentReadTotal: F.int(),
  leadInResource: F.text(),
  speakingResource: F.text(),
  graspLevel: F.int(),
  curriculumType: F.text(),
  wordStudySum: F.int(),
  graspContent: F.text(),
  graspSum: F.int(),
  graspNotContent: F.text(),
  graspNotSum: F.int(),
  isCurriculumType: F.int(),
  babyVoiceResList: F.list(() => BabyVoiceResEntity),
}) {}
