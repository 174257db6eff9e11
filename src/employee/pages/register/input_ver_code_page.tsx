/*
 * Takes the SMS code and moves on to the password step through the controller's `toInputPwd`. The
 * controller is built from the route's arguments and holds the typed code, the count and the test
 * for enabling the button. Under the button, the resend row draws that same count and stays off
 * until it has run out.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteArgs } from '../../config/routes';
import { InputVerCodeController } from '../../controller/register/input_ver_code_controller';
import { FormCardButton } from '../../widgets/form_card_frame';
import { CodeField, SendCodeRow } from '../../widgets/sms_code_field';
import { RegisterFlowFrame } from './register_flow_frame';

/** The second step: the SMS code, with the resend after the wait. */
export function InputVerCodePage(): React.JSX.Element {
  // Brings the phone number from the phone step, which a resend needs because this page has no
  // field for it.
  const args = useRouteArgs(Routes.inputVerCodePage);
  const controller = useController(() => new InputVerCodeController(args));
  return (
    <RegisterFlowFrame
      testID="input_ver_code_page"
      register={controller.isRegister}
      hint={{ title: tr('enter_ver_code_en'), hint: tr('enter_ver_code_cn') }}
    >
      <CodeField
        testID="ver_code_field"
        controller={controller.vercodeController}
        hintText={tr('please_input_vercode_en')}
        marginTop={10}
        textAlign="center"
      />
      <FormCardButton
        testID="ver_code_next"
        text={tr('next')}
        textStyle={styles.regular}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.toInputPwd()}
      />
      <SendCodeRow
        sendTestID="ver_code_resend"
        countTestID="ver_code_count"
        sender={{
          countDown: controller.countDown,
          // The code step sent the first code on the step before.
          isFirstSendCode: false,
          // The row knows only `onSendTap`, so this maps it to the controller's `verCode`, which
          // asks for another code and starts the count again at 60.
          onSendTap: () => void controller.verCode(),
        }}
        idleWhileWaiting
      />
    </RegisterFlowFrame>
  );
}

const styles = StyleSheet.create({
  regular: { fontWeight: 'normal' },
});
