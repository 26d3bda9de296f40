import { CarDetailsController } from '../controller/car-details-controller';
import { DashboardController } from '../controller/dashboard-controller';
import { LoginController } from '../controller/login-controller';
import { MyAuctionController } from '../controller/my-auction-controller';
import { NewAuctionController } from '../controller/new-auction-controller';
import { lazyPut } from '../toolkit/registry';

/** Registers the app's controllers, in this order, each built lazily at its first lookup. */
export const AppBinding = {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
    lazyPut(NewAuctionController, () => new NewAuctionController());
    lazyPut(MyAuctionController, () => new MyAuctionController());
    lazyPut(DashboardController, () => new DashboardController());
    lazyPut(CarDetailsController, () => new CarDetailsController());
  },
};
