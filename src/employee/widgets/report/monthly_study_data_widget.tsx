/*
 * Renders one month's study figures, a task calendar and a bar chart as three cards inside a
 * collapsible section. Data comes from one MobX controller: the cards are observers that read it
 * while rendering, and the widgets here keep no state of their own. Pressing a bar column calls
 * the controller, whose selected index then comes back through the chart as a highlighted column
 * and a detail card; lifting the finger takes the same path to hide them. The chart parts are
 * separate layers in one box and line up through shared size constants, so those sizes have to
 * change together.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { formatReal } from '../../../base/utils/number_format';
import { DashedLineWidget } from '../../../business_module/widgets/dashed_line_widget';
import { tr, type TextKey } from '../../../platform/i18n';
import type { MonthlyReportDetailController } from '../../controller/report/monthly_report_detail_controller';
import {
  NO_BAR,
  percentText,
  type XData,
} from '../../controller/report/monthly_report_detail_data';
import {
  FitText,
  LegendView,
  QuotedTitle,
  ReportSection,
  SectionCard,
} from './report_section_parts';

/**
 * Each card takes the whole controller instead of copied values, so its observer tracks the fields
 * it reads itself and a change redraws just the cards that use them.
 */
type Props = { controller: MonthlyReportDetailController };

/**
 * The order is a contract: entry i names the i-th value in BarGroup, the i-th sum in BarDetailCard
 * and the colour AppColors.studyBars[i]. Moving one entry here alone would put the wrong name on a
 * bar.
 */
const BAR_LEGEND_KEYS: readonly TextKey[] = [
  'number_of_monthly_tasks',
  'number_of_monthly_tasks_completed',
  'number_of_monthly_tasks_mastered',
];
/**
 * The week starts on Sunday, so the first entry of clockList lands under Sunday and the calendar's
 * rows of seven follow this order.
 */
const WEEKDAY_KEYS: readonly TextKey[] = [
  'sun_capitalize',
  'mon_capitalize',
  'tue_capitalize',
  'wed_capitalize',
  'thu_capitalize',
  'fri_capitalize',
  'sat_capitalize',
];
/**
 * Height of the box that clips all chart layers. With rows 16 high, the middles of the top and
 * bottom rows are 130 - 16 = 114 apart, which is the span between the top line and the axis.
 */
const CHART_HEIGHT = 130;
/**
 * Used three times: for the scale's labels, as the left edge of the bar area and as the spacer
 * before the x labels. All three need the same width, or the bars drift away from their labels.
 */
const Y_LABEL_WIDTH = 30;
/**
 * Each scale line runs through the middle of its row, so this height also decides where the lowest
 * line, the x axis, lies.
 */
const Y_ROW_HEIGHT = 16;
/**
 * Half of Y_ROW_HEIGHT: the bottom row is 16 high and its axis line is centred, 8 above the
 * chart's lower edge. The bars start there, so a change of the row height needs a matching change
 * here.
 */
const BAR_BASE = 8;

/**
 * One headline figure with its caption and a pill comparing the student with others. Its testID is
 * a prefix: the figure gets `_value` and the pill `_pill`.
 */
function StudyDataChild({
  percentage,
  label,
  value,
  testID,
}: {
  /**
   * Number text without the sign; the pill adds the `%`.
   */
  percentage: string;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <FitText testID={`${testID}_value`} text={value} fontSize={26} style={styles.figureValue} />
      <Text style={styles.figureLabel} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.pill}>
        <Text testID={`${testID}_pill`} style={styles.pillText}>
          {`${tr('surpass')} ${percentage}% ${tr('students')}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Missing figures count as 0, so a report without finished tasks shows "0" and not an empty space.
 * The tiles below take a third of the width each and wrap, so seven tiles would fill rows of 3, 3
 * and 1.
 */
const StudyDataCard = observer(function StudyDataCard({ controller }: Props) {
  const report = controller.reportEntity;
  return (
    <SectionCard testID="study_data_card">
      <QuotedTitle text={tr('study_data')} />
      <View style={styles.figures}>
        <StudyDataChild
          testID="study_time"
          value={`${formatReal(report.studyTime ?? 0)}h`}
          label={tr('length_of_study')}
          percentage={percentText(report.studyTimeGrade)}
        />
        <StudyDataChild
          testID="tasks_completed"
          value={String(report.overAssignment ?? 0)}
          label={tr('tasks_completed')}
          percentage={percentText(report.overAssignmentGrade)}
        />
      </View>
      <View style={styles.grid}>
        {controller.studyDataList.map((tile, i) => (
          <View key={i} testID={`study_tile_${i}`} style={styles.tile}>
            <Text testID={`study_tile_${i}_count`} style={styles.tileCount} numberOfLines={1}>
              {`${tile.count}${tile.unit}`}
            </Text>
            <Text style={styles.tileTitle} numberOfLines={1}>
              {tile.title}
            </Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
});

/**
 * One calendar square. It is a plain component, so it is redrawn along with ClockInRecordCard,
 * which reads the list and passes an index that must lie within it.
 */
function ClockInCell({ controller, index }: Props & { index: number }) {
  const day = controller.clockList[index];
  // An entry without a date still takes up a full cell. Returning null here would pull the
  // following days forward into the wrong weekday columns.
  if (!day.date) return <View testID={`calendar_cell_${index}`} style={styles.cell} />;
  // A missing count is treated as 0. So 0 gives the plain circle, 1 the study colour without a
  // badge, and 2 the study colour with the badge "x2".
  const studied = (day.studyNumber ?? 0) >= 1;
  const dayNumber = controller.conversionDay(day.date);
  return (
    <View
      testID={`calendar_cell_${index}`}
      style={styles.cell}
      accessible
      accessibilityLabel={`${day.date} ${day.studyNumber ?? 0}`}
    >
      <View
        testID={`calendar_day_${dayNumber}`}
        style={[
          styles.circle,
          { backgroundColor: studied ? AppColors.studyDay : AppColors.noTaskDay },
        ]}
      >
        <Text style={[styles.dayText, { color: studied ? AppColors.onColor : AppColors.text }]}>
          {dayNumber}
        </Text>
      </View>
      {(day.studyNumber ?? 0) >= 2 ? (
        <View testID={`calendar_badge_${dayNumber}`} style={styles.badge}>
          <Text style={styles.badgeText}>{`x${day.studyNumber}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The calendar has no row structure: the cells wrap after seven because each is 14.2857% wide. The
 * weekday names share the same full width in seven equal parts, which keeps each name above its
 * column.
 */
const ClockInRecordCard = observer(function ClockInRecordCard({ controller }: Props) {
  return (
    <SectionCard testID="clock_in_card">
      <QuotedTitle text={tr('task_completion_record')} />
      <View style={styles.weekdays}>
        {WEEKDAY_KEYS.map((key) => (
          <Text key={key} style={styles.weekday}>
            {tr(key)}
          </Text>
        ))}
      </View>
      <View testID="calendar" style={styles.calendar}>
        {controller.clockList.map((_, i) => (
          <ClockInCell key={i} controller={controller} index={i} />
        ))}
      </View>
      <View style={styles.legends}>
        <LegendView color={AppColors.studyDay} text={tr('the_day_for_study')} />
        <LegendView color={AppColors.noTaskDay} text={tr('tasks_uncompleted')} />
        {/* The badge of the calendar, then its meaning. */}
        <View style={styles.badgeLegend}>
          <View style={styles.badgeSample}>
            <Text style={styles.badgeText}>xn</Text>
          </View>
          <Text style={styles.legendText} numberOfLines={1}>
            {tr('tasks_completed_number')}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
});

/**
 * Draws the scale from the highest label down to the axis, spreading the rows evenly over the
 * chart height. The layer ignores touches, so it can span the whole chart without taking presses
 * from the bar columns.
 */
const YLabelView = observer(function YLabelView({ controller }: Props) {
  // Copied first because reverse() changes an array in place, and the list belongs to the
  // controller.
  const labels = [...controller.yLabels].reverse();
  return (
    <View style={styles.yRows} pointerEvents="none">
      {labels.map((label, i) => {
        // After the reversal the last row holds the first label, and that row gets the solid axis
        // in place of dashes. The testIDs undo the reversal: with five labels the top row is
        // `y_label_4` and the axis row `y_label_0`.
        const axis = i === labels.length - 1;
        return (
          <View key={i} style={styles.yRow}>
            <Text testID={`y_label_${labels.length - 1 - i}`} style={styles.yLabel}>
              {String(label)}
            </Text>
            <View style={styles.yLine}>
              {axis ? (
                <View testID="x_axis" style={styles.axisLine} />
              ) : (
                <DashedLineWidget
                  testID={`y_dashes_${labels.length - 1 - i}`}
                  axis="horizontal"
                  dashWidth={10}
                  dashHeight={0.5}
                  count={20}
                  color={AppColors.chartDash}
                />
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * One bar group. It listens to the raw touches on its column and claims no gesture, so the
 * page still scrolls under the finger: down shows the group's detail, up hides it.
 */
function BarGroup({
  controller,
  index,
  group,
  selected,
}: Props & { index: number; group: XData; selected: boolean }) {
  // The index is the group's position in barGroups; BarDetailCard later uses the same number to
  // find the month's entry in the report.
  const down = () => controller.pressBar(index);
  // On the web this can run twice for one press, since a captured pointer sends its up event and
  // then a lost-capture event. Releasing therefore has to tolerate a repeated call.
  const up = () => controller.releaseBar();
  // Just one set of handlers is attached: pointer events on the web, touch events elsewhere. With
  // both, a touch in a browser would report the same press through two routes.
  const web = Platform.OS === 'web';
  const pointerDown = (e: { nativeEvent: unknown; currentTarget: unknown }) => {
    // Keep the lift for this column even when the pointer has moved off it.
    const { pointerId } = e.nativeEvent as { pointerId?: number };
    // The method is optional in this type: where the target lacks it, the capture is skipped and
    // the press still shows the detail.
    const target = e.currentTarget as { setPointerCapture?: (id: number) => void };
    if (pointerId !== undefined) target.setPointerCapture?.(pointerId);
    // Runs whether or not the pointer could be captured.
    down();
  };
  // Same order as BAR_LEGEND_KEYS. Values of 12, 9 and 4 give three bars from left to right in
  // studyBars colours 0, 1 and 2, and the spoken label lists them in that order too.
  const values = [group.assignmentSum, group.overSum, group.graspSum];
  // The column fills the height of the bar area while its bars sit at the bottom, so a press above
  // a short bar, or on a month whose bars have no height, still selects the group.
  return (
    <View
      testID={`bar_group_${index}`}
      accessible
      accessibilityRole="button"
      accessibilityLabel={BAR_LEGEND_KEYS.map((k, i) => `${tr(k)}:${values[i]}`).join(', ')}
      accessibilityState={{ selected }}
      style={[styles.barColumn, selected && styles.barColumnSelected]}
      onTouchStart={web ? undefined : down}
      onTouchEnd={web ? undefined : up}
      onTouchCancel={web ? undefined : up}
      {...(web
        ? {
            onPointerDown: pointerDown,
            onPointerUp: up,
            onPointerCancel: up,
            onLostPointerCapture: up,
          }
        : {})}
    >
      <View style={styles.bars}>
        {values.map((v, i) => (
          <View
            key={i}
            testID={`bar_${index}_${i}`}
            style={[
              styles.bar,
              {
                height: controller.calculateYDataHeight(v),
                backgroundColor: AppColors.studyBars[i],
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Reads the selection here and hands each group a plain boolean, so BarGroup needs no knowledge of
 * the selected index. The groups divide the width right of the scale equally.
 */
const YListView = observer(function YListView({ controller }: Props) {
  return (
    <View testID="bar_groups" style={styles.barRow}>
      {controller.barGroups.map((group, i) => (
        <BarGroup
          key={i}
          controller={controller}
          index={i}
          group={group}
          selected={controller.selectedBarIndex === i}
        />
      ))}
    </View>
  );
});

/**
 * Shows the numbers of the pressed group in the middle of the chart. The card lies over the
 * columns and ignores touches, so it does not get in the way of the finger that keeps it open.
 */
const BarDetailCard = observer(function BarDetailCard({ controller }: Props) {
  const index = controller.selectedBarIndex;
  // NO_BAR means that nothing is pressed. The test comes before the index is used on the list.
  if (index === NO_BAR) return null;
  // Looks up the report's own entry, not the group that was drawn, so both lists must hold the
  // months in the same order.
  const entry = controller.reportEntity.monthlyStudyChartList?.[index];
  // A missing sum stays empty: the line then ends after the colon, as in "name:", and does not
  // claim a 0.
  const sums = [entry?.monthlyAssignmentSum, entry?.monthlyOverSum, entry?.monthlyGraspSum];
  return (
    <View style={styles.detailLayer} pointerEvents="none">
      <View testID="bar_detail" style={styles.detailCard}>
        {BAR_LEGEND_KEYS.map((key, i) => (
          <LegendView
            key={key}
            testID={`bar_detail_${i}`}
            color={AppColors.studyBars[i]}
            text={`${tr(key)}:${sums[i] ?? ''}`}
            textColor={AppColors.text}
            textSize={11}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The order of the three chart layers matters, as later ones are painted over earlier ones: scale
 * lines, then bars, then the detail card. None of them gives the box any height, since all are
 * positioned absolutely; the chart style sets it.
 */
const MonthlyStudyConditionCard = observer(function MonthlyStudyConditionCard({
  controller,
}: Props) {
  // The x labels sit outside the clipped chart box. The spacer and equal shares place them under
  // the columns as long as there is one label per group: in a width of 330 with six groups, each
  // column and each label gets (330 - 30) / 6 = 50.
  return (
    <SectionCard testID="monthly_study_card">
      <QuotedTitle text={tr('monthly_study')} />
      <View testID="bar_chart" style={styles.chart}>
        <YLabelView controller={controller} />
        <YListView controller={controller} />
        <BarDetailCard controller={controller} />
      </View>
      <View style={styles.xLabels}>
        <View style={{ width: Y_LABEL_WIDTH }} />
        {controller.xLabels.map((label, i) => (
          <Text key={i} testID={`x_label_${i}`} style={styles.xLabel} numberOfLines={2}>
            {label}
          </Text>
        ))}
      </View>
      <View style={styles.legends}>
        {BAR_LEGEND_KEYS.map((key, i) => (
          <LegendView key={key} color={AppColors.studyBars[i]} text={tr(key)} />
        ))}
      </View>
    </SectionCard>
  );
});

/** The first section: the study data card, the task calendar and the monthly bar chart. */
export const MonthlyStudyDataWidget = observer(function MonthlyStudyDataWidget({
  controller,
}: Props) {
  // Whether the section is open is stored in the controller, and the header just asks it to
  // toggle. The selected bar is not read at this level, so a press on the chart redraws neither
  // the section nor the other two cards.
  return (
    <ReportSection
      testID="study_data_section"
      headerTestID="study_data_header"
      title={tr('learning_summary')}
      expanded={controller.studyDataExpanded}
      onToggle={() => controller.toggleStudyData()}
      cards={[
        { springsTestID: 'study_data_springs_0', card: <StudyDataCard controller={controller} /> },
        {
          springsTestID: 'study_data_springs_1',
          card: <ClockInRecordCard controller={controller} />,
        },
        {
          springsTestID: 'study_data_springs_2',
          card: <MonthlyStudyConditionCard controller={controller} />,
        },
      ]}
    />
  );
});

/** The calendar's count badge; the legend shows the same badge. */
const BADGE_SHAPE: ViewStyle = {
  minWidth: 18,
  height: 14,
  paddingHorizontal: 3,
  borderRadius: 7,
  backgroundColor: AppColors.award,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * BADGE_SHAPE has to be declared above, because it is spread here while the module loads. The cell
 * width is rounded down on purpose of fit: 7 × 14.2857 = 99.9999, whereas 14.2858 would come to
 * 100.0006 and could push the seventh day onto the next row.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { fontWeight: '700', color: AppColors.text },
  figureLabel: { marginTop: 2, fontSize: 12, color: AppColors.textSubtle },
  pill: {
    marginTop: 8,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 11,
    backgroundColor: AppColors.accent,
  },
  pillText: { fontSize: 11, color: AppColors.onColor, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: 10 },
  tileCount: { fontSize: 20, fontWeight: '700', color: AppColors.text },
  tileTitle: { marginTop: 2, fontSize: 11, color: AppColors.textSubtle },
  weekdays: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 11,
    fontWeight: '600',
    color: AppColors.textSubtle,
    paddingVertical: 6,
  },
  calendar: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.2857%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 13, fontWeight: '600' },
  badge: { ...BADGE_SHAPE, position: 'absolute', top: 0, right: 0 },
  badgeText: { fontSize: 9, fontWeight: '700', color: AppColors.onColor },
  legends: { marginTop: 12, gap: 6 },
  badgeLegend: { flexDirection: 'row', alignItems: 'center' },
  badgeSample: { ...BADGE_SHAPE, marginRight: 5 },
  legendText: { fontSize: 11, color: AppColors.textSubtle },
  chart: { height: CHART_HEIGHT, overflow: 'hidden' },
  yRows: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'space-between',
  },
  yRow: { height: Y_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  yLabel: { width: Y_LABEL_WIDTH, textAlign: 'center', fontSize: 10, color: AppColors.textSubtle },
  yLine: { flex: 1, justifyContent: 'center' },
  axisLine: { height: 1, backgroundColor: AppColors.chartAxis },
  barRow: {
    position: 'absolute',
    left: Y_LABEL_WIDTH,
    right: 0,
    top: 0,
    bottom: BAR_BASE,
    flexDirection: 'row',
  },
  barColumn: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', borderRadius: 4 },
  barColumnSelected: { backgroundColor: AppColors.chartBarSelected },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 8, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  detailLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailCard: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.accent,
    gap: 4,
  },
  xLabels: { flexDirection: 'row', marginTop: 4 },
  xLabel: { flex: 1, textAlign: 'center', fontSize: 10, color: AppColors.textSubtle },
});
