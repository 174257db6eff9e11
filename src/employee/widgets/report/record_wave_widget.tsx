import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';

const BAR_COUNT = 20;
const BAR_WIDTH = 2;
const BAR_HEIGHT = 16;
const HALF_CYCLE_MS = 400;
/** A bar never goes below this share of its height. */
const FLOOR = 0.3;
const useNativeDriver = Platform.OS !== 'web';

/** One random delay per bar, 0 to 1999 ms, drawn anew for every recording. */
export function drawDelays(random: () => number = Math.random): number[] {
  return Array.from({ length: BAR_COUNT }, () => Math.floor(random() * 2000));
}

/** The height a bar of `height` stands at for an animated value `factor` (0 to 1). */
export function calculateHeight(height: number, factor: number): number {
  return Math.max(height * factor, FLOOR * height);
}

function WaveLine({ delay, height, index }: { delay: number; height: number; index: number }) {
  const [factor] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(factor, {
          toValue: 1,
          duration: HALF_CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(factor, {
          toValue: 0,
          duration: HALF_CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    );
    // A bar removed before its delay has passed never starts.
    const timer = setTimeout(() => loop.start(), delay);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [factor, delay]);
  // Drawn by scaling a bar of full height: each frame moves only this bar, on the UI thread.
  const scaleY = factor.interpolate({
    inputRange: [0, FLOOR, 1],
    outputRange: [FLOOR, FLOOR, 1],
  });
  return (
    <Animated.View
      testID={`record_wave_bar_${index}`}
      style={[styles.bar, { height, transform: [{ scaleY }] }]}
    />
  );
}

/**
 * Twenty thin white bars that grow and shrink out of step while a voice comment is recorded.
 * It shows no sound level: each bar starts after its own random delay.
 */
export function RecordWaveWidget({ spacing = 3 }: { spacing?: number }): React.JSX.Element {
  const delays = useMemo(() => drawDelays(), []);
  return (
    <View
      testID="record_wave"
      style={styles.row}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {delays.map((delay, i) => (
        <View key={i} style={[styles.slot, { marginRight: spacing }]}>
          <WaveLine delay={delay} height={BAR_HEIGHT} index={i} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  slot: { height: BAR_HEIGHT, justifyContent: 'center' },
  bar: { width: BAR_WIDTH, borderRadius: 4, backgroundColor: AppColors.onColor },
});
