import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { RoundButton } from '../../business_module/widgets/round_button';
import { LoginPageHead } from './login_page_head';
import { RoundPageBgWidget } from './round_page_bg_widget';

/**
 * The three card pages: `sign_in` has no app bar, `steps` (registration and reset) the round
 * back button, `account` (password and phone changes) a titled yellow bar and the card lower.
 */
export type FormCardLook = 'sign_in' | 'steps' | 'account';

const LOOKS: Record<
  FormCardLook,
  { showAppBar: boolean; showRoundBack: boolean; appBarColor: string; top: number }
> = {
  sign_in: { showAppBar: false, showRoundBack: false, appBarColor: 'transparent', top: 110 },
  steps: { showAppBar: true, showRoundBack: true, appBarColor: 'transparent', top: 110 },
  account: { showAppBar: true, showRoundBack: false, appBarColor: AppColors.primary, top: 160 },
};

/** The yellow page with the white card of the sign-in, registration and account-change forms. */
export function FormCardFrame({
  testID,
  look,
  title = '',
  heading,
  children,
}: {
  testID: string;
  look: FormCardLook;
  /** The app bar's title. */
  title?: string;
  /** The card's head: the title over the subtitle, clear of the mascot. */
  heading?: { title: string; subtitle: string };
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <RoundPageBgWidget
      testID={testID}
      bgColor={AppColors.primary}
      title={title}
      {...LOOKS[look]}
      child={
        <View>
          {heading ? (
            <View style={styles.titleBox}>
              {new LoginPageHead().RegisterPageTitle(
                heading.title,
                look === 'account' ? styles.accountTitle : styles.stepsTitle,
                heading.subtitle,
                styles.subtitle,
              )}
            </View>
          ) : null}
          {children}
        </View>
      }
    />
  );
}

/** The card's full-width main button, enabled by the form's flag. */
export const FormCardButton = observer(function FormCardButton({
  testID,
  text,
  textTestID,
  textStyle,
  enable,
  onTap,
}: {
  testID: string;
  text: string;
  textTestID?: string;
  textStyle?: StyleProp<TextStyle>;
  enable: () => boolean;
  onTap: () => void;
}) {
  return (
    <RoundButton
      testID={testID}
      text={
        <Text
          testID={textTestID}
          style={textStyle ? [styles.buttonText, textStyle] : styles.buttonText}
        >
          {text}
        </Text>
      }
      margin={{ marginTop: 30 }}
      height={50}
      onTap={onTap}
      startColor={AppColors.accent}
      endColor={AppColors.accent}
      enable={enable()}
    />
  );
});

const styles = StyleSheet.create({
  titleBox: { marginTop: 14 },
  stepsTitle: { fontSize: 22, fontWeight: 'bold', color: AppColors.text },
  accountTitle: { fontSize: 20, fontWeight: '600', color: AppColors.text },
  subtitle: { fontSize: 14, fontWeight: '500', color: AppColors.text, marginTop: 4 },
  buttonText: { color: AppColors.onColor, fontSize: 14 },
});
