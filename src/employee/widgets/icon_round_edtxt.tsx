import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AssetsUtils } from '../../business_module/util/assets_utils';
import { AppTextStyle } from '../../business_module/widgets/app_text_style';
import type { TextEditingController } from '../../platform/text_editing_controller';
import { LoginTextFieldClearIcon } from './login_text_field_clear_icon';
import { RoundFieldInput, type FocusNode } from './round_field_input';

// Bundled pictures are drawn at a third of their pixel size.
export const FIELD_ICON_SIZE = 22;

export interface IconRoundEdtxtProps {
  height: number;
  hintText: string;
  /** Asset path of the leading picture. */
  iconPath: string;
  keyboardType: KeyboardTypeOptions;
  marginTop: number;
  controller: TextEditingController;
  textAlign: 'left' | 'center';
  focusNode?: FocusNode | null;
  maxLength: number;
  /** The text input's testID; the cross is `${testID}_clear`. */
  testID: string;
}

/** A grey pill with a leading picture, the text and the cross at its end. */
export function IconRoundEdtxt({
  height,
  hintText,
  iconPath,
  keyboardType,
  marginTop,
  controller,
  textAlign,
  focusNode,
  maxLength,
  testID,
}: IconRoundEdtxtProps): React.JSX.Element {
  return (
    <View style={[styles.pill, AppTextStyle.greyRoundDecoration, { height, marginTop }]}>
      <View style={[styles.iconBox, { marginLeft: 10 }]}>
        <Image source={AssetsUtils.source(iconPath)} style={styles.icon} contentFit="contain" />
      </View>
      <RoundFieldInput
        testID={testID}
        controller={controller}
        hintText={hintText}
        keyboardType={keyboardType}
        textAlign={textAlign}
        focusNode={focusNode}
        maxLength={maxLength}
      />
      <View style={styles.suffix}>
        <LoginTextFieldClearIcon controller={controller} testID={`${testID}_clear`} />
      </View>
    </View>
  );
}

export const roundFieldStyles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  iconBox: { width: 40, height: 40, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  icon: { width: FIELD_ICON_SIZE, height: FIELD_ICON_SIZE },
  suffix: { marginRight: 15, marginLeft: 5 },
});

const styles = roundFieldStyles;
