/*
 * Draws the phone number form in one of two modes, registration or password reset, chosen by the
 * route's pageType. The page keeps no state of its own: RegisterController holds the phone input,
 * says whether the button may be pressed, and carries out both the code request and the move to
 * login. Registration adds a login link and the privacy consent under the button; the reset shows
 * neither.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteQuery } from '../../config/routes';
import { RegisterController } from '../../controller/register/register_controller';
import { CheckPrivacyPolicy } from '../../widgets/check_privacy_policy';
import { FormCardButton } from '../../widgets/form_card_frame';
import { PhoneField } from '../../widgets/phone_field';
import { RegisterFlowFrame } from './register_flow_frame';

/** The first step of registration and of the password reset: the phone number. */
export function RegisterPage(): React.JSX.Element {
  const { pageType } = useRouteQuery(Routes.registerPage);
  // Passed as a factory, so building the controller is left to useController rather than done by
  // this line on each render.
  const controller = useController(() => new RegisterController(pageType));
  const register = controller.isRegister;
  // `enable` is a function, so the button can read canTouchBtn when it needs it instead of keeping
  // a value from this render. Nothing here waits for verCode; what follows the press is up to the
  // controller.
  return (
    <RegisterFlowFrame
      testID="register_page"
      register={register}
      hint={
        register
          ? { title: tr('enter_cell_phone_en'), hint: tr('enter_cell_phone_cn') }
          : { title: tr('enter_your_registr_phone'), hint: tr('enter_your_registr_phone_cn') }
      }
    >
      <PhoneField
        testID="register_phone"
        controller={controller.phoneController}
        marginTop={10}
        textAlign="center"
      />
      <FormCardButton
        testID="register_send"
        text={tr('get_vercode')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.verCode()}
      />
      {register ? <GoToLogin controller={controller} /> : null}
      {register ? <CheckPrivacyPolicy testID="register" consent={controller} /> : null}
    </RegisterFlowFrame>
  );
}

function GoToLogin({ controller }: { controller: RegisterController }): React.JSX.Element {
  // The two English parts are nested in one Text so that they flow as a single line while only the
  // second takes the accent colour. Both parts and the Chinese line lead to the same goToLogin.
  return (
    <View style={styles.goToLogin}>
      <Text style={styles.goToLoginLine}>
        <Text
          testID="register_go_login_en"
          accessibilityRole="link"
          onPress={() => controller.goToLogin()}
        >
          {tr('go_to_login_en')}
        </Text>
        <Text
          testID="register_go_login_in"
          accessibilityRole="link"
          style={{ color: AppColors.accentText }}
          onPress={() => controller.goToLogin()}
        >
          {tr('go_to_login_en_login_in')}
        </Text>
      </Text>
      <Text
        testID="register_go_login_cn"
        accessibilityRole="link"
        style={styles.goToLoginLine}
        onPress={() => controller.goToLogin()}
      >
        {tr('go_to_login_cn')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  goToLogin: { alignItems: 'center', marginTop: 15 },
  goToLoginLine: { fontSize: 12, color: AppColors.text, paddingVertical: 2, textAlign: 'center' },
});
