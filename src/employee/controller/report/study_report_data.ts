/*
 * Turns a study report record into what a report view shows: comment paragraphs, three header
 * statistics, item texts and row corners. commentParagraphs drives the text: it asks hasSecondGain
 * whether there is a middle paragraph, then collects the results of the parse functions in reading
 * order. isReviewLayout chooses between the review and the study form for both the paragraph test
 * and the statistics. No function keeps state or changes the report, so they can be called in any
 * order and again for each new report.
 */
import { Dictionary } from '../../../business_module/dictionary';
import {
  StudyReportEntity,
  type BabyVoiceResEntity,
} from '../../../business_module/model/entity/study_report_entity';

// What the study report derives from the service's report: the comment paragraphs, the
// statistics and the texts of its cards. Item texts join items by "&&"; in phonics texts the
// words come first, then "--" and the letters.

/** The report shown until (and unless) the answer arrives: a study lesson with zero counts. */
export function emptyStudyReport(): StudyReportEntity {
  // isCurriculumType 0 keeps isReviewLayout false, so statisticsOf gives the three lesson totals,
  // each 0.
  return StudyReportEntity.of({
    babyVoiceResList: [],
    babyName: '',
    babyNickName: '',
    curriculumName: '',
    themeName: '',
    curriculumType: '',
    graspContent: '',
    graspNotContent: '',
    studyTotal: 0,
    readTotal: 0,
    currentReadTotal: 0,
    graspSum: 0,
    isCurriculumType: 0,
    graspNotSum: 0,
    wordStudySum: 0,
  });
}

/** A review report lays out what was mastered; any other value than 0 counts as review. */
export function isReviewLayout(report: StudyReportEntity): boolean {
  return report.isCurriculumType != null && report.isCurriculumType !== 0;
}

export function parseStudyType(report: StudyReportEntity): string {
  // Only exactly 1 gives the review word; 0, null and other numbers give the study word.
  return report.isCurriculumType === 1 ? '复习' : '学习';
}

/**
 * "a&&b" becomes "a/b", and null becomes "", so callers need only test for the empty text. A "--"
 * stays in place for the phonics branches to split on.
 */
const items = (text: string | null | undefined): string => (text ?? '').split('&&').join('/');

export function parseFirstGain(report: StudyReportEntity): string {
  const t = parseStudyType(report);
  const r = items(report.leadInResource);
  // Upper-casing lets "words" match as well as "WORDS". Each review type shares its branch with
  // the plain type, because only the word in t differs.
  switch ((report.curriculumType ?? '').toUpperCase()) {
    case 'WORDS':
    case 'REVIEWWORDS':
      return (
        '宝宝完成了词汇课的' +
        t +
        ',' +
        t +
        '了以下单词：' +
        r.split('--').join('/') +
        '的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。'
      );
    case 'PHONICS':
    case 'REVIEWPHONICS': {
      // "pig--p&&i&&g" arrives as "pig--p/i/g" and splits into the words "pig" and the letters
      // "p/i/g". The letters are named first, then the words. "--p" has empty words, so it names
      // the letters alone; "pig" has no second part, so it names the words alone.
      const p = r.split('--');
      let part = '';
      if (p.length >= 2) part += '字母' + p[1];
      if (p.length >= 2 && p[0] !== '') part += '和';
      if (p[0] !== '') part += '以下单词：' + p[0];
      return (
        '宝宝完成了拼读课的' +
        t +
        '，' +
        t +
        '了' +
        part +
        '的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。'
      );
    }
    case 'READING':
    case 'REVIEWREADING':
      return (
        '宝宝完成了阅读课的' +
        t +
        '，能做到独立跟读了，这将有助于积累词汇量和练习发音，也为后续培养良好的阅读习惯打下基础。'
      );
    case 'SIGHTWORDS':
    case 'REVIEWSIGHTWORDS':
      return (
        '宝宝完成了高频词的' +
        t +
        '，' +
        t +
        '了以下高频词：' +
        r +
        '的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。'
      );
    case 'SENTENCE':
    case 'REVIEWSENTENCE':
      return (
        '宝宝完成了句型课的' +
        t +
        '，' +
        t +
        '了以下句型：' +
        r +
        '的发音及其运用。这有助于帮助宝宝积累必要的句型量，为后续的口语和阅读打下基础。'
      );
    default:
      return '';
  }
}

const OPEN = '宝宝能够大胆开口跟读，宝宝朗读的很不错，也很努力。';
const QUIZ = '通过Quiz 板块的高频练习后，';

/**
 * Takes texts that have been through items, so "/" already separates the entries and "--" still
 * parts words from letters. g holds the mastered points, n the others.
 */
function reviewPhonics(g: string, n: string): string {
  let out = OPEN;
  const p = g.split('--');
  // A leading "--" means there are no words, so the sentence ends after the letters.
  if (g.startsWith('--')) {
    out += QUIZ + '已熟练的掌握本节课字母' + p[1] + '。';
  } else {
    // An empty g splits into one empty part, so none of these tests passes and the paragraph goes
    // on without a mastered sentence.
    if (g !== '') out += QUIZ + '已熟练的掌握本节课';
    if (p.length >= 2 && p[1] !== '') out += '字母' + p[1];
    if (p.length >= 2 && p[0] !== '') out += '和';
    if (p[0] !== '') out += p[0] + '的单词发音';
    if (g !== '') out += '。';
  }
  // The "but" is added only when something follows it; with n empty the text ends after the
  // mastered part.
  if (n !== '') out += '但是，';
  const m = n.split('--');
  if (n.startsWith('--')) {
    out += '字母' + m[1] + '的发音仍需要进一步学习。';
  } else {
    if (m.length >= 2 && m[1] !== '') out += '字母' + m[1];
    if (m.length >= 2 && m[0] !== '') out += '和';
    if (m[0] !== '') out += m[0] + '的单词发音仍需要进一步学习。';
  }
  return out;
}

export function parseSecondGain(report: StudyReportEntity): string {
  const g = items(report.graspContent);
  const n = items(report.graspNotContent);
  if (report.isCurriculumType === 1) {
    // Both helpers give "" for an empty text, so a report with nothing mastered, or nothing left
    // to learn, drops the whole sentence instead of leaving a lead-in without items.
    const mastered = (lead: string, end: string) => (g !== '' ? QUIZ + lead + g + end : '');
    const notYet = (end: string) => (n !== '' ? '但是，' + n + end : '');
    switch (report.curriculumType) {
      case 'REVIEWWORDS':
        return (
          OPEN +
          mastered('已熟练的掌握本节课', '的意义及其发音。') +
          notYet('的单词仍需要进一步学习。')
        );
      case 'REVIEWPHONICS':
        return reviewPhonics(g, n);
      case 'REVIEWREADING':
        return (
          OPEN + mastered('已经能够熟练阅读本节课的重要句型', '。') + notYet('仍需要进一步学习。')
        );
      case 'REVIEWSIGHTWORDS':
        return OPEN + mastered('已熟练的掌握本节课高频词', '。') + notYet('仍需要进一步学习。');
      case 'REVIEWSENTENCE':
        return OPEN + mastered('已熟练的掌握本节课句型', '。') + notYet('的句型仍需要进一步学习。');
      default:
        return '';
    }
  }
  // The study form, which does not depend on curriculumType: the lesson's speaking count and hard
  // items fill the gaps in a fixed text.
  let out = '宝宝能够大胆开口跟读，';
  const spoken = report.currentReadTotal ?? 0;
  // With 12 this adds "开口次数多达12次。"; with 0 or null the count sentence is left out.
  if (spoken !== 0) out += '开口次数多达' + String(spoken) + '次。';
  out += '宝宝朗读的很不错，也很努力。';
  if (report.speakingResource)
    out += '其中，' + items(report.speakingResource) + '的发音准确度仍有提升的空间。';
  out +=
    '在语音识别板块多次练习后，发音已有明显的进步啦！通过Quiz 板块的高频练习后，已经' +
    Dictionary.getStudyDegreeDesc(report.graspLevel) +
    '本节课的内容。';
  return out;
}

export function parseThirdGain(report: StudyReportEntity): string {
  return (
    '恭喜宝宝完成了本节课的' +
    parseStudyType(report) +
    '，非常棒哦，一定要再接再厉，宝宝离成功又近了一步。'
  );
}

/** Whether the comment card has a second paragraph, by the layout's own test. */
export function hasSecondGain(report: StudyReportEntity): boolean {
  // Each form tests the fields its own paragraph is built from: the mastered and not-mastered
  // texts for a review, the speaking texts and count for a study lesson.
  if (isReviewLayout(report)) return !!report.graspContent || !!report.graspNotContent;
  return !!report.speakingResource || (report.currentReadTotal ?? 0) !== 0;
}

/** The card's paragraphs, in order; empty when there is nothing to say. */
export function commentParagraphs(report: StudyReportEntity): string[] {
  const second = hasSecondGain(report);
  // Without this return the closing congratulation from parseThirdGain would stand alone on the
  // card.
  if (!report.leadInResource && !second) return [];
  const out: string[] = [];
  if (report.leadInResource) out.push(parseFirstGain(report));
  if (second) out.push(parseSecondGain(report));
  out.push(parseThirdGain(report));
  return out;
}

/** The items of a mastered or not-mastered card, joined by " / ". */
export function masteredText(text: string | null | undefined): string {
  // "pig--p&&i" becomes "pig / p / i". Letters without words, as in "--p&&i", would start with a
  // separator, so its three characters are cut off below.
  const joined = (text ?? '').split('&&').join(' / ').split('--').join(' / ');
  return joined.startsWith(' / ') ? joined.slice(3) : joined;
}

export type StatisticsLabel =
  | 'review_words'
  | 'mastered_words'
  | 'unmastered_words'
  | 'review_sentence'
  | 'mastered_sentence'
  | 'unmastered_sentence'
  | 'accumulate_classes'
  | 'speaking_times_accumulated'
  | 'speaking_times_this_lesson';

/** The header's three statistics: the number and the key of its label. */
export function statisticsOf(report: StudyReportEntity): [number, StatisticsLabel][] {
  if (isReviewLayout(report)) {
    // Reading and sentence reviews count sentences; the other review types are labelled as words.
    const sentences =
      report.curriculumType === 'REVIEWREADING' || report.curriculumType === 'REVIEWSENTENCE';
    return [
      [report.wordStudySum ?? 0, sentences ? 'review_sentence' : 'review_words'],
      [report.graspSum ?? 0, sentences ? 'mastered_sentence' : 'mastered_words'],
      [report.graspNotSum ?? 0, sentences ? 'unmastered_sentence' : 'unmastered_words'],
    ];
  }
  return [
    [report.studyTotal ?? 0, 'accumulate_classes'],
    [report.readTotal ?? 0, 'speaking_times_accumulated'],
    [report.currentReadTotal ?? 0, 'speaking_times_this_lesson'],
  ];
}

export type Corners = { top: boolean; bottom: boolean };

/** Which corners of recording row `index` (0-based) of `count` are rounded. */
export function itemCorners(index: number, count: number): Corners {
  // A single row (index 0, count 1) is both first and last, so it is rounded at both ends.
  return { top: index === 0, bottom: index === count - 1 };
}

export type VoiceItem = BabyVoiceResEntity;
