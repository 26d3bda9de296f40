import { storage } from '../services/app-storage';
import { Controller } from '../toolkit/controller';

/** The filter's state; at creation it restores whether the buyer's filter is remembered across starts. */
export class DashboardController extends Controller {
  remember = false;

  override onInit(): void {
    this.remember = storage.readBool('rememberFilter') === true;
    super.onInit();
  }
}
