/*
 * Draws the about page as a scrolling column: a card with title, version and product text, the
 * mascot laid over it, and two agreement links at the bottom. AboutKavelaController supplies the
 * version and opens the linked pages. The version is read in a small observer component of its
 * own, because it can arrive after the first render and nothing else on the page depends on it.
 * LoginPageHead contributes the title, a background piece and the mascot.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { tr, trText } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { AboutKavelaController } from '../../controller/mine/about_kavela_controller';
import { LoginPageHead } from '../../widgets/login_page_head';

/**
 * Passed through trText when drawn, so the Chinese text itself serves as the look-up argument. Its
 * beginning is checked by the page's test.
 */
const PRODUCT_TEXT =
  '卡维拉伴读，专为启蒙阶段儿童提供趣味英语启蒙的在线教育产品。以趣味动画和情景互动的形式，激发孩子的兴趣，让孩子多开口，爱表达，养成良好的习惯.';

/** The about page: title, installed version, product text, the mascot and the agreement links. */
export function AboutKavelaPage(): React.JSX.Element {
  const controller = useController(AboutKavelaController);
  const insets = useSafeAreaInsets();
  // A plain object whose methods return elements, created anew on each render, so nothing should
  // be kept in it between renders.
  const head = new LoginPageHead();
  // The mascot layer comes after the card in the same parent and therefore lies over it. box-none
  // lets touches pass through the layer's empty area. Further down, the flex view pushes the links
  // to the bottom on a tall screen and shrinks to nothing when the content fills the height. The
  // links are parts of one Text, so they flow as a single centred line: 《隐私政策 和 用户协议》, with the
  // brackets and blanks belonging to the two links.
  return (
    <View testID="about_kavela_page" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBarWidget title={tr('about_kavela')} testID="about_title_bar" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.gap50} />
        <View>
          <View style={styles.card}>
            <View style={styles.gap13} />
            {head.ParentsLoginPageTitle(tr('kavelaai'))}
            <View style={styles.cardBody}>
              <VersionLine controller={controller} />
              <View style={styles.gap15} />
              <View style={styles.productBox}>
                <Text testID="about_product_text" style={styles.productText}>
                  {trText(PRODUCT_TEXT)}
                </Text>
              </View>
            </View>
          </View>
          {head.UselessBg()}
          <View style={styles.gap30} />
          <View style={styles.mascotLayer} pointerEvents="box-none">
            {head.KavelaAiIp(0)}
          </View>
        </View>
        <View style={styles.flex} />
        <Text testID="about_links" style={styles.links}>
          <Text
            testID="about_privacy"
            accessibilityRole="link"
            onPress={() => controller.openPrivacyPolicy()}
          >
            {'《' + tr('privacy_policy_cn1') + ' '}
          </Text>
          {tr('and')}
          <Text
            testID="about_agreement"
            accessibilityRole="link"
            onPress={() => controller.openUserAgreement()}
          >
            {' ' + tr('user_agreement') + '》'}
          </Text>
        </Text>
        <View style={[styles.gap50, { marginBottom: insets.bottom }]} />
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the page that uses it, which works because the page's body runs after the whole
 * module has been loaded.
 */
const VersionLine = observer(function VersionLine({
  controller,
}: {
  controller: AboutKavelaController;
}) {
  // The version follows the prefix without a blank: 1.4.2 reads 版本号 V1.4.2. While appVersion is
  // empty the prefix stands alone, which is also what shows when the look-up fails.
  return (
    <Text testID="about_version" style={styles.version}>
      {trText('版本号 V') + controller.appVersion}
    </Text>
  );
});

/**
 * The mascot layer starts at the top of the shared parent, 65 above the card because of the card's
 * marginTop, so the mascot can rise over the card's upper edge. Being absolute, it adds no height.
 * flexGrow in scroll makes the content at least as tall as the screen, which the flexible gap
 * above the links relies on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  scroll: { flexGrow: 1 },
  flex: { flex: 1 },
  gap13: { height: 13 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  card: {
    marginHorizontal: 20,
    marginTop: 65,
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 50,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
  },
  cardBody: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  version: { fontSize: 14, fontWeight: '600', color: AppColors.text, textAlign: 'center' },
  productBox: {
    alignSelf: 'stretch',
    padding: 20,
    borderRadius: 16,
    backgroundColor: AppColors.pageBackground,
  },
  productText: { fontSize: 14, fontWeight: '400', color: AppColors.textMuted },
  mascotLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  links: { fontSize: 12, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
});
