import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';

export interface RoundButtonProps {
  /** The text view, centred in the button. */
  text: React.ReactNode;
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginTop'
    | 'marginBottom'
    | 'marginLeft'
    | 'marginRight'
    | 'marginHorizontal'
    | 'marginVertical'
  >;
  /** Default: the full width. */
  width?: DimensionValue;
  height: number;
  onTap: () => void;
  startColor: string;
  endColor: string;
  enable: boolean;
  disableStartColor?: string;
  disableEndColor?: string;
  testID: string;
  /** The spoken name when the visible text alone does not say what the button does. */
  accessibilityLabel?: string;
}

/** A pill filled with a left-to-right gradient; no press highlight; taps do nothing while disabled. */
export function RoundButton({
  text,
  margin,
  width = '100%',
  height,
  onTap,
  startColor,
  endColor,
  enable,
  disableStartColor = AppColors.accentDisabled,
  disableEndColor = AppColors.accentDisabled,
  testID,
  accessibilityLabel,
}: RoundButtonProps): React.JSX.Element {
  const colors: [string, string] = enable
    ? [startColor, endColor]
    : [disableStartColor, disableEndColor];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enable }}
      disabled={!enable}
      onPress={enable ? onTap : undefined}
      style={[margin, { width, height }]}
    >
      <LinearGradient
        testID={`${testID}_gradient`}
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        {text}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
