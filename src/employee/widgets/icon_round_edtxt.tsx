import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from '../../platform/text_editing_controller';
import { RoundField, type FocusNode } from './round_field';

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
  /** The input's accessible name; the hint by default. */
  accessibilityLabel?: string;
}

/** A grey pill with a leading picture, the text and the cross at its end. */
export function IconRoundEdtxt(props: IconRoundEdtxtProps): React.JSX.Element {
  return <RoundField {...props} iconInset={10} showClear />;
}
