import { defineScreen } from '../toolkit/routes';
import { CarDetailsScreen } from './car-details-screen';
import { ChangePasswordScreen } from './change-password-screen';
import { DashBoardScreen } from './dash-board-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { OtpScreen } from './otp-screen';
import { ProfileScreen } from './profile-screen';
import { RegistrationScreen } from './registration-screen';
import { SetPasswordScreen } from './set-password-screen';
import { SplashScreen } from './splash-screen';

/** Makes every screen reachable by name. */
export function defineRoutes(): void {
  defineScreen('SplashScreen', () => <SplashScreen />);
  defineScreen('LoginScreen', () => <LoginScreen />);
  defineScreen('RegistrationScreen', () => <RegistrationScreen />);
  defineScreen('ForgotPasswordScreen', () => <ForgotPasswordScreen />);
  defineScreen('OtpScreen', () => <OtpScreen />);
  defineScreen('SetPasswordScreen', () => <SetPasswordScreen />);
  defineScreen('ProfileScreen', () => <ProfileScreen />);
  defineScreen('ChangePasswordScreen', () => <ChangePasswordScreen />);
  defineScreen('DashBoardScreen', () => <DashBoardScreen />);
  defineScreen('CarDetailsScreen', ({ id }) => <CarDetailsScreen id={id} />);
}
