/*
 * Draws the check-in form as a scrolling card whose values are read from one
 * CheckInGardenerController and whose taps are handed back to it. The name, employment and class
 * parts are separate observers, so a change redraws the part that reads it. A class row can be
 * tapped to choose its class or swiped away, and the two gestures are kept apart through the row's
 * isDragging function. The app bar floats over the scroll view, which leaves room for it with its
 * top padding.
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
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { CheckInPageTypes } from '../../config/routes';
import { CheckInGardenerController } from '../../controller/check_in/check_in_gardener_controller';
import { LoginPageHead } from '../../widgets/login_page_head';
import { NoIconRoundEdtxt } from '../../widgets/no_icon_round_edtxt';

/**
 * Room kept free for the app bar, added to the safe area's top inset: an inset of 24 gives a top
 * padding of 80. Without it the title would start underneath the bar.
 */
const TOOLBAR = 56;
/**
 * One instance made when the module loads and shared by all renders; the page calls it for the
 * title and for the background below the card.
 */
const head = new LoginPageHead();

/**
 * The star is nested in the label's Text, so it follows the last letter on the same line and
 * changes just the colour.
 */
function Label({ text }: { text: string }): React.JSX.Element {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

const NameField = observer(function NameField({
  controller,
}: {
  controller: CheckInGardenerController;
}) {
  // When classes are being added the name is already known: the field is locked and shows it as
  // the hint. Otherwise the field is open and the hint asks for the name, while the typed text is
  // held by realNameController.
  const adding = controller.pageType === CheckInPageTypes.addClasses;
  return (
    <NoIconRoundEdtxt
      testID="check_in_real_name"
      height={50}
      hintText={adding ? controller.realname : tr('enter_your_real_name')}
      keyboardType="default"
      enabled={!adding}
      controller={controller.realNameController}
      showClear
      maxLength={18}
      hintColor={AppColors.textFaint}
      bgColor={AppColors.inputBackground}
    />
  );
});

const EmploymentRow = observer(function EmploymentRow({
  controller,
}: {
  controller: CheckInGardenerController;
}) {
  // Read once and used for both the visible text and the accessibility label, which puts the
  // field's caption before it because the row itself shows only the value.
  const text = controller.employmentText;
  return (
    <Pressable
      testID="check_in_employment"
      accessibilityRole="button"
      accessibilityLabel={`${tr('place_of_employment')} ${text}`}
      onPress={() => void controller.getEmployment()}
      style={[styles.chooseRow, AppTextStyle.greyRoundDecoration2]}
    >
      <Text
        testID="check_in_employment_text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.chooseText}
      >
        {text}
      </Text>
      <MaterialIcon name="arrow_forward_ios" color={AppColors.chevron} size={14} />
    </Pressable>
  );
});

const ClassRows = observer(function ClassRows({
  controller,
}: {
  controller: CheckInGardenerController;
}) {
  return (
    <View testID="check_in_class_rows">
      {controller.gradeClassesRows.map((row, index) => {
        // The name is asked for by position, so it has to be the index of this very drawing; the
        // callbacks further down must not rely on that index.
        const name = controller.getChooseGradeClassName(index);
        // A row whose class is not chosen yet counts as id 0. The id, not the index, makes the
        // key: class 101 gives "_101", and the rows below a removed one keep their keys although
        // their indexes shift.
        const id = row.chooseClassEntity?.id ?? 0;
        // Both callbacks look the row up with indexOf when they run. A dismissal is reported after
        // its animation, and the list may have changed since the row was drawn: of rows A, B and
        // C, B was drawn with 1 but is found at 0 once A is gone.
        return (
          <View key={`_${id}`} style={styles.rowGap}>
            <DismissibleRow
              testID={`check_in_class_row_${index}`}
              deleteText={tr('delete')}
              onDismissed={() =>
                controller.removeAlreadyChoiseClassEd(controller.gradeClassesRows.indexOf(row))
              }
            >
              {(isDragging: () => boolean) => (
                <>
                  {/* The gesture library's own press, so a swipe over the row is not also a tap. */}
                  <GesturePressable
                    testID={`check_in_class_${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={name}
                    onPress={() => {
                      // isDragging is a function, so it is asked at the moment of the press; a
                      // value passed at drawing time would be out of date by then. A press that
                      // ends a swipe does not open the class chooser.
                      if (!isDragging())
                        void controller.goToChooseClassAndBack(
                          controller.gradeClassesRows.indexOf(row),
                        );
                    }}
                    style={[styles.chooseRow, AppTextStyle.greyRoundDecoration2]}
                  >
                    <Text
                      testID={`check_in_class_${index}_text`}
                      numberOfLines={1}
                      ellipsizeMode="tail"
                      style={styles.chooseText}
                    >
                      {name}
                    </Text>
                    <MaterialIcon name="arrow_forward_ios" color={AppColors.chevron} size={14} />
                  </GesturePressable>
                </>
              )}
            </DismissibleRow>
          </View>
        );
      })}
    </View>
  );
});

/** The check-in form: name, contact phone, kindergarten, classes taught, and the application. */
export const CheckInGardenerPage = observer(function CheckInGardenerPage(): React.JSX.Element {
  const controller = useController(CheckInGardenerController);
  const insets = useSafeAreaInsets();

  // The gesture library needs its root view above the swipe rows and their presses. In the scroll
  // view, "handled" lets a tap on a button act at once while the keyboard is open, instead of
  // being spent on closing it. The contact phone is a locked field that shows its number as the
  // hint, in the normal text colour so that it reads as a value.
  return (
    <GestureHandlerRootView testID="check_in_gardener_page" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.body,
          { paddingTop: insets.top + TOOLBAR, paddingBottom: insets.bottom + 30 },
        ]}
      >
        <View style={styles.head}>
          {head.CheckInGardenerPageTitle(controller.title1, controller.title2)}
        </View>
        <View style={styles.card}>
          <Label text={tr('real_name')} />
          <NameField controller={controller} />
          <View style={styles.section}>
            <Label text={tr('contact_number')} />
          </View>
          <NoIconRoundEdtxt
            testID="check_in_contact"
            height={50}
            hintText={controller.contactNumber}
            keyboardType="phone-pad"
            enabled={false}
            showClear={false}
            maxLength={50}
            hintColor={AppColors.text}
            bgColor={AppColors.contactInputBackground}
          />
          <View style={styles.section}>
            <Label text={tr('place_of_employment')} />
          </View>
          <EmploymentRow controller={controller} />
          <View style={styles.section}>
            <Label text={tr('classes_taught')} />
          </View>
          <ClassRows controller={controller} />
          <Pressable
            testID="check_in_add_class"
            accessibilityRole="button"
            accessibilityLabel={tr('add_classes')}
            onPress={() => void controller.addClass()}
            style={styles.addClass}
          >
            <Text style={styles.addClassText}>{tr('add_classes')}</Text>
          </Pressable>
          <RoundButton
            testID="check_in_apply"
            height={50}
            margin={{ marginTop: 30 }}
            enable
            startColor={AppColors.accent}
            endColor={AppColors.accent}
            onTap={() => void controller.applyForCertification()}
            text={<Text style={styles.buttonText}>{controller.submitButtonText}</Text>}
          />
        </View>
        {head.UselessBg()}
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        {WidgetFactory.buildAppBar({
          testID: 'check_in_app_bar',
          backgroundColor: 'transparent',
          // Leaving is the controller's decision, unlike a page that just pops itself; when the
          // form was opened to add classes, this goes one step back.
          backListener: () => controller.onBack(),
        })}
      </View>
    </GestureHandlerRootView>
  );
});

/**
 * The bar is positioned absolutely and takes no space in the layout, which is why the scroll view
 * pads its own top. In a choose row the text takes the free width, so a long name is cut with an
 * ellipsis before it reaches the chevron.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: {},
  head: { paddingHorizontal: 20 },
  card: {
    marginHorizontal: 20,
    marginTop: 20,
    padding: 20,
    borderRadius: 25,
    backgroundColor: AppColors.surface,
  },
  label: { fontSize: 14, color: AppColors.text },
  star: { color: AppColors.alert },
  section: { marginTop: 20 },
  chooseRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  chooseText: { flex: 1, fontSize: 14, color: AppColors.text, marginRight: 8 },
  rowGap: { marginTop: 10 },
  addClass: { marginTop: 12, alignSelf: 'flex-start' },
  addClassText: { color: AppColors.accentText, fontSize: 14 },
  buttonText: { color: AppColors.onColor, fontSize: 14 },
});
