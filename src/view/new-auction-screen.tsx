import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';

/** Tab 0: the running auctions. */
export function NewAuctionScreen() {
  return (
    <div className="bf-tab-placeholder">
      <h1>{tr(LanguageKeys.newAuction)}</h1>
    </div>
  );
}
