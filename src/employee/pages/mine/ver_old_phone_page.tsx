/*
 * Builds the card on which the user proves, by an SMS code, that they hold the sign-in phone. One
 * controller ties the parts together: it supplies the digits for the hints, holds the typed code,
 * serves as the code field's sender for the link and the count, and decides when the button works.
 * Pressing the button starts `verOldVerCode`, and the page does not wait for its result.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { VerOldPhoneController } from '../../controller/mine/ver_old_phone_controller';
import { FormCardButton, FormCardFrame } from '../../widgets/form_card_frame';
import { LoginPageHead } from '../../widgets/login_page_head';
import { SmsCodeField } from '../../widgets/sms_code_field';

/** Verify the sign-in phone by an SMS code before changing it. */
export function VerOldPhonePage(): React.JSX.Element {
  // The class itself is enough here, as this controller takes no route arguments.
  const controller = useController(VerOldPhoneController);
  return (
    <FormCardFrame
      testID="ver_old_phone_page"
      look="account"
      title={tr('change_phone')}
      heading={{ title: tr('ver_old_phone_en'), subtitle: tr('ver_old_phone_cn') }}
    >
      <TailHints controller={controller} />
      <SmsCodeField
        testID="ver_old_phone"
        controller={controller.oldVerCodeController}
        marginTop={10}
        textAlign="center"
        sender={controller}
      />
      <FormCardButton
        testID="ver_old_phone_next"
        text={tr('next')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.verOldVerCode()}
      />
    </FormCardFrame>
  );
}

/** The two lines naming the last four digits of the sign-in phone. */
const TailHints = observer(function TailHints({
  controller,
}: {
  controller: VerOldPhoneController;
}) {
  const head = new LoginPageHead();
  // The blanks set the digits off from the text around them: 0001 becomes ' 0001 ', and a
  // translation with its own blank there shows two. Reading the tail inside the observer redraws
  // the hints if it is observable and changes.
  const middle = ' ' + controller.oldPhoneTail + ' ';
  return (
    <View testID="ver_old_phone_hints" style={styles.hints}>
      {head.ChangePhonePageHint(
        tr('ver_old_phone_content_en'),
        middle,
        tr('ver_old_phone_content_en_2'),
      )}
      {head.ChangePhonePageHint(
        tr('ver_old_phone_content_cn'),
        middle,
        tr('ver_old_phone_content_cn_2'),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  hints: { marginTop: 20, rowGap: 6 },
});
