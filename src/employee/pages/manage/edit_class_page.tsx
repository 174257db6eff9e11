/*
 * Draws the edit screen of a class and passes every tap on to one EditClassController, obtained
 * once in the page and handed down to three row components. The rows are MobX observers that read
 * the class data themselves, while the page around them is not, so a changed picture, name or code
 * redraws its row without redrawing the whole page. Nothing is edited or stored here: a tap on the
 * picture or the name calls the controller, and the new value comes back through the observed
 * data. Saving and leaving the class are separate controller calls from the title bar and the
 * bottom button.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { EditClassController } from '../../controller/manage/edit_class_controller';
import { roundPicture } from './class_parts';

/**
 * Marks a row as one that opens something. The picture and name rows end with it; the entry code
 * row has no press handler and so goes without.
 */
function arrow(): React.JSX.Element {
  return <MaterialIcon name="arrow_forward_ios" color={AppColors.chevron} size={12} />;
}

/**
 * The picture row. classImgUrl is read during this component's render, so a new picture chosen
 * through the controller shows up here by itself. Only the picture and arrow are pressable, not
 * the label on the left.
 */
const BuildClassImg = observer(function BuildClassImg({
  controller,
}: {
  controller: EditClassController;
}) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{tr('class_avatar')}</Text>
      <Pressable
        testID="edit_class_picture_change"
        accessibilityRole="button"
        accessibilityLabel={tr('class_avatar')}
        onPress={() => void controller.showTakePhotoOrAlbumPicker()}
      >
        <View style={styles.right}>
          {roundPicture(controller.classData.classImgUrl, 48, 'edit_class_picture')}
          {arrow()}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The row for the class binding. The same joined name serves as visible text and, after the label,
 * as the accessibility label, so both stay in step.
 */
const BuildClassName = observer(function BuildClassName({
  controller,
}: {
  controller: EditClassController;
}) {
  // A missing part becomes an empty string, so "undefined" is never shown: grade "A" without a
  // class name gives "A " and with neither the text is a single blank.
  const name = `${controller.classData.gradeName ?? ''} ${controller.classData.className ?? ''}`;
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{tr('class_belong')}</Text>
      <Pressable
        testID="edit_class_name"
        accessibilityRole="button"
        accessibilityLabel={`${tr('class_belong')} ${name}`}
        onPress={() => void controller.editClassName()}
        style={styles.right}
      >
        <Text testID="edit_class_name_text" numberOfLines={1} style={styles.value}>
          {name}
        </Text>
        {arrow()}
      </Pressable>
    </View>
  );
});

/**
 * The read-only entry code row. It shows shownEntryCode exactly as the controller gives it, so any
 * formatting or fallback for the code belongs there, not here.
 */
const BuildClassCode = observer(function BuildClassCode({
  controller,
}: {
  controller: EditClassController;
}) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{tr('class_entry_code')}</Text>
      <Text testID="edit_class_code" style={styles.code}>
        {controller.shownEntryCode}
      </Text>
    </View>
  );
});

/** Editing a class: its picture, the class it is bound to, saving, and leaving the class. */
export function EditClassPage(): React.JSX.Element {
  const controller = useController(EditClassController);
  const insets = useSafeAreaInsets();
  // Built as an element first because the title bar takes it as its rightWidget. The press handler
  // does not wait for updateClassInfo; void drops its result, so whatever follows a save is up to
  // the controller.
  const buildSaveButton = (
    <Pressable
      testID="edit_class_save"
      accessibilityRole="button"
      accessibilityLabel={tr('save_en')}
      onPress={() => void controller.updateClassInfo()}
      style={styles.save}
    >
      <Text style={styles.saveText}>{tr('save_en')}</Text>
    </Pressable>
  );
  // The page adds the top and bottom insets itself. Below the two cards an empty flex view takes
  // up the remaining height, which keeps the exit button at the bottom. That button calls
  // showTipsDialog and does not leave the class directly.
  return (
    <View
      testID="edit_class_page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <TitleBarWidget
        title={tr('edit_class')}
        testID="edit_class_title_bar"
        showRight
        rightWidget={buildSaveButton}
      />
      {WidgetFactory.buildCard(<BuildClassImg controller={controller} />, {
        margin: { horizontal: 16, top: 10 },
        padding: { horizontal: 16 },
        testID: 'edit_class_picture_card',
      })}
      {WidgetFactory.buildCard(
        <View>
          <BuildClassName controller={controller} />
          <View style={styles.divider} />
          <BuildClassCode controller={controller} />
        </View>,
        {
          margin: { horizontal: 16, top: 12 },
          padding: { horizontal: 16 },
          testID: 'edit_class_class_card',
        },
      )}
      <View style={styles.flex} />
      <RoundButton
        testID="edit_class_exit"
        height={50}
        width="auto"
        margin={{ marginHorizontal: 16, marginBottom: 30 }}
        enable
        startColor={AppColors.accent}
        endColor={AppColors.accent}
        onTap={() => controller.showTipsDialog()}
        text={<Text style={styles.buttonText}>{tr('exit_classes')}</Text>}
      />
    </View>
  );
}

/**
 * flexShrink on both right and value lets a long class name give way and be cut to one line,
 * instead of pushing the arrow out of the row. minHeight rather than height in item lets a row
 * grow with larger text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  item: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15, color: AppColors.text },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: { fontSize: 14, color: AppColors.text, marginRight: 6, flexShrink: 1 },
  code: { fontSize: 14, color: AppColors.textFaint },
  divider: { height: 1, backgroundColor: AppColors.divider },
  save: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  saveText: { fontSize: 15, color: AppColors.action },
  buttonText: { fontSize: 14, color: AppColors.onColor },
});
