import { LoginController } from '../controller/login-controller';
import { lazyPut, lazyPutNamed } from '../toolkit/registry';

/** Registers the app's controllers, in this order, each built lazily at its first lookup. */
export const AppBinding = {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
    // the controllers of the screens after the sign-in are named only: their code comes with those screens
    lazyPutNamed('NewAuctionController');
    lazyPutNamed('MyAuctionController');
    lazyPutNamed('DashboardController');
    lazyPutNamed('CarDetailsController');
    lazyPutNamed('NotificationController');
  },
};
