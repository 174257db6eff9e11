import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { AssetsUtils } from '../../business_module/util/assets_utils';
import { AppTextStyle } from '../../business_module/widgets/app_text_style';
import type { TextEditingController } from '../../platform/text_editing_controller';
import { LoginTextFieldClearIcon } from './login_text_field_clear_icon';
import { LoginTextFieldSuffixIcon } from './login_text_field_suffix_icon';

/** Lets a screen take the focus from a field (`focusNode.current?.blur()`). */
export type FocusNode = React.RefObject<TextInput | null>;

export const FIELD_TEXT_SIZE = 16;
export const FIELD_HINT_SIZE = 14;
// Bundled pictures are drawn at a third of their pixel size.
export const FIELD_ICON_SIZE = 22;

/** The first `maxLength` characters of what was typed or pasted. */
export function limitLength(text: string, maxLength: number | undefined): string {
  return maxLength !== undefined && maxLength >= 0 && text.length > maxLength
    ? text.slice(0, maxLength)
    : text;
}

export interface RoundFieldProps {
  /** The text input's testID; the hint is `${testID}_hint`, the cross `${testID}_clear`, the eye `${testID}_eye`. */
  testID: string;
  /** The field's text; absent for a field that only shows its hint. */
  controller?: TextEditingController | null;
  hintText: string;
  hintColor?: string;
  /** The input's accessible name; the hint by default (the drawn hint is hidden from screen readers). */
  accessibilityLabel?: string;
  height?: number;
  marginTop?: number;
  /** The pill's colour; the grey round decoration by default. */
  bgColor?: string;
  /** Asset path of a leading picture in a 40 x 40 box; without it the text has 20 of space at both ends. */
  iconPath?: string;
  /** Space before the picture. */
  iconInset?: number;
  keyboardType?: KeyboardTypeOptions;
  textAlign?: 'left' | 'center';
  focusNode?: FocusNode | null;
  /** At most this many characters; no counter is shown. */
  maxLength?: number;
  enabled?: boolean;
  /** The cross at the end while the field holds text (needs a controller). */
  showClear?: boolean;
  /** A password: its text shows as dots until the eye (with `showEye`) is tapped. */
  password?: boolean;
  showEye?: boolean;
}

/**
 * The pill-shaped text field of the sign-in, registration, account and check-in pages. Its
 * text is the controller's: typing goes through `controller.setText`, so listeners hear
 * typing and code changes alike. The hint is drawn over the input rather than as its
 * placeholder, which on the web always takes the input's own font size.
 */
export const RoundField = observer(function RoundField({
  testID,
  controller,
  hintText,
  hintColor = AppColors.textFaint,
  accessibilityLabel,
  height = 50,
  marginTop = 0,
  bgColor,
  iconPath,
  iconInset = 10,
  keyboardType = 'default',
  textAlign = 'left',
  focusNode,
  maxLength,
  enabled = true,
  showClear = true,
  password = false,
  showEye = false,
}: RoundFieldProps): React.JSX.Element {
  // Each password field keeps its own flag.
  const [obscured, setObscured] = useState(true);
  // What was typed into a field without a controller, only to hide the hint.
  const [ownText, setOwnText] = useState('');
  const text = controller ? controller.text : ownText;
  const decoration =
    bgColor === undefined ? AppTextStyle.greyRoundDecoration : { backgroundColor: bgColor };
  return (
    <View
      style={[
        styles.pill,
        decoration,
        { height, marginTop },
        iconPath === undefined ? styles.bare : null,
      ]}
    >
      {iconPath !== undefined ? (
        <View
          style={[styles.iconBox, { marginLeft: iconInset }]}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source(iconPath)}
            style={styles.icon}
            contentFit="contain"
          />
        </View>
      ) : null}
      <View style={styles.inputBox}>
        <TextInput
          testID={testID}
          ref={focusNode ?? undefined}
          accessibilityLabel={accessibilityLabel ?? hintText}
          style={[styles.input, { textAlign }]}
          value={controller ? controller.text : undefined}
          onChangeText={(typed) => {
            const kept = limitLength(typed, maxLength);
            if (controller) controller.setText(kept);
            else setOwnText(kept);
          }}
          keyboardType={keyboardType}
          maxLength={maxLength}
          secureTextEntry={password && obscured}
          editable={enabled}
          selectionColor={AppColors.accent}
          cursorColor={AppColors.accent}
          multiline={false}
          numberOfLines={1}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        {text === '' ? (
          <View
            style={[StyleSheet.absoluteFill, styles.hintBox, { pointerEvents: 'none' }]}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              testID={`${testID}_hint`}
              numberOfLines={1}
              style={[styles.hint, { color: hintColor, textAlign }]}
            >
              {hintText}
            </Text>
          </View>
        ) : null}
      </View>
      {password && controller ? (
        <LoginTextFieldSuffixIcon
          controller={controller}
          obscured={obscured}
          onToggleObscured={() => setObscured((o) => !o)}
          showEye={showEye}
          testID={testID}
        />
      ) : showClear && controller ? (
        <View style={[styles.suffix, iconPath !== undefined ? styles.suffixEnd : null]}>
          <LoginTextFieldClearIcon controller={controller} testID={`${testID}_clear`} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 50,
    overflow: 'hidden',
  },
  bare: { paddingHorizontal: 20 },
  iconBox: {
    width: 40,
    height: 40,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: FIELD_ICON_SIZE, height: FIELD_ICON_SIZE },
  inputBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: FIELD_TEXT_SIZE,
    color: AppColors.text,
    padding: 0,
    borderWidth: 0,
    // No focus ring on the web: the pill is the field's frame.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  hintBox: { justifyContent: 'center' },
  hint: { fontSize: FIELD_HINT_SIZE },
  suffix: { marginLeft: 5 },
  suffixEnd: { marginRight: 15 },
});
