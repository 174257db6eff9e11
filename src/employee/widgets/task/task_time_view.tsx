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
  testID: string;
}

/** One pill: "From", the start, "To", the end; each day opens its picker. */
export function TaskTimeView({ start, end, onStart, onEnd, testID }: TaskTimeViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.timeRow}>
      <Text style={styles.timeLabel}>{tr('from')}</Text>
      <Pressable
        testID={`${testID}_start`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('from')} ${start}`}
        style={styles.timeValue}
        onPress={onStart}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.timeText}>
          {start}
        </Text>
      </Pressable>
      <Text style={styles.timeLabel}>{tr('to')}</Text>
      <Pressable
        testID={`${testID}_end`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('to')} ${end}`}
        style={styles.timeValue}
        onPress={onEnd}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.timeText}>
          {end}
        </Text>
      </Pressable>
    </View>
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
