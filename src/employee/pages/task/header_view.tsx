/*
 * Draws a row of three numbered discs with captions, joined by a thin line, for the step it is
 * given. It keeps no state: the step number alone decides which discs and which part of the line
 * take the accent colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr, type TextKey } from '../../../platform/i18n';

// The step indicator of posting tasks.

const DISC = 36;

/**
 * Indexed by step, so the order here is the order on screen. The header draws indexes 0 to 2, and
 * each needs its entry.
 */
const LABELS: readonly TextKey[] = [
  'set_up_basic_information',
  'assign_tasks_automatically',
  'submit_the_task',
];

/**
 * The index counts from 0 and the disc shows it plus one. The lit flag drives the colours and is
 * also reported as the selected state, so the progress does not rest on colour alone.
 */
function Step({ index, lit }: { index: number; lit: boolean }): React.JSX.Element {
  return (
    <View testID={`step_${index}`} accessibilityState={{ selected: lit }} style={styles.step}>
      <View style={[styles.disc, { backgroundColor: lit ? AppColors.accent : AppColors.stepIdle }]}>
        <Text style={[styles.discNumber, { color: lit ? AppColors.onColor : AppColors.textFaint }]}>
          {index + 1}
        </Text>
        <Text style={[styles.discStep, { color: lit ? AppColors.onColor : AppColors.textFaint }]}>
          {tr('step')}
        </Text>
      </View>
      <Text
        testID={`step_${index}_label`}
        style={[styles.label, { color: lit ? AppColors.text : AppColors.textFaint }]}
      >
        {tr(LABELS[index])}
      </Text>
    </View>
  );
}

/** Three marks, lit up to the current step; on step 1 the line is lit as far as the second. */
export function HeaderView({ currentStep }: { currentStep: number }): React.JSX.Element {
  // The line comes first among the children, so the discs are painted over it and it seems to run
  // between them. With currentStep 1, discs 0 and 1 are lit and so is the first half of the line.
  return WidgetFactory.buildCard(
    <View testID="header_view" style={styles.row}>
      <View
        style={styles.line}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          testID="header_line_0"
          style={[
            styles.half,
            { backgroundColor: currentStep >= 1 ? AppColors.accent : AppColors.stepIdle },
          ]}
        />
        <View
          testID="header_line_1"
          style={[styles.half, { backgroundColor: AppColors.stepIdle }]}
        />
      </View>
      {[0, 1, 2].map((i) => (
        <Step key={i} index={i} lit={i <= currentStep} />
      ))}
    </View>,
    { margin: { left: 16, right: 16, top: 12 }, padding: { vertical: 14 }, hasShadow: false },
  );
}

/**
 * The disc centres lie at 1/6, 1/2 and 5/6 of the row, hence the 16.67% inset on both sides, and
 * each half of the line spans one gap. Vertically, 36 / 2 - 1 puts the 2-high line at 17 to 19,
 * around the disc centre at 18.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  // From the first disc's centre to the third's: each mark takes a third of the row.
  line: {
    position: 'absolute',
    top: DISC / 2 - 1,
    left: '16.67%',
    right: '16.67%',
    height: 2,
    flexDirection: 'row',
  },
  half: { flex: 1 },
  step: { flex: 1, alignItems: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discNumber: { fontSize: 14, fontWeight: '600', lineHeight: 16 },
  discStep: { fontSize: 9, lineHeight: 11 },
  label: { marginTop: 6, fontSize: 11, textAlign: 'center' },
});
