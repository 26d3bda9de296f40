import { useState } from 'react';
import { AssetIcon } from '../common/asset-icon';
import { CommonButton } from '../common/common-button';
import { CommonTextFeild } from '../common/common-text-feild';
import { PasswordFeild } from '../common/password-feild';
import { LoginController } from '../controller/login-controller';
import { LanguageKeys } from '../languages';
import { Form, FormKey } from '../toolkit/form';
import { openScreen } from '../toolkit/routes';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { requiredValidator } from '../utils/form-validators';

/** Sign-in by phone number and password, with the ways to recovery and registration. */
export function LoginScreen() {
  const controller = useController(LoginController);
  const [formKey] = useState(() => new FormKey());

  return (
    <div className="bf-account bf-account-scroll">
      <div className="bf-account-logo" style={{ paddingTop: '25vh', paddingBottom: '4vh' }}>
        <AssetIcon src="assets/icons/logo.png" width={144} height={48} alt="Bidfloor" />
      </div>
      <h1 className="bf-account-heading">{tr(LanguageKeys.login)}</h1>
      <div className="bf-account-form">
        <Form formKey={formKey}>
          <CommonTextFeild
            hintText={tr(LanguageKeys.phoneNumber)}
            prefixIcon={<AssetIcon src="assets/icons/telephone.png" width={22} />}
            validator={requiredValidator}
            onChanged={(text) => controller.setPhoneNumber(text)}
            inputMode="tel"
            autoComplete="tel"
            name="phone"
            testId="login-phone"
          />
          <div style={{ height: 30 }} />
          <PasswordFeild
            hintText={tr(LanguageKeys.password)}
            prefixIcon={<AssetIcon src="assets/icons/padlock.png" width={22} />}
            obscured={controller.obscurePassword}
            onToggle={() => controller.togglePasswordVisibility()}
            validator={requiredValidator}
            onChanged={(text) => controller.setPassword(text)}
            autoComplete="current-password"
            name="password"
            testId="login-password"
          />
          <div style={{ height: 30 }} />
          <CommonButton
            lable={tr(LanguageKeys.login)}
            width="100%"
            testId="login-button"
            onPressed={() => {
              if (formKey.validate()) controller.login();
            }}
          />
          <div style={{ height: 30 }} />
          <div className="bf-account-links">
            <button type="button" className="bf-account-forgot" onClick={() => openScreen('ForgotPasswordScreen')}>
              {`${LanguageKeys.forgotPassword}?`}
            </button>
            <button type="button" className="bf-account-text-button" onClick={() => openScreen('RegistrationScreen')}>
              Đăng ký người dùng
            </button>
          </div>
        </Form>
      </div>
    </div>
  );
}
