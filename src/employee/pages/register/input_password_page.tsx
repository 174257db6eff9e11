import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteArgs } from '../../config/routes';
import { InputPassWordController } from '../../controller/register/input_pass_word_controller';
import { RoundButton } from '../../widgets/round_button';
import { RoundPasswordEdtxt } from '../../widgets/round_password_edtxt';
import { RegisterFlowFrame, RegisterFlowTitle, registerFlowStyles } from './register_flow_frame';

const BRAND = argb(0xfffdc100);

/** The last step: the new password twice. */
export function InputPasswordPage(): React.JSX.Element {
  const args = useRouteArgs(Routes.inputPasswordPage);
  const controller = useController(() => new InputPassWordController(args));
  const head = RegisterFlowTitle(controller.isRegister);
  return (
    <RegisterFlowFrame testID="input_password_page">
      {head.title}
      <RoundPasswordEdtxt
        testID="password_field"
        height={50}
        hintText={tr('please_input_password')}
        iconPath="assets/images/ic_password.png"
        controller={controller.passwordController}
        showEye
      />
      <RoundPasswordEdtxt
        testID="password_again_field"
        height={50}
        hintText={tr('please_input_password_again')}
        iconPath="assets/images/ic_password.png"
        controller={controller.againPasswordController}
        showEye
      />
      <SubmitButton controller={controller} />
    </RegisterFlowFrame>
  );
}

const SubmitButton = observer(function SubmitButton({ controller }: { controller: InputPassWordController }) {
  return (
    <RoundButton
      testID="password_submit"
      text={
        <Text testID="password_submit_text" style={registerFlowStyles.buttonText}>
          {controller.isRegister ? tr('register') : tr('confirm')}
        </Text>
      }
      margin={{ marginTop: 30 }}
      height={50}
      onTap={() => void controller.register()}
      startColor={BRAND}
      endColor={BRAND}
      enable={controller.buttonEnabled}
    />
  );
});
