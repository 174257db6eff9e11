/*
 * Draws a fixed-height page head as a row of back button, one-line title and right part. The back
 * button calls Nav directly, so pressing it needs a running navigator. The title takes the width
 * left over by its neighbours, which is why a spacer fills the right end when nothing is shown
 * there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { Nav } from '../../platform/navigation';
import { MaterialIcon } from './material_icon';
import { tr } from '../../platform/i18n';

export interface TitleBarWidgetProps {
  /** The back button's icon; default the back arrow in `AppColors.text`. */
  backIcon?: React.ReactNode;
  title: string;
  showRight?: boolean;
  /**
   * Ignored unless `showRight` is true. With `showRight` but no widget, neither a widget nor the
   * spacer is drawn and the title runs to the right edge.
   */
  rightWidget?: React.ReactNode;
  /** The back button is `${testID}_back`. */
  testID?: string;
}

/** A 48-high page head: back button (one step back), the title centred, an optional right part. */
export function TitleBarWidget({
  backIcon,
  title,
  showRight = false,
  rightWidget,
  testID = 'title_bar',
}: TitleBarWidgetProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.bar}>
      <Pressable
        testID={`${testID}_back`}
        accessibilityRole="button"
        accessibilityLabel={tr('a11y_back')}
        style={styles.back}
        onPress={() => Nav.back()}
      >
        {backIcon ?? <MaterialIcon name="arrow_back_ios" color={AppColors.text} />}
      </Pressable>
      <Text testID={`${testID}_title`} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {showRight ? (
        rightWidget
      ) : (
        <View testID={`${testID}_right_space`} style={styles.rightSpace} />
      )}
    </View>
  );
}

/**
 * The title is centred between its neighbours: in a bar 360 wide with the spacer it spans 48 to
 * 328, so its middle is at 188.
 */
const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: AppColors.text },
  rightSpace: { width: 32, height: 32 },
});
