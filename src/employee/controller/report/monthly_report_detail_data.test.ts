/*
 * Checks the plain functions that turn a monthly report into the figures, texts and positions its
 * detail page shows. The tables run each function on ordinary values and on the edges where its
 * result changes: scale steps, weekdays, award limits, the scroll offset. Others feed it absent,
 * empty or unreadable input, which should end in a default and not in an error. Chart tests chain
 * the functions as a drawing would, from sums to scale top to labels. No test shares changing
 * state with another, so their order does not matter.
 */
import {
  CapacityValueEntity,
  MonthlyClockEntity,
  MonthlyReportEntity,
  SendWordEntity,
} from '../../../business_module/model/entity/monthly_report_entity';
import {
  awardKeyOf,
  barGroupsOf,
  barHeight,
  barScaleTop,
  calendarCells,
  ceilNumber,
  certificateMonth,
  commentsOf,
  conversionDay,
  conversionMonth,
  learningPointsOf,
  percentText,
  pointContentText,
  pointFlipped,
  radarScaleOf,
  radarSeriesOf,
  textCommentChange,
  titleShown,
  voicePositionOf,
  yLabelsOf,
  zeroRadarSeries,
} from './monthly_report_detail_data';

describe('scale', () => {
  // Each row sits on or next to a step of the scale. For 57.3 one division by 10 leaves 5.73,
  // which rounds up to 6 and gives 60. 100 divides down to exactly 1 and stays 100, while 101
  // leaves 1.01 and jumps to 200. Anything below 10 gives 10, so the top is never 0.
  it.each([
    [0, 10],
    [9.99, 10],
    [10, 10],
    [11, 20],
    [57.3, 60],
    [95, 100],
    [100, 100],
    [101, 200],
    [999, 1000],
    [1001, 2000],
  ])('ceilNumber(%p) is %p', (n, top) => {
    expect(ceilNumber(n)).toBe(top);
  });

  // With no groups, or with sums of 0, the largest value is 0 and the top still becomes 10, so the
  // axis keeps three different labels. The largest value may be any of the three sums, in any
  // group.
  it.each([
    ['no groups', [], [0, 5, 10]],
    ['all sums 0', [[0, 0, 0]], [0, 5, 10]],
    ['a largest value of 10', [[10, 3, 1]], [0, 5, 10]],
    ['a largest value of 11', [[4, 11, 1]], [0, 10, 20]],
    ['a largest value of 95', [[1, 2, 95]], [0, 50, 100]],
    [
      'a largest value of 101',
      [
        [101, 2, 3],
        [5, 6, 7],
      ],
      [0, 100, 200],
    ],
  ])('%s gives the y labels %p', (_name, sums, labels) => {
    // The triples are read in the order assignment, over, grasp.
    const groups = sums.map(([assignmentSum, overSum, graspSum]) => ({
      assignmentSum,
      overSum,
      graspSum,
    }));
    expect(yLabelsOf(barScaleTop(groups))).toEqual(labels);
  });

  // The height is the value times 114 divided by the top: 7 under 10 is 7 * 11.4 = 79.8. The
  // comparison is exact, so the rounding to two decimals is checked too. The row with a top of 0
  // expects 0 where a division would give Infinity.
  it.each([
    [7, 10, 79.8],
    [10, 10, 114],
    [1, 30, 3.8],
    [0, 10, 0],
    [null, 10, 0],
    [5, 0, 0],
  ])('a bar of %p under a top of %p is %p high', (value, maxY, height) => {
    expect(barHeight(value, maxY)).toBe(height);
  });
});

describe('calendar', () => {
  // Builds the first days of a "yyyy-MM" month. The day is written with a fixed leading 0, so
  // `days` must stay below 10. The first day has a study number of 0, just like a blank cell, so
  // only its date tells the two apart.
  const month = (first: string, days = 3) => {
    const [y, m] = first.split('-').map(Number);
    return Array.from({ length: days }, (_, i) =>
      MonthlyClockEntity.of({
        date: `${y}-${String(m).padStart(2, '0')}-0${i + 1}`,
        studyNumber: i,
      }),
    );
  };

  // 2026-02-01 is a Sunday; the months after it start on every other weekday.
  it.each([
    ['Sunday', '2026-02', 0],
    ['Monday', '2026-06', 1],
    ['Tuesday', '2026-09', 2],
    ['Wednesday', '2026-04', 3],
    ['Thursday', '2026-01', 4],
    ['Friday', '2026-05', 5],
    ['Saturday', '2026-08', 6],
  ])('a month starting on a %s has %p blank cells first', (_day, first, blanks) => {
    // Sunday is weekday 7 in `weekdayOf` but needs no blanks, as the calendar row starts with it.
    // The other weekdays need as many blanks as their number: January 2026 starts on a Thursday,
    // so four blanks come first and cell 4 holds 2026-01-01.
    const cells = calendarCells(month(first));
    expect(cells).toHaveLength(blanks + 3);
    expect(cells.slice(0, blanks).every((c) => c.date === '' && c.studyNumber === 0)).toBe(true);
    expect(cells[blanks].date).toBe(`${first}-01`);
  });

  // Without any day there is no first weekday to count from, so not even blanks are returned.
  it.each([
    ['absent', null],
    ['empty', []],
  ])('an %s list gives no cells', (_name, list) => {
    expect(calendarCells(list)).toEqual([]);
  });

  // The slashes do not fit the day pattern, so no weekday is found. The day itself must still be
  // shown, just without blanks before it.
  it('gives a first day without a readable date no blanks', () => {
    const days = [MonthlyClockEntity.of({ date: '2026/02/01', studyNumber: 1 })];
    expect(calendarCells(days)).toEqual(days);
  });

  // 0 is no day of any month, so it can stand for a date that cannot be read.
  it.each([
    ['2026-02-09', 9],
    ['2026-12-31', 31],
    ['', 0],
  ])('the day of %p is %p', (date, day) => {
    expect(conversionDay(date)).toBe(day);
  });
});

describe('bars', () => {
  // B stays before A, so nothing is sorted by name, and the null entry is dropped without leaving
  // an empty group. The cast lets plain objects and null stand where entities are expected.
  it('keeps the service order and reads absent sums as 0', () => {
    expect(
      barGroupsOf([
        { materialName: 'B', monthlyAssignmentSum: 3, monthlyOverSum: 2, monthlyGraspSum: 1 },
        { materialName: 'A', monthlyAssignmentSum: 5 },
        null,
      ] as never),
    ).toEqual([
      { assignmentSum: 3, overSum: 2, graspSum: 1 },
      { assignmentSum: 5, overSum: 0, graspSum: 0 },
    ]);
  });
});

describe('radar', () => {
  // The tuple is speaking, listening, reading, overall, which differs from the order of the
  // chart's axes.
  const capacity = (values: [number, number, number, number], isCurrentMonth: number) =>
    CapacityValueEntity.of({
      oracy: values[0],
      listeningAbility: values[1],
      readingAbilit: values[2],
      totalAbilit: values[3],
      isCurrentMonth,
    });

  it('names the axes listening, overall, speaking, reading and keeps the values in that order', () => {
    // Four different values make a swapped axis visible: the input 1, 2, 3, 4 must come out as 2,
    // 4, 1, 3.
    const [series] = radarSeriesOf([capacity([1, 2, 3, 4], 1)]);
    // The entries are spread into an array because `toEqual` on two maps ignores their order, and
    // the order of insertion is what places the axes.
    expect([...series.data.entries()]).toEqual([
      ['Listening Ability Value', 2],
      ['Overall Ability Value', 4],
      ['Speaking  Ability Value', 1],
      ['Reading Ability Value', 3],
    ]);
    expect([...zeroRadarSeries().data.values()]).toEqual([0, 0, 0, 0]);
  });

  // The colour follows `isCurrentMonth` and not the position: here the second entry is this month
  // and gets the yellow.
  it('colours this month yellow and other months cyan, in the service order', () => {
    const series = radarSeriesOf([capacity([1, 1, 1, 1], 0), capacity([2, 2, 2, 2], 1)]);
    expect(series.map((s) => [s.fillColor, s.strokeColor])).toEqual([
      ['#69DAEA40', '#69DAEAFF'],
      ['#FDC10040', '#FDC100FF'],
    ]);
  });

  // With all values 0 the scale is 100, not the 10 that `ceilNumber` would give. Otherwise the
  // largest single value of all months decides: 85.5 leaves 8.55, rounds up to 9 and gives 90.
  it.each([
    ['no entries', [], 100],
    ['all values 0', [[0, 0, 0, 0]], 100],
    [
      'a largest value of 85.5',
      [
        [70, 85.5, 12, 3],
        [80, 1, 2, 3],
      ],
      90,
    ],
    ['a largest value of 7', [[7, 1, 2, 3]], 10],
    ['a largest value of 100', [[100, 1, 2, 3]], 100],
  ] as [string, [number, number, number, number][], number][])(
    '%s gives the scale %p',
    (_name, rows, top) => {
      expect(radarScaleOf(rows.map((r) => capacity(r, 1)))).toBe(top);
    },
  );
});

describe('award', () => {
  // Both limits belong to the middle award: 0.5 and 0.8 give wisdom, and only a share above 0.8
  // gives genius. An absent share falls into the lowest award.
  it.each([
    [0.49, 'potential_baby'],
    [null, 'potential_baby'],
    [0, 'potential_baby'],
    [0.5, 'wisdom_baby'],
    [0.8, 'wisdom_baby'],
    [0.81, 'genius_baby'],
    [1, 'genius_baby'],
  ])('a proportion of %p gives %p', (proportion, key) => {
    expect(awardKeyOf(proportion)).toBe(key);
  });
});

describe('learning points', () => {
  // Labels go with a text's place in the list, so the skipped sentence pattern must not shift the
  // ones after it: the third text still gets the phonics label. The content keeps its "&&", which
  // is split only when the point is shown.
  it('keeps the categories with a text, in order, under their labels', () => {
    const report = MonthlyReportEntity.of({
      studyWord: 'a&&b',
      studySentencePattern: '',
      studySpell: 'c',
      studyRead: 'd',
      notGraspHighFrequency: 'e',
    });
    const { review, notMastered } = learningPointsOf(report);
    expect(review).toEqual([
      { title: 'Vocabulary(单词)', content: 'a&&b', expanded: false },
      { title: 'Phonics(自然拼读)', content: 'c', expanded: false },
      { title: 'Reading(阅读)', content: 'd', expanded: false },
    ]);
    expect(notMastered).toEqual([{ title: 'Sight Words(高频词)', content: 'e', expanded: false }]);
  });

  it('gives no points for a report without texts', () => {
    expect(learningPointsOf(new MonthlyReportEntity())).toEqual({ review: [], notMastered: [] });
  });

  // The layout is chosen by comparing the title with the translated label, so these titles must
  // match the labels in the language in use.
  it.each([
    ['Reading(阅读)', 'a\nb\nc'],
    ['Sentences(句型)', 'a\nb\nc'],
    ['Vocabulary(单词)', 'a / b / c'],
    ['Phonics(自然拼读)', 'a / b / c'],
  ])('shows the items of %p as %p', (title, text) => {
    expect(pointContentText({ title, content: 'a&&b&&c', expanded: false })).toBe(text);
  });
});

describe('comments', () => {
  // Each entry of type "1" replaces the written comment found before it, so id 3 wins over id 1.
  // Voice comments are collected instead, with their order kept.
  it('keeps the later written comment and every voice comment in order', () => {
    const words = [
      SendWordEntity.of({ id: 1, type: '1', sendWord: 'first' }),
      SendWordEntity.of({ id: 2, type: '2', sendWord: '/a.wav', time: 3 }),
      SendWordEntity.of({ id: 3, type: '1', sendWord: 'second' }),
      SendWordEntity.of({ id: 4, type: '2', sendWord: '/b.wav', time: 5 }),
    ];
    const { text, voice } = commentsOf(words);
    expect(text).toEqual({ id: 3, sendWord: 'second' });
    expect(voice.map((w) => w.id)).toEqual([2, 4]);
  });

  it('reads an absent list as no comments', () => {
    expect(commentsOf(undefined)).toEqual({ text: null, voice: [] });
  });
});

describe('texts', () => {
  // Month 13 has the right shape but is no month, so it gives an empty name just like absent
  // input.
  it.each([
    ['2026-01', 'January'],
    ['2021-06', 'June'],
    ['', ''],
    [null, ''],
    ['2026-13', ''],
  ])('the month %p is named %p', (monthly, name) => {
    expect(conversionMonth(monthly)).toBe(name);
  });

  // The product's binary noise goes (0.56 * 100 is 56.00000000000001); the share's own digits stay.
  it.each([
    [0.25, '25.0'],
    [0.5, '50.0'],
    [0.56, '56.0'],
    [0.07, '7.0'],
    [0.14, '14.0'],
    [0.29, '29.0'],
    [0.575, '57.5'],
    [0.333, '33.3'],
    [0.1234, '12.34'],
    [0.123456789, '12.3456789'],
    [1 / 3, '33.3333333333333'],
    [0.0001, '0.01'],
    [0, '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    [1, '100.0'],
  ])('a share of %p reads %p %%', (share, text) => {
    // Whole percentages keep one decimal, and 1 / 3 ends after 15 significant digits.
    expect(percentText(share)).toBe(text);
  });

  // The hyphen is simply replaced and the month is not parsed.
  it.each([
    ['2021-06', '2021.06'],
    ['', ''],
    [undefined, ''],
  ])('the certificate writes %p as %p', (monthly, text) => {
    expect(certificateMonth(monthly)).toBe(text);
  });

  // The limit of 210 is inclusive and counts the status bar: 166 + 44 reaches it, 165 + 44 = 209
  // does not.
  it.each([
    [0, 0, false],
    [209, 0, false],
    [210, 0, true],
    [166, 44, true],
    [165, 44, false],
  ])('at offset %p under a status bar of %p the title shows: %p', (offset, bar, shown) => {
    expect(titleShown(offset, bar)).toBe(shown);
  });
});

describe('comments', () => {
  // Emptiness is tested before equality, so no text against an empty saved one is still a delete
  // and not "none".
  it.each([
    ['a changed text', '新的', '旧的', 'save'],
    ['the saved text', '旧的', '旧的', 'none'],
    ['an empty text', '', '旧的', 'delete'],
    ['no text', undefined, '', 'delete'],
  ] as const)('%s submitted: %s', (_name, text, saved, change) => {
    expect(textCommentChange(text, saved)).toBe(change);
  });

  // The rows below reuse these same objects, because a comment is looked up by identity and not by
  // its id.
  const [a, b, c] = [1, 2, 3].map((id) =>
    SendWordEntity.of({ id, sendWord: `/${id}.m4a`, type: '2' }),
  );
  // In the second row index 1 now holds `c`, so `b` is searched for and found at 0. In the last
  // row there is no comment to search for, and index 1 is outside a list of one, which gives -1.
  it.each([
    ['where it was tapped', [a, b, c], b, 1, 1],
    ['moved up since', [b, c], b, 1, 0],
    ['gone since', [a, c], b, 1, -1],
    ['past the end, without the comment', [a], undefined, 1, -1],
  ])('a voice comment %s', (_name, list, comment, index, at) => {
    expect(voicePositionOf(list, comment, index)).toBe(at);
  });
});

it('flips the one point and keeps the others as they are', () => {
  const points = ['a', 'b', 'c'].map((title) => ({ title, content: title, expanded: false }));
  const next = pointFlipped(points, 1);
  expect(next.map((p) => p.expanded)).toEqual([false, true, false]);
  expect([next[0], next[2]]).toEqual([points[0], points[2]]);
  // Untouched points must be the very same objects, which `toEqual` alone would not prove.
  expect(next[0]).toBe(points[0]);
  // A second flip of the same index folds the point again.
  expect(pointFlipped(next, 1).every((p) => !p.expanded)).toBe(true);
});
