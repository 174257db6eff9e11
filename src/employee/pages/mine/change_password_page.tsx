import React from 'react';

import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { ChangePasswordController } from '../../controller/mine/change_password_controller';
import { RoundPasswordEdtxt } from '../../widgets/round_password_edtxt';
import { AccountChangeButton, AccountChangeFrame, AccountChangeTitle } from './account_change_frame';

/** The password change: the old password and the new one twice. */
export function ChangePasswordPage(): React.JSX.Element {
  const controller = useController(ChangePasswordController);
  return (
    <AccountChangeFrame testID="change_password_page" title={tr('change_password_en')}>
      <AccountChangeTitle title={tr('change_password_en')} subtitle={tr('change_password_cn')} />
      <RoundPasswordEdtxt
        testID="change_pwd_old"
        height={50}
        hintText={tr('please_input_old_password')}
        controller={controller.oldPwdController}
        showEye
      />
      <RoundPasswordEdtxt
        testID="change_pwd_new"
        height={50}
        hintText={tr('please_input_new_password')}
        controller={controller.newPwdController}
        showEye
      />
      <RoundPasswordEdtxt
        testID="change_pwd_again"
        height={50}
        hintText={tr('please_input_new_password_again')}
        controller={controller.againNewPwdController}
        showEye
      />
      <AccountChangeButton
        testID="change_pwd_confirm"
        text={tr('confirm_change_password')}
        enable={() => controller.canTouchBtn}
        onTap={() => void controller.changePassword()}
      />
    </AccountChangeFrame>
  );
}
