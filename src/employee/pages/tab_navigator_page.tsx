/*
 * Shows two tab pages above a bar that switches between them. The selected index is state of the
 * page: each bar item receives it as a flag and hands its own index back on a tap, and the new
 * index changes which page wrapper carries the hidden style. Neither page is unmounted by a
 * switch, so what a tab holds in its state survives. Titles and icons sit in one module-level
 * record that the first bar item to render fills. The expired-login handling is installed before
 * the tabs first render.
 */
import { Image } from 'expo-image';
import React, { useContext, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../base/utils/app_colors';
import { AssetsUtils } from '../../business_module/util/assets_utils';
import { tr } from '../../platform/i18n';
import { useController } from '../../platform/use_controller';
import { useOnce } from '../../platform/use_once';
import { ExpiredLogin } from '../controller/expired_login';
import { TabNavigatorController } from '../controller/tab_navigator_controller';
import { HomePage } from './manage/home_page';
import { MinePage } from './mine/mine_page';

/**
 * Sets both the number of bar items and the share of the width each one gets. The title and icon
 * arrays and the two page wrappers are written out separately, so a further tab needs an entry in
 * all of them.
 */
const TAB_COUNT = 2;

/**
 * Parallel arrays read by tab index: position 0 is the management tab and 1 the "Me" tab, so their
 * order must match the page wrappers below.
 */
interface TabLists {
  titles: readonly string[];
  normalImg: readonly (ImageSourcePropType | undefined)[];
  selectedImg: readonly (ImageSourcePropType | undefined)[];
}

let tabLists: TabLists | undefined;

// Built on first use and kept: the titles are translated once.
function lists(): TabLists {
  // Filled on the first call rather than at import, so tr does not run until a bar item is drawn.
  tabLists ??= {
    titles: [tr('manage'), tr('mine')],
    normalImg: [
      AssetsUtils.source('assets/images/ic_manage_unselected.png'),
      AssetsUtils.source('assets/images/ic_mine_unselected.png'),
    ],
    selectedImg: [
      AssetsUtils.source('assets/images/ic_manage_selected.png'),
      AssetsUtils.source('assets/images/ic_mine_selected.png'),
    ],
  };
  return tabLists;
}

function BottomTabbar({
  index,
  width,
  selected,
  onSelect,
}: {
  index: number;
  width: number;
  selected: boolean;
  onSelect: (index: number) => void;
}): React.JSX.Element {
  const { titles, normalImg, selectedImg } = lists();
  return (
    <Pressable
      testID={`tab_item_${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.item, { width }]}
      onPress={() => {
        // A tap on the tab already shown is dropped here, so onSelect hears only of real changes.
        if (!selected) onSelect(index);
      }}
    >
      <Image
        accessibilityLabel=""
        testID={`tab_icon_${index}`}
        source={selected ? selectedImg[index] : normalImg[index]}
        style={styles.icon}
        contentFit="contain"
      />
      <Text
        testID={`tab_title_${index}`}
        style={[styles.title, { color: selected ? AppColors.text : AppColors.textFaint }]}
      >
        {titles[index]}
      </Text>
    </Pressable>
  );
}

/**
 * The main screen: the management tab and the "Me" tab over a bar of their own. Both tabs
 * are made when the frame is (so the "Me" tab loads even while hidden) and stay mounted.
 */
export function TabNavigatorPage(): React.JSX.Element {
  // Stands ahead of the tabs in the same render, so the handler is in place when HomePage and
  // MinePage first render and start their own work.
  useOnce(() => {
    const expiredLogin = new ExpiredLogin();
    expiredLogin.install();
    return expiredLogin;
  });
  useController(TabNavigatorController);
  const [currentIndex, setCurrentIndex] = useState(0);
  const { width } = useWindowDimensions();
  // Reads the context directly because useSafeAreaInsets throws without a provider; here the inset
  // then falls back to 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View testID="tab_navigator_page" style={styles.page}>
      <View style={styles.body}>
        <View testID="tab_page_0" style={[styles.tabPage, currentIndex !== 0 && styles.hidden]}>
          <HomePage />
        </View>
        <View testID="tab_page_1" style={[styles.tabPage, currentIndex !== 1 && styles.hidden]}>
          <MinePage />
        </View>
      </View>
      <View
        testID="tab_bar"
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: bottom }]}
      >
        {Array.from({ length: TAB_COUNT }, (_, i) => (
          <BottomTabbar
            key={i}
            index={i}
            width={width / TAB_COUNT}
            selected={i === currentIndex}
            onSelect={setCurrentIndex}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden style takes a page out of the layout but leaves it mounted, so the visible one fills
 * the body alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { flex: 1 },
  tabPage: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: AppColors.surface },
  item: { height: 58, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  title: { marginLeft: 10, fontSize: 14 },
});
