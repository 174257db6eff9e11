/*
 * Paints the geometry computed by radarChartGeometry and does no layout arithmetic of its own
 * beyond the line height. Rings and axes go into one SVG, the texts are native Text views placed
 * over it, and the polygons go into a second SVG on top. Since all three use the same box
 * coordinates, box, texts and both drawings must keep the same origin.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polygon } from 'react-native-svg';

import { AppColors } from '../../../base/utils/app_colors';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import type { RadarChartBean } from '../../controller/report/monthly_report_detail_data';
import { radarChartGeometry, type RadarLabel } from './radar_chart_painter';
import { tr } from '../../../platform/i18n';

export interface RadarChartWidgetProps {
  /** Read at every paint: the chart shows the list as it is then. */
  dataList: readonly RadarChartBean[];
  /**
   * Base length for the whole chart; the outer ring is drawn at 0.95 of it.
   */
  radius?: number;
  textColor?: string;
  /**
   * The value that reaches the outer ring. Values are divided by it, so it must be above 0.
   */
  maxValue: number;
  /**
   * Should exceed twice the radius, as the side labels get what is left: 328 / 2 - 83 = 81.
   */
  chartWidth: number;
  /**
   * Applies to the axis names; the scale's marks follow the radius, 8.3 for 83.
   */
  textSize?: number;
  testID?: string;
}

/**
 * Places one text by its top left corner. Axis names and scale marks both use it, and the label's
 * width decides whether the text may wrap.
 */
function Label({
  label,
  color,
  testID,
}: {
  label: RadarLabel;
  color: string;
  testID: string;
}): React.JSX.Element {
  // A label without a width runs on one line, which on the web would collapse the two blanks
  // of "Speaking  Ability Value".
  const oneLine = label.width === undefined;
  return (
    <Text
      testID={testID}
      numberOfLines={oneLine ? 1 : undefined}
      style={[
        styles.label,
        {
          left: label.x,
          top: label.y,
          width: label.width,
          textAlign: label.align,
          fontSize: label.fontSize,
          lineHeight: label.fontSize * 1.25,
          color,
        },
        oneLine && AppTextStyle.keepBlanks,
      ]}
    >
      {label.text}
    </Text>
  );
}

/**
 * Four ability values of one or more months on four axes: rings, axes, axis labels, the scale
 * along the upward axis, then one translucent polygon per series, the later over the earlier.
 */
export const RadarChartWidget = observer(function RadarChartWidget({
  dataList,
  radius = 83,
  textColor = AppColors.textMuted,
  maxValue,
  chartWidth,
  textSize = 10,
  testID = 'radar_chart',
}: RadarChartWidgetProps): React.JSX.Element {
  // Computed again at each render, inside the observer, so changes to an observable list are
  // noticed.
  const g = radarChartGeometry(dataList, radius, chartWidth, maxValue, textSize);
  // The first series is left out of the spoken text. With a second one of L 10 and O 5 it reads "L
  // 10, O 5"; further series follow after a semicolon. A list of one gives an empty string, and
  // the general title is used instead.
  const summary = dataList
    .slice(1)
    .map((s) => [...s.data].map(([k, v]) => `${k} ${v}`).join(', '))
    .join('; ');
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary || tr('ability_value_statistics')}
      style={[styles.box, { width: g.width, height: g.height }]}
    >
      <Svg width={g.width} height={g.height} testID={`${testID}_svg`}>
        {[g.outerRing, ...g.innerRings].map((ring, i) => (
          <Circle
            key={`ring${i}`}
            cx={g.centre.x}
            cy={g.centre.y}
            r={ring.radius}
            stroke={g.lineColor}
            strokeWidth={ring.strokeWidth}
            fill="none"
          />
        ))}
        {g.axes.map((axis, i) => (
          <Line
            key={`axis${i}`}
            x1={g.centre.x}
            y1={g.centre.y}
            x2={axis.x2}
            y2={axis.y2}
            stroke={g.lineColor}
            strokeWidth={axis.strokeWidth}
          />
        ))}
      </Svg>
      {g.axisLabels.map((label, i) => (
        <Label key={`label${i}`} label={label} color={textColor} testID={`${testID}_axis_${i}`} />
      ))}
      {g.marks.map((label, i) => (
        <Label key={`mark${i}`} label={label} color={textColor} testID={`${testID}_mark_${i}`} />
      ))}
      {/* The series last, over rings, axes and labels. */}
      <Svg width={g.width} height={g.height} style={styles.layer} pointerEvents="none">
        {g.polygons.map((p, i) => {
          // For radius 83 and width 328, a full value on the upward axis gives "164,22.45" as the
          // first pair.
          const points = p.points.map((pt) => `${pt.x},${pt.y}`).join(' ');
          return (
            <Polygon
              key={`series${i}`}
              testID={`${testID}_series_${i}`}
              points={points}
              fill={p.fillColor}
              stroke={p.strokeColor}
              strokeWidth={g.polygonStrokeWidth}
              strokeLinejoin="round"
            />
          );
        })}
      </Svg>
    </View>
  );
});

/**
 * The box clips what sticks out. A value above the maximum can pass the outer ring and stays
 * visible upward to about 101.3 / 78.85 = 1.28 times the maximum.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  label: { position: 'absolute' },
  layer: { position: 'absolute', left: 0, top: 0 },
});
