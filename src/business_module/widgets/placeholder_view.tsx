/*
 * Lays out a centred picture with a translated line of text under it. The caller's size shapes
 * only the outer box, while the picture keeps the fixed size it is given.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { tr, type TextKey } from '../../platform/i18n';
import { AssetsUtils } from '../util/assets_utils';

export interface PlaceholderViewProps {
  /** Default: the full width. */
  width?: number;
  /** Infinity fills the parent's height. */
  height?: number;
  textColor?: string;
  testID?: string;
}

// What the empty and the error views share: a picture and a line under it, centred.
export function PlaceholderView({
  width,
  height = Infinity,
  textColor = AppColors.text,
  picture,
  textKey,
  testID,
}: PlaceholderViewProps & {
  picture: { name: string; width: number; height: number; fit: 'contain' | 'cover' };
  textKey: TextKey;
  /**
   * Required here though optional in the shared props: the picture's and the text's ids are built
   * from it.
   */
  testID: string;
}): React.JSX.Element {
  // Infinity is no usable style height, so a non-finite one becomes `flex: 1` and takes the
  // parent's free space; 200 gives a box exactly 200 high.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        width === undefined ? styles.fullWidth : { width },
        Number.isFinite(height) ? { height } : styles.fill,
      ]}
    >
      <Image
        accessibilityLabel=""
        testID={`${testID}_picture`}
        source={AssetsUtils.source(AssetsUtils.image(picture.name))}
        contentFit={picture.fit}
        style={{ width: picture.width, height: picture.height }}
      />
      <Text testID={`${testID}_text`} style={[styles.text, { color: textColor }]}>
        {tr(textKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  text: { fontSize: 14, marginVertical: 15 },
});
