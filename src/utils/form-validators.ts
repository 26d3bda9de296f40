const REQUIRED_MESSAGE = 'Thông tin bắt buộc';
const NEW_PASSWORD_MESSAGE = 'Enter valid password';
const PASSWORD_MISMATCH_MESSAGE = 'password not match';

/** An empty input is refused. */
export function requiredValidator(text: string): string | undefined {
  return text === '' ? REQUIRED_MESSAGE : undefined;
}

/** The new-password input: empty is refused with its own message. */
export function newPasswordValidator(text: string): string | undefined {
  return text === '' ? NEW_PASSWORD_MESSAGE : undefined;
}

/** The repeated password: required, and equal to the new password held at validation time. */
export function confirmPasswordValidator(newPassword: string | undefined): (text: string) => string | undefined {
  return (text) => requiredValidator(text) ?? (text === newPassword ? undefined : PASSWORD_MISMATCH_MESSAGE);
}
