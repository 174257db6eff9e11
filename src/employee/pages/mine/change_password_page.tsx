/*
 * Builds the password form from shared widgets and keeps no state of its own. The three inputs are
 * bound to three text controllers owned by the page's controller, which also decides whether the
 * button may be tapped and carries out the change.
 */
import React from 'react';

import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { ChangePasswordController } from '../../controller/mine/change_password_controller';
import { FormCardButton, FormCardFrame } from '../../widgets/form_card_frame';
import { PasswordFields } from '../../widgets/password_fields';

/** The password change: the old password and the new one twice. */
export function ChangePasswordPage(): React.JSX.Element {
  const controller = useController(ChangePasswordController);
  // The button gets enable as a function, so canTouchBtn is read when the button asks for it. As a
  // plain boolean it would stay at the value of this page's last render, because the page is not
  // an observer.
  return (
    <FormCardFrame
      testID="change_password_page"
      look="account"
      title={tr('change_password_en')}
      heading={{ title: tr('change_password_en'), subtitle: tr('change_password_cn') }}
    >
      <PasswordFields
        fields={[
          {
            testID: 'change_pwd_old',
            hintText: tr('please_input_old_password'),
            controller: controller.oldPwdController,
          },
          {
            testID: 'change_pwd_new',
            hintText: tr('please_input_new_password'),
            controller: controller.newPwdController,
          },
          {
            testID: 'change_pwd_again',
            hintText: tr('please_input_new_password_again'),
            controller: controller.againNewPwdController,
          },
        ]}
      />
      <FormCardButton
        testID="change_pwd_confirm"
        text={tr('confirm_change_password')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.changePassword()}
      />
    </FormCardFrame>
  );
}
