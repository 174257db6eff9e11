import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { AssetsUtils } from '../../business_module/util/assets_utils';
import { useController } from '../../platform/use_controller';
import { SplashController } from '../controller/splash_controller';
import { ScreenParts } from './screen_parts';

// The bundled pictures are drawn at three times their logical size: the round edge is 375 x 40,
// the design's screen width. It spans wider screens at its own proportions so that its edge
// meets both sides.
const ROUND_ASPECT = 375 / 40;

/** The brand pictures while the splash controller decides where the app opens. */
export function SplashPage(): React.JSX.Element {
  useController(SplashController);
  // While the splash shows, the web build fetches the screens its decision, and the sign-in
  // after the login page, open next: the tab frame with its home tab, and the check-in start.
  useEffect(() => {
    ScreenParts.tabFrame.prefetch();
    ScreenParts.checkIn.prefetch();
  }, []);
  const { height } = useWindowDimensions();
  return (
    <View testID="splash_page" style={styles.page}>
      <View testID="splash_block" style={[styles.block, { height: Math.max(0, height - 180) }]}>
        <Image
          accessibilityLabel=""
          testID="splash_center"
          source={AssetsUtils.source('img_spalsh_center.png')}
          style={styles.center}
          contentFit="contain"
        />
      </View>
      <Image
        accessibilityLabel=""
        testID="splash_round"
        source={AssetsUtils.source('img_splash_round.png')}
        style={styles.round}
        contentFit="fill"
      />
      <View testID="splash_bottom_block" style={styles.bottomBlock}>
        <Image
          accessibilityLabel=""
          testID="splash_bottom"
          source={AssetsUtils.source('img_spalsh_bottom.png')}
          style={styles.bottom}
          contentFit="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  block: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { width: 200, height: 200 },
  round: { alignSelf: 'stretch', aspectRatio: ROUND_ASPECT },
  bottomBlock: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 15,
  },
  bottom: { width: 198, height: 54 },
});
