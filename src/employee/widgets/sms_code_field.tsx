import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { tr } from '../../platform/i18n';
import type { TextEditingController } from '../../platform/text_editing_controller';
import type { SmsCountDown } from '../controller/sms_count_down';
import { IconRoundEdtxt } from './icon_round_edtxt';

/** What the send link reads and tells: the controllers of the two phone checks. */
export interface SmsSendLink {
  readonly countDown: SmsCountDown;
  /** No code was sent on the page yet. */
  readonly isFirstSendCode: boolean;
  onSendTap(): void;
}

export interface CodeFieldProps {
  testID: string;
  controller: TextEditingController;
  hintText: string;
  marginTop: number;
  textAlign: 'left' | 'center';
}

/** The four-character SMS code pill. */
export function CodeField({
  testID,
  controller,
  hintText,
  marginTop,
  textAlign,
}: CodeFieldProps): React.JSX.Element {
  return (
    <IconRoundEdtxt
      testID={testID}
      height={50}
      hintText={hintText}
      iconPath="assets/images/ic_vercode.png"
      keyboardType="default"
      marginTop={marginTop}
      controller={controller}
      textAlign={textAlign}
      maxLength={4}
    />
  );
}

/**
 * The code pill (`${testID}_code`) of the phone checks, and under it the send link
 * (`${testID}_send`) and the seconds still to wait (`${testID}_count`): "get_vercode2" until a
 * code was sent on the page, then "re_acquire"; active yellow while a code may be asked for,
 * grey while waiting.
 */
export function SmsCodeField({
  testID,
  controller,
  marginTop,
  textAlign,
  sender,
}: {
  testID: string;
  controller: TextEditingController;
  marginTop: number;
  textAlign: 'left' | 'center';
  sender: SmsSendLink;
}): React.JSX.Element {
  return (
    <>
      <CodeField
        testID={`${testID}_code`}
        controller={controller}
        hintText={tr('please_input_vercode_2')}
        marginTop={marginTop}
        textAlign={textAlign}
      />
      <SendCodeRow sendTestID={`${testID}_send`} countTestID={`${testID}_count`} sender={sender} />
    </>
  );
}

/**
 * The send link and the seconds still to wait, yellow while a code may be asked for, grey
 * while waiting. `idleWhileWaiting`: the link takes no tap while waiting, rather than leaving
 * the refusal to the controller.
 */
export const SendCodeRow = observer(function SendCodeRow({
  sendTestID,
  countTestID,
  sender,
  idleWhileWaiting = false,
}: {
  sendTestID: string;
  countTestID: string;
  sender: SmsSendLink;
  idleWhileWaiting?: boolean;
}) {
  const { countDown } = sender;
  const { isCanSendCode } = countDown;
  const color = { color: isCanSendCode ? AppColors.accentText : AppColors.textFaint };
  return (
    <View style={styles.sendRow}>
      <Text
        testID={sendTestID}
        accessibilityRole="link"
        aria-disabled={!isCanSendCode}
        style={[styles.send, color]}
        onPress={idleWhileWaiting && !isCanSendCode ? undefined : () => sender.onSendTap()}
      >
        {sender.isFirstSendCode ? tr('get_vercode2') : tr('re_acquire')}
      </Text>
      <Text testID={countTestID} style={[styles.send, color]}>
        {countDown.label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  sendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  send: { fontSize: 14, paddingVertical: 4 },
});
