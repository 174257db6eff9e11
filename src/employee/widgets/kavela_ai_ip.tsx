/*
 * Draws a centred mascot that doubles as a tap target: ClickEggWidget gets the tap count and the
 * gap, and its onClickEnd shows HiddenFeatureToast. The handler for single taps is empty.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetsUtils } from '../../business_module/util/assets_utils';
import { ClickEggWidget } from './click_egg_widget';
import { HiddenFeatureToast } from './hidden_feature_toast';

const TAPS = 20;
/**
 * In milliseconds.
 */
const GAP_MS = 500;

/** The mascot, centred with `top` above it; twenty quick taps show the hidden toast. */
export function KavelaAiIp({
  top,
  testID = 'kavela_ai_ip',
}: {
  top: number;
  testID?: string;
}): React.JSX.Element {
  // With box-none the row itself takes no touches: those beside the picture reach whatever lies
  // behind it.
  return (
    <View style={[styles.row, { marginTop: top }]} pointerEvents="box-none">
      <ClickEggWidget
        testID={testID}
        count={TAPS}
        duration={GAP_MS}
        onClickEnd={() => HiddenFeatureToast.show()}
        onClick={() => {}}
        child={
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source('icon_kavela_ai.png')}
            style={styles.mascot}
            contentFit="contain"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  mascot: { width: 91, height: 99 },
});
