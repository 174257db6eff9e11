/*
 * Builds a list of classes to create, one row for each choice, and sends them together through the
 * controller. Adding a row and changing one use the same controller call, told apart by the index:
 * -1 for a new row, the row's position for an existing one. Swiping a row away removes it from the
 * controller's list, and the observing row list then redraws. Row presses and swipes both come
 * from the gesture library, which needs its root view around the page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  GestureHandlerRootView,
  Pressable as GesturePressable,
} from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { DismissibleRow } from '../../../business_module/widgets/dismissible_row';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { CreateClassController } from '../../controller/manage/create_class_controller';

/**
 * The only part that observes the list, so adding, changing or removing a choice redraws the rows
 * and not the whole page. Each row is keyed by the id of its chosen class and not by its position,
 * so the swipe state of a removed row does not pass to the one that moves up into its place. Both
 * handlers look the row up with indexOf when they run, since positions may have shifted by then:
 * with rows A, B and C, once A is gone, B is found at 0.
 */
const ClassRows = observer(function ClassRows({
  controller,
}: {
  controller: CreateClassController;
}) {
  return (
    <View testID="creat_class_rows">
      {controller.gradeClassesList.map((row, index) => {
        // The name is found by position at render time, which is fine here because every change of
        // the list renders the rows again. It serves as visible text and as the press label.
        const name = controller.getChooseGradeClassName(index);
        return (
          <View key={`_${row.chooseClassEntity?.id ?? 0}`} style={styles.rowGap}>
            <DismissibleRow
              testID={`creat_class_row_${index}`}
              deleteText={tr('delete')}
              onDismissed={() =>
                controller.removeAlreadyChoiseClassEd(controller.gradeClassesList.indexOf(row))
              }
            >
              {(isDragging: () => boolean) => (
                // The gesture library's own press, so a swipe over the row is not also a tap.
                <GesturePressable
                  testID={`creat_class_${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => {
                    // Asked at the moment of the press through a function, as a value taken at
                    // render would not show a swipe begun since. While the row is being dragged
                    // the press does nothing.
                    if (!isDragging())
                      void controller.goToChooseClassAndBack(
                        controller.gradeClassesList.indexOf(row),
                      );
                  }}
                  style={[styles.chooseRow, AppTextStyle.greyRoundDecoration2]}
                >
                  <Text
                    testID={`creat_class_${index}_text`}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={styles.chooseText}
                  >
                    {name}
                  </Text>
                  <MaterialIcon name="arrow_forward_ios" color={AppColors.chevron} size={14} />
                </GesturePressable>
              )}
            </DismissibleRow>
          </View>
        );
      })}
    </View>
  );
});

/** Creating classes: rows of a grade and a class, sent as one batch. */
export function CreatClassPage(): React.JSX.Element {
  // The page does not observe the controller; it only passes it on and calls it. The create button
  // is therefore always enabled and makes no check of its own, so an empty list also reaches
  // addClass.
  const controller = useController(CreateClassController);
  // The top inset pads the page, and the bottom one is added to the scrolled content with 30 more,
  // so the create button can be scrolled clear of the bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <GestureHandlerRootView
      testID="creat_class_page"
      style={[styles.page, { paddingTop: insets.top }]}
    >
      <TitleBarWidget title={tr('creat_class')} testID="creat_class_title_bar" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 30 }}
      >
        <View style={styles.card}>
          <ClassRows controller={controller} />
          <Pressable
            testID="creat_class_add"
            accessibilityRole="button"
            accessibilityLabel={tr('add_classes')}
            onPress={() => void controller.goToChooseClassAndBack(-1)}
            style={styles.add}
          >
            <Text style={styles.addText}>{tr('add_classes')}</Text>
          </Pressable>
          <RoundButton
            testID="creat_class_create"
            height={50}
            margin={{ marginTop: 30 }}
            enable
            startColor={AppColors.accent}
            endColor={AppColors.accent}
            onTap={() => void controller.addClass()}
            text={<Text style={styles.buttonText}>{tr('creat_classes')}</Text>}
          />
        </View>
      </ScrollView>
    </GestureHandlerRootView>
  );
}

/**
 * The row height is fixed at 50 and the name takes the width left beside the arrow, so a long name
 * is cut with an ellipsis and does not push the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  card: { margin: 16, padding: 20, borderRadius: 20, backgroundColor: AppColors.surface },
  rowGap: { marginTop: 10 },
  chooseRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  chooseText: { flex: 1, fontSize: 14, color: AppColors.text, marginRight: 8 },
  add: { marginTop: 12, alignSelf: 'flex-start' },
  addText: { color: AppColors.action, fontSize: 14 },
  buttonText: { color: AppColors.onColor, fontSize: 14 },
});
