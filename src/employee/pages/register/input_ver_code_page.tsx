import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteArgs } from '../../config/routes';
import { InputVerCodeController } from '../../controller/register/input_ver_code_controller';
import { FormCardButton } from '../../widgets/form_card_frame';
import { CodeField } from '../../widgets/sms_code_field';
import { RegisterFlowFrame } from './register_flow_frame';

/** The second step: the SMS code, with the resend after the wait. */
export function InputVerCodePage(): React.JSX.Element {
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
      <ResendRow controller={controller} />
    </RegisterFlowFrame>
  );
}

/** The resend link and the seconds still to wait. */
const ResendRow = observer(function ResendRow({ controller }: { controller: InputVerCodeController }) {
  const { isCanSendCode } = controller.countDown;
  const color = { color: isCanSendCode ? AppColors.accentText : AppColors.textFaint };
  return (
    <View style={styles.resendRow}>
      <Text
        testID="ver_code_resend"
        accessibilityRole="link"
        aria-disabled={!isCanSendCode}
        style={[styles.resend, color]}
        onPress={isCanSendCode ? () => void controller.verCode() : undefined}
      >
        {tr('re_acquire')}
      </Text>
      <Text testID="ver_code_count" style={[styles.resend, color]}>
        {controller.countDown.label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  regular: { fontWeight: 'normal' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  resend: { fontSize: 14, paddingVertical: 4 },
});
