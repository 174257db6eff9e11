import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { argb } from '../../base/utils/color';

export function SplashPage(): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View testID="splash_page" style={styles.page}>
      <View testID="splash_block" style={[styles.block, { height: Math.max(0, height - 180) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  block: { alignSelf: 'stretch', backgroundColor: argb(0xfffcda6f) },
});
