import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteArgs } from '../../config/routes';
import { InputVerCodeController } from '../../controller/register/input_ver_code_controller';
import { IconRoundEdtxt } from '../../widgets/icon_round_edtxt';
import { RoundButton } from '../../widgets/round_button';
import { RegisterFlowFrame, RegisterFlowTitle, registerFlowStyles } from './register_flow_frame';

const BRAND = argb(0xfffdc100);
const ACTIVE = argb(0xddfdc100);
const WAITING = argb(0xffb6b6b2);

/** The second step: the SMS code, with the resend after the wait. */
export function InputVerCodePage(): React.JSX.Element {
  const args = useRouteArgs(Routes.inputVerCodePage);
  const controller = useController(() => new InputVerCodeController(args));
  const head = RegisterFlowTitle(controller.isRegister);
  return (
    <RegisterFlowFrame testID="input_ver_code_page">
      {head.title}
      {head.hint(tr('enter_ver_code_en'), tr('enter_ver_code_cn'))}
      <IconRoundEdtxt
        testID="ver_code_field"
        height={50}
        hintText={tr('please_input_vercode_en')}
        iconPath="assets/images/ic_vercode.png"
        keyboardType="default"
        marginTop={10}
        controller={controller.vercodeController}
        textAlign="center"
        maxLength={4}
      />
      <NextButton controller={controller} />
      <ResendRow controller={controller} />
    </RegisterFlowFrame>
  );
}

const NextButton = observer(function NextButton({ controller }: { controller: InputVerCodeController }) {
  return (
    <RoundButton
      testID="ver_code_next"
      text={<Text style={[registerFlowStyles.buttonText, styles.regular]}>{tr('next')}</Text>}
      margin={{ marginTop: 30 }}
      height={50}
      onTap={() => void controller.toInputPwd()}
      startColor={BRAND}
      endColor={BRAND}
      enable={controller.canTouchBtn}
    />
  );
});

/** The resend link and the seconds still to wait. */
const ResendRow = observer(function ResendRow({ controller }: { controller: InputVerCodeController }) {
  const { isCanSendCode } = controller.countDown;
  const color = { color: isCanSendCode ? ACTIVE : WAITING };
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
