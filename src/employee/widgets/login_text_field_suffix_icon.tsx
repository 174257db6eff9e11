import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { MaterialIcon } from '../../business_module/widgets/material_icon';
import type { TextEditingController } from '../../platform/text_editing_controller';
import { LoginTextFieldClearIcon } from './login_text_field_clear_icon';
import { tr } from '../../platform/i18n';

export interface LoginTextFieldSuffixIconProps {
  controller: TextEditingController;
  /** Whether the field's text shows as dots. */
  obscured: boolean;
  /** Flips `obscured`. */
  onToggleObscured: () => void;
  showEye: boolean;
  /** The field's testID; the eye is `${testID}_eye`, the cross `${testID}_clear`. */
  testID: string;
}

/** The end of a password field: the eye (the same picture either way), 5 gap, the cross. */
export function LoginTextFieldSuffixIcon({
  controller,
  obscured,
  onToggleObscured,
  showEye,
  testID,
}: LoginTextFieldSuffixIconProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      {showEye ? (
        <Pressable
          testID={`${testID}_eye`}
          accessibilityRole="switch"
          accessibilityLabel={tr('a11y_show_password')}
          aria-checked={!obscured}
          hitSlop={8}
          onPress={onToggleObscured}
        >
          <MaterialIcon name="visibility" size={24} color={AppColors.accent} />
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      <LoginTextFieldClearIcon controller={controller} testID={`${testID}_clear`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  gap: { width: 5 },
});
