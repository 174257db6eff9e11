/*
 * Draws one fixed layout of picture, text, main button and sign-out link, and takes the picture's
 * name and both texts from CheckInGardenerStartController, so the same page serves different page
 * types. These values are read while rendering, which lets the observer redraw when they change.
 * The main button calls gotoCheckInGardener and the link calls logout; the page does no navigation
 * itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { CheckInGardenerStartController } from '../../controller/check_in/check_in_gardener_start_controller';
import { CheckInButton, CheckInPicture } from './check_in_look';

/** Tells a teacher what she still lacks, opens the check-in form, or returns to the sign-in. */
export const CheckInGardenerStartPage = observer(
  function CheckInGardenerStartPage(): React.JSX.Element {
    const controller = useController(CheckInGardenerStartController);
    // The page has no app bar, so the content is pushed down by hand: the inset plus 10 plus 90,
    // which is 124 for an inset of 24.
    const insets = useSafeAreaInsets();
    return (
      <View testID="check_in_gardener_start_page" style={styles.page}>
        <ScrollView contentContainerStyle={[styles.body, { paddingTop: insets.top + 10 + 90 }]}>
          <CheckInPicture testID="check_in_start_picture" name={controller.topImg} />
          <Text testID="check_in_start_text" style={styles.content}>
            {controller.pageContentText}
          </Text>
          <View style={styles.gap10} />
          <CheckInButton
            testID="check_in_start_button"
            text={controller.pageButtonText}
            onTap={() => controller.gotoCheckInGardener()}
          />
          <View style={styles.gap20} />
          <Pressable
            testID="check_in_start_logout"
            accessibilityRole="button"
            accessibilityLabel={tr('go_to_login2')}
            onPress={() => void controller.logout()}
          >
            <Text style={styles.logout}>{tr('go_to_login2')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  },
);

/**
 * The body centres its children, so the picture and button keep their own widths. Its bottom
 * padding keeps the sign-out link off the edge when a small screen has to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { alignItems: 'center', paddingBottom: 20 },
  content: {
    marginTop: 32,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 14,
    color: AppColors.text,
  },
  gap10: { height: 10 },
  gap20: { height: 20 },
  logout: { color: AppColors.accentText, fontSize: 14 },
});
