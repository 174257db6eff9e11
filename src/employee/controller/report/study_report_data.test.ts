/*
 * Checks the Chinese comment paragraphs, labels, statistics and row corners derived from a study
 * report. Each table row gives only the fields that matter to its case, builds a report from them
 * and compares the whole result, so punctuation counts as well. The paragraph tests cover lessons
 * and reviews of each course type, and then which types and values leave a paragraph empty or
 * shorter.
 */
import { StudyReportEntity } from '../../../business_module/model/entity/study_report_entity';
import {
  commentParagraphs,
  itemCorners,
  masteredText,
  parseFirstGain,
  parseSecondGain,
  parseThirdGain,
  statisticsOf,
} from './study_report_data';

/**
 * Goes through `fromJson`, so a row can leave fields out just as an answer could.
 */
const report = (fields: Record<string, unknown>) => StudyReportEntity.fromJson(fields);
/**
 * The opening for a report without a spoken count. With a count the sentence is split to take it
 * in, so the first row below spells its opening out.
 */
const O = '宝宝能够大胆开口跟读，宝宝朗读的很不错，也很努力。';
/**
 * Introduces what a review mastered. It is left out when nothing was, as in the sight words row.
 */
const Q = '通过Quiz 板块的高频练习后，';
/**
 * The end of a lesson's paragraph. The degree goes in the middle and may be empty, which leaves
 * the rest of the sentence unchanged.
 */
const STUDY_END = (degree: string) =>
  '在语音识别板块多次练习后，发音已有明显的进步啦！通过Quiz 板块的高频练习后，已经' +
  degree +
  '本节课的内容。';

describe('first paragraph', () => {
  // Items are separated by "&&", and "--" divides words from letters. Only phonics treats the two
  // sides differently: "cat&&dog--a&&b" names the letters a/b first and then the words cat/dog.
  // For a words lesson "--" is one more separator, so "cat&&dog--x" reads cat/dog/x. Reading
  // ignores the items, and an unknown or absent type gives no paragraph.
  it.each([
    [
      'a words lesson, with the ASCII comma and -- as /',
      { curriculumType: 'WORDS', isCurriculumType: 0, leadInResource: 'cat&&dog--x' },
      '宝宝完成了词汇课的学习,学习了以下单词：cat/dog/x的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。',
    ],
    [
      'a lower-case review of words',
      { curriculumType: 'reviewwords', isCurriculumType: 1, leadInResource: 'red' },
      '宝宝完成了词汇课的复习,复习了以下单词：red的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。',
    ],
    [
      'phonics with words and letters',
      { curriculumType: 'PHONICS', leadInResource: 'cat&&dog--a&&b' },
      '宝宝完成了拼读课的学习，学习了字母a/b和以下单词：cat/dog的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。',
    ],
    [
      'phonics with letters only',
      { curriculumType: 'PHONICS', leadInResource: '--a' },
      '宝宝完成了拼读课的学习，学习了字母a的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。',
    ],
    [
      'reading, which names no items',
      { curriculumType: 'REVIEWREADING', isCurriculumType: 1, leadInResource: 'x' },
      '宝宝完成了阅读课的复习，能做到独立跟读了，这将有助于积累词汇量和练习发音，也为后续培养良好的阅读习惯打下基础。',
    ],
    [
      'sight words',
      { curriculumType: 'SIGHTWORDS', leadInResource: 'the&&and' },
      '宝宝完成了高频词的学习，学习了以下高频词：the/and的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。',
    ],
    [
      'sentences',
      { curriculumType: 'SENTENCE', leadInResource: 'Hi.&&Bye.' },
      '宝宝完成了句型课的学习，学习了以下句型：Hi./Bye.的发音及其运用。这有助于帮助宝宝积累必要的句型量，为后续的口语和阅读打下基础。',
    ],
    ['an unknown type', { curriculumType: 'SONG', leadInResource: 'x' }, ''],
    ['no type', { leadInResource: 'x' }, ''],
  ])('%s', (_name, fields, text) => {
    expect(parseFirstGain(report(fields))).toBe(text);
  });
});

describe('second paragraph', () => {
  // An `isCurriculumType` of 1 selects the review form. The rows with 0, 2 or no value get the
  // lesson form, even with a review type beside them. Levels 1 to 3 each have their own wording
  // for the degree, and 4 has none. In a review the type must match exactly: "reviewwords" and
  // "WORDS" give an empty paragraph, while a known type with nothing to report still gives the
  // opening. Review phonics also puts letters before words, so "dog--c" names c and then dog.
  it.each([
    [
      'a study lesson with its count, items to improve and degree 2',
      { isCurriculumType: 0, currentReadTotal: 7, speakingResource: 'a&&b', graspLevel: 2 },
      '宝宝能够大胆开口跟读，开口次数多达7次。宝宝朗读的很不错，也很努力。其中，a/b的发音准确度仍有提升的空间。' +
        STUDY_END('较好的掌握'),
    ],
    [
      'a study lesson without spoken count',
      { currentReadTotal: 0, speakingResource: 'x', graspLevel: 1 },
      O + '其中，x的发音准确度仍有提升的空间。' + STUDY_END('基本掌握'),
    ],
    ['degree 4', { graspLevel: 4 }, O + STUDY_END('')],
    [
      'isCurriculumType 2 takes the study form',
      { isCurriculumType: 2, curriculumType: 'REVIEWWORDS', graspLevel: 3 },
      O + STUDY_END('很熟练掌握'),
    ],
    [
      'review words',
      {
        isCurriculumType: 1,
        curriculumType: 'REVIEWWORDS',
        graspContent: 'red&&blue',
        graspNotContent: 'green',
      },
      O + Q + '已熟练的掌握本节课red/blue的意义及其发音。但是，green的单词仍需要进一步学习。',
    ],
    [
      'lower-case review words',
      { isCurriculumType: 1, curriculumType: 'reviewwords', graspContent: 'x' },
      '',
    ],
    [
      'a review of type WORDS',
      { isCurriculumType: 1, curriculumType: 'WORDS', graspContent: 'x' },
      '',
    ],
    [
      'review reading, nothing missed',
      { isCurriculumType: 1, curriculumType: 'REVIEWREADING', graspContent: 'Hi.' },
      O + Q + '已经能够熟练阅读本节课的重要句型Hi.。',
    ],
    [
      'review sight words, nothing mastered',
      { isCurriculumType: 1, curriculumType: 'REVIEWSIGHTWORDS', graspNotContent: 'we' },
      O + '但是，we仍需要进一步学习。',
    ],
    [
      'review sentences',
      {
        isCurriculumType: 1,
        curriculumType: 'REVIEWSENTENCE',
        graspContent: 'A',
        graspNotContent: 'B',
      },
      O + Q + '已熟练的掌握本节课句型A。但是，B的句型仍需要进一步学习。',
    ],
    [
      'review phonics: letters mastered, a word and a letter not',
      {
        isCurriculumType: 1,
        curriculumType: 'REVIEWPHONICS',
        graspContent: '--b',
        graspNotContent: 'dog--c',
      },
      O + Q + '已熟练的掌握本节课字母b。但是，字母c和dog的单词发音仍需要进一步学习。',
    ],
    [
      'review phonics: words and letters mastered, letters not',
      {
        isCurriculumType: 1,
        curriculumType: 'REVIEWPHONICS',
        graspContent: 'pig--i',
        graspNotContent: '--g',
      },
      O + Q + '已熟练的掌握本节课字母i和pig的单词发音。但是，字母g的发音仍需要进一步学习。',
    ],
    ['review phonics with nothing', { isCurriculumType: 1, curriculumType: 'REVIEWPHONICS' }, O],
  ])('%s', (_name, fields, text) => {
    expect(parseSecondGain(report(fields))).toBe(text);
  });
});

describe('the comment card', () => {
  // The value 2 again counts as a lesson, so only 1 brings the congratulation for a review.
  it('closes with the congratulation of a review or a study', () => {
    expect(parseThirdGain(report({ isCurriculumType: 1 }))).toBe(
      '恭喜宝宝完成了本节课的复习，非常棒哦，一定要再接再厉，宝宝离成功又近了一步。',
    );
    expect(parseThirdGain(report({ isCurriculumType: 2 }))).toContain('本节课的学习，');
  });

  // The closing congratulation does not stand alone: with nothing else to say there are 0
  // paragraphs, not 1. A spoken count is enough for a lesson but not for a review, where 5 spoken
  // times still give none.
  it.each([
    ['nothing to say', { isCurriculumType: 0, currentReadTotal: 0 }, 0],
    ['a review with only a lead-in', { isCurriculumType: 1, leadInResource: 'x' }, 2],
    ['a review with nothing', { isCurriculumType: 1, currentReadTotal: 5 }, 0],
    ['a study with a spoken count only', { isCurriculumType: 0, currentReadTotal: 3 }, 2],
    [
      'a full study report',
      { curriculumType: 'WORDS', leadInResource: 'a', speakingResource: 'a' },
      3,
    ],
  ])('%s has %s paragraphs', (_name, fields, count) => {
    expect(commentParagraphs(report(fields))).toHaveLength(count);
  });
});

describe('cards and statistics', () => {
  // Both separators become " / ". The empty part before a leading "--" is dropped, so "--a&&b"
  // does not begin with a slash.
  it.each([
    ['cat&&dog--a&&b', 'cat / dog / a / b'],
    ['--a&&b', 'a / b'],
    ['', ''],
  ])('%s shows as "%s"', (text, shown) => {
    expect(masteredText(text)).toBe(shown);
  });

  // The exact type picks the labels, and the lower-case spelling falls back to those for words.
  // The figures keep the order studied, mastered, not mastered.
  it.each([
    ['REVIEWSENTENCE', ['review_sentence', 'mastered_sentence', 'unmastered_sentence']],
    ['reviewsentence', ['review_words', 'mastered_words', 'unmastered_words']],
  ])('a review of %s shows its labels', (type, labels) => {
    const stats = statisticsOf(
      report({
        isCurriculumType: 1,
        curriculumType: type,
        wordStudySum: 4,
        graspSum: 3,
        graspNotSum: 1,
      }),
    );
    expect(stats).toEqual([
      [4, labels[0]],
      [3, labels[1]],
      [1, labels[2]],
    ]);
  });

  // Without `isCurriculumType` the report counts as a lesson. Only the labels are compared here,
  // not the numbers beside them.
  it('a study lesson counts classes and speaking', () => {
    expect(
      statisticsOf(report({ studyTotal: 9, readTotal: 40, currentReadTotal: 5 })).map((s) => s[1]),
    ).toEqual(['accumulate_classes', 'speaking_times_accumulated', 'speaking_times_this_lesson']);
  });

  // The first row rounds the top and the last one the bottom. A single row is both, and a middle
  // row is neither.
  it.each([
    [0, 1, { top: true, bottom: true }],
    [0, 3, { top: true, bottom: false }],
    [1, 3, { top: false, bottom: false }],
    [2, 3, { top: false, bottom: true }],
  ])('row %s of %s has corners %j', (index, count, corners) => {
    expect(itemCorners(index, count)).toEqual(corners);
  });
});
