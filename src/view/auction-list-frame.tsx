import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AssetIcon } from '../common/asset-icon';
import { CarTile, CarTilePlaceholder, preloadCardPictures } from '../common/car-tile';
import { NetworkPicture } from '../common/network-picture';
import { ScrollRow } from '../common/scroll-row';
import { WindowedList } from '../common/windowed-list';
import type { AuctionListController } from '../controller/auction-list-controller';
import { signedInBuyer } from '../controller/session';
import { LanguageKeys } from '../languages';
import type { Auction } from '../model/auction';
import { openScreen } from '../toolkit/routes';
import { tr } from '../toolkit/translation';
import { useSelected } from '../toolkit/use-controller';
import { FilterButton } from './filter-button';
import './auction-list-frame.css';

export const SEARCH_DEBOUNCE_MS = 500;
// a card with its state element on one line, plus the gap below it
const CARD_HEIGHT_ESTIMATE = 205;
const CARD_GAP = 15;

interface AuctionListFrameProps {
  title: string;
  controller: AuctionListController;
  chips: ReactNode;
  /** What the chip row chooses, read before its chips. */
  chipsLabel: string;
  canFavorite: boolean;
  /** True on the running list: the filter's Apply reloads that list, else My Auction. */
  isNewAuction: boolean;
  /** Runs 500 ms after the last edit of the search text, with the whole text. */
  onSearch: (text: string) => void;
}

const auctionKey = (auction: Auction, index: number) => auction.id ?? `at-${index}`;

function openDetails(auction: Auction): void {
  if (auction.id !== undefined) openScreen('CarDetailsScreen', { id: String(auction.id) });
}

/** The frame both home lists share: pinned blue header with search and chips, then the result count and the cards. */
export function AuctionListFrame({
  title,
  controller,
  chips,
  chipsLabel,
  canFavorite,
  isNewAuction,
  onSearch,
}: AuctionListFrameProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const searchDebounce = useRef<ReturnType<typeof setTimeout>>(undefined);

  // the frame is drawn before the list's answer arrives: the cards' pictures come meanwhile
  useEffect(preloadCardPictures, []);
  // a search typed just before leaving the tab is dropped with it
  useEffect(() => () => clearTimeout(searchDebounce.current), []);

  const onSearchChange = useCallback(
    (text: string) => {
      clearTimeout(searchDebounce.current);
      searchDebounce.current = setTimeout(() => onSearch(text), SEARCH_DEBOUNCE_MS);
    },
    [onSearch],
  );

  const list = controller.auctionList;

  return (
    <div className="bf-list-screen" ref={scroller}>
      <ListHeader
        title={title}
        chips={chips}
        chipsLabel={chipsLabel}
        isNewAuction={isNewAuction}
        onSearchChange={onSearchChange}
      />
      <div className="bf-list-body">
        {/* the count line keeps its height while empty, so the cards below start where they will stay */}
        {list.length === 0 ? (
          <div className="bf-list-count" aria-hidden="true" />
        ) : (
          <p className="bf-list-count" data-testid="result-count">{`${list.length} ${tr(LanguageKeys.results)}`}</p>
        )}
        {/* stays mounted while a load empties the list, so the card heights it measured carry over */}
        <WindowedList
          items={list}
          itemKey={auctionKey}
          estimatedHeight={CARD_HEIGHT_ESTIMATE}
          gap={CARD_GAP}
          scroller={scroller}
          renderPlaceholder={CarTilePlaceholder}
          renderItem={(auction, index) => (
            <ListedCard auction={auction} index={index} controller={controller} canFavorite={canFavorite} />
          )}
        />
        {list.length === 0 && <p className="bf-list-empty">Chưa có dữ liệu</p>}
      </div>
    </div>
  );
}

interface ListedCardProps {
  auction: Auction;
  /** Its position in the controller's list. */
  index: number;
  controller: AuctionListController;
  canFavorite: boolean;
}

/**
 * A card that follows its entry: a live change that keeps the list's order replaces the record at its
 * position without a new list, and only this card is drawn again. Until the list is drawn again after a
 * change of its order, the position may hold another auction: the card then keeps the record it was handed.
 */
const ListedCard = memo(function ListedCard({ auction, index, controller, canFavorite }: ListedCardProps) {
  const current = useSelected(controller, (list) => {
    const entry = list.auctionList[index];
    return entry !== undefined && entry.id === auction.id ? entry : auction;
  });
  return (
    <CarTile auction={current} controller={controller} canFavorite={canFavorite} onTap={() => openDetails(current)} />
  );
});

interface ListHeaderProps {
  title: string;
  chips: ReactNode;
  chipsLabel: string;
  isNewAuction: boolean;
  onSearchChange: (text: string) => void;
}

/**
 * The pinned header: drawn again only when its own inputs change, not with each change of the list below
 * it (a live event, a favourite), which would cost a slow phone milliseconds of a frame for nothing.
 */
const ListHeader = memo(function ListHeader({
  title,
  chips,
  chipsLabel,
  isNewAuction,
  onSearchChange,
}: ListHeaderProps) {
  const { pictureUrl } = signedInBuyer();
  return (
    <header className="bf-list-header">
      <div className="bf-list-toolbar">
        <AssetIcon
          src="assets/icons/logo.png"
          width={115}
          height={38}
          tint="#ffffff"
          alt="Bidfloor"
          className="bf-list-logo"
        />
        <div className="bf-list-actions">
          <button
            type="button"
            className="bf-list-profile"
            aria-label="Tài khoản của tôi"
            onClick={() => openScreen('ProfileScreen')}
          >
            <NetworkPicture src={pictureUrl} width={38} height={38} />
          </button>
          <button
            type="button"
            className="bf-list-icon-button"
            aria-label="Thông báo"
            onClick={() => openScreen('NotificationScreen')}
          >
            <AssetIcon src="assets/icons/bell.png" width={35} tint="#ffffff" />
          </button>
        </div>
      </div>
      <div className="bf-list-header-lower">
        <h1 className="bf-list-title">{title}</h1>
        <div className="bf-list-search-row">
          <label className="bf-list-search">
            <AssetIcon src="assets/icons/search-interface-symbol.png" width={20} tint="#ffffff" />
            <input
              type="text"
              enterKeyHint="search"
              placeholder={tr(LanguageKeys.searchByBrandModelYear)}
              aria-label="Tìm kiếm"
              onChange={(event) => onSearchChange(event.target.value)}
              data-testid="search-input"
            />
          </label>
          <FilterButton isNewAuction={isNewAuction} />
        </div>
        <ScrollRow className="bf-list-chips" label={chipsLabel}>
          {chips}
        </ScrollRow>
      </div>
    </header>
  );
});
