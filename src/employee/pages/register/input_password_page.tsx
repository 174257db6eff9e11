/*
 * Ends the register and reset flows by taking the new password twice. The controller, built from
 * the route's arguments, owns both text fields, and its `isRegister` picks the card's heading and
 * the button's label. The button calls `register()` in both modes, so the choice between
 * registering and resetting is made in the controller, not here.
 */
import React from 'react';

import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteArgs } from '../../config/routes';
import { InputPassWordController } from '../../controller/register/input_pass_word_controller';
import { FormCardButton } from '../../widgets/form_card_frame';
import { PasswordFields } from '../../widgets/password_fields';
import { RegisterFlowFrame } from './register_flow_frame';

/** The last step: the new password twice. */
export function InputPasswordPage(): React.JSX.Element {
  const args = useRouteArgs(Routes.inputPasswordPage);
  // A factory rather than the class, because the constructor needs the arguments this route was
  // opened with; opening the route without them leaves the controller nothing to work from.
  const controller = useController(() => new InputPassWordController(args));
  return (
    <RegisterFlowFrame testID="input_password_page" register={controller.isRegister}>
      <PasswordFields
        fields={[
          {
            testID: 'password_field',
            hintText: tr('please_input_password'),
            controller: controller.passwordController,
          },
          {
            testID: 'password_again_field',
            hintText: tr('please_input_password_again'),
            controller: controller.againPasswordController,
          },
        ]}
      />
      <FormCardButton
        testID="password_submit"
        text={controller.isRegister ? tr('register') : tr('confirm')}
        textTestID="password_submit_text"
        enable={() => controller.buttonEnabled}
        onTap={() => void controller.register()}
      />
    </RegisterFlowFrame>
  );
}
