import React from 'react';

import type { TextEditingController } from '../../platform/text_editing_controller';
import type { FocusNode } from './round_field';
import { RoundPasswordEdtxt } from './round_password_edtxt';

export interface PasswordFieldProps {
  testID: string;
  hintText: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
}

/** One password pill of the forms, with its own eye. */
export function PasswordField({
  testID,
  hintText,
  controller,
  focusNode,
}: PasswordFieldProps): React.JSX.Element {
  return (
    <RoundPasswordEdtxt
      testID={testID}
      height={50}
      hintText={hintText}
      controller={controller}
      showEye
      focusNode={focusNode}
    />
  );
}

/** The password pills of a form, one under the other. */
export function PasswordFields({
  fields,
}: {
  fields: readonly PasswordFieldProps[];
}): React.JSX.Element {
  return (
    <>
      {fields.map((field) => (
        <PasswordField key={field.testID} {...field} />
      ))}
    </>
  );
}
