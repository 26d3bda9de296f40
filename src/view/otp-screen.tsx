import { CommonButton } from '../common/common-button';
import { OtpEntry } from '../common/otp-entry';
import { LoginController } from '../controller/login-controller';
import { showErrorSnackBar } from '../toolkit/snack-bars';
import { useController } from '../toolkit/use-controller';
import { backAppBar } from '../utils/back-app-bar';

/** Second step of recovery: the four-digit code sent to the phone. */
export function OtpScreen() {
  const controller = useController(LoginController);

  return (
    <div className="bf-account">
      {backAppBar()}
      <div className="bf-account-scroll bf-account-content">
        <h2 className="bf-account-title">Quên mật khẩu</h2>
        <p className="bf-account-text">Nhập mã OTP vừa được gửi đến số điện thoại của bạn</p>
        <OtpEntry onCompleted={(code) => controller.setOtp(code)} />
        <div style={{ height: '31vh' }} />
        <CommonButton
          lable="Tiếp theo"
          width="100%"
          testId="otp-button"
          onPressed={() => {
            if (controller.otp === undefined) showErrorSnackBar('enter otp');
            else controller.confirmOtp();
          }}
        />
      </div>
    </div>
  );
}
