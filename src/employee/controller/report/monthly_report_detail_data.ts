import { getDay } from 'date-fns/getDay';

import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { AppColors } from '../../../base/utils/app_colors';
import { formatReal, withoutBinaryNoise } from '../../../base/utils/number_format';
import { Dictionary } from '../../../business_module/dictionary';
import {
  MonthlyClockEntity,
  type CapacityValueEntity,
  type MonthlyReportEntity,
  type MonthlyStudyChartEntity,
  type SendWordEntity,
} from '../../../business_module/model/entity/monthly_report_entity';
import { tr, type TextKey } from '../../../platform/i18n';

// What the monthly report detail shows, derived from the report by plain functions so that
// each step can be checked on its own. Absent lists read as empty: a report without one of
// them still shows everything else, its comments included.

type Maybe<T> = T | null | undefined;

/** One counter tile of the study data card. */
export interface StudyDataStatistics {
  count: number;
  title: string;
  unit: string;
}

/** One group of the bar chart. */
export interface XData {
  assignmentSum: number;
  overSum: number;
  graspSum: number;
}

/** One learning-point category: its label, the service's text and whether it is unfolded. */
export interface GraspEntity {
  title: string;
  content: string;
  expanded: boolean;
}

/** One series of the radar chart: axis label to value, in insertion order. */
export interface RadarChartBean {
  data: ReadonlyMap<string, number>;
  fillColor: string;
  strokeColor: string;
}

/** Where the bars are drawn: a bar of the top label's value is this high. */
export const BAR_AREA_HEIGHT = 114;
/** `selectedBarIndex` while no bar group is pressed. */
export const NO_BAR = 999;
/** The expanded header's height; the title shows once it has scrolled away. */
export const HEADER_EXPANDED_HEIGHT = 210;

const TILE_KEYS: readonly TextKey[] = [
  'vocabulary',
  'sight_words',
  'phonics_letters',
  'phonics_words',
  'sentences_capitalize',
  'readings',
];

const RADAR_KEYS: readonly TextKey[] = [
  'listening_ability_value',
  'overall_ability_value',
  'speaking_ability_value',
  'reading_ability_value',
];

const X_LABEL_KEYS: readonly TextKey[] = [
  'vocabulary',
  'sentences_capitalize',
  'sight_words',
  'phonics',
  'readings',
];

/** The bar chart's x labels; not matched to the groups by name. */
export function barXLabels(): string[] {
  return X_LABEL_KEYS.map((key) => tr(key));
}

/** The six tiles before any report: every count 0. */
export function initialTiles(): StudyDataStatistics[] {
  return TILE_KEYS.map((key) => ({ count: 0, title: tr(key), unit: '' }));
}

/** The six tile counts of a report, in tile order; absent counts are 0. */
export function tileCounts(report: MonthlyReportEntity): number[] {
  return [
    report.wordNumber,
    report.highFrequencyNumber,
    report.spellLetterNumber,
    report.spellWordNumber,
    report.sentencePatternNumber,
    report.readNumber,
  ].map((n) => n ?? 0);
}

/** Weekday of a "yyyy-MM-dd" day, Monday 1 to Sunday 7; null when it does not parse. */
export function weekdayOf(date: Maybe<string>): number | null {
  const day = BaseDateUtils.parse(BaseDateUtils.serverDayPattern, date);
  if (!day) return null;
  const d = getDay(day);
  return d === 0 ? 7 : d;
}

/**
 * The calendar cells, Sunday first: one blank per weekday before the first day, then the
 * days in the service's order. A first day without a readable date gets no blanks.
 */
export function calendarCells(
  days: Maybe<readonly Maybe<MonthlyClockEntity>[]>,
): MonthlyClockEntity[] {
  const entries = (days ?? []).filter((d): d is MonthlyClockEntity => d != null);
  if (entries.length === 0) return [];
  const weekday = weekdayOf(entries[0].date);
  const blanks = weekday === null || weekday === 7 ? 0 : weekday;
  return [...Array.from({ length: blanks }, () => MonthlyClockEntity.blank()), ...entries];
}

/** One bar group per chart entry, in the service's order; absent sums are 0. */
export function barGroupsOf(chart: Maybe<readonly Maybe<MonthlyStudyChartEntity>[]>): XData[] {
  return (chart ?? [])
    .filter((c): c is MonthlyStudyChartEntity => c != null)
    .map((c) => ({
      assignmentSum: c.monthlyAssignmentSum ?? 0,
      overSum: c.monthlyOverSum ?? 0,
      graspSum: c.monthlyGraspSum ?? 0,
    }));
}

/**
 * The scale top: 10 below 10; otherwise the leading digit rounded up, at the number's
 * magnitude (11 gives 20, 57.3 gives 60, 100 gives 100, 101 gives 200).
 */
export function ceilNumber(n: number): number {
  if (!(n >= 10)) return 10;
  let rest = n;
  let k = 0;
  while (rest >= 10) {
    rest /= 10;
    k++;
  }
  return Math.ceil(rest) * 10 ** k;
}

/** The bar scale's top: `ceilNumber` of the largest sum of all groups. */
export function barScaleTop(groups: readonly XData[]): number {
  let largest = 0;
  for (const g of groups) largest = Math.max(largest, g.assignmentSum, g.overSum, g.graspSum);
  return ceilNumber(largest);
}

/** The y labels: 0, half the top (whole) and the top. */
export function yLabelsOf(maxY: number): number[] {
  return [0, Math.trunc(maxY / 2), maxY];
}

/** A bar's height in the 114-high area, to two decimals; 0 for no value or no scale. */
export function barHeight(value: Maybe<number>, maxY: number): number {
  if (value == null || value === 0 || maxY === 0) return 0;
  return Number((value * (BAR_AREA_HEIGHT / maxY)).toFixed(2));
}

function radarData(values: readonly number[]): ReadonlyMap<string, number> {
  return new Map(RADAR_KEYS.map((key, i) => [tr(key), values[i]]));
}

/** The series every chart starts with: all four values 0. */
export function zeroRadarSeries(): RadarChartBean {
  return {
    data: radarData([0, 0, 0, 0]),
    fillColor: AppColors.thisMonthFill,
    strokeColor: AppColors.thisMonth,
  };
}

const capacities = (list: Maybe<readonly Maybe<CapacityValueEntity>[]>) =>
  (list ?? []).filter((c): c is CapacityValueEntity => c != null);

/** One series per month of the report, in the service's order: this month yellow, others cyan. */
export function radarSeriesOf(
  list: Maybe<readonly Maybe<CapacityValueEntity>[]>,
): RadarChartBean[] {
  return capacities(list).map((c) => {
    const current = c.isCurrentMonth === 1;
    return {
      data: radarData([
        c.listeningAbility ?? 0,
        c.totalAbilit ?? 0,
        c.oracy ?? 0,
        c.readingAbilit ?? 0,
      ]),
      fillColor: current ? AppColors.thisMonthFill : AppColors.otherMonthFill,
      strokeColor: current ? AppColors.thisMonth : AppColors.otherMonth,
    };
  });
}

/** The radar scale: 100 while every value is 0, else `ceilNumber` of the largest (85.5 gives 90). */
export function radarScaleOf(list: Maybe<readonly Maybe<CapacityValueEntity>[]>): number {
  let largest = 0;
  for (const c of capacities(list)) {
    for (const v of [c.oracy, c.listeningAbility, c.readingAbilit, c.totalAbilit]) {
      if (v != null && v > largest) largest = v;
    }
  }
  return largest === 0 ? 100 : ceilNumber(largest);
}

/** The award's key: below 50 % potential, 50 % to 80 % wisdom, above genius; absent counts as 0. */
export function awardKeyOf(correctProportion: Maybe<number>): TextKey {
  const p = (correctProportion ?? 0) * 100;
  if (p < 50) return 'potential_baby';
  if (p <= 80) return 'wisdom_baby';
  return 'genius_baby';
}

const POINT_KEYS: readonly TextKey[] = [
  'vocabulary_combine',
  'sentences_combine',
  'phonics_combine',
  'sight_words_combine',
  'reading_combine',
];

function pointsOf(texts: readonly Maybe<string>[]): GraspEntity[] {
  const points: GraspEntity[] = [];
  texts.forEach((content, i) => {
    if (content != null && content !== '')
      points.push({ title: tr(POINT_KEYS[i]), content, expanded: false });
  });
  return points;
}

/** The studied points and the points not yet mastered, one per category with a text. */
export function learningPointsOf(report: MonthlyReportEntity): {
  review: GraspEntity[];
  notMastered: GraspEntity[];
} {
  return {
    review: pointsOf([
      report.studyWord,
      report.studySentencePattern,
      report.studySpell,
      report.studyHighFrequency,
      report.studyRead,
    ]),
    notMastered: pointsOf([
      report.notGraspWord,
      report.notGraspSentencePattern,
      report.notGraspSpell,
      report.notGraspHighFrequency,
      report.notGraspRead,
    ]),
  };
}

/** The points with the one at `index` unfolded or folded. */
export function pointFlipped(points: readonly GraspEntity[], index: number): GraspEntity[] {
  return points.map((point, i) => (i === index ? { ...point, expanded: !point.expanded } : point));
}

/** How a category's items are shown: line by line for readings and sentences, else " / ". */
export function pointContentText(point: GraspEntity): string {
  const lined = point.title === tr('reading_combine') || point.title === tr('sentences_combine');
  return point.content.split('&&').join(lined ? '\n' : ' / ');
}

export interface ReportComments {
  /** The written comment (the last one of type "1"), absent when there is none. */
  text: { id: Maybe<number>; sendWord: string } | null;
  voice: SendWordEntity[];
}

/** The written comment and the voice comments of a report. */
export function commentsOf(list: Maybe<readonly Maybe<SendWordEntity>[]>): ReportComments {
  let text: ReportComments['text'] = null;
  const voice: SendWordEntity[] = [];
  for (const word of list ?? []) {
    if (word == null) continue;
    if (word.type === '1') text = { id: word.id, sendWord: word.sendWord ?? '' };
    else voice.push(word);
  }
  return { text, voice };
}

/** The month's name of "yyyy-MM"; "" when absent or unreadable. */
export function conversionMonth(monthly: Maybe<string>): string {
  const date = BaseDateUtils.parse('yyyy-MM', monthly);
  return date ? Dictionary.getMonthDesc(date.getMonth() + 1) : '';
}

/** The day of the month of "yyyy-MM-dd"; 0 when unreadable. */
export function conversionDay(date: Maybe<string>): number {
  return BaseDateUtils.parse(BaseDateUtils.serverDayPattern, date)?.getDate() ?? 0;
}

/** Whether the collapsed app bar shows its title at this scroll offset. */
export function titleShown(offset: number, statusBarHeight: number): boolean {
  return offset + statusBarHeight >= HEADER_EXPANDED_HEIGHT;
}

/**
 * A share (0 to 1) as a percentage real: 0.25 gives "25.0", 0.56 "56.0" (the product's binary
 * noise, 56.00000000000001, is not the service's figure), 0.1234 "12.34".
 */
export function percentText(share: Maybe<number>): string {
  return formatReal(withoutBinaryNoise((share ?? 0) * 100));
}

/** The certificate's month: "2021-06" as "2021.06"; "" when absent. */
export function certificateMonth(monthly: Maybe<string>): string {
  return (monthly ?? '').split('-').join('.');
}

/** Width of a voice comment's bubble: 120 and 1.8 a second (an unknown length counts as 0). */
export function convertAudioWidth(seconds: Maybe<number>): number {
  return 120 + (seconds ?? 0) * 1.8;
}

/**
 * What a submitted text does to the written comment: a changed text is saved, an empty one
 * deletes the comment, the text already saved sends nothing.
 */
export function textCommentChange(text: Maybe<string>, saved: string): 'save' | 'delete' | 'none' {
  if (!text) return 'delete';
  return text === saved ? 'none' : 'save';
}

/**
 * Where a voice comment tapped at `index` stands now: there when it still is, else found again
 * should the list have moved; -1 once gone.
 */
export function voicePositionOf(
  list: readonly SendWordEntity[],
  comment: SendWordEntity | undefined,
  index: number,
): number {
  const at = comment && list[index] !== comment ? list.indexOf(comment) : index;
  return at < list.length ? at : -1;
}
