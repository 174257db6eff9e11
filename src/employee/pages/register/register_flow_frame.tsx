import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../platform/i18n';
import { FormCardFrame } from '../../widgets/form_card_frame';
import { LoginPageHead } from '../../widgets/login_page_head';

/**
 * The card of the three steps, headed by registration or reset; `hint` (title, then the hint
 * between dots) goes under the head.
 */
export function RegisterFlowFrame({
  testID,
  register,
  hint,
  children,
}: {
  testID: string;
  register: boolean;
  hint?: { title: string; hint: string };
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <FormCardFrame
      testID={testID}
      look="steps"
      heading={
        register
          ? {
              title: tr('register_teacher_account_en'),
              subtitle: tr('register_teacher_account_cn'),
            }
          : { title: tr('retrieve_password_en'), subtitle: tr('retrieve_password_cn') }
      }
    >
      {hint ? (
        <View style={styles.hint}>
          {new LoginPageHead().RegisterPageHint(hint.title, hint.hint)}
        </View>
      ) : null}
      {children}
    </FormCardFrame>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 20 },
});
