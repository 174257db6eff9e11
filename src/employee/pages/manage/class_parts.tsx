import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ClassTexts } from '../../controller/manage/class_texts';

export const CLASS_PLACEHOLDER = 'icon_kavela_ai.png';

/** A class's or a child's picture in a round frame. */
export function roundPicture(
  url: string | null | undefined,
  size: number,
  testID: string,
): React.JSX.Element {
  return WidgetFactory.buildNetworkImage(size, url, size / 2, size, {
    placeholder: CLASS_PLACEHOLDER,
    testID,
  });
}

/** "入班码: " and the code with the copy icon; a tap copies the code. */
export function CopyBlock({
  entryCode,
  onCopy,
  testID,
  row = false,
}: {
  entryCode: string | null | undefined;
  onCopy: () => void;
  testID: string;
  /** Code and icon side by side (the details) rather than one under the other. */
  row?: boolean;
}): React.JSX.Element {
  const text = ClassTexts.entryCodePrefix + (entryCode ?? '');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onCopy}
      style={[styles.copy, row && styles.copyRow]}
    >
      <Text testID={`${testID}_text`} numberOfLines={1} style={styles.copyText}>
        {text}
      </Text>
      <Image
        accessibilityLabel=""
        accessible={false}
        source={AssetsUtils.source('ic_copy.png')}
        style={[styles.copyIcon, row ? styles.copyIconRow : null]}
        contentFit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  copy: { alignItems: 'center', paddingVertical: 4 },
  copyRow: { flexDirection: 'row' },
  copyText: { fontSize: 12, color: AppColors.textFaint },
  copyIcon: { width: 16, height: 16, marginTop: 4 },
  copyIconRow: { marginTop: 0, marginLeft: 6 },
});
