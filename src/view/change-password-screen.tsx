/*
 * Collects the current password, a new one and its confirmation, and sends them off through
 * LoginController. No typed text is kept in this component: the current password goes to the
 * controller on each change, and the other two fields are handed the controller itself. The save
 * button takes no values either, since changePasswordApi is called without arguments and has to
 * work from what the controller holds.
 */
import { useState } from 'react';
import { PasswordFeild } from '../common/password-feild';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { requiredValidator } from '../utils/form-validators';
import { ConfirmPasswordFeild, NewPasswordFeild } from './account-fields';
import { AccountButton, StepFrame } from './account-frame';

/** The signed-in buyer's new password, given the current one. */
export function ChangePasswordScreen() {
  const controller = useController(LoginController);
  // The initializer runs on the first render only, so one FormKey lasts as long as the screen is
  // mounted. The button sits in the frame's bottom slot, outside the Form, and this shared key is
  // what ties the two together; a key built anew on each render would not stay the same for them.
  const [formKey] = useState(() => new FormKey());

  return (
    <StepFrame
      title="Thiết lập mật khẩu mới"
      text="Thiết lập mật khẩu mới cho các lần đăng nhập tiếp theo"
      bottom={
        <AccountButton
          lable="Lưu"
          testId="change-password-button"
          formKey={formKey}
          onPressed={() => controller.changePasswordApi()}
        />
      }
    >
      <Form formKey={formKey}>
        <PasswordFeild
          label="Mật khẩu hiện tại"
          hintText="Nhập mật khẩu"
          obscured={controller.obscurePassword}
          onToggle={() => controller.togglePasswordVisibility()}
          validator={requiredValidator}
          onChanged={(text) => controller.setPassword(text)}
          autoComplete="current-password"
          name="current-password"
          testId="change-current-password"
        />
        <div style={{ height: 25 }} />
        <NewPasswordFeild controller={controller} validator={requiredValidator} testId="change-new-password" />
        <div style={{ height: 25 }} />
        <ConfirmPasswordFeild
          label="Xác nhận mật khẩu"
          controller={controller}
          validator={requiredValidator}
          testId="change-confirm-password"
        />
      </Form>
    </StepFrame>
  );
}
