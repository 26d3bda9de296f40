// The app's screens and the arguments each is opened with.
declare module './toolkit/routes' {
  interface ScreenArgs {
    SplashScreen: undefined;
    LoginScreen: undefined;
    RegistrationScreen: undefined;
    ForgotPasswordScreen: undefined;
    OtpScreen: undefined;
    SetPasswordScreen: undefined;
    DashBoardScreen: undefined;
    NotificationScreen: undefined;
    ProfileScreen: undefined;
    ChangePasswordScreen: undefined;
    CarDetailsScreen: { id: string };
  }
}

export {};
