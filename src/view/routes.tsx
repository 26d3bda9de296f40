/*
 * Ties screen names to render functions. Ten of the screens are wrapped in lazy, so their code is
 * fetched when they first render; the splash is imported directly and has no chunk to wait for.
 * The import functions come from the same loaders object that preloadScreen uses, so a chunk
 * fetched ahead of time is the one lazy then resolves to.
 */
import { lazy } from 'react';
import { defineScreen } from '../toolkit/routes';
import { loaders } from './screen-loaders';
import { SplashScreen } from './splash-screen';

/**
 * React's lazy expects a module with a default export, while the screens are named exports, so
 * each then() rewraps one. These constants stay at module level because a lazy component created
 * during render would be a new type each time and lose its state.
 */
const LoginScreen = lazy(() => loaders.login().then((m) => ({ default: m.LoginScreen })));
const RegistrationScreen = lazy(() => loaders.registration().then((m) => ({ default: m.RegistrationScreen })));
const ForgotPasswordScreen = lazy(() => loaders.forgotPassword().then((m) => ({ default: m.ForgotPasswordScreen })));
const OtpScreen = lazy(() => loaders.otp().then((m) => ({ default: m.OtpScreen })));
const SetPasswordScreen = lazy(() => loaders.setPassword().then((m) => ({ default: m.SetPasswordScreen })));
const ProfileScreen = lazy(() => loaders.profile().then((m) => ({ default: m.ProfileScreen })));
const ChangePasswordScreen = lazy(() => loaders.changePassword().then((m) => ({ default: m.ChangePasswordScreen })));
const DashBoardScreen = lazy(() => loaders.dashBoard().then((m) => ({ default: m.DashBoardScreen })));
const NotificationScreen = lazy(() => loaders.notification().then((m) => ({ default: m.NotificationScreen })));
const CarDetailsScreen = lazy(() => loaders.carDetails().then((m) => ({ default: m.CarDetailsScreen })));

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
  defineScreen('NotificationScreen', () => <NotificationScreen />);
  // This is the one screen here that takes a route parameter: id passes from the route to the
  // component as a prop.
  defineScreen('CarDetailsScreen', ({ id }) => <CarDetailsScreen id={id} />);
}
