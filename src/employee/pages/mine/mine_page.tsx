/*
 * Draws the teacher's own tab: a picture header with avatar, name and organisation above a menu
 * whose rows open other pages. The rows come from a constant table, so adding an entry there is
 * enough to add a row. One controller feeds both halves, and its observed values are read in two
 * small observers, the header and the unread dot. A change to them therefore leaves the menu rows
 * undrawn, and a tap on a row goes straight to navigation without the controller.
 */
import { Image, ImageBackground } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { Nav } from '../../../platform/navigation';
import { useController } from '../../../platform/use_controller';
import { Routes } from '../../config/routes';
import { MineController } from '../../controller/mine/mine_controller';

/**
 * Width and height of the avatar; half of it, 40, is passed as the corner radius, which makes the
 * picture round.
 */
const AVATAR_SIZE = 80;
// The background picture's own proportions.
const BG_RATIO = 780 / 1125;

/**
 * The order here is the order on screen. Each key is used both as the React key and as the
 * translation key of the title, so it must be unique and known to tr. The constant assertion keeps
 * the keys as literal types instead of plain strings.
 */
const ROWS = [
  {
    key: 'my_message',
    icon: 'ic_message.png',
    route: Routes.messagePage,
    testID: 'mine_row_message',
  },
  {
    key: 'account_information',
    icon: 'ic_account_info.png',
    route: Routes.accountInfoPage,
    testID: 'mine_row_account',
  },
  {
    key: 'about_kavela',
    icon: 'ic_about.png',
    route: Routes.aboutKavelaPage,
    testID: 'mine_row_about',
  },
  {
    key: 'feed_back',
    icon: 'ic_feedback.png',
    route: Routes.feedBackPage,
    testID: 'mine_row_feedback',
  },
] as const;

// Only this part redraws when the unread flag changes.
const UnreadDot = observer(function UnreadDot({ controller }: { controller: MineController }) {
  // The flag is read inside this observer, so the dot comes and goes without its row being drawn
  // again.
  return controller.hasNotReadMessage ? (
    <View testID="mine_message_dot" style={styles.dot} />
  ) : null;
});

/**
 * Not an observer itself: it takes the controller just to hand it to the dot and reads nothing
 * from it.
 */
function MineIntoPage({
  icon,
  title,
  route,
  testID,
  controller,
}: {
  icon: string;
  title: string;
  route: string;
  testID: string;
  controller: MineController;
}): React.JSX.Element {
  // The dot's row is recognised by its translated title. This works because MinePage makes the
  // title with the same tr call; a title from another source, or a second row with the same
  // translation, would make the dot go missing or appear twice.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void Nav.toNamed(route)}
    >
      <View style={styles.rowIcon}>
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source(icon)}
          style={styles.rowIcon}
          contentFit="contain"
        />
        {title === tr('my_message') ? <UnreadDot controller={controller} /> : null}
      </View>
      <Text numberOfLines={1} style={styles.rowTitle}>
        {title}
      </Text>
      <MaterialIcon name="arrow_forward_ios" size={14} color={AppColors.textFaint} />
    </Pressable>
  );
}

/**
 * Follows two sources: the controller's avatar and names through the observer, and the window size
 * through the hook, so turning the device resizes the header too.
 */
const Header = observer(function Header({ controller }: { controller: MineController }) {
  // The height follows from the width and the picture's proportions: 390 wide gives 390 × 780 /
  // 1125 = 270.4 high, so cover fills the box without cropping the picture noticeably.
  const { width } = useWindowDimensions();
  // An empty string stands for no avatar and is tested again below: the padding is then 10, which
  // keeps the placeholder away from the edge, while a real picture gets 0 and fills the circle.
  const avatar = controller.userAvatar;
  return (
    <ImageBackground
      testID="mine_header"
      accessibilityLabel=""
      source={AssetsUtils.source('img_mine_bg.png')}
      style={[styles.header, { width, height: width * BG_RATIO }]}
      contentFit="cover"
    >
      <View style={styles.avatar}>
        {WidgetFactory.buildNetworkImage(AVATAR_SIZE, avatar, AVATAR_SIZE / 2, AVATAR_SIZE, {
          boxColor: AppColors.avatarBox,
          padding: avatar === '' ? 10 : 0,
          placeholder: 'icon_kavela_ai.png',
          testID: 'mine_avatar',
        })}
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('ic_teacher_tag.png')}
          style={styles.tag}
          contentFit="contain"
        />
      </View>
      <Text testID="mine_full_name" numberOfLines={1} style={styles.fullName}>
        {controller.fullName}
      </Text>
      <Text testID="mine_org_name" numberOfLines={1} style={styles.orgName}>
        {controller.orgName}
      </Text>
    </ImageBackground>
  );
});

/** The "Me" tab: the teacher's header and the rows to messages, account, about and feedback. */
export function MinePage(): React.JSX.Element {
  // The header and the menu share this one instance. The page reads no observed value from it and
  // so does not redraw when the teacher's data changes.
  const controller = useController(MineController);
  return (
    <ScrollView testID="mine_page" style={styles.page} keyboardShouldPersistTaps="handled">
      <Header controller={controller} />
      <View style={styles.menu}>
        {ROWS.map((r) => (
          <MineIntoPage
            key={r.key}
            icon={r.icon}
            title={tr(r.key)}
            route={r.route}
            testID={r.testID}
            controller={controller}
          />
        ))}
      </View>
      <View style={styles.strip} />
    </ScrollView>
  );
}

/**
 * The avatar box is 89 high, 9 more than the picture. The tag, 18 high at its bottom, runs from 71
 * to 89 and so covers the picture's last 9 and hangs 9 below it. The unread dot sits at -1 on two
 * sides, just over the corner of the 22 wide icon box, and its radius of 2.5 makes the 5 wide
 * square a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  header: { alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE + 9, alignItems: 'center' },
  tag: { position: 'absolute', bottom: 0, width: 50, height: 18 },
  fullName: { marginTop: 8, fontSize: 24, color: AppColors.text },
  orgName: { marginTop: 4, fontSize: 12, color: AppColors.text },
  menu: { backgroundColor: AppColors.surface, paddingHorizontal: 16 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 22, height: 22 },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 16, color: AppColors.text },
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: AppColors.alert,
  },
  strip: { height: 10, backgroundColor: AppColors.pageBackground },
});
