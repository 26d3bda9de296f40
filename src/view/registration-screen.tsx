import { useState } from 'react';
import { AssetIcon } from '../common/asset-icon';
import { CommonButton } from '../common/common-button';
import { CommonTextFeild } from '../common/common-text-feild';
import { PasswordFeild } from '../common/password-feild';
import { LoginController } from '../controller/login-controller';
import { LanguageKeys } from '../languages';
import { Form, FormKey } from '../toolkit/form';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { backAppBar } from '../utils/back-app-bar';
import { requiredValidator } from '../utils/form-validators';

/** A new buyer's account: name, phone number and password. */
export function RegistrationScreen() {
  const controller = useController(LoginController);
  const [formKey] = useState(() => new FormKey());

  return (
    <div className="bf-account">
      {backAppBar()}
      <div className="bf-account-scroll">
        <div className="bf-account-logo" style={{ paddingTop: '14vh', paddingBottom: '4vh' }}>
          <AssetIcon src="assets/icons/logo.png" width={144} height={48} alt="Bidfloor" />
        </div>
        <h1 className="bf-account-heading">Đăng ký</h1>
        <div className="bf-account-form">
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
            <CommonTextFeild
              hintText={tr(LanguageKeys.phoneNumber)}
              prefixIcon={<AssetIcon src="assets/icons/telephone.png" width={22} />}
              validator={requiredValidator}
              onChanged={(text) => controller.setPhoneNumber(text)}
              inputMode="tel"
              autoComplete="tel"
              name="phone"
              testId="registration-phone"
            />
            <div style={{ height: 30 }} />
            <PasswordFeild
              hintText={tr(LanguageKeys.password)}
              prefixIcon={<AssetIcon src="assets/icons/padlock.png" width={22} />}
              obscured={controller.obscurePassword}
              onToggle={() => controller.togglePasswordVisibility()}
              validator={requiredValidator}
              onChanged={(text) => controller.setPassword(text)}
              autoComplete="new-password"
              name="password"
              testId="registration-password"
            />
            <div style={{ height: 30 }} />
            <CommonButton
              lable="Đăng ký"
              width="100%"
              testId="registration-button"
              onPressed={() => {
                if (formKey.validate()) controller.registerUser();
              }}
            />
          </Form>
        </div>
      </div>
    </div>
  );
}
