import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { LoginController } from '../../controller/login/login_controller';
import { IconRoundEdtxt } from '../../widgets/icon_round_edtxt';
import { LoginPageHead } from '../../widgets/login_page_head';
import { RoundButton } from '../../widgets/round_button';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { RoundPageBgWidget } from '../../widgets/round_page_bg_widget';
import { RoundPasswordEdtxt } from '../../widgets/round_password_edtxt';

const BRAND = argb(0xfffdc100);
const TEXT = argb(0xff4b4a49);
const LINK = argb(0xddfdc100);

/** Sign-in by phone number and password. */
export function LoginPage(): React.JSX.Element {
  const controller = useController(LoginController);
  const phoneFocusNode = useRef<TextInput>(null);
  const passwordFocusNode = useRef<TextInput>(null);
  const head = new LoginPageHead();
  return (
    <RoundPageBgWidget
      testID="login_page"
      bgColor={argb(0xfffcda6f)}
      title=""
      showAppBar={false}
      showRoundBack={false}
      appBarColor="transparent"
      top={110}
      child={
        <View>
          {head.LoginPageTitle(tr('kavelaai'), tr('gardener_en'), tr('gardener_cn'))}
          <IconRoundEdtxt
            testID="login_phone"
            height={50}
            hintText={tr('please_input_phone')}
            iconPath="assets/images/ic_phone_number.png"
            keyboardType="phone-pad"
            marginTop={30}
            controller={controller.phoneController}
            textAlign="left"
            focusNode={phoneFocusNode}
            maxLength={30}
          />
          <RoundPasswordEdtxt
            testID="login_password"
            height={50}
            hintText={tr('please_input_password')}
            controller={controller.passwordController}
            showEye
            focusNode={passwordFocusNode}
          />
          <LoginButton
            controller={controller}
            onTap={() => {
              phoneFocusNode.current?.blur();
              passwordFocusNode.current?.blur();
              void controller.login();
            }}
          />
          <RegisterAndForgotPwd controller={controller} />
          <CheckPrivacyPolicy controller={controller} />
        </View>
      }
    />
  );
}

const LoginButton = observer(function LoginButton({
  controller,
  onTap,
}: {
  controller: LoginController;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <RoundButton
      testID="login_button"
      text={<Text style={styles.buttonText}>{tr('login')}</Text>}
      margin={{ marginTop: 30 }}
      height={50}
      onTap={onTap}
      startColor={BRAND}
      endColor={BRAND}
      enable={controller.canTouchBtn}
    />
  );
});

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

const CheckPrivacyPolicy = observer(function CheckPrivacyPolicy({
  controller,
}: {
  controller: LoginController;
}): React.JSX.Element {
  return (
    <View testID="login_privacy_block" style={styles.privacy}>
      <RoundCheckBox
        testID="login_checkbox"
        value={controller.checkboxSelected}
        label={tr('register_agree_en')}
        onChanged={(value) => controller.setCheckboxSelected(value)}
      />
      <Text style={[styles.agreementLine, { color: TEXT }]}>
        <Text testID="login_privacy_en" accessibilityRole="link" onPress={() => controller.openPrivacyPolicy()}>
          {tr('privacy_policy_en')}
        </Text>
        {tr('and_en')}
        <Text testID="login_agreement_en" accessibilityRole="link" onPress={() => controller.openUserAgreement()}>
          {tr('user_agreement_en')}
        </Text>
      </Text>
      <Text style={[styles.agreementLine, { color: TEXT }]}>
        {tr('register_agree_cn')}
        <Text
          testID="login_privacy_cn"
          accessibilityRole="link"
          style={{ color: LINK }}
          onPress={() => controller.openPrivacyPolicy()}
        >
          {tr('privacy_policy_cn1')}
        </Text>
        {tr('and')}
        <Text
          testID="login_agreement_cn"
          accessibilityRole="link"
          style={{ color: LINK }}
          onPress={() => controller.openUserAgreement()}
        >
          {tr('user_agreement')}
        </Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  buttonText: { color: argb(0xffffffff), fontSize: 14 },
  links: { alignItems: 'center', marginTop: 15 },
  link: { fontSize: 12, color: LINK, paddingVertical: 4 },
  secondLink: { marginTop: 4 },
  privacy: { marginTop: 15 },
  agreementLine: { fontSize: 12, marginLeft: 24, marginTop: 4 },
});
