import { defineScreen } from '../toolkit/routes';
import { DashBoardScreen } from './dash-board-screen';
import { LoginScreen } from './login-screen';
import { SplashScreen } from './splash-screen';

/** Makes every screen reachable by name. */
export function defineRoutes(): void {
  defineScreen('SplashScreen', () => <SplashScreen />);
  defineScreen('LoginScreen', () => <LoginScreen />);
  defineScreen('DashBoardScreen', () => <DashBoardScreen />);
}
