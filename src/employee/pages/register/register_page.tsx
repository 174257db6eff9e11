import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteQuery } from '../../config/routes';
import { RegisterController } from '../../controller/register/register_controller';
import { IconRoundEdtxt } from '../../widgets/icon_round_edtxt';
import { RoundButton } from '../../widgets/round_button';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { RegisterFlowFrame, RegisterFlowTitle, registerFlowStyles } from './register_flow_frame';

const BRAND = argb(0xfffdc100);
const TEXT = argb(0xff4b4a49);
const LINK = argb(0xddfdc100);

/** The first step of registration and of the password reset: the phone number. */
export function RegisterPage(): React.JSX.Element {
  const { pageType } = useRouteQuery(Routes.registerPage);
  const controller = useController(() => new RegisterController(pageType));
  const register = controller.isRegister;
  const head = RegisterFlowTitle(register);
  return (
    <RegisterFlowFrame testID="register_page">
      {head.title}
      {head.hint(
        register ? tr('enter_cell_phone_en') : tr('enter_your_registr_phone'),
        register ? tr('enter_cell_phone_cn') : tr('enter_your_registr_phone_cn'),
      )}
      <IconRoundEdtxt
        testID="register_phone"
        height={50}
        hintText={tr('please_input_phone')}
        iconPath="assets/images/ic_phone_number.png"
        keyboardType="phone-pad"
        marginTop={10}
        controller={controller.phoneController}
        textAlign="center"
        maxLength={30}
      />
      <SendButton controller={controller} />
      {register ? <GoToLogin controller={controller} /> : null}
      {register ? <CheckPrivacyPolicy controller={controller} /> : null}
    </RegisterFlowFrame>
  );
}

const SendButton = observer(function SendButton({ controller }: { controller: RegisterController }) {
  return (
    <RoundButton
      testID="register_send"
      text={<Text style={registerFlowStyles.buttonText}>{tr('get_vercode')}</Text>}
      margin={{ marginTop: 30 }}
      height={50}
      onTap={() => void controller.verCode()}
      startColor={BRAND}
      endColor={BRAND}
      enable={controller.canTouchBtn}
    />
  );
});

function GoToLogin({ controller }: { controller: RegisterController }): React.JSX.Element {
  return (
    <View style={styles.goToLogin}>
      <Text style={styles.goToLoginLine}>
        <Text testID="register_go_login_en" accessibilityRole="link" onPress={() => controller.goToLogin()}>
          {tr('go_to_login_en')}
        </Text>
        <Text
          testID="register_go_login_in"
          accessibilityRole="link"
          style={{ color: LINK }}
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

/** The agreement box and links, as on the sign-in page. */
const CheckPrivacyPolicy = observer(function CheckPrivacyPolicy({
  controller,
}: {
  controller: RegisterController;
}): React.JSX.Element {
  return (
    <View testID="register_privacy_block" style={styles.privacy}>
      <RoundCheckBox
        testID="register_checkbox"
        value={controller.checkboxSelected}
        label={tr('register_agree_en')}
        onChanged={(value) => controller.setCheckboxSelected(value)}
      />
      <Text style={styles.agreementLine}>
        <Text testID="register_privacy_en" accessibilityRole="link" onPress={() => controller.openPrivacyPolicy()}>
          {tr('privacy_policy_en')}
        </Text>
        {tr('and_en')}
        <Text testID="register_agreement_en" accessibilityRole="link" onPress={() => controller.openUserAgreement()}>
          {tr('user_agreement_en')}
        </Text>
      </Text>
      <Text style={styles.agreementLine}>
        {tr('register_agree_cn')}
        <Text
          testID="register_privacy_cn"
          accessibilityRole="link"
          style={{ color: LINK }}
          onPress={() => controller.openPrivacyPolicy()}
        >
          {tr('privacy_policy_cn1')}
        </Text>
        {tr('and')}
        <Text
          testID="register_agreement_cn"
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
  goToLogin: { alignItems: 'center', marginTop: 15 },
  goToLoginLine: { fontSize: 12, color: TEXT, paddingVertical: 2, textAlign: 'center' },
  privacy: { marginTop: 15 },
  agreementLine: { fontSize: 12, marginLeft: 24, marginTop: 4, color: TEXT },
});
