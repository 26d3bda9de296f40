/*
 * Takes the code from OtpEntry into LoginController and confirms it on the button press, not as
 * soon as it is complete. There is no form here, so the press handler does the check itself.
 */
import { OtpEntry } from '../common/otp-entry';
import { LoginController } from '../controller/login-controller';
import { showErrorSnackBar } from '../toolkit/snack-bars';
import { useController } from '../toolkit/use-controller';
import { AccountButton, StepFrame } from './account-frame';

/** Second step of recovery: the four-digit code sent to the phone. */
export function OtpScreen() {
  const controller = useController(LoginController);

  return (
    <StepFrame title="Quên mật khẩu" text="Nhập mã OTP vừa được gửi đến số điện thoại của bạn">
      <OtpEntry onCompleted={(code) => controller.setOtp(code)} />
      <div style={{ height: '31vh' }} />
      <AccountButton
        lable="Tiếp theo"
        testId="otp-button"
        onPressed={() => {
          // Undefined means that no completed code has been stored, and confirmation is then not
          // attempted.
          if (controller.otp === undefined) showErrorSnackBar('enter otp');
          else controller.confirmOtp();
        }}
      />
    </StepFrame>
  );
}
