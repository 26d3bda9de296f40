import { useEffect, useState } from 'react';
import { LoginController } from '../controller/login-controller';
import { LanguageKeys } from '../languages';
import { Form, FormKey } from '../toolkit/form';
import { openScreen } from '../toolkit/routes';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { PhoneNumberFeild, SignInPasswordFeild } from './account-fields';
import { AccountButton, LogoFrame } from './account-frame';
import './login-screen.css';
import { preloadScreen } from './screen-loaders';

/** Sign-in by phone number and password, with the ways to recovery and registration. */
export function LoginScreen() {
  const controller = useController(LoginController);
  const [formKey] = useState(() => new FormKey());
  // the home screen's chunk comes while the buyer types, never before this screen can be used
  useEffect(() => preloadScreen('DashBoardScreen'), []);

  return (
    <LogoFrame back={false} heading={tr(LanguageKeys.login)} logoTop="25vh">
      <Form formKey={formKey}>
        <PhoneNumberFeild onChanged={(text) => controller.setPhoneNumber(text)} testId="login-phone" />
        <div style={{ height: 30 }} />
        <SignInPasswordFeild controller={controller} autoComplete="current-password" testId="login-password" />
        <div style={{ height: 30 }} />
        <AccountButton
          lable={tr(LanguageKeys.login)}
          testId="login-button"
          formKey={formKey}
          onPressed={() => controller.login()}
        />
        <div style={{ height: 30 }} />
        <div className="bf-login-links">
          <button
            type="button"
            className="bf-login-forgot"
            // the caption stays as it is shown; assistive technology hears it in Vietnamese
            aria-label="Quên mật khẩu?"
            onClick={() => openScreen('ForgotPasswordScreen')}
          >
            {`${LanguageKeys.forgotPassword}?`}
          </button>
          <button type="button" className="bf-login-register" onClick={() => openScreen('RegistrationScreen')}>
            Đăng ký người dùng
          </button>
        </div>
      </Form>
    </LogoFrame>
  );
}
