import { useEffect, useState } from 'react';
import { AssetIcon } from '../common/asset-icon';
import { listenRunningAuctions } from '../controller/running-auctions-log';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { MyAuctionScreen } from './my-auction-screen';
import { NewAuctionScreen } from './new-auction-screen';
import './dash-board-screen.css';
import { preloadScreen } from './screen-loaders';

const items = [
  { label: LanguageKeys.newAuction, icon: 'assets/icons/bid.png', width: 25 },
  { label: LanguageKeys.myAuction, icon: 'assets/icons/history.png', width: 20 },
] as const;

/** The home screen: the selected tab's screen over a two-item bottom bar. */
export function DashBoardScreen() {
  // a tap on a card opens the car: its screen should not wait for the network then
  useEffect(() => preloadScreen('CarDetailsScreen'), []);
  const [selectedIndex, setSelectedIndex] = useState(0);
  useEffect(listenRunningAuctions, []);

  // a switch builds the other tab's screen anew; the selected item tapped again keeps its state
  const _onItemTapped = (index: number) => setSelectedIndex(index);

  const Page = selectedIndex === 0 ? NewAuctionScreen : MyAuctionScreen;

  return (
    <div className="bf-dashboard">
      <div className="bf-dashboard-body">
        <Page key={selectedIndex} />
      </div>
      <nav className="bf-bottom-bar" role="tablist" data-snack-bar-anchor>
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`bf-bottom-item${selected ? ' bf-bottom-item-selected' : ''}`}
              onClick={() => _onItemTapped(index)}
            >
              <AssetIcon src={item.icon} width={item.width} tint="currentColor" />
              <span>{tr(item.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
