import React from 'react';

import type { TextEditingController } from '../../platform/text_editing_controller';
import { RoundField, type FocusNode } from './round_field';

export interface RoundPasswordEdtxtProps {
  height: number;
  hintText: string;
  /** "assets/images/ic_password.png" at every user. */
  iconPath?: string;
  controller: TextEditingController;
  showEye: boolean;
  focusNode?: FocusNode | null;
  /** The text input's testID; the eye is `${testID}_eye`, the cross `${testID}_clear`. */
  testID: string;
  /** The input's accessible name; the hint by default. */
  accessibilityLabel?: string;
}

/** A password pill: its text shows as dots until its own eye is tapped. */
export function RoundPasswordEdtxt({
  iconPath = 'assets/images/ic_password.png',
  ...props
}: RoundPasswordEdtxtProps): React.JSX.Element {
  return <RoundField {...props} iconPath={iconPath} iconInset={14} marginTop={16} password />;
}
