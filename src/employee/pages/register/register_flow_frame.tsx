import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../base/utils/color';
import { tr } from '../../../platform/i18n';
import { LoginPageHead } from '../../widgets/login_page_head';
import { RoundPageBgWidget } from '../../widgets/round_page_bg_widget';

const TEXT = argb(0xff4b4a49);

/** The sign-in look of the three steps: the card 110 below the top, the round back button. */
export function RegisterFlowFrame({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <RoundPageBgWidget
      testID={testID}
      bgColor={argb(0xfffcda6f)}
      title=""
      showAppBar
      showRoundBack
      appBarColor="transparent"
      top={110}
      child={<View>{children}</View>}
    />
  );
}

/** The head of the three steps: registration or reset, and a hint builder under it. */
export function RegisterFlowTitle(register: boolean): {
  title: React.JSX.Element;
  hint: (title: string, hint: string) => React.JSX.Element;
} {
  const head = new LoginPageHead();
  return {
    // Clear of the mascot's feet on the card's upper edge.
    title: (
      <View style={registerFlowStyles.titleBox}>
        {head.RegisterPageTitle(
          register ? tr('register_teacher_account_en') : tr('retrieve_password_en'),
          registerFlowStyles.title,
          register ? tr('register_teacher_account_cn') : tr('retrieve_password_cn'),
          registerFlowStyles.subtitle,
        )}
      </View>
    ),
    hint: (title, hint) => <View style={registerFlowStyles.hint}>{head.RegisterPageHint(title, hint)}</View>,
  };
}

export const registerFlowStyles = StyleSheet.create({
  titleBox: { marginTop: 14 },
  title: { fontSize: 22, fontWeight: 'bold', color: TEXT },
  subtitle: { fontSize: 14, fontWeight: '500', color: TEXT, marginTop: 4 },
  hint: { marginTop: 20 },
  buttonText: { color: argb(0xffffffff), fontSize: 14 },
});
