import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { argb } from '../../base/utils/color';
import type { TextEditingController } from '../../platform/text_editing_controller';

/** Lets a screen take the focus from a field (`focusNode.current?.blur()`). */
export type FocusNode = React.RefObject<TextInput | null>;

export const FIELD_TEXT_COLOR = argb(0xff4b4a49);
export const FIELD_HINT_COLOR = argb(0xffb6b6b2);
export const FIELD_CURSOR_COLOR = argb(0xfffdc100);

/** The first `maxLength` characters of what was typed or pasted. */
export function limitLength(text: string, maxLength: number | undefined): string {
  return maxLength !== undefined && maxLength >= 0 && text.length > maxLength ? text.slice(0, maxLength) : text;
}

export interface RoundFieldInputProps {
  testID: string;
  controller?: TextEditingController | null;
  hintText: string;
  hintColor?: string;
  keyboardType?: KeyboardTypeOptions;
  textAlign?: 'left' | 'center' | 'right';
  focusNode?: FocusNode | null;
  maxLength?: number;
  obscureText?: boolean;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The one-line text input of the round fields. Its text is the controller's: typing goes
 * through `controller.setText`, so listeners hear typing and code changes alike.
 */
export const RoundFieldInput = observer(function RoundFieldInput({
  testID,
  controller,
  hintText,
  hintColor = FIELD_HINT_COLOR,
  keyboardType = 'default',
  textAlign = 'left',
  focusNode,
  maxLength,
  obscureText = false,
  enabled = true,
  style,
}: RoundFieldInputProps): React.JSX.Element {
  return (
    <TextInput
      testID={testID}
      ref={focusNode ?? undefined}
      style={[styles.input, { textAlign }, style]}
      value={controller ? controller.text : undefined}
      onChangeText={(text) => controller?.setText(limitLength(text, maxLength))}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      keyboardType={keyboardType}
      maxLength={maxLength}
      secureTextEntry={obscureText}
      editable={enabled}
      selectionColor={FIELD_CURSOR_COLOR}
      cursorColor={FIELD_CURSOR_COLOR}
      multiline={false}
      numberOfLines={1}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
    />
  );
});

const styles = StyleSheet.create({
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    color: FIELD_TEXT_COLOR,
    padding: 0,
    borderWidth: 0,
    // No focus ring on the web: the pill is the field's frame.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
