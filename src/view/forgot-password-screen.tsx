/*
 * Collects a phone number into LoginController and then asks the controller to start recovery. The
 * field stores its text there as it changes, so forgotPassword is called without arguments and the
 * screen keeps no copy. The form and the button share one formKey, which links the press to the
 * field's required check.
 */
import { useState } from 'react';
import { CommonTextFeild } from '../common/common-text-feild';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { requiredValidator } from '../utils/form-validators';
import { AccountButton, StepFrame } from './account-frame';

/** First step of recovery: the phone number the OTP is sent to. */
export function ForgotPasswordScreen() {
  const controller = useController(LoginController);
  // The initialiser form keeps one key for the life of the screen; a key built in the body would
  // change at every redraw.
  const [formKey] = useState(() => new FormKey());

  return (
    <StepFrame title="Quên mật khẩu">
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
      <AccountButton
        lable="Gửi OTP"
        testId="forgot-button"
        formKey={formKey}
        onPressed={() => controller.forgotPassword()}
      />
    </StepFrame>
  );
}
