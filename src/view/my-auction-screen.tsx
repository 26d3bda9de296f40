import { ListChip } from '../common/list-chip';
import { MyAuctionController } from '../controller/my-auction-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { AuctionListFrame } from './auction-list-frame';

const statusTabs = [LanguageKeys.onGoing, LanguageKeys.won, LanguageKeys.lose];

/** Tab 1: the buyer's own auctions, by status tab. */
export function MyAuctionScreen() {
  const controller = useController(MyAuctionController);

  return (
    <AuctionListFrame
      title={tr(LanguageKeys.myAuction)}
      controller={controller}
      canFavorite={false}
      isNewAuction={false}
      chipsLabel="Trạng thái"
      onSearch={(keyword) => controller.getMyAuctionsList({ keyword, isFromSearch: true })}
      chips={statusTabs.map((label) => (
        <ListChip
          key={label}
          label={tr(label)}
          selected={controller.status === label}
          onTap={() => controller.toggleStatus(label)}
        />
      ))}
    />
  );
}
