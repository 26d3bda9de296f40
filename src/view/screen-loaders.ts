import type { ScreenName } from '../toolkit/routes';

// Every screen but the splash loads in its own chunk.
export const loaders = {
  login: () => import('./login-screen'),
  registration: () => import('./registration-screen'),
  forgotPassword: () => import('./forgot-password-screen'),
  otp: () => import('./otp-screen'),
  setPassword: () => import('./set-password-screen'),
  profile: () => import('./profile-screen'),
  changePassword: () => import('./change-password-screen'),
  dashBoard: () => import('./dash-board-screen'),
  carDetails: () => import('./car-details-screen'),
  notification: () => import('./notification-screen'),
};

const preloaders = {
  LoginScreen: loaders.login,
  DashBoardScreen: loaders.dashBoard,
  CarDetailsScreen: loaders.carDetails,
} satisfies Partial<Record<ScreenName, () => Promise<unknown>>>;

/** Fetches the chunk of the screen that comes next, so it is there when the current one hands over. */
export function preloadScreen(name: keyof typeof preloaders): void {
  void preloaders[name]();
}
