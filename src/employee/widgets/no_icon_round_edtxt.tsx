import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from '../../platform/text_editing_controller';
import { RoundField } from './round_field';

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
  /** The input's accessible name; the hint by default. */
  accessibilityLabel?: string;
}

/** A pill of `bgColor` without a picture; the cross only with `showClear` and a controller. */
export function NoIconRoundEdtxt({
  marginTop = 10,
  ...props
}: NoIconRoundEdtxtProps): React.JSX.Element {
  return <RoundField {...props} marginTop={marginTop} textAlign="left" />;
}
