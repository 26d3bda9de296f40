/*
 * Draws the phone and password inputs of the account forms as thin wrappers around the common
 * fields. They keep no state: typed text goes straight to the caller's callback or a controller
 * setter, and the password fields read their obscured flag from the controller while drawing.
 * Nothing here subscribes to the controller, so the surrounding screen has to draw again for a
 * toggled flag to show.
 */
import { AssetIcon } from '../common/asset-icon';
import { CommonTextFeild } from '../common/common-text-feild';
import { PasswordFeild } from '../common/password-feild';
import type { LoginController } from '../controller/login-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { requiredValidator } from '../utils/form-validators';

/** The phone number input of sign-in and registration. */
export function PhoneNumberFeild({ onChanged, testId }: { onChanged: (text: string) => void; testId: string }) {
  // The input mode and autocomplete values only guide the on-screen keyboard and autofill; they
  // refuse no characters, so any check of the text belongs to the validator.
  return (
    <CommonTextFeild
      hintText={tr(LanguageKeys.phoneNumber)}
      prefixIcon={<AssetIcon src="assets/icons/telephone.png" width={22} />}
      validator={requiredValidator}
      onChanged={onChanged}
      inputMode="tel"
      autoComplete="tel"
      name="phone"
      testId={testId}
    />
  );
}

interface SignInPasswordFeildProps {
  controller: LoginController;
  /**
   * Chosen by the caller because one field serves two forms: "current-password" lets a password
   * manager offer the saved password, "new-password" lets it suggest a fresh one.
   */
  autoComplete: 'current-password' | 'new-password';
  testId: string;
}

/** The padlocked password input of sign-in and registration, bound to the controller's password. */
export function SignInPasswordFeild({ controller, autoComplete, testId }: SignInPasswordFeildProps) {
  // The controller's methods are wrapped in arrow functions so that they are called on the
  // controller; passed bare, they would lose it as `this`.
  return (
    <PasswordFeild
      hintText={tr(LanguageKeys.password)}
      prefixIcon={<AssetIcon src="assets/icons/padlock.png" width={22} />}
      obscured={controller.obscurePassword}
      onToggle={() => controller.togglePasswordVisibility()}
      validator={requiredValidator}
      onChanged={(text) => controller.setPassword(text)}
      autoComplete={autoComplete}
      name="password"
      testId={testId}
    />
  );
}

interface NewPasswordFeildProps {
  controller: LoginController;
  /**
   * Comes from the caller, unlike the fixed requiredValidator of the sign-in field, so each form
   * can set its own rule.
   */
  validator: (text: string) => string | undefined;
  testId: string;
}

/** The new password of recovery and of a password change, bound to the controller's new password. */
export function NewPasswordFeild({ controller, validator, testId }: NewPasswordFeildProps) {
  // Flag and toggle belong together as a pair: this field uses the ChangePass1 pair and the
  // confirmation the ChangePass2 pair. Mixing them would make one field's toggle act on the other.
  return (
    <PasswordFeild
      label="Mật khẩu mới"
      hintText="Nhập mật khẩu mới"
      obscured={controller.obscureChangePass1}
      onToggle={() => controller.toggleChangePass1Visibility()}
      validator={validator}
      onChanged={(text) => controller.setNewPassword(text)}
      autoComplete="new-password"
      name="new-password"
      testId={testId}
    />
  );
}

/** The new password typed again, bound to the controller's confirmation. */
export function ConfirmPasswordFeild({
  label,
  controller,
  validator,
  testId,
}: NewPasswordFeildProps & { label: string }) {
  // Nothing here compares the two passwords; a check that they match has to come in through
  // `validator`. The name differs from the first field's, so the two inputs stay distinct within
  // one form.
  return (
    <PasswordFeild
      label={label}
      hintText="Nhập mật khẩu mới"
      obscured={controller.obscureChangePass2}
      onToggle={() => controller.toggleChangePass2Visibility()}
      validator={validator}
      onChanged={(text) => controller.setConfirmPassword(text)}
      autoComplete="new-password"
      name="confirm-password"
      testId={testId}
    />
  );
}
