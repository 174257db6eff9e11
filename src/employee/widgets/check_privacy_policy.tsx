/*
 * Renders one consent check box and, below it, an English and a Chinese line of text with tappable
 * links inside. The component keeps no state: it reads the tick from `consent` and sends each tap
 * back to it. Because it is wrapped in `observer`, a change to an observable read during render
 * redraws the block without the parent having to render.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { tr } from '../../platform/i18n';
import { RoundCheckBox } from './round_check_box';

/** What the privacy block reads and tells: the sign-in and the registration controllers. */
export interface AgreementConsent {
  /**
   * Has to be backed by a MobX observable for the tick to follow a change; a plain field would be
   * read once and not tracked.
   */
  readonly checkboxSelected: boolean;
  /**
   * Receives the value the check box reports. The block stores no copy, so the box changes only
   * once `checkboxSelected` does.
   */
  setCheckboxSelected(value: boolean): void;
  openPrivacyPolicy(): void;
  openUserAgreement(): void;
}

/**
 * The agreement box and the links to the privacy policy and the user agreement, in English
 * and in Chinese; the testIDs start with `testID` (`${testID}_checkbox`, `${testID}_privacy_en`…).
 */
export const CheckPrivacyPolicy = observer(function CheckPrivacyPolicy({
  testID,
  consent,
}: {
  testID: string;
  /**
   * The links call its methods through arrow functions, so `this` stays bound when a controller
   * class implements the interface.
   */
  consent: AgreementConsent;
}): React.JSX.Element {
  return (
    <View testID={`${testID}_privacy_block`} style={styles.privacy}>
      <RoundCheckBox
        testID={`${testID}_checkbox`}
        value={consent.checkboxSelected}
        label={tr('register_agree_en')}
        onChanged={(value) => consent.setCheckboxSelected(value)}
      />
      <Text style={styles.agreementLine}>
        <Text
          testID={`${testID}_privacy_en`}
          accessibilityRole="link"
          onPress={() => consent.openPrivacyPolicy()}
        >
          {tr('privacy_policy_en')}
        </Text>
        {tr('and_en')}
        <Text
          testID={`${testID}_agreement_en`}
          accessibilityRole="link"
          onPress={() => consent.openUserAgreement()}
        >
          {tr('user_agreement_en')}
        </Text>
      </Text>
      <Text style={styles.agreementLine}>
        {tr('register_agree_cn')}
        <Text
          testID={`${testID}_privacy_cn`}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => consent.openPrivacyPolicy()}
        >
          {tr('privacy_policy_cn1')}
        </Text>
        {tr('and')}
        <Text
          testID={`${testID}_agreement_cn`}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => consent.openUserAgreement()}
        >
          {tr('user_agreement')}
        </Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  privacy: { marginTop: 15 },
  agreementLine: { fontSize: 12, marginLeft: 24, marginTop: 4, color: AppColors.text },
  link: { color: AppColors.accentText },
});
