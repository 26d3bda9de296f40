import { useCallback, useMemo } from 'react';
import { ListChip } from '../common/list-chip';
import { NewAuctionController } from '../controller/new-auction-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { AuctionListFrame } from './auction-list-frame';

/** Tab 0: the running auctions, with the three quick filters. */
export function NewAuctionScreen() {
  // a live record replaced in place redraws its card alone, not the list
  const controller = useController(NewAuctionController, (list) => list.listVersion);
  const { is3YearOld, isCitySelected, isLowOdo } = controller;
  // the same chips and search while they stay the same: the list's header is then not drawn again
  const onSearch = useCallback(
    (keyword: string) => controller.getNewAuctionsList({ keyword, isFromSearch: true }),
    [controller],
  );
  const chips = useMemo(
    () => (
      <>
        <ListChip label="xe dưới 3 năm" selected={is3YearOld === true} onTap={() => controller.toggle3YearOld()} />
        <ListChip label="Hồ Chí Minh" selected={isCitySelected} onTap={() => controller.toggleCity()} />
        <ListChip label="odo < 50,000 km" selected={isLowOdo === true} onTap={() => controller.toggleLowOdo()} />
      </>
    ),
    [controller, is3YearOld, isCitySelected, isLowOdo],
  );

  return (
    <AuctionListFrame
      title={tr(LanguageKeys.newAuction)}
      controller={controller}
      canFavorite
      isNewAuction
      chipsLabel="Lọc nhanh"
      onSearch={onSearch}
      chips={chips}
    />
  );
}
