/*
 * Draws a fixed approval picture, a title, a line of text and one button that hands over to the
 * controller's gotoHome. Nothing is read from the controller while rendering, so the page is a
 * plain component and not an observer.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { CheckInGardenerSuccController } from '../../controller/check_in/check_in_gardener_succ_controller';
import { CheckInButton, CheckInPicture } from './check_in_look';

/** The application was accepted: the way into the app. */
export function CheckInGardenerSuccPage(): React.JSX.Element {
  // Needed just for the button's tap; a value shown from it later would need the page wrapped in
  // observer to stay current.
  const controller = useController(CheckInGardenerSuccController);
  const insets = useSafeAreaInsets();
  // Uses the same top padding as the start page, so the picture does not jump between the two.
  // Title and text come from two separate translation keys and are both shown.
  return (
    <View testID="check_in_gardener_succ_page" style={styles.page}>
      <ScrollView contentContainerStyle={[styles.body, { paddingTop: insets.top + 10 + 90 }]}>
        <CheckInPicture testID="check_in_succ_picture" name="ic_approval.png" />
        <Text testID="check_in_succ_title" style={styles.title}>
          {tr('congratulations_approved_en')}
        </Text>
        <Text testID="check_in_succ_text" style={styles.text}>
          {tr('congratulations_approved')}
        </Text>
        <CheckInButton
          testID="check_in_succ_button"
          text={tr('get_started')}
          onTap={() => controller.gotoHome()}
        />
        <View style={styles.gap20} />
      </ScrollView>
    </View>
  );
}

/**
 * The body has no bottom padding; the 20 high spacer after the button gives that room instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { alignItems: 'center' },
  title: {
    marginTop: 32,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 14,
    color: AppColors.text,
  },
  text: { marginTop: 10, textAlign: 'center', fontSize: 12, color: AppColors.textFaint },
  gap20: { height: 20 },
});
