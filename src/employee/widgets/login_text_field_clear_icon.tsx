import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { MaterialIcon } from '../../business_module/widgets/material_icon';
import type { TextEditingController } from '../../platform/text_editing_controller';
import { tr } from '../../platform/i18n';

/** A cross that empties the field; shown only while the field holds text. */
export const LoginTextFieldClearIcon = observer(function LoginTextFieldClearIcon({
  controller,
  testID,
}: {
  controller: TextEditingController;
  testID: string;
}): React.JSX.Element | null {
  if (controller.text === '') return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('a11y_clear_text')}
      hitSlop={8}
      style={styles.icon}
      // Through the controller, like typing: the screen's listener sees the field empty.
      onPress={() => controller.clear()}
    >
      <MaterialIcon name="clear" size={20} color={AppColors.accent} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ icon: { justifyContent: 'center' } });
