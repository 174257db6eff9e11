import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { RoundButton } from '../../../business_module/widgets/round_button';

// The parts the check-in start and success pages share: the picture and the yellow button.

/** The page's picture: decorative, the text under it says what it shows. */
export function CheckInPicture({
  name,
  testID,
}: {
  name: string;
  testID: string;
}): React.JSX.Element {
  return (
    <Image
      testID={testID}
      accessibilityLabel=""
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      source={AssetsUtils.source(name)}
      style={styles.picture}
      contentFit="contain"
    />
  );
}

export function CheckInButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <RoundButton
      testID={testID}
      width={270}
      height={50}
      margin={{ marginTop: 40 }}
      enable
      startColor={AppColors.accent}
      endColor={AppColors.accent}
      onTap={onTap}
      text={<Text style={styles.buttonText}>{text}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 270, height: 200 },
  buttonText: { color: AppColors.onColor, fontWeight: 'bold', fontSize: 14 },
});
