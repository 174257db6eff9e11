/*
 * Draws the feedback form and hands its decisions to the controller, which owns the chosen type
 * and the typed text. Tapping the type row asks the controller for the picker, and the result
 * comes back through an observed value. Typing writes into the controller's text, which in turn
 * feeds the input. The two parts that read observed values are small observers, so a keystroke or
 * a new type does not redraw the whole page.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr, trText } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import {
  FEEDBACK_MAX_LENGTH,
  FeedBackController,
} from '../../controller/mine/feed_back_controller';
import { limitLength } from '../../widgets/round_field';

/** The feedback form: the type row, the text area and submit. */
export function FeedBackPage(): React.JSX.Element {
  const controller = useController(FeedBackController);
  // Created here and passed down because the card around the input has to reach it: a tap on the
  // card's padding focuses the field as well. The optional call does nothing while no input is
  // mounted.
  const contentFocus = useRef<TextInput>(null);
  return (
    <View testID="feed_back_page" style={styles.page}>
      {WidgetFactory.buildAppBar({
        title: (
          <Text testID="app_bar_title" numberOfLines={1} style={styles.title}>
            {tr('feed_back')}
          </Text>
        ),
      })}
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable
          testID="feedback_type_row"
          accessibilityRole="button"
          style={styles.typeRow}
          onPress={() => void controller.showTypeDialog()}
        >
          <Text style={styles.typeLabel}>{tr('feed_back_type')}</Text>
          <ChosenType controller={controller} />
        </Pressable>
        <Pressable
          testID="feedback_content_area"
          accessible={false}
          style={styles.contentCard}
          onPress={() => contentFocus.current?.focus()}
        >
          <ContentField controller={controller} focusNode={contentFocus} />
        </Pressable>
        {WidgetFactory.buildButton(
          AppColors.accent,
          44,
          () => {
            // The scroll view leaves the keyboard open when a tap is handled by a child, so the
            // button has to close it itself.
            Keyboard.dismiss();
            // The button does not depend on the form's content. Missing input is dealt with in
            // submit, which answers with a toast and leaves the page open.
            void controller.submit();
          },
          22,
          tr('submit'),
          AppColors.onColor,
          { fontSize: 20, margin: { horizontal: 20, vertical: 35 }, testID: 'feedback_submit' },
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Being an observer, this redraws when feedbackType changes, although the page that contains it is
 * not one.
 */
const ChosenType = observer(function ChosenType({
  controller,
}: {
  controller: FeedBackController;
}) {
  // Before a choice the type is an empty string, so the row shows its label and the arrow. The
  // arrow is decoration; the three props around it hide it from screen readers on the different
  // platforms.
  return WidgetFactory.buildIconText(controller.feedbackType, {
    testID: 'feedback_type',
    textColor: AppColors.text,
    drawablePadding: 10,
    rightDrawable: (
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
        <MaterialIcon name="arrow_forward_ios" size={12} color={AppColors.textFaint} />
      </View>
    ),
  });
});

/**
 * A controlled input: the text shown is what the controller holds, so text changed or cut there
 * appears in the field too.
 */
const ContentField = observer(function ContentField({
  controller,
  focusNode,
}: {
  controller: FeedBackController;
  /**
   * The ref travels as an ordinary prop under this name, so the component needs no forwardRef.
   */
  focusNode: React.RefObject<TextInput | null>;
}) {
  // One string is both placeholder and accessibility label. The placeholder disappears with the
  // first character, and the label then still names the field.
  const hint = trText('Please enter feedback content');
  // The length is limited twice with the same constant: maxLength stops input in the native field,
  // and limitLength cuts whatever still arrives in onChangeText before it is stored.
  return (
    <TextInput
      testID="feedback_content"
      ref={focusNode}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={AppColors.textFaint}
      value={controller.contentController.text}
      onChangeText={(typed) =>
        controller.contentController.setText(limitLength(typed, FEEDBACK_MAX_LENGTH))
      }
      maxLength={FEEDBACK_MAX_LENGTH}
      multiline
      keyboardType="default"
      textAlignVertical="top"
      style={styles.content}
    />
  );
});

/**
 * The content card has a fixed height of 200 and a padding of 16, which leaves 168 for the input.
 * With flex 1 the input fills that height, and longer text scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  typeRow: {
    height: 60,
    marginHorizontal: 20,
    marginVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  typeLabel: { fontSize: 14, color: AppColors.text },
  contentCard: {
    height: 200,
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  content: {
    flex: 1,
    fontSize: 14,
    color: AppColors.textFaint,
    padding: 0,
    // No focus ring on the web: the card is the field's frame.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: 'transparent' } : null),
  },
});
