import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';

/** Tab 1: the buyer's own auctions. */
export function MyAuctionScreen() {
  return (
    <div className="bf-tab-placeholder">
      <h1>{tr(LanguageKeys.myAuction)}</h1>
    </div>
  );
}
