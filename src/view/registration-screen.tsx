/*
 * Gathers name, phone number and password into LoginController, then has it register the buyer.
 * The name and phone fields write through callbacks, while the password field is given the
 * controller itself. By the press the values are in the controller, so registerUser takes no
 * arguments.
 */
import { useState } from 'react';
import { CommonTextFeild } from '../common/common-text-feild';
import { LoginController } from '../controller/login-controller';
import { Form, FormKey } from '../toolkit/form';
import { useController } from '../toolkit/use-controller';
import { requiredValidator } from '../utils/form-validators';
import { PhoneNumberFeild, SignInPasswordFeild } from './account-fields';
import { AccountButton, LogoFrame } from './account-frame';

/** A new buyer's account: name, phone number and password. */
export function RegistrationScreen() {
  const controller = useController(LoginController);
  // Created once for each mount and given to both form and button. A new key at every redraw would
  // leave them without a stable link between them.
  const [formKey] = useState(() => new FormKey());

  return (
    <LogoFrame heading="Đăng ký" logoTop="14vh">
      <Form formKey={formKey}>
        <CommonTextFeild
          label="Tên"
          hintText="Nhập tên của bạn"
          validator={requiredValidator}
          onChanged={(text) => controller.setName(text)}
          autoComplete="name"
          name="name"
          testId="registration-name"
        />
        <div style={{ height: 30 }} />
        <PhoneNumberFeild onChanged={(text) => controller.setPhoneNumber(text)} testId="registration-phone" />
        <div style={{ height: 30 }} />
        <SignInPasswordFeild controller={controller} autoComplete="new-password" testId="registration-password" />
        <div style={{ height: 30 }} />
        <AccountButton
          lable="Đăng ký"
          testId="registration-button"
          formKey={formKey}
          onPressed={() => controller.registerUser()}
        />
      </Form>
    </LogoFrame>
  );
}
