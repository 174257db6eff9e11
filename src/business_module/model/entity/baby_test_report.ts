import { F, jsonRecord } from '../../../base/utils/json_record';

/** One child's test report; the learning-point texts hold items joined by "&&". */
export class BabyTestReport extends jsonRecord({
  babyImgUrl: F.text(),
  themeName: F.text(),
  curriculumType: F.text(),
  babyName: F.text(),
  babyNickName: F.text(),
  curriculumName: F.text(),
  wordNumber: F.int(),
  spellNumber: F.int(),
  highFrequencyNumber: F.int(),
  sentencePatternNumber: F.int(),
  graspWord: F.text(),
  graspSpell: F.text(),
  graspHighFrequency: F.text(),
  graspSentencePattern: F.text(),
  notGraspWord: F.text(),
  notGraspSpell: F.text(),
  notGraspHighFrequency: F.text(),
  notGraspSentencePattern: F.text(),
  isAllGrasp: F.int(),
  allGrasp: F.int(),
  noAllGrasp: F.int(),
}) {}
