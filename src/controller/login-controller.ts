import { apiUrl } from '../config';
import { LoginResponse } from '../model/login-response';
import { Api } from '../services/api';
import { storage } from '../services/app-storage';
import { BooleanResponseModel } from '../services/boolean-response-model';
import { MethodType } from '../services/method-type';
import { platform } from '../services/platform/platform';
import { Controller } from '../toolkit/controller';
import { debugLog, MASK } from '../toolkit/debug-log';
import { appNavigator } from '../toolkit/navigator';
import { openScreen, resetToScreen } from '../toolkit/routes';
import { showErrorSnackBar, showSuccessSnackBar } from '../toolkit/snack-bars';
import { showRefusal } from './show-refusal';

/** A refusal of sign-in or of the push token: its message, whatever its "success". */
function showMessage(body: unknown): void {
  showErrorSnackBar(BooleanResponseModel.fromJson(body).message);
}

function ignore(): void {}

/** An account made or a password set: the server's message, then sign-in afresh. */
function backToSignIn(body: unknown): void {
  showSuccessSnackBar(BooleanResponseModel.fromJson(body).message);
  resetToScreen('LoginScreen');
}

/** What the buyer types on the account screens, and the account requests. */
export class LoginController extends Controller {
  obscurePassword = true;
  obscureChangePass1 = true;
  obscureChangePass2 = true;
  phoneNumber?: string;
  phoneNumberForgot?: string;
  otp?: string;
  password?: string;
  newPassword?: string;
  confirmPassword?: string;
  name?: string;

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notify();
  }

  toggleChangePass1Visibility(): void {
    this.obscureChangePass1 = !this.obscureChangePass1;
    this.notify();
  }

  toggleChangePass2Visibility(): void {
    this.obscureChangePass2 = !this.obscureChangePass2;
    this.notify();
  }

  setPhoneNumber(value: string): void {
    this.phoneNumber = value;
    this.notify();
  }

  setPhoneNumberForgot(value: string): void {
    this.phoneNumberForgot = value;
    this.notify();
  }

  setOtp(value: string): void {
    this.otp = value;
    this.notify();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notify();
  }

  setNewPassword(value: string): void {
    this.newPassword = value;
    this.notify();
  }

  setConfirmPassword(value: string): void {
    this.confirmPassword = value;
    this.notify();
  }

  setName(value: string): void {
    this.name = value;
    this.notify();
  }

  login(): void {
    void new Api().serviceCall(
      showMessage,
      apiUrl('api/v1/auth/login'),
      (body) => void this.signedIn(LoginResponse.fromJson(body)),
      { params: { phone: this.phoneNumber ?? null, password: this.password ?? null }, isProgressShow: true },
    );
  }

  /** Resolves once the request has been started. */
  async registerFCM(token: string): Promise<void> {
    const { deviceType } = await platform.push();
    void new Api().serviceCall(showMessage, apiUrl('api/v1/notification/register-token'), ignore, {
      params: { token, device_type: deviceType },
    });
  }

  registerUser(): void {
    void new Api().serviceCall(showRefusal, apiUrl('api/v1/auth/registration'), backToSignIn, {
      params: { name: this.name ?? null, phone: this.phoneNumber ?? null, password: this.password ?? null },
      isProgressShow: true,
    });
  }

  forgotPassword(): void {
    void new Api().serviceCall(showRefusal, apiUrl('api/v1/auth/forgot-password'), () => openScreen('OtpScreen'), {
      params: { phone: this.phoneNumberForgot ?? null },
      isProgressShow: true,
    });
  }

  confirmOtp(): void {
    if (this.otp === undefined) {
      showErrorSnackBar('Enter Otp');
      return;
    }
    // the set-password screen builds its own empty form each time it opens
    void new Api().serviceCall(showRefusal, apiUrl('api/v1/auth/confirm-otp'), () => openScreen('SetPasswordScreen'), {
      params: { phone: this.phoneNumberForgot ?? null, otp: this.otp },
      isProgressShow: true,
    });
  }

  setNewPasswordApi(): void {
    void new Api().serviceCall(showRefusal, apiUrl('api/v1/auth/set-password'), backToSignIn, {
      params: {
        phone: this.phoneNumberForgot ?? null,
        password: this.newPassword ?? null,
        confirm_password: this.confirmPassword ?? null,
      },
      isProgressShow: true,
    });
  }

  changePasswordApi(): void {
    void new Api().serviceCall(
      showRefusal,
      apiUrl('api/v1/auth/change-password'),
      (body) => {
        const message = BooleanResponseModel.fromJson(body).message;
        closeChangePasswordScreen();
        showSuccessSnackBar(message);
      },
      {
        params: {
          old_password: this.password ?? null,
          password: this.newPassword ?? null,
          confirm_password: this.confirmPassword ?? null,
        },
        methodType: MethodType.put,
        isProgressShow: true,
      },
    );
  }

  private async signedIn(answer: LoginResponse): Promise<void> {
    const user = answer.data;
    // stored before the home screen is built, so its first requests already carry the new token
    storage.write('isLogin', true);
    storage.write('authToken', answer.token ?? null);
    storage.write('userId', user?.id ?? null);
    storage.write('phone', user?.phone ?? null);
    storage.write('name', user?.name ?? null);
    storage.write('profileImg', user?.image ?? null);
    // and in the files before it shows, so a reload, a closed tab or a killed app right after keeps the buyer signed in
    await storage.whenSaved().catch((error: unknown) => debugLog('the sign-in was not saved: ', String(error)));
    resetToScreen('DashBoardScreen');
    this.sendPushToken(answer.token).catch((error: unknown) =>
      debugLog('the push token was not sent: ', error instanceof Error ? error.message : String(error)),
    );
  }

  /** The push channel hears the new buyer, and the server learns where to reach this device. */
  private async sendPushToken(bearer: string | undefined): Promise<void> {
    const push = await platform.push();
    push.setBearerToken(bearer);
    const token = await push.token();
    if (token === undefined) return;
    storage.write('fcmToken', token);
    debugLog('Login Time FCM TOKEN::--- ', MASK);
    await this.registerFCM(token);
  }
}

/**
 * Removes the change-password screen itself: the close action would only dismiss a snack bar
 * still showing from an earlier refusal and leave the screen open.
 */
function closeChangePasswordScreen(): void {
  const screen = appNavigator.stack.findLast((entry) => entry.name === 'ChangePasswordScreen');
  if (screen) appNavigator.remove(screen.id);
}
