/*
 * Shows the teacher's messages as cards in a paged list. The controller owns the list and the
 * paging, the shared list view asks for one card per position, and a tap goes back to the
 * controller with that position. The list sits in an observer of its own, so newly loaded messages
 * redraw it and leave the app bar alone. The card builder derives its texts and the unread mark
 * from the message and a date passed in, and keeps no state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { loadView } from '../../../business_module/base/paged_list_view';
import type { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { MessageController } from '../../controller/mine/message_controller';
import { messageDateText } from '../../controller/mine/message_date_text';

/** The teacher's messages, page by page; a tap marks one read and opens its monthly reports. */
export function MessagePage(): React.JSX.Element {
  // The page does not read messageList itself; it is not an observer, so the read is left to
  // MessageList, where it is tracked.
  const controller = useController(MessageController);
  return (
    <View testID="message_page" style={styles.page}>
      {WidgetFactory.buildAppBar({
        backgroundColor: AppColors.pageBackground,
        title: (
          <Text testID="message_title" numberOfLines={1} style={styles.title}>
            {tr('my_message')}
          </Text>
        ),
        actions: <View style={styles.barBalance} />,
      })}
      <MessageList controller={controller} />
    </View>
  );
}

/**
 * Reading controller.messageList in this render is what subscribes the component to the list being
 * replaced.
 */
const MessageList = observer(function MessageList({
  controller,
}: {
  controller: MessageController;
}) {
  // The list runs to the lower edge of the screen, so the inset is added to its bottom padding:
  // with an inset of 34 the padding is 44, and the last card can be scrolled clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // Read once per draw, so that every row of this draw compares with the same day.
  const now = new Date();
  return (
    <View style={styles.list}>
      {loadView(
        controller,
        true,
        controller.messageList,
        (index, item) => buildMessageListItem(controller, index, item, now),
        { padding: { top: 10, bottom: 10 + insets.bottom } },
      )}
    </View>
  );
});

/** One message card: the icon with the unread dot, title, date and two lines of content. */
export function buildMessageListItem(
  controller: MessageController,
  index: number,
  item: MessageInfoEntity,
  now: Date,
): React.JSX.Element {
  // Only '1' means read. A state of '0', an empty one and a missing one all leave the message
  // unread, so incomplete data shows a dot rather than hiding a message.
  const unread = item.readState !== '1';
  // A missing title becomes an empty string, as does missing content below. The accessibility
  // label drops empty parts, so neither leaves a gap or the word "null" in it.
  const title = item.messageTitle ?? '';
  // The reference date comes from the caller, which keeps this function independent of the clock.
  // A message created on that day reads 今天, one from the day before 昨天, and 2024-03-02 10:20:30
  // seen much later reads 2024-03-02.
  const date = messageDateText(item.createTime, now);
  const content = item.messageContent ?? '';
  // The tap passes on the index and not the item, so the index must be the message's position in
  // the controller's list. The test ids are built from it as well: position 0 gives message_item_0
  // and message_item_0_dot.
  return (
    <Pressable
      testID={`message_item_${index}`}
      accessibilityRole="button"
      // What the card shows, and the state its dot only draws.
      accessibilityLabel={[title, date, content, unread ? tr('a11y_unread') : '']
        .filter((t) => t !== '')
        .join(' ')}
      style={[AppTextStyle.whiteCardDecoration, styles.card]}
      onPress={() => void controller.itemClickListener(index)}
    >
      <View style={styles.icon}>
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('ic_message_2.png')}
          style={styles.icon}
          contentFit="contain"
        />
        {unread ? <View testID={`message_item_${index}_dot`} style={styles.dot} /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text
            testID={`message_item_${index}_title`}
            numberOfLines={1}
            style={styles.messageTitle}
          >
            {title}
          </Text>
          <Text testID={`message_item_${index}_date`} numberOfLines={1} style={styles.date}>
            {date}
          </Text>
        </View>
        <Text testID={`message_item_${index}_content`} numberOfLines={2} style={styles.content}>
          {content}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The cards have a fixed height of 105, which the line limits protect: one line for title and
 * date, and two content lines of 17, together 34. The dot is placed absolutely in the corner of
 * the icon box, so nothing moves when it disappears. barBalance draws nothing and just holds a
 * width of 56 in the app bar's actions slot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.text,
  },
  barBalance: { width: 56 },
  list: { flex: 1 },
  card: {
    height: 105,
    marginHorizontal: 16,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  icon: { width: 39, height: 39 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.alert,
  },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  messageTitle: { flex: 1, fontSize: 16, color: AppColors.text },
  date: { marginLeft: 8, fontSize: 12, color: AppColors.textFaint },
  content: { marginTop: 8, fontSize: 12, lineHeight: 17, color: AppColors.textFaint },
});
