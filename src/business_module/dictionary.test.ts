/*
 * Checks how the two lookups of Dictionary turn a coded number into a translated text. A small
 * table is registered before the tests run, and each case goes through both steps: the code picks
 * a key, then the key picks a text. A key without a text comes back as itself, and a code outside
 * its range gives an empty string.
 */
import { i18nInstance, registerTable } from '../platform/i18n';

import { Dictionary } from './dictionary';

// A table of its own in place of the app's: most keys have a text; "may" and
// "is_familiar_with" are left out to see the fallback.
beforeAll(() => {
  // Texts left in these bundles could answer for the two omitted keys and hide the fallback.
  for (const locale of ['en_US', 'zh_CN']) i18nInstance.removeResourceBundle(locale, 'translation');
  registerTable({
    january: 'Jan-text',
    february: 'Feb-text',
    march: 'Mar-text',
    april: 'Apr-text',
    june: 'Jun-text',
    july: 'Jul-text',
    august: 'Aug-text',
    september: 'Sep-text',
    october: 'Oct-text',
    november: 'Nov-text',
    december: 'Dec-text',
    is_mastered_with: '基本掌握',
    is_basically_mastered_with: '较好的掌握',
  });
});

describe('Dictionary.getMonthDesc', () => {
  it.each<[number | null | undefined, string]>([
    [1, 'Jan-text'],
    [2, 'Feb-text'],
    [3, 'Mar-text'],
    [4, 'Apr-text'],
    [5, 'may'],
    [6, 'Jun-text'],
    [7, 'Jul-text'],
    [8, 'Aug-text'],
    [9, 'Sep-text'],
    [10, 'Oct-text'],
    [11, 'Nov-text'],
    [12, 'Dec-text'],
    [0, ''],
    [13, ''],
    [-1, ''],
    [1.5, ''],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (month, expected) => {
    expect(Dictionary.getMonthDesc(month)).toBe(expected);
  });
});

describe('Dictionary.getStudyDegreeDesc', () => {
  it.each<[number | null | undefined, string]>([
    [1, '基本掌握'],
    [2, '较好的掌握'],
    [3, 'is_familiar_with'],
    [0, ''],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (degree, expected) => {
    expect(Dictionary.getStudyDegreeDesc(degree)).toBe(expected);
  });
});
