/*
 * Runs the monthly report page inside the test app with a mocked answer and checks what it draws
 * and how it reacts to touches, scrolling and focus. openPage stubs the model's request and pushes
 * the report route on top of another one, so page, controller and navigation are exercised
 * together. REPORT is a full answer; tests spread it and override the fields they are about. The
 * page may appear before its data does, so a test that needs the report waits for something drawn
 * from it. The shared `app` is set by openPage and unmounted after each test, so each test has to
 * open the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import { Nav } from '../../../platform/navigation';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { RouteConfig } from '../../config/route_config';
import { Routes } from '../../config/routes';
import { Messages } from '../../l10n/messages';

// A report of February 2026, whose 1st is a Sunday.
const REPORT = {
  id: 5001202602,
  babyId: 5001,
  babyName: '刘子涵',
  monthly: '2026-02',
  studyTime: 3,
  studyTimeGrade: 0.25,
  overAssignment: 12,
  overAssignmentGrade: 0.07,
  wordNumber: 25,
  highFrequencyNumber: 14,
  spellLetterNumber: 11,
  spellWordNumber: 18,
  sentencePatternNumber: 7,
  readNumber: 2,
  monthlyClockList: [
    { date: '2026-02-01', studyNumber: 0 },
    { date: '2026-02-02', studyNumber: 1 },
    { date: '2026-02-03', studyNumber: 3 },
  ],
  monthlyStudyChartList: [
    {
      materialName: 'Vocabulary',
      monthlyAssignmentSum: 12,
      monthlyOverSum: 11,
      monthlyGraspSum: 8,
    },
    { materialName: 'Sentences', monthlyAssignmentSum: 9, monthlyOverSum: 6, monthlyGraspSum: 0 },
  ],
  studyRead: 'The cat is on the mat.&&I can see a dog.',
  notGraspWord: 'banana&&grape',
  answerNumber: 40,
  correctNumber: 30,
  correctProportion: 0.75,
  surpassProportion: 0.5,
  capacityValueList: [
    { oracy: 60, listeningAbility: 64, readingAbilit: 55, totalAbilit: 59, isCurrentMonth: 0 },
    { oracy: 70, listeningAbility: 85.5, readingAbilit: 62, totalAbilit: 71, isCurrentMonth: 1 },
  ],
  sendWordList: [{ id: 4001, sendWord: '继续加油', time: 0, type: '1' }],
};

let app: TestApp;
/**
 * Joins the strings and numbers directly inside a Text. The concat accepts a single child as well
 * as an array, and anything else, a nested element or null for example, counts as empty, so texts
 * deeper in the tree are not seen.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = ([] as unknown[]).concat(node.props.children);
  return children
    .map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : ''))
    .join('');
};

// The assertions compare finished texts such as "Learning Report", so the messages have to be
// registered before the first page is rendered.
beforeAll(() => Messages.register());

/**
 * Resolves once the page is on screen, without waiting for the report to be drawn. The route's
 * result comes wrapped in an object on purpose: a bare promise returned from an async function
 * would be awaited too, and openPage would then not finish until the page was closed.
 */
async function openPage(
  answer: unknown = REPORT,
  strict = false,
  statusBar = 0,
): Promise<{ result: Promise<unknown> }> {
  // The stub sits on the prototype, so it answers for whichever instance the page's code uses, and
  // it is in place before the navigation below can start the request.
  jest.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue(answer);
  // Starting on another route leaves a page underneath, which the back arrow test needs in order
  // to return somewhere.
  app = renderTestApp({
    routes: RouteConfig.getPages,
    initialRoute: Routes.aboutKavelaPage,
    strict,
    insets: { top: statusBar },
  });
  let result!: Promise<unknown>;
  app.run(() => {
    result = Nav.toNamed(Routes.monthlyReportDetailPage, {
      parameters: { bundle_key: String(REPORT.id) },
    });
  });
  await screen.findByTestId('monthly_report_detail_page');
  return { result };
}

// Mutes log and warn only; console.error still prints.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The mocks are restored last, so unmounting and the platform reset still run with the stubbed
// model and the muted console. Restoring also takes the stub off the shared prototype before the
// next test.
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  jest.restoreAllMocks();
});

it('shows the header, the figures and the tiles of the report', async () => {
  await openPage();
  await waitFor(() =>
    expect(screen.getByTestId('report_baby_name_text').props.children).toBe('刘子涵'),
  );
  // "2026-02" is drawn in two forms: as the month name here and as "2026.02" on the certificate
  // below. The shares arrive as fractions, so 0.25 becomes 25.0%.
  expect(text('report_title')).toBe('Learning Report\nfor February');
  expect(text('study_time_value')).toBe('3.0h');
  expect(text('study_time_pill')).toBe('surpass 25.0% students');
  expect(text('tasks_completed_pill')).toBe('surpass 7.0% students');
  expect(text('study_tile_0_count')).toBe('25');
  expect(text('surpass_proportion_value')).toBe('50.0%');
  expect(text('surpass_proportion_label')).toBe('surpass 50.0 %\nstudents');
  expect(text('certificate_month')).toBe('2026.02');
  expect(text('certificate_award')).toBe('【Wisdom Baby】');
});

it('draws every share as a percentage without the noise of binary arithmetic', async () => {
  // These fractions do not multiply cleanly: 0.56 * 100 gives 56.00000000000001 and 0.29 * 100
  // gives 28.999999999999996. Each must still come out with one exact decimal, neither with a long
  // tail nor cut down to 28.9.
  await openPage({
    ...REPORT,
    studyTimeGrade: 0.56,
    overAssignmentGrade: 0.29,
    surpassProportion: 0.575,
  });
  await waitFor(() => expect(text('study_time_pill')).toBe('surpass 56.0% students'));
  expect(text('tasks_completed_pill')).toBe('surpass 29.0% students');
  expect(text('surpass_proportion_value')).toBe('57.5%');
  expect(text('surpass_proportion_label')).toBe('surpass 57.5 %\nstudents');
});

it('lays out the calendar Sunday first with grey, yellow and badged days', async () => {
  await openPage();
  await screen.findByTestId('calendar_day_1');
  // February 2026 begins on a Sunday: no blank cell.
  expect(screen.getByTestId('calendar_cell_0')).toContainElement(
    screen.getByTestId('calendar_day_1'),
  );
  const colour = (day: number) =>
    StyleSheet.flatten(screen.getByTestId(`calendar_day_${day}`).props.style).backgroundColor;
  // The three days have study numbers 0, 1 and 3: none is grey, one or more is yellow. The badge
  // appears on the day with 3 as "x3", while the day with 1 has none.
  expect([colour(1), colour(2), colour(3)]).toEqual(['#E4E4E4FF', '#FCDA6FFF', '#FCDA6FFF']);
  expect(screen.queryByTestId('calendar_badge_2')).toBeNull();
  expect(screen.getByTestId('calendar_badge_3')).toHaveTextContent('x3');
});

it('scales the bars to the top label and shows a group while it is pressed', async () => {
  await openPage();
  await screen.findByTestId('bar_group_1');
  // The largest sum in the report is 12, and the axis goes up to 20 for it.
  expect(['y_label_0', 'y_label_1', 'y_label_2'].map(text)).toEqual(['0', '10', '20']);
  const height = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
  // A bar is its value divided by the top label, times the full plot height: 12 / 20 = 0.6, and
  // 0.6 of 114 is 68.4. The second group has a mastered sum of 0, so its third bar has no height
  // at all.
  expect([height('bar_0_0'), height('bar_1_2')]).toEqual([68.4, 0]);
  // Only the start of the touch is sent, which leaves the finger down, so the card can be examined
  // before touchEnd removes it. Group 1 is "Sentences", with the sums 9, 6 and 0.
  fireEvent(screen.getByTestId('bar_group_1'), 'touchStart');
  // An accent-coloured card.
  expect(StyleSheet.flatten(screen.getByTestId('bar_detail').props.style)).toMatchObject({
    backgroundColor: '#FDC100FF',
  });
  expect(
    StyleSheet.flatten(screen.getByTestId('bar_detail').props.style).borderWidth,
  ).toBeUndefined();
  expect(text('bar_detail_0_text')).toBe('No.of monthly tasks:9');
  expect(text('bar_detail_2_text')).toBe('No.of monthly tasks mastered:0');
  fireEvent(screen.getByTestId('bar_group_1'), 'touchEnd');
  expect(screen.queryByTestId('bar_detail')).toBeNull();
});

it('draws the grid lines above the axis as 20 dashes of 10 x 0.5 spread across the chart', async () => {
  await openPage();
  const lines = ['y_dashes_1', 'y_dashes_2'].map((id) => screen.getByTestId(id));
  for (const line of lines) {
    // The line's style may hold more than these keys, but space-between and stretch must be there:
    // they spread a fixed number of dashes over whatever width the chart has.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
    });
    expect(line.children).toHaveLength(20);
    for (const dash of line.children) {
      // toEqual is exact here, so an extra style on a dash, a margin for example, would fail the
      // test.
      expect(StyleSheet.flatten((dash as typeof line).props.style)).toEqual({
        width: 10,
        height: 0.5,
        backgroundColor: '#B6B6B2FF',
      });
    }
  }
  // The lowest label, 0, is the axis itself and gets no dashes.
  expect(screen.queryByTestId('y_dashes_0')).toBeNull();
});

it('folds a section to its header and unfolds it again', async () => {
  await openPage();
  await screen.findByTestId('bar_group_1');
  fireEvent.press(screen.getByTestId('study_data_header_toggle'));
  expect(screen.getByTestId('study_data_header_toggle_expand')).toBeTruthy();
  expect(screen.queryByTestId('study_data_springs_0')).toBeNull();
  // Kept but not shown.
  expect(screen.queryByTestId('monthly_study_card')).toBeNull();
  // The plain query above skips hidden elements, so it finds nothing; with includeHiddenElements
  // the card is still found, which shows that folding leaves it mounted.
  expect(
    screen.getByTestId('monthly_study_card', { includeHiddenElements: true }),
  ).not.toBeVisible();
  fireEvent.press(screen.getByTestId('study_data_header_toggle'));
  expect(screen.getByTestId('monthly_study_card')).toBeVisible();

  // Folding this section hides both of its cards and must leave the certificate in view.
  fireEvent.press(screen.getByTestId('ability_header_toggle'));
  expect(screen.queryByTestId('radar_card')).toBeNull();
  expect(screen.queryByTestId('correct_rate_card')).toBeNull();
  expect(screen.getByTestId('certificate_card')).toBeVisible();
});

it('shows each group of learning points with its items split by category', async () => {
  await openPage();
  await screen.findByTestId('review_points_item_0');
  // The report packs several items into one string with "&&" between them. Sentences are put on
  // lines of their own, while words are joined with " / ".
  expect(text('review_points_item_0_content')).toBe('The cat is on the mat.\nI can see a dog.');
  expect(text('not_mastered_points_item_0_content')).toBe('banana / grape');
  // The content is cut to two lines until the toggle is pressed; an undefined numberOfLines means
  // no limit.
  expect(screen.getByTestId('review_points_item_0_content').props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByTestId('review_points_item_0_toggle'));
  expect(screen.getByTestId('review_points_item_0_content').props.numberOfLines).toBeUndefined();
});

it('shows nothing of the learning points and an empty chart for a sparse report', async () => {
  // Nearly all fields are left out, not set to zero or to empty lists, so this covers the page's
  // handling of undefined values.
  await openPage({ id: REPORT.id, babyName: '陈可欣', sendWordList: REPORT.sendWordList });
  await waitFor(() =>
    expect(screen.getByTestId('report_baby_name_text').props.children).toBe('陈可欣'),
  );
  expect(screen.queryByTestId('review_points')).toBeNull();
  expect(screen.queryByTestId('not_mastered_points')).toBeNull();
  expect(screen.queryByTestId('calendar_cell_0')).toBeNull();
  // With no sums to scale to, the axis falls back to 0, 5, 10. The radar keeps its mark of 100,
  // and the missing study time is drawn as 0.0h.
  expect(['y_label_0', 'y_label_1', 'y_label_2'].map(text)).toEqual(['0', '5', '10']);
  expect(text('radar_chart_mark_4')).toBe('100');
  expect(text('study_time_value')).toBe('0.0h');
  expect(text('certificate_award')).toBe('【Potential Baby】');
});

it('closes with "success" from its back arrow', async () => {
  const { result } = await openPage();
  fireEvent.press(screen.getByTestId('report_back'));
  // The promise from Nav.toNamed settles when the page closes, so the page that opened it can act
  // on "success".
  await expect(result).resolves.toBe('success');
  expect(app.routeNames()).toEqual([Routes.aboutKavelaPage]);
});

it.each([0, 47])(
  'under a status bar of %p the expanded header holds the two-line title',
  async (top) => {
    await openPage(REPORT, false, top);
    await waitFor(() => expect(text('report_title')).toBe('Learning Report\nfor February'));
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const header = style('report_header').height as number;
    expect(header).toBe(210 + top);
    const title = style('report_title');
    // Adds up the column from the top of the header to the bottom of the second title line.
    // Without a status bar that is 56 + 4 + 52 + 10 + 2 * 28 = 178, inside 210; a status bar of 47
    // raises both sides equally, to 225 and 257.
    const titleBottom =
      (style('report_header_content').paddingTop as number) +
      (style('report_header_child').marginTop as number) +
      (style('report_baby_image').height as number) +
      (title.marginTop as number) +
      2 * (title.lineHeight as number);
    expect(titleBottom).toBeLessThanOrEqual(header);
    // The sections start just under the expanded header.
    const scroll = screen.getByTestId('monthly_report_scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingTop).toBe(header - 12);
  },
);

it('shows the title once the header has scrolled away', async () => {
  await openPage();
  // The title element stays mounted with empty text, so the check is for '' and not for a missing
  // node.
  expect(text('report_bar_title')).toBe('');
  const scroll = screen.getByTestId('monthly_report_scroll');
  act(() => {
    // With a header of 210 and a bar of 56 the header has 154 to travel: 300 lies well past that,
    // and the 20 used below is near the start. The exact offset at which the title appears is not
    // pinned down here.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 300 } } });
  });
  expect(text('report_bar_title')).toBe('Monthly report detail');
  act(() => {
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 20 } } });
  });
  expect(text('report_bar_title')).toBe('');
});

it('asks for the report once, with its id, also under StrictMode', async () => {
  await openPage(REPORT, true);
  await screen.findByTestId('bar_group_1');
  // StrictMode repeats renders and effects in development, which would show up here as a second
  // call. Comparing the whole call list checks the count and the argument at once; the id arrives
  // as a string, as the route parameter carries it.
  expect(jest.mocked(MonthlyReportModel.prototype.getMonthlyReportDetail).mock.calls).toEqual([
    [String(REPORT.id)],
  ]);
  expect(screen.getAllByTestId('bar_group_0')).toHaveLength(1);
});

describe('teacher comments', () => {
  // In a type '2' entry sendWord is the path of a recording and time its length in seconds; in a
  // type '1' entry, like the one in REPORT, sendWord is the comment text.
  const voice = { id: 4002, sendWord: '/seed/comment.wav', time: 10, type: '2' };

  it.each([
    ['waiting to be pushed', 0, true],
    ['pushed', 1, false],
  ])('a report %s shows its comments editable: %s', async (_name, isPush, editable) => {
    await openPage({
      ...REPORT,
      isPush,
      teacherName: '王晓雨',
      sendWordList: [...REPORT.sendWordList, voice],
    });
    await screen.findByTestId('audio_comment_0');
    expect(text('audio_comment_0_time')).toBe('00:10');
    expect(StyleSheet.flatten(screen.getByTestId('audio_comment_0_bubble').props.style).width).toBe(
      138,
    );
    expect(screen.getByTestId('comments_heading')).toHaveTextContent('王晓雨 Study Review');
    // The record button and the delete control follow isPush: present at 0, gone at 1. The
    // recording itself is shown in both cases.
    expect(screen.queryByTestId('record_audio_button') !== null).toBe(editable);
    expect(screen.queryByTestId('audio_comment_0_delete') !== null).toBe(editable);
    if (editable) {
      expect(screen.getByTestId('comment_text_field').props.value).toBe('继续加油');
      expect(screen.getByTestId('comment_text_field').props.maxLength).toBe(100);
      // One line tall when empty, growing to four: no fixed number of lines.
      const field = screen.getByTestId('comment_text_field');
      const style = StyleSheet.flatten(field.props.style);
      expect(field.props.numberOfLines).toBeUndefined();
      const line = style.lineHeight as number;
      const padding = 2 * (style.paddingVertical as number);
      // The limits have to include the vertical padding, or the last line would be clipped. With a
      // line height of 20 and a padding of 8, say, the field would run from 36 to 96.
      expect([style.minHeight, style.maxHeight]).toEqual([line + padding, 4 * line + padding]);
    } else {
      expect(text('comment_text_readonly')).toBe('继续加油');
      expect(screen.queryByTestId('comment_text_field')).toBeNull();
    }
  });

  it('shows Submit only while the field has the focus', async () => {
    await openPage({ ...REPORT, isPush: 0 });
    const field = await screen.findByTestId('comment_text_field');
    expect(screen.queryByTestId('comment_submit')).toBeNull();
    // Focus and blur are sent directly to the field. Both checks wait, so the button may come and
    // go a moment after the event.
    fireEvent(field, 'focus');
    expect(await screen.findByTestId('comment_submit')).toBeTruthy();
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.queryByTestId('comment_submit')).toBeNull());
  });
});
