/*
 * Renders one rounded row that shows a start and an end day as pressable values, each after its
 * translated label. It holds no state: the day strings come from the caller, a press calls the
 * caller's handler, and a new day appears once the caller renders the row with new strings.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';

// The "From ... To ..." row both steps of posting a task share.

export interface TaskTimeViewProps {
  start: string;
  end: string;
  onStart: () => void;
  onEnd: () => void;
  /**
   * Base of the test IDs: given x, the row is x and the two pressable days are x_start and x_end.
   */
  testID: string;
}

/** One pill: "From", the start, "To", the end; each day opens its picker. */
export function TaskTimeView({
  start,
  end,
  onStart,
  onEnd,
  testID,
}: TaskTimeViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.timeRow}>
      <TimeValue label={tr('from')} day={start} onPress={onStart} testID={`${testID}_start`} />
      <TimeValue label={tr('to')} day={end} onPress={onEnd} testID={`${testID}_end`} />
    </View>
  );
}

/** A label and its day, which opens the day's picker. */
function TimeValue({
  label,
  day,
  onPress,
  testID,
}: {
  label: string;
  day: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // The fragment keeps the label and the day as direct children of the row, so the flex of the two
  // days splits the width the labels leave.
  return (
    <>
      <Text style={styles.timeLabel}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${day}`}
        style={styles.timeValue}
        onPress={onPress}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.timeText}>
          {day}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  timeRow: {
    height: 40,
    marginTop: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: AppColors.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
  },
  timeLabel: { fontSize: 14, color: AppColors.textFaint },
  timeValue: { flex: 1, height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  timeText: { fontSize: 14, color: AppColors.text, textAlign: 'center' },
});
