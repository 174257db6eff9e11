import React from 'react';
import { Pressable } from 'react-native';

import { CheckBoxCheck } from './check_box_check';

export interface RoundCheckBoxProps {
  /** The caller's flag; the face follows it when the caller draws again. */
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  testID: string;
}

/** A tap reports the negated flag; the caller keeps the flag and draws the box from it. */
export function RoundCheckBox({
  value,
  label,
  onChanged,
  testID,
}: RoundCheckBoxProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
    >
      <CheckBoxCheck label={label} checked={value} testID={testID} />
    </Pressable>
  );
}
