import { useState } from 'react';
import { CommonButton } from '../common/common-button';
import { PasswordFeild } from '../common/password-feild';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { backAppBar } from '../utils/back-app-bar';
import { confirmPasswordValidator, newPasswordValidator } from '../utils/form-validators';

/** Last step of recovery: the new password, typed twice. */
export function SetPasswordScreen() {
  const controller = useController(LoginController);
  const [formKey] = useState(() => new FormKey());

  return (
    <div className="bf-account">
      {backAppBar()}
      <div className="bf-account-scroll bf-account-content">
        <Form formKey={formKey}>
          <h2 className="bf-account-title">Thiết lập mật khẩu mới</h2>
          <p className="bf-account-text">Thiết lập mật khẩu mới cho các lần đăng nhập tiếp theo</p>
          <PasswordFeild
            label="Mật khẩu mới"
            hintText="Nhập mật khẩu mới"
            obscured={controller.obscureChangePass1}
            onToggle={() => controller.toggleChangePass1Visibility()}
            validator={newPasswordValidator}
            onChanged={(text) => controller.setNewPassword(text)}
            autoComplete="new-password"
            name="new-password"
            testId="set-new-password"
          />
          <div style={{ height: 25 }} />
          <PasswordFeild
            label="Xác nhận mật khẩu mới"
            hintText="Nhập mật khẩu mới"
            obscured={controller.obscureChangePass2}
            onToggle={() => controller.toggleChangePass2Visibility()}
            validator={confirmPasswordValidator(controller.newPassword)}
            onChanged={(text) => controller.setConfirmPassword(text)}
            autoComplete="new-password"
            name="confirm-password"
            testId="set-confirm-password"
          />
          <div style={{ height: '14.8vh' }} />
          <CommonButton
            lable="Tiếp theo"
            width="100%"
            testId="set-password-button"
            onPressed={() => {
              if (formKey.validate()) controller.setNewPasswordApi();
            }}
          />
        </Form>
      </div>
    </div>
  );
}
