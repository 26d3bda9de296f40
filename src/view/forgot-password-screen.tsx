import { useState } from 'react';
import { CommonButton } from '../common/common-button';
import { CommonTextFeild } from '../common/common-text-feild';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { backAppBar } from '../utils/back-app-bar';
import { requiredValidator } from '../utils/form-validators';

/** First step of recovery: the phone number the OTP is sent to. */
export function ForgotPasswordScreen() {
  const controller = useController(LoginController);
  const [formKey] = useState(() => new FormKey());

  return (
    <div className="bf-account">
      {backAppBar()}
      <div className="bf-account-scroll bf-account-content">
        <h2 className="bf-account-title">Quên mật khẩu</h2>
        <Form formKey={formKey}>
          <CommonTextFeild
            hintText="Nhập số điện thoại"
            validator={requiredValidator}
            onChanged={(text) => controller.setPhoneNumberForgot(text)}
            inputMode="tel"
            autoComplete="tel"
            name="phone"
            testId="forgot-phone"
          />
        </Form>
        <div style={{ height: '40vh' }} />
        <CommonButton
          lable="Gửi OTP"
          width="100%"
          testId="forgot-button"
          onPressed={() => {
            if (formKey.validate()) controller.forgotPassword();
          }}
        />
      </div>
    </div>
  );
}
