/*
 * Fixes what the phone pills have in common (height, hint, picture, keypad and a limit of 30
 * characters) and hands the rest on to IconRoundEdtxt, keeping no state.
 */
import React from 'react';

import { tr } from '../../platform/i18n';
import type { TextEditingController } from '../../platform/text_editing_controller';
import { IconRoundEdtxt } from './icon_round_edtxt';
import type { FocusNode } from './round_field';

/** The phone number pill of the sign-in, registration and phone-change forms. */
export function PhoneField({
  testID,
  controller,
  marginTop,
  textAlign,
  focusNode,
}: {
  testID: string;
  controller: TextEditingController;
  marginTop: number;
  textAlign: 'left' | 'center';
  focusNode?: FocusNode;
}): React.JSX.Element {
  // The keyboard type only picks the keypad; it does not check pasted text.
  return (
    <IconRoundEdtxt
      testID={testID}
      height={50}
      hintText={tr('please_input_phone')}
      iconPath="assets/images/ic_phone_number.png"
      keyboardType="phone-pad"
      marginTop={marginTop}
      controller={controller}
      textAlign={textAlign}
      focusNode={focusNode}
      maxLength={30}
    />
  );
}
