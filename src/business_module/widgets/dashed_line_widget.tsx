/*
 * Draws a dashed line as a flex container of fixed-size boxes, leaving the gap size to the layout
 * instead of taking it as a prop.
 */
import React from 'react';
import { View } from 'react-native';

export interface DashedLineWidgetProps {
  axis: 'horizontal' | 'vertical';
  /**
   * Measured across the screen, not along the line: in a vertical line the length of a dash is
   * `dashHeight`, and this is its thickness.
   */
  dashWidth: number;
  dashHeight: number;
  count: number;
  color: string;
  testID?: string;
}

/** `count` dashes along `axis`, the first at the start and the last at the end, equal gaps between. */
export function DashedLineWidget({
  axis,
  dashWidth,
  dashHeight,
  count,
  color,
  testID = 'dashed_line',
}: DashedLineWidgetProps): React.JSX.Element {
  const horizontal = axis === 'horizontal';
  return (
    <View
      testID={testID}
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: count > 1 ? 'space-between' : 'flex-start',
        alignItems: 'center',
        ...(horizontal ? { alignSelf: 'stretch' } : { flex: 1 }),
      }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={{ width: dashWidth, height: dashHeight, backgroundColor: color }} />
      ))}
    </View>
  );
}
