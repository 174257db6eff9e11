import { Image } from 'expo-image';
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../base/utils/app_colors';
import { AssetsUtils } from '../../business_module/util/assets_utils';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { Nav } from '../../platform/navigation';
import { LoginPageHead } from './login_page_head';
import { tr } from '../../platform/i18n';

const BAR_HEIGHT = 56;
const MASCOT_OVERLAP = 70;

export interface RoundPageBgWidgetProps {
  bgColor: string;
  /** The app bar's title. */
  title: string;
  /** The content of the white card. */
  child: React.ReactNode;
  showAppBar: boolean;
  /** The app bar leads with the round back picture instead of the default arrow. */
  showRoundBack: boolean;
  appBarColor: string;
  /** From the top of the page to the white card. */
  top: number;
  testID?: string;
}

/**
 * The sign-in look: a coloured page with a white card `top` below its top, the pale strip
 * under the card and the mascot on the card's upper edge, all scrolling together under a bar
 * as high as the status bar plus 56 (the app bar, or an empty area).
 */
export function RoundPageBgWidget({
  bgColor,
  title,
  child,
  showAppBar,
  showRoundBack,
  appBarColor,
  top,
  testID = 'round_page_bg',
}: RoundPageBgWidgetProps): React.JSX.Element {
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const head = new LoginPageHead();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: bgColor }]}>
      <ScrollView testID={`${testID}_scroll`} keyboardShouldPersistTaps="handled">
        <View>
          <View testID={`${testID}_card`} style={[styles.card, { marginTop: top }]}>
            {child}
          </View>
          {head.UselessBg()}
          <View style={styles.bottomGap} />
          <View style={styles.mascotLayer} pointerEvents="box-none">
            {head.KavelaAiIp(top - MASCOT_OVERLAP)}
          </View>
        </View>
      </ScrollView>
      <View
        testID={`${testID}_bar`}
        style={[styles.bar, { height: statusBar + BAR_HEIGHT }]}
        pointerEvents={showAppBar ? 'auto' : 'none'}
      >
        {showAppBar
          ? WidgetFactory.buildAppBar({
              backgroundColor: appBarColor,
              title: (
                <Text testID="app_bar_title" numberOfLines={1} style={styles.title}>
                  {title}
                </Text>
              ),
              leading: showRoundBack ? (
                <Pressable
                  testID="app_bar_back"
                  accessibilityRole="button"
                  accessibilityLabel={tr('a11y_back')}
                  style={styles.roundBack}
                  onPress={() => Nav.back()}
                >
                  <Image
                    accessibilityLabel=""
                    source={AssetsUtils.source('ic_round_back.png')}
                    style={styles.roundBackImage}
                  />
                </Pressable>
              ) : undefined,
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 25,
    backgroundColor: AppColors.surface,
  },
  bottomGap: { height: 30 },
  mascotLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  roundBack: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  roundBackImage: { width: 30, height: 30 },
});
