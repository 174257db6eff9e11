import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from '../../platform/text_editing_controller';
import { LoginTextFieldClearIcon } from './login_text_field_clear_icon';
import { FIELD_HINT_COLOR, RoundFieldInput } from './round_field_input';

export interface NoIconRoundEdtxtProps {
  height: number;
  hintText: string;
  keyboardType: KeyboardTypeOptions;
  marginTop?: number;
  enabled: boolean;
  controller?: TextEditingController | null;
  showClear: boolean;
  maxLength: number;
  hintColor?: string;
  bgColor: string;
  /** The text input's testID; the cross is `${testID}_clear`. */
  testID: string;
}

/** A pill of `bgColor` without a picture; the cross only with `showClear` and a controller. */
export function NoIconRoundEdtxt({
  height,
  hintText,
  keyboardType,
  marginTop = 10,
  enabled,
  controller,
  showClear,
  maxLength,
  hintColor = FIELD_HINT_COLOR,
  bgColor,
  testID,
}: NoIconRoundEdtxtProps): React.JSX.Element {
  return (
    <View style={[styles.pill, { height, marginTop, backgroundColor: bgColor }]}>
      <RoundFieldInput
        testID={testID}
        controller={controller}
        hintText={hintText}
        hintColor={hintColor}
        keyboardType={keyboardType}
        maxLength={maxLength}
        enabled={enabled}
      />
      {showClear && controller ? (
        <View style={styles.suffix}>
          <LoginTextFieldClearIcon controller={controller} testID={`${testID}_clear`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 50,
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  suffix: { marginLeft: 5 },
});
