import React, { useMemo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { TapSeries, type TapSeriesListener } from './tap_series';
import { tr } from '../../platform/i18n';

export interface ClickEggWidgetProps {
  /** The tapped view. */
  child: React.ReactNode;
  /** Taps a series needs. */
  count: number;
  /** Longest gap between two taps of one series, in ms. */
  duration: number;
  onClickEnd?: TapSeriesListener | null;
  onClick?: TapSeriesListener | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Runs `onClickEnd` after `count` quick taps on `child`; the series lives as long as the view. */
export function ClickEggWidget({
  child,
  count,
  duration,
  onClickEnd,
  onClick,
  testID,
  style,
}: ClickEggWidgetProps): React.JSX.Element {
  const series = useMemo(() => new TapSeries(count, duration), [count, duration]);
  return (
    <Pressable
      testID={testID}
      style={style}
      accessibilityRole="image"
      accessibilityLabel={tr('kavelaai')}
      onPress={() => series.tap(Date.now(), onClickEnd, onClick)}
    >
      {child}
    </Pressable>
  );
}
