import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import type { SmsCountDown } from '../../controller/sms_count_down';
import { LoginPageHead } from '../../widgets/login_page_head';
import { RoundButton } from '../../widgets/round_button';
import { RoundPageBgWidget } from '../../widgets/round_page_bg_widget';

const TEXT = argb(0xff4b4a49);
const BRAND = argb(0xfffdc100);
const ACTIVE = argb(0xddfdc100);
const WAITING = argb(0xffb6b6b2);

/** The look of the password and phone changes: the card 160 below the top, a yellow app bar. */
export function AccountChangeFrame({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <RoundPageBgWidget
      testID={testID}
      bgColor={argb(0xfffcda6f)}
      title={title}
      showAppBar
      showRoundBack={false}
      appBarColor={argb(0xfffcda6f)}
      top={160}
      child={<View>{children}</View>}
    />
  );
}

/** The card's head: the title (20 w600) over the subtitle (14 w500), clear of the mascot. */
export function AccountChangeTitle({ title, subtitle }: { title: string; subtitle: string }): React.JSX.Element {
  return (
    <View style={styles.titleBox}>
      {new LoginPageHead().RegisterPageTitle(title, styles.title, subtitle, styles.subtitle)}
    </View>
  );
}

/** The card's full-width main button, enabled by the form's flag. */
export const AccountChangeButton = observer(function AccountChangeButton({
  testID,
  text,
  enable,
  onTap,
}: {
  testID: string;
  text: string;
  enable: () => boolean;
  onTap: () => void;
}) {
  return (
    <RoundButton
      testID={testID}
      text={<Text style={styles.buttonText}>{text}</Text>}
      margin={{ marginTop: 30 }}
      height={50}
      onTap={onTap}
      startColor={BRAND}
      endColor={BRAND}
      enable={enable()}
    />
  );
});

/**
 * The send link and the seconds still to wait: "get_vercode2" until a code was sent on the
 * page, then "re_acquire"; active yellow while a code may be asked for, grey while waiting.
 */
export const SendCodeRow = observer(function SendCodeRow({
  testID,
  countDown,
  isFirstSendCode,
  onSend,
}: {
  testID: string;
  countDown: SmsCountDown;
  isFirstSendCode: () => boolean;
  onSend: () => void;
}) {
  const { isCanSendCode } = countDown;
  const color = { color: isCanSendCode ? ACTIVE : WAITING };
  return (
    <View style={styles.sendRow}>
      <Text
        testID={`${testID}_send`}
        accessibilityRole="link"
        aria-disabled={!isCanSendCode}
        style={[styles.send, color]}
        onPress={onSend}
      >
        {isFirstSendCode() ? tr('get_vercode2') : tr('re_acquire')}
      </Text>
      <Text testID={`${testID}_count`} style={[styles.send, color]}>
        {countDown.label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  titleBox: { marginTop: 14 },
  title: { fontSize: 20, fontWeight: '600', color: TEXT },
  subtitle: { fontSize: 14, fontWeight: '500', color: TEXT, marginTop: 4 },
  buttonText: { color: argb(0xffffffff), fontSize: 14 },
  sendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  send: { fontSize: 14, paddingVertical: 4 },
});
