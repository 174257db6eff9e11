/*
 * Composes the form that binds a new phone number: an explanation in two languages, the number,
 * the SMS code and the final button. The page holds no state; both inputs write to text
 * controllers that belong to one controller, and that controller also receives the final tap.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { ChangePhoneController } from '../../controller/mine/change_phone_controller';
import { FormCardButton, FormCardFrame } from '../../widgets/form_card_frame';
import { LoginPageHead } from '../../widgets/login_page_head';
import { PhoneField } from '../../widgets/phone_field';
import { SmsCodeField } from '../../widgets/sms_code_field';

/** Bind a new phone by its SMS code; success signs the teacher out. */
export function ChangePhonePage(): React.JSX.Element {
  // This object plays two parts for the code field: its newVercodeController holds the typed code,
  // and the controller itself is passed as sender. It must therefore keep satisfying the type that
  // SmsCodeField expects there, besides serving this page.
  const controller = useController(ChangePhoneController);
  return (
    <FormCardFrame
      testID="change_phone_page"
      look="account"
      title={tr('change_phone')}
      heading={{ title: tr('bind_new_phone_en'), subtitle: tr('bind_new_phone_cn') }}
    >
      <View style={styles.content}>
        {new LoginPageHead().RegisterPageTitle(
          tr('bind_new_phone_content_en'),
          styles.contentText,
          tr('bind_new_phone_content_cn'),
          styles.contentText,
        )}
      </View>
      <PhoneField
        testID="change_phone_phone"
        controller={controller.newPhoneController}
        marginTop={30}
        textAlign="left"
      />
      <SmsCodeField
        testID="change_phone"
        controller={controller.newVercodeController}
        marginTop={30}
        textAlign="left"
        sender={controller}
      />
      <FormCardButton
        testID="change_phone_complete"
        text={tr('complete_binding')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.verNewVerCode()}
      />
    </FormCardFrame>
  );
}

/**
 * Both languages of the explanation use the same contentText style, so a change to it affects the
 * two lines together.
 */
const styles = StyleSheet.create({
  content: { marginTop: 10 },
  contentText: { fontSize: 14, color: AppColors.text },
});
