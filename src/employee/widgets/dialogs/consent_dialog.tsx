import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AgreemenHintDialog } from '../../../business_module/widgets/agreemen_hint_dialog';
import { tr } from '../../../platform/i18n';

/** What the first-use consent prompt offers. */
export interface ConsentActions {
  /** Stores the consent and closes the prompt through `close`. */
  agree(close: () => void): void;
  /** Ends the app where the platform allows it; elsewhere the prompt stays. */
  disagree(): void;
  openPrivacyPolicy(): void;
  openUserAgreement(): void;
}

/** The English paragraph of the consent prompt, with its two links. */
export function buildEnContentWidget(actions: ConsentActions): React.JSX.Element {
  return (
    <Text testID="consent_content_en" style={styles.paragraph}>
      {tr('agreemen_hint_en')}
      <Text testID="consent_privacy_en" style={styles.link} onPress={actions.openPrivacyPolicy}>
        {tr('privacy_policy_en')}
      </Text>
      {tr('and_en')}
      <Text testID="consent_agreement_en" style={styles.link} onPress={actions.openUserAgreement}>
        {tr('user_agreement_en')}
      </Text>
    </Text>
  );
}

/** The Chinese paragraph of the consent prompt, with its two links. */
export function buildCnContentWidget(actions: ConsentActions): React.JSX.Element {
  return (
    <Text testID="consent_content_cn" style={styles.paragraph}>
      {tr('agreemen_hint_cn')}
      <Text testID="consent_privacy_cn" style={styles.link} onPress={actions.openPrivacyPolicy}>
        {tr('privacy_policy_cn1')}
      </Text>
      {tr('and')}
      <Text testID="consent_agreement_cn" style={styles.link} onPress={actions.openUserAgreement}>
        {tr('user_agreement')}
      </Text>
      {tr('agreemen_hint_cn2')}
    </Text>
  );
}

/**
 * The first-use consent prompt. The back key does not close it; "不同意" ends the app where
 * the platform allows, "同意" stores the consent and closes it.
 */
export const ConsentDialog = {
  show(actions: ConsentActions): void {
    AgreemenHintDialog.showAgreemenHintDialog(
      () => actions.disagree(),
      tr('disagree'),
      buildCnContentWidget(actions),
      (close) => actions.agree(close),
      tr('agree'),
      buildEnContentWidget(actions),
      tr('privacy_policy_cn'),
    );
  },
};

const styles = StyleSheet.create({
  paragraph: { fontSize: 12, color: AppColors.text },
  link: { color: AppColors.accentText },
});
