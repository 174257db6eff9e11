/*
 * Shows a test report's learning points as two folding sections, one for mastered points and one
 * for the rest. Both come from the same component, where a flag selects the list, the fold state,
 * the title and the toggle. The controller owns all of that state; a tap on a header calls it, and
 * the observing section redraws from the new value.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import type { GraspEntity } from '../../controller/report/monthly_report_detail_data';
import {
  graspItemText,
  graspNote,
  type TestReportBabyController,
} from '../../controller/report/test_report_baby_controller';
import { ReportSection, SectionCard } from './report_section_parts';

type Props = { controller: TestReportBabyController };

/**
 * One point: its title beside a coloured bar, and below it a box with the text that
 * `graspItemText` makes of the point.
 */
function Item({ point, testID }: { point: GraspEntity; testID: string }) {
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.itemTitleRow}>
        <View style={styles.bar} />
        <Text testID={`${testID}_title`} style={styles.itemTitle}>
          {point.title}
        </Text>
      </View>
      <View style={styles.box}>
        <Text testID={`${testID}_content`} style={styles.content}>
          {graspItemText(point)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each section observes the controller by itself, reading only the fields its flag selects, so
 * folding one need not redraw the other.
 */
const Section = observer(function Section({ controller, mastered }: Props & { mastered: boolean }) {
  // The stem of the section's test ids: the first mastered item's title ends up as
  // `test_report_mastered_item_0_title`.
  const testID = mastered ? 'test_report_mastered' : 'test_report_not_mastered';
  const expanded = mastered
    ? controller.masteredPointsExpanded
    : controller.notMasteredPointsExpanded;
  const points = mastered ? controller.masteredPointList : controller.notMasteredPointList;
  // Null means there is no note, and the card then starts directly with its points.
  const note = graspNote(controller.reportEntity.isAllGrasp, mastered);
  // The whole list is a single card, so there is one set of springs, between the header and that
  // card. Folding hides the card but leaves it mounted.
  return (
    <ReportSection
      testID={testID}
      style={styles.section}
      headerTestID={`${testID}_header`}
      title={tr(mastered ? 'mastered' : 'not_mastered')}
      expanded={expanded}
      onToggle={() => (mastered ? controller.toggleMastered() : controller.toggleNotMastered())}
      cards={[
        {
          springsTestID: `${testID}_springs`,
          card: (
            <SectionCard testID={`${testID}_content`}>
              {note !== null ? (
                <Text testID={`${testID}_note`} style={styles.note}>
                  {note}
                </Text>
              ) : null}
              {/* Four categories at most: they scroll with the page. */}
              {points.map((point, i) => (
                <Item key={i} point={point} testID={`${testID}_item_${i}`} />
              ))}
            </SectionCard>
          ),
        },
      ]}
    />
  );
});

/** The mastered points and those not mastered, each a folding section. */
export function TestReportLearningPointWidget({ controller }: Props): React.JSX.Element {
  // Reads nothing observable itself, only passes the controller on, so it needs no observer
  // wrapper.
  return (
    <View testID="test_report_learning_points">
      <Section controller={controller} mastered />
      <Section controller={controller} mastered={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  note: {
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 19,
    color: AppColors.textSubtle,
    marginBottom: 8,
  },
  item: { marginTop: 12 },
  itemTitleRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 14, borderRadius: 2, backgroundColor: AppColors.accent, marginRight: 8 },
  itemTitle: { fontSize: 14, fontWeight: '600', color: AppColors.text },
  box: { marginTop: 8, padding: 10, borderRadius: 8, backgroundColor: AppColors.reportBox },
  content: { fontSize: 13, lineHeight: 20, color: AppColors.text },
});
