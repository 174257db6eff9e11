/*
 * Shows the signed-in teacher's account as two cards and a logout button. The controller supplies
 * the card texts, a shared builder turns them into identical cards, and both tap targets of a card
 * end in the same navigation call. The phone card is wrapped in an observer while the page itself
 * is not, so a changed phone redraws that card alone. Logging out is left to the controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { tr } from '../../../platform/i18n';
import { Nav } from '../../../platform/navigation';
import { useController } from '../../../platform/use_controller';
import { Routes } from '../../config/routes';
import { AccountInfoController } from '../../controller/mine/account_info_controller';

/**
 * The promise of the navigation is dropped on purpose with void: nothing here waits for the opened
 * page to close or uses a result from it.
 */
function goToChangePage(route: string): void {
  void Nav.toNamed(route);
}

/**
 * A plain function and not a component, so observables read for its arguments are tracked by the
 * calling component. The value arrives as a finished string. The ids of the inner parts derive
 * from testID: 'account_phone' yields 'account_phone_value' and 'account_phone_change', which the
 * tests rely on.
 */
function createAccountItem(
  icon: string,
  title: string,
  value: string,
  route: string,
  testID: string,
): React.JSX.Element {
  // The outer card is transparent and has no shadow because the Pressable inside carries the white
  // decoration. What the wrapper contributes is the margin, 16 at the sides and 12 above.
  return WidgetFactory.buildCard(
    // The whole card taps; screen readers reach it through its change button (no nested buttons).
    <Pressable
      testID={testID}
      accessible={false}
      style={[AppTextStyle.whiteCardDecoration, styles.item]}
      onPress={() => goToChangePage(route)}
    >
      <Image
        accessibilityLabel=""
        source={AssetsUtils.source(icon)}
        style={styles.icon}
        contentFit="contain"
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text testID={`${testID}_value`} numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      </View>
      <RoundButton
        testID={`${testID}_change`}
        accessibilityLabel={`${title} ${value} ${tr('change')}`}
        width={65}
        height={26}
        enable
        startColor={AppColors.accent}
        endColor={AppColors.accent}
        disableStartColor={AppColors.accentDisabled}
        disableEndColor={AppColors.accentDisabled}
        onTap={() => goToChangePage(route)}
        text={<Text style={styles.buttonText}>{tr('change')}</Text>}
      />
    </Pressable>,
    { hasShadow: false, color: 'transparent', margin: { horizontal: 16, top: 12 } },
  );
}

/**
 * Reading maskedPhone has to happen inside this observer. Read in AccountInfoPage, which is not
 * one, a later change of the phone would not redraw the card.
 */
const PhoneCard = observer(function PhoneCard({
  controller,
}: {
  controller: AccountInfoController;
}) {
  return createAccountItem(
    'ic_account_info_phone.png',
    tr('cell_phone_number'),
    controller.maskedPhone,
    Routes.verOldPhonePage,
    'account_phone',
  );
});

/** The account page: the sign-in phone (masked), the password row, logout. */
export function AccountInfoPage(): React.JSX.Element {
  // One controller serves the phone card, the password row and logout. The password mask is read
  // during the page's own render and is therefore not tracked.
  const controller = useController(AccountInfoController);
  // The page draws its own title bar and a button at the lower edge, so it has to add the safe
  // area itself: the top inset keeps the title below the status bar, the bottom inset keeps logout
  // above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="account_info_page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <TitleBarWidget title={tr('account_information')} testID="account_title_bar" />
      <PhoneCard controller={controller} />
      {createAccountItem(
        'ic_account_info_password.png',
        tr('account_password'),
        controller.passwordMask,
        Routes.changePasswordPage,
        'account_password',
      )}
      <View style={styles.spacer} />
      <RoundButton
        testID="account_logout"
        height={50}
        width="auto"
        margin={{ marginHorizontal: 16, marginBottom: 30 }}
        enable
        startColor={AppColors.accent}
        endColor={AppColors.accent}
        disableStartColor={AppColors.accentDisabled}
        disableEndColor={AppColors.accentDisabled}
        onTap={() => void controller.logout()}
        text={<Text style={styles.buttonText}>{tr('logout')}</Text>}
      />
    </View>
  );
}

/**
 * The spacer's flex takes the height left under the cards and so pushes logout to the bottom.
 * Inside a card, texts does the same sideways: it gets the width between icon and button, and a
 * long value is cut to one line instead of moving the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  item: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 39, height: 39 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, color: AppColors.text },
  value: { marginTop: 4, fontSize: 12, color: AppColors.textFaint },
  buttonText: { fontSize: 14, color: AppColors.onColor },
  spacer: { flex: 1 },
});
