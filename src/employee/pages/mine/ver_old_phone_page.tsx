import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { VerOldPhoneController } from '../../controller/mine/ver_old_phone_controller';
import { IconRoundEdtxt } from '../../widgets/icon_round_edtxt';
import { LoginPageHead } from '../../widgets/login_page_head';
import { AccountChangeButton, AccountChangeFrame, AccountChangeTitle, SendCodeRow } from './account_change_frame';

/** Verify the sign-in phone by an SMS code before changing it. */
export function VerOldPhonePage(): React.JSX.Element {
  const controller = useController(VerOldPhoneController);
  return (
    <AccountChangeFrame testID="ver_old_phone_page" title={tr('change_phone')}>
      <AccountChangeTitle title={tr('ver_old_phone_en')} subtitle={tr('ver_old_phone_cn')} />
      <TailHints controller={controller} />
      <IconRoundEdtxt
        testID="ver_old_phone_code"
        height={50}
        hintText={tr('please_input_vercode_2')}
        iconPath="assets/images/ic_vercode.png"
        keyboardType="default"
        marginTop={10}
        controller={controller.oldVerCodeController}
        textAlign="center"
        maxLength={4}
      />
      <SendCodeRow
        testID="ver_old_phone"
        countDown={controller.countDown}
        isFirstSendCode={() => controller.isFirstSendCode}
        onSend={() => controller.onSendTap()}
      />
      <AccountChangeButton
        testID="ver_old_phone_next"
        text={tr('next')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.verOldVerCode()}
      />
    </AccountChangeFrame>
  );
}

/** The two lines naming the last four digits of the sign-in phone. */
const TailHints = observer(function TailHints({ controller }: { controller: VerOldPhoneController }) {
  const head = new LoginPageHead();
  const middle = ' ' + controller.oldPhoneTail + ' ';
  return (
    <View testID="ver_old_phone_hints" style={styles.hints}>
      {head.ChangePhonePageHint(tr('ver_old_phone_content_en'), middle, tr('ver_old_phone_content_en_2'))}
      {head.ChangePhonePageHint(tr('ver_old_phone_content_cn'), middle, tr('ver_old_phone_content_cn_2'))}
    </View>
  );
});

const styles = StyleSheet.create({
  hints: { marginTop: 20, rowGap: 6 },
});
