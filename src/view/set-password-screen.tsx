/*
 * Shows a form with two password fields and a button, all working on one LoginController. The
 * first field has a fixed validator, the second one built from the controller's newPassword, and
 * pressing the button leads to setNewPasswordApi.
 */
import { useState } from 'react';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { confirmPasswordValidator, newPasswordValidator } from '../utils/form-validators';
import { ConfirmPasswordFeild, NewPasswordFeild } from './account-fields';
import { AccountButton, StepFrame } from './account-frame';

/** Last step of recovery: the new password, typed twice. */
export function SetPasswordScreen() {
  const controller = useController(LoginController);
  // The initializer function runs once per mount, so Form and AccountButton keep sharing one key
  // across renders.
  const [formKey] = useState(() => new FormKey());

  // confirmPasswordValidator is called anew on each render, so the confirm field's validator
  // carries newPassword as it stood at that render.
  return (
    <StepFrame title="Thiết lập mật khẩu mới" text="Thiết lập mật khẩu mới cho các lần đăng nhập tiếp theo">
      <Form formKey={formKey}>
        <NewPasswordFeild controller={controller} validator={newPasswordValidator} testId="set-new-password" />
        <div style={{ height: 25 }} />
        <ConfirmPasswordFeild
          label="Xác nhận mật khẩu mới"
          controller={controller}
          validator={confirmPasswordValidator(controller.newPassword)}
          testId="set-confirm-password"
        />
        <div style={{ height: '14.8vh' }} />
        <AccountButton
          lable="Tiếp theo"
          testId="set-password-button"
          formKey={formKey}
          onPressed={() => controller.setNewPasswordApi()}
        />
      </Form>
    </StepFrame>
  );
}
