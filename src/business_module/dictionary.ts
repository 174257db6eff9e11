import { tr, type TextKey } from '../platform/i18n';

const MONTH_KEYS: readonly TextKey[] = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const STUDY_DEGREE_KEYS: Record<number, TextKey> = {
  1: 'is_mastered_with',
  2: 'is_basically_mastered_with',
  3: 'is_familiar_with',
};

/** Translated names of the service's coded values. */
export class Dictionary {
  /** The name of month 1 to 12; "" for any other value. */
  static getMonthDesc(month: number | null | undefined): string {
    if (month == null || !Number.isInteger(month) || month < 1 || month > 12) return '';
    return tr(MONTH_KEYS[month - 1]);
  }

  /** The mastery text of degree 1 to 3; "" for any other value. */
  static getStudyDegreeDesc(degree: number | null | undefined): string {
    const key = degree == null ? undefined : STUDY_DEGREE_KEYS[degree];
    return key === undefined ? '' : tr(key);
  }
}
