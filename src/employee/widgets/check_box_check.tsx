/*
 * Draws a label beside a check icon from its props alone; it holds no state and handles no press,
 * so a tap has to be caught by whatever wraps it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { MaterialIcon } from '../../business_module/widgets/material_icon';

/** The face of the round check box: a ticked or empty circle, 3 gap, the label. */
export function CheckBoxCheck({
  label,
  checked,
  testID = 'check_box_check',
}: {
  label: string;
  checked: boolean;
  /**
   * Prefix of the icon's testID, which also carries the state: the default gives
   * `check_box_check_checked` or `check_box_check_unchecked`.
   */
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <MaterialIcon
        testID={`${testID}_${checked ? 'checked' : 'unchecked'}`}
        name={checked ? 'check_circle' : 'radio_button_unchecked'}
        size={20}
        color={AppColors.accent}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 3, fontSize: 12, color: AppColors.text },
});
