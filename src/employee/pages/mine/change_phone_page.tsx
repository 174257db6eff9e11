import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { ChangePhoneController } from '../../controller/mine/change_phone_controller';
import { IconRoundEdtxt } from '../../widgets/icon_round_edtxt';
import { LoginPageHead } from '../../widgets/login_page_head';
import { AccountChangeButton, AccountChangeFrame, AccountChangeTitle, SendCodeRow } from './account_change_frame';

const TEXT = argb(0xff4b4a49);

/** Bind a new phone by its SMS code; success signs the teacher out. */
export function ChangePhonePage(): React.JSX.Element {
  const controller = useController(ChangePhoneController);
  return (
    <AccountChangeFrame testID="change_phone_page" title={tr('change_phone')}>
      <AccountChangeTitle title={tr('bind_new_phone_en')} subtitle={tr('bind_new_phone_cn')} />
      <View style={styles.content}>
        {new LoginPageHead().RegisterPageTitle(
          tr('bind_new_phone_content_en'),
          styles.contentText,
          tr('bind_new_phone_content_cn'),
          styles.contentText,
        )}
      </View>
      <IconRoundEdtxt
        testID="change_phone_phone"
        height={50}
        hintText={tr('please_input_phone')}
        iconPath="assets/images/ic_phone_number.png"
        keyboardType="phone-pad"
        marginTop={30}
        controller={controller.newPhoneController}
        textAlign="left"
        maxLength={30}
      />
      <IconRoundEdtxt
        testID="change_phone_code"
        height={50}
        hintText={tr('please_input_vercode_2')}
        iconPath="assets/images/ic_vercode.png"
        keyboardType="default"
        marginTop={30}
        controller={controller.newVercodeController}
        textAlign="left"
        maxLength={4}
      />
      <SendCodeRow
        testID="change_phone"
        countDown={controller.countDown}
        isFirstSendCode={() => controller.isFirstSendCode}
        onSend={() => controller.onSendTap()}
      />
      <AccountChangeButton
        testID="change_phone_complete"
        text={tr('complete_binding')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.verNewVerCode()}
      />
    </AccountChangeFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 10 },
  contentText: { fontSize: 14, color: TEXT },
});
