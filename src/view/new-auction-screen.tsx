import { ListChip } from '../common/list-chip';
import { NewAuctionController } from '../controller/new-auction-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { AuctionListFrame } from './auction-list-frame';

/** Tab 0: the running auctions, with the three quick filters. */
export function NewAuctionScreen() {
  const controller = useController(NewAuctionController);

  return (
    <AuctionListFrame
      title={tr(LanguageKeys.newAuction)}
      controller={controller}
      canFavorite
      isNewAuction
      chipsLabel="Lọc nhanh"
      onSearch={(keyword) => controller.getNewAuctionsList({ keyword, isFromSearch: true })}
      chips={
        <>
          <ListChip
            label="xe dưới 3 năm"
            selected={controller.is3YearOld === true}
            onTap={() => controller.toggle3YearOld()}
          />
          <ListChip label="Hồ Chí Minh" selected={controller.isCitySelected} onTap={() => controller.toggleCity()} />
          <ListChip
            label="odo < 50,000 km"
            selected={controller.isLowOdo === true}
            onTap={() => controller.toggleLowOdo()}
          />
        </>
      }
    />
  );
}
