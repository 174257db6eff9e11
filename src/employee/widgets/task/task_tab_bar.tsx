import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../../base/utils/app_colors';

export interface TabBarIndicatorProps {
  color?: string;
  startAngle?: number;
  sweepAngle?: number;
  radius?: number;
  strokeWidth?: number;
}

/**
 * The arc under the chosen tab's title: the lower quarter of a circle (angles clockwise from
 * the x axis, y down), a small smile, drawn in a box whose origin is the circle's centre.
 */
export function arcPath(
  startAngle: number,
  sweepAngle: number,
  radius: number,
  cx: number,
  cy: number,
): string {
  const x0 = cx + radius * Math.cos(startAngle);
  const y0 = cy + radius * Math.sin(startAngle);
  const x1 = cx + radius * Math.cos(startAngle + sweepAngle);
  const y1 = cy + radius * Math.sin(startAngle + sweepAngle);
  const large = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
  const sweep = sweepAngle >= 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${large} ${sweep} ${x1} ${y1}`;
}

export function TabBarIndicator({
  color = AppColors.accent,
  startAngle = Math.PI / 4,
  sweepAngle = Math.PI / 2,
  radius = 15,
  strokeWidth = 3,
}: TabBarIndicatorProps): React.JSX.Element {
  // The circle's centre sits half a point up and left of the indicator's place; the box
  // shows the arc's band only.
  const top = Math.min(radius * Math.sin(startAngle), radius * Math.sin(startAngle + sweepAngle));
  const width = radius * 2 + strokeWidth * 2;
  const height = radius - top + strokeWidth * 2;
  return (
    <View
      testID="task_tab_indicator"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg
        width={width}
        height={height}
        viewBox={`${-radius - strokeWidth} ${top - strokeWidth} ${width} ${height}`}
      >
        <Path
          d={arcPath(startAngle, sweepAngle, radius, -0.5, -0.5)}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

export interface TaskTabBarProps {
  titles: readonly string[];
  initialIndex: number;
  onTap?: (index: number) => void;
}

/** The state tabs: the chosen title is larger and carries the arc; a tap on another switches. */
export function TaskTabBar({ titles, initialIndex, onTap }: TaskTabBarProps): React.JSX.Element {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <View testID="task_tab_bar" accessibilityRole="tablist" style={styles.bar}>
      {titles.map((title, index) => {
        const chosen = index === currentIndex;
        return (
          <Pressable
            key={index}
            testID={`task_tab_${index}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={chosen}
            style={styles.tab}
            onPress={() => {
              if (index === currentIndex) return;
              setCurrentIndex(index);
              onTap?.(index);
            }}
          >
            <Text numberOfLines={1} style={[styles.title, chosen ? styles.chosen : null]}>
              {title}
            </Text>
            {chosen ? <TabBarIndicator /> : <View style={styles.noIndicator} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  title: { fontSize: 14, color: AppColors.text },
  chosen: { fontSize: 17, fontWeight: '600' },
  noIndicator: { height: 10.4 },
});
