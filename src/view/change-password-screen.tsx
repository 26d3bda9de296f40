import { useState } from 'react';
import { CommonButton } from '../common/common-button';
import { PasswordFeild } from '../common/password-feild';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { backAppBar } from '../utils/back-app-bar';
import { requiredValidator } from '../utils/form-validators';

/** The signed-in buyer's new password, given the current one. */
export function ChangePasswordScreen() {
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
          <PasswordFeild
            label="Mật khẩu mới"
            hintText="Nhập mật khẩu mới"
            obscured={controller.obscureChangePass1}
            onToggle={() => controller.toggleChangePass1Visibility()}
            validator={requiredValidator}
            onChanged={(text) => controller.setNewPassword(text)}
            autoComplete="new-password"
            name="new-password"
            testId="change-new-password"
          />
          <div style={{ height: 25 }} />
          <PasswordFeild
            label="Xác nhận mật khẩu"
            hintText="Nhập mật khẩu mới"
            obscured={controller.obscureChangePass2}
            onToggle={() => controller.toggleChangePass2Visibility()}
            validator={requiredValidator}
            onChanged={(text) => controller.setConfirmPassword(text)}
            autoComplete="new-password"
            name="confirm-password"
            testId="change-confirm-password"
          />
        </Form>
      </div>
      <div className="bf-account-bottom">
        <CommonButton
          lable="Lưu"
          width="100%"
          testId="change-password-button"
          onPressed={() => {
            if (formKey.validate()) controller.changePasswordApi();
          }}
        />
      </div>
    </div>
  );
}
