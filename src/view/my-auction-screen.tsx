import { useCallback, useMemo } from 'react';
import { ListChip } from '../common/list-chip';
import { MyAuctionController } from '../controller/my-auction-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { AuctionListFrame } from './auction-list-frame';

const statusTabs = [LanguageKeys.onGoing, LanguageKeys.won, LanguageKeys.lose];

/** Tab 1: the buyer's own auctions, by status tab. */
export function MyAuctionScreen() {
  // a live record replaced in place redraws its card alone, not the list
  const controller = useController(MyAuctionController, (list) => list.listVersion);
  const { status } = controller;
  // the same chips and search while they stay the same: the list's header is then not drawn again
  const onSearch = useCallback(
    (keyword: string) => controller.getMyAuctionsList({ keyword, isFromSearch: true }),
    [controller],
  );
  const chips = useMemo(
    () =>
      statusTabs.map((label) => (
        <ListChip
          key={label}
          label={tr(label)}
          selected={status === label}
          onTap={() => controller.toggleStatus(label)}
        />
      )),
    [controller, status],
  );

  return (
    <AuctionListFrame
      title={tr(LanguageKeys.myAuction)}
      controller={controller}
      canFavorite={false}
      isNewAuction={false}
      chipsLabel="Trạng thái"
      onSearch={onSearch}
      chips={chips}
    />
  );
}
