/*
 * Draws two lists of study points as folding sections with one shared component, told by `list`
 * which of the controller's lists to show. PointGroup reads the points and whether its section is
 * open, and PointItem draws one point. Presses go back to the controller, an item's with its index
 * and list name, so no open state is kept here.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { tr } from '../../../platform/i18n';
import type {
  MonthlyReportDetailController,
  PointListName,
} from '../../controller/report/monthly_report_detail_controller';
import {
  pointContentText,
  type GraspEntity,
} from '../../controller/report/monthly_report_detail_data';
import { ReportSection, SectionCard } from './report_section_parts';

type Props = { controller: MonthlyReportDetailController };

/**
 * Not an observer, so mobx does not track its reading of point.expanded. It redraws when
 * PointGroup does: a toggle has to change something PointGroup reads, such as the list or the
 * point's entry in it.
 */
function PointItem({
  controller,
  list,
  index,
  point,
  testID,
}: Props & { list: PointListName; index: number; point: GraspEntity; testID: string }) {
  // Folded, the content is cut to two lines; an undefined numberOfLines lifts the limit. The
  // picture's testID names what a press will do, so an open item has `_toggle_fold`.
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.itemTitleRow}>
        <View style={styles.accentBar} />
        <Text testID={`${testID}_title`} style={styles.itemTitle}>
          {point.title}
        </Text>
      </View>
      <View style={styles.contentBox}>
        <Text
          testID={`${testID}_content`}
          style={styles.content}
          numberOfLines={point.expanded ? undefined : 2}
        >
          {pointContentText(point)}
        </Text>
        <Pressable
          testID={`${testID}_toggle`}
          accessibilityRole="button"
          accessibilityLabel={point.title}
          accessibilityState={{ expanded: point.expanded }}
          onPress={() => controller.studyPointClickListener(index, list)}
          style={styles.itemToggle}
        >
          <Image
            accessibilityLabel=""
            testID={`${testID}_toggle_${point.expanded ? 'fold' : 'expand'}`}
            source={AssetsUtils.source(point.expanded ? 'ic_fold_gray.png' : 'ic_expand_gray.png')}
            style={styles.itemToggleIcon}
            contentFit="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

const PointGroup = observer(function PointGroup({
  controller,
  list,
  title,
  tip,
  testID,
}: Props & { list: PointListName; title: string; tip: string; testID: string }) {
  // The list name is also the controller's property name, so it works as the lookup key here and
  // as the argument of studyPointClickListener.
  const points = controller[list];
  // An empty list hides the whole section, header included.
  if (points.length === 0) return null;
  // Any name other than "reviewPointList" counts as the not-mastered list. The toggle below makes
  // the same choice, and the two must agree, or a header would fold the other section.
  const expanded =
    list === 'reviewPointList'
      ? controller.reviewPointsExpanded
      : controller.notMasteredPointsExpanded;
  const toggle = () =>
    list === 'reviewPointList'
      ? controller.toggleReviewPoints()
      : controller.toggleNotMasteredPoints();
  // The position in `points` is what a press reports, so the items must be drawn in the
  // controller's own order, with no sorting or filtering here.
  return (
    <ReportSection
      testID={testID}
      headerTestID={`${testID}_header`}
      title={title}
      expanded={expanded}
      onToggle={toggle}
      cards={[
        {
          springsTestID: `${testID}_springs`,
          card: (
            <SectionCard testID={`${testID}_content`}>
              <Text style={styles.tip}>{tip}</Text>
              {/* A handful of categories at most: they scroll with the page. */}
              {points.map((point, i) => (
                <PointItem
                  key={i}
                  controller={controller}
                  list={list}
                  index={i}
                  point={point}
                  testID={`${testID}_item_${i}`}
                />
              ))}
            </SectionCard>
          ),
        },
      ]}
    />
  );
});

/** The second section: the points studied this month and those not yet mastered. */
export function MonthlyLearningPointWidget({ controller }: Props): React.JSX.Element {
  // Only passes the controller on without reading from it, so it needs no observer; each group
  // tracks its own list.
  return (
    <View testID="learning_points_section">
      <PointGroup
        controller={controller}
        list="reviewPointList"
        title={tr('tasks_review')}
        tip={tr('tasks_review_tips')}
        testID="review_points"
      />
      <PointGroup
        controller={controller}
        list="notMasteredPointList"
        title={tr('not_mastered_knowledge')}
        tip={tr('not_mastered_knowledge_tips')}
        testID="not_mastered_points"
      />
    </View>
  );
}

/**
 * contentBox has no bottom padding because the toggle closes it off: 6 + 12 + 6 makes a strip 24
 * high, pressable across the box's inner width.
 */
const styles = StyleSheet.create({
  tip: { fontSize: 13, lineHeight: 19, color: AppColors.text },
  item: { marginTop: 14 },
  itemTitleRow: { flexDirection: 'row', alignItems: 'center' },
  accentBar: {
    width: 4,
    height: 14,
    borderRadius: 2,
    backgroundColor: AppColors.accent,
    marginRight: 6,
  },
  itemTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  contentBox: {
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: AppColors.reportBox,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  content: { fontSize: 13, lineHeight: 19, color: AppColors.textSubtle },
  itemToggle: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
  itemToggleIcon: { width: 12, height: 12 },
});
