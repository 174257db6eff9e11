/*
 * Lays out the sign-in form and leaves its state and actions to one controller, which the two
 * fields, the button, the links and the consent box share. The fields write into the controller's
 * text controllers, and the button asks the controller whether it may be pressed. A press first
 * takes the focus from both fields and then starts the login.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { LoginController } from '../../controller/login/login_controller';
import { CheckPrivacyPolicy } from '../../widgets/check_privacy_policy';
import { FormCardButton, FormCardFrame } from '../../widgets/form_card_frame';
import { LoginPageHead } from '../../widgets/login_page_head';
import { PasswordField } from '../../widgets/password_fields';
import { PhoneField } from '../../widgets/phone_field';

/** Sign-in by phone number and password. */
export function LoginPage(): React.JSX.Element {
  // The page is not a mobx observer and does not redraw on controller changes by itself. That is
  // why the button gets canTouchBtn wrapped in a function, to be read where it is needed, and not
  // a value fixed at this render.
  const controller = useController(LoginController);
  const phoneFocusNode = useRef<TextInput>(null);
  const passwordFocusNode = useRef<TextInput>(null);
  const head = new LoginPageHead();
  return (
    <FormCardFrame testID="login_page" look="sign_in">
      {head.LoginPageTitle(tr('kavelaai'), tr('gardener_en'), tr('gardener_cn'))}
      <PhoneField
        testID="login_phone"
        controller={controller.phoneController}
        marginTop={30}
        textAlign="left"
        focusNode={phoneFocusNode}
      />
      <PasswordField
        testID="login_password"
        hintText={tr('please_input_password')}
        controller={controller.passwordController}
        focusNode={passwordFocusNode}
      />
      <FormCardButton
        testID="login_button"
        text={tr('login')}
        enable={() => controller.canTouchBtn}
        onTap={() => {
          // Blurring both fields puts the keyboard away before the login starts, whichever field
          // had the focus; the optional call covers a field that is not mounted.
          phoneFocusNode.current?.blur();
          passwordFocusNode.current?.blur();
          // The promise is not awaited, so nothing here reacts to the outcome of the login.
          void controller.login();
        }}
      />
      <RegisterAndForgotPwd controller={controller} />
      <CheckPrivacyPolicy testID="login" consent={controller} />
    </FormCardFrame>
  );
}

/**
 * Both links call the same controller method and differ only in the page type they pass,
 * 'forgot_password' or 'register'. These strings travel as a route parameter, so they must match
 * what the target page expects.
 */
function RegisterAndForgotPwd({ controller }: { controller: LoginController }): React.JSX.Element {
  return (
    <View style={styles.links}>
      <Text
        testID="login_forgot"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => controller.gotoRegisterAndForgotPwdPage('forgot_password')}
      >
        {tr('forgot_password')}
      </Text>
      <Text
        testID="login_register"
        accessibilityRole="link"
        style={[styles.link, styles.secondLink]}
        onPress={() => controller.gotoRegisterAndForgotPwdPage('register')}
      >
        {tr('register_teacher')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center', marginTop: 15 },
  link: { fontSize: 12, color: AppColors.accentText, paddingVertical: 4 },
  secondLink: { marginTop: 4 },
});
