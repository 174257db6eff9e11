/*
 * Draws the management tab as one scroll view: a banner on top and a card that slides over its
 * lower edge, holding four menu tiles and the class preview. HomeController supplies the banner
 * pictures and receives the taps on banner and menus, by picture index or menu type. Only
 * BannerArea observes the controller, so arriving pictures redraw the banner and leave the menus
 * alone. WorkDataPreview gets no props from here.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { BorderRadius } from '../../../business_module/widgets/custom_box_decoration';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { HomeController } from '../../controller/home_controller';
import { BannerView } from '../../widgets/banner_view';
import { WorkDataPreview } from '../../widgets/work_data_preview';
import { WorkMenu } from '../../widgets/work_menu';

/**
 * Used for the banner style and for the card's negative margin, so changing it moves the banner's
 * lower edge while the card still starts at CARD_TOP.
 */
const BANNER_HEIGHT = 230;
// The work station card overlaps the banner's lower part.
const CARD_TOP = 200;
/**
 * Passed to BannerView as its duration; 5000 ms is 5 seconds.
 */
const BANNER_PERIOD_MS = 5000;

/**
 * The type is what a tile reports to onMenuClickListener, so it has to match what the controller
 * expects. HomePage places the entries by array position, two per row, so reordering them moves
 * tiles on the screen. "as const" keeps the text keys as literal types.
 */
const MENUS = [
  { type: 0, en: 'view_tasks_en', cn: 'view_tasks_cn', image: 'bg_view_task.png' },
  { type: 1, en: 'post_tasks_en', cn: 'post_tasks_cn', image: 'bg_post_tasks.png' },
  { type: 2, en: 'study_review_en', cn: 'study_review_cn', image: 'bg_study_review.png' },
  { type: 3, en: 'class_management_en', cn: 'class_management_cn', image: 'bg_class_manage.png' },
] as const;

/**
 * Shows the default picture until the controller has banner pictures, then switches to the
 * carousel. Both use the same banner style, so the card below does not jump at the switch.
 */
const BannerArea = observer(function BannerArea({ controller }: { controller: HomeController }) {
  const pictures = controller.bannerList;
  // The elements are rebuilt when bannerList is a different array, not on each redraw, so
  // BannerView keeps receiving the same items in between. The comparison is by reference:
  // replacing the list is what refreshes the pictures.
  const items = useMemo(
    () =>
      pictures.map((source, i) => (
        <Image
          key={i}
          accessibilityLabel=""
          testID={`home_banner_image_${i}`}
          source={source}
          style={styles.fill}
          contentFit="cover"
        />
      )),
    [pictures],
  );
  // This check has to come after useMemo, because React needs the same hooks to run in the same
  // order on every render, with or without pictures.
  if (items.length === 0) {
    return (
      <Image
        accessibilityLabel=""
        testID="home_banner_default"
        source={AssetsUtils.source('def_banner.png')}
        style={styles.banner}
        contentFit="cover"
      />
    );
  }
  return (
    <View testID="home_banner" style={styles.banner}>
      <BannerView
        items={items}
        duration={BANNER_PERIOD_MS}
        onTap={(i) => controller.onBannerTap(i)}
        style={styles.fill}
      />
    </View>
  );
});

/** The management tab: the help banner, the work station with its menus and the class preview. */
export function HomePage(): React.JSX.Element {
  const controller = useController(HomeController);
  // Turns one MENUS entry into a tile. It is a plain function and not a component, so calling it
  // in the layout below adds no extra level to the tree. The texts are looked up at render time.
  const menu = (m: (typeof MENUS)[number]) => (
    <WorkMenu
      key={m.type}
      type={m.type}
      titleEn={tr(m.en)}
      titleCn={tr(m.cn)}
      image={AssetsUtils.source(m.image)}
      listener={(type) => controller.onMenuClickListener(type)}
    />
  );
  return (
    <ScrollView
      testID="home_page"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BannerArea controller={controller} />
      {WidgetFactory.buildCard(
        <View>
          <Text testID="home_work_station" style={styles.title}>
            {tr('work_station')}
          </Text>
          <View style={[styles.row, styles.firstRow]}>
            {menu(MENUS[0])}
            <View style={styles.menuGap} />
            {menu(MENUS[1])}
          </View>
          <View style={styles.row}>
            {menu(MENUS[2])}
            <View style={styles.menuGap} />
            {menu(MENUS[3])}
          </View>
          <View style={styles.previewGap} />
          <WorkDataPreview />
        </View>,
        {
          color: AppColors.accentPale,
          borderRadius: BorderRadius.vertical({ top: 16, bottom: 0 }),
          padding: { horizontal: 22, vertical: 24 },
          isClipBottomShadow: true,
          style: styles.card,
          testID: 'home_work_card',
        },
      )}
    </ScrollView>
  );
}

/**
 * The card's marginTop is 200 - 230 = -30, which pulls it 30 over the banner. flexGrow on both
 * content and card stretches the card to the bottom of the screen when its content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.accentPale },
  content: { flexGrow: 1 },
  banner: { width: '100%', height: BANNER_HEIGHT },
  fill: { width: '100%', height: '100%' },
  card: { marginTop: CARD_TOP - BANNER_HEIGHT, flexGrow: 1 },
  title: { fontSize: 16, color: AppColors.text },
  row: { flexDirection: 'row' },
  firstRow: { marginTop: 12 },
  menuGap: { width: 17 },
  previewGap: { height: 10 },
});
