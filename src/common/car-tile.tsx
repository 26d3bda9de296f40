import { memo, useId, useState, type ReactNode } from 'react';
import { storageUrl } from '../config';
import type { AuctionListController } from '../controller/auction-list-controller';
import { LanguageKeys } from '../languages';
import type { Auction } from '../model/auction';
import { serverNow } from '../toolkit/server-clock';
import { tr } from '../toolkit/translation';
import { auctionTitle } from '../utils/auction-title';
import { dateTimeFormat } from '../utils/date-time-format';
import { moneyWords } from '../utils/money-words';
import { odometerFormat } from '../utils/odometer-format';
import { openBidSheet } from './bid-sheet';
import { openBuyNowDialog } from './buy-now-dialog';
import { CountdownText } from './countdown-text';
import { NetworkPicture } from './network-picture';
import './car-tile.css';

export const CAR_PLACEHOLDER = '/assets/images/car_placeholder.jpeg';

// what every card's style draws: the fact icons, the sand clock and the two hearts
const STYLE_PICTURES = [
  'gauge.png',
  'gearbox.png',
  'gasoline-pump.png',
  'location.png',
  'sand-clock.png',
  'heart.svg',
  'heart-filled.svg',
];
let stylePictures: HTMLImageElement[] | undefined;

/**
 * Fetches the pictures of the cards' style while the list waits for its answer, and holds on to them: the first
 * cards then paint whole in their first frame, and no picture's arrival queues in front of the frames after it.
 */
export function preloadCardPictures(): void {
  stylePictures ??= STYLE_PICTURES.map((name) => {
    const picture = new Image();
    picture.src = `/assets/icons/${name}`;
    // decoded now: a vector picture is then built into a document of its own, never in the cards' first frame
    picture.decode().catch(() => undefined);
    return picture;
  });
}

export interface CarTileProps {
  auction: Auction;
  controller: AuctionListController;
  /** Whether the heart reacts: the running list only. */
  canFavorite: boolean;
  onTap: () => void;
}

/**
 * One auction of a home list: picture, name, facts, countdown, its state for this buyer, and the heart.
 * The name is the card's one control of its own: a button whose hit area covers the whole card, so a
 * tap anywhere opens the car and a keyboard reaches it, while the heart and the state buttons stay above it.
 */
function CarTileBody({ auction, controller, canFavorite, onTap }: CarTileProps) {
  const inspection = auction.inspection;
  const firstImage = inspection?.images[0];
  const title = auctionTitle(auction);
  const id = auction.id;
  const titleId = useId();
  const factsId = useId();

  return (
    <article className="bf-card" data-testid="car-tile" aria-labelledby={titleId}>
      {/* first, as it is drawn first: over the picture's corner */}
      <button
        type="button"
        className="bf-card-heart"
        aria-label={`Yêu thích xe ${title}`}
        aria-pressed={auction.isFavorite === true}
        aria-disabled={!canFavorite}
        onClick={() => {
          if (canFavorite && id !== undefined) controller.callFavorite(id);
        }}
      />
      <CardTop
        picture={firstImage === undefined ? '' : storageUrl(firstImage)}
        title={title}
        titleId={titleId}
        factsId={factsId}
        odo={auction.odo === undefined ? undefined : `${odometerFormat(auction.odo)} KM`}
        transmission={auction.tranmissionName}
        fuel={auction.fuelTypeName}
        location={inspection?.address === undefined ? undefined : (inspection.city?.name ?? '')}
        waiting={auction.status === 'waiting'}
        endTimeMs={auction.endTimeMs}
        startTimeMs={auction.startTimeMs}
        onTap={onTap}
      />
      <StateElement auction={auction} controller={controller} titleId={titleId} />
    </article>
  );
}

/**
 * A card redraws only when its own record changed: a live event or a favourite replaces one record,
 * and redrawing every mounted card for it would cost a slow phone a frame. `onTap` is rebuilt by
 * each list render but always opens this card's auction, so it does not count as a change.
 */
export const CarTile = memo(
  CarTileBody,
  (a, b) => a.auction === b.auction && a.controller === b.controller && a.canFavorite === b.canFavorite,
);

/**
 * What stands for a card while a fling outruns the drawing: the white rounded card and its picture's box,
 * with nothing to read or reach. It fills the height its row gives it.
 */
export function CarTilePlaceholder() {
  return (
    <div className="bf-card bf-card-placeholder">
      <div className="bf-card-placeholder-picture" />
    </div>
  );
}

interface CardTopProps {
  /** The picture's URL, or the empty text for none. */
  picture: string;
  title: string;
  titleId: string;
  factsId: string;
  odo?: string;
  transmission?: string;
  fuel?: string;
  /** The city's name, shown when the inspection has an address. */
  location?: string;
  waiting: boolean;
  endTimeMs?: number;
  startTimeMs?: number;
  onTap: () => void;
}

/** The picture, the name, the facts and the countdown: what a bid never changes. */
function CardTopBody({
  picture,
  title,
  titleId,
  factsId,
  odo,
  transmission,
  fuel,
  location,
  onTap,
  ...times
}: CardTopProps) {
  return (
    <div className="bf-card-top">
      <NetworkPicture src={picture} fallback={CAR_PLACEHOLDER} width={110} height={100} className="bf-card-picture" />
      <div className="bf-card-text">
        <button
          type="button"
          id={titleId}
          className="bf-card-title"
          aria-describedby={`${factsId}1 ${factsId}2`}
          onClick={onTap}
          data-testid="car-tile-open"
        >
          {title}
        </button>
        <div id={`${factsId}1`} className="bf-card-facts">
          {odo !== undefined && <Fact icon="gauge" text={odo} />}
          {transmission !== undefined && <Fact icon="gearbox" text={transmission} />}
        </div>
        <div id={`${factsId}2`} className="bf-card-facts">
          {fuel !== undefined && <Fact icon="gasoline-pump" text={fuel} />}
          {location !== undefined && <Fact icon="location" text={location} />}
        </div>
        <CountdownRow {...times} />
      </div>
    </div>
  );
}

/**
 * Drawn again only when what it shows changed: a live bid redraws the state element alone. It is handed
 * only what it shows, so nothing else it could read goes stale; `onTap` is left out as for `CarTile`.
 */
const CardTop = memo(CardTopBody, (a, b) =>
  (Object.keys(a) as (keyof CardTopProps)[]).every((key) => key === 'onTap' || a[key] === b[key]),
);

type FactIcon = 'gauge' | 'gearbox' | 'gasoline-pump' | 'location';

// one element a fact, its icon the element's background: every element and picture of a card is
// built, styled and laid out again for each card that scrolls in
function Fact({ icon, text }: { icon: FactIcon; text: string }) {
  return <span className={`bf-card-fact bf-card-fact-text bf-card-icon-${icon}`}>{text}</span>;
}

function CountdownRow({
  waiting,
  endTimeMs,
  startTimeMs,
}: Pick<CardTopProps, 'waiting' | 'endTimeMs' | 'startTimeMs'>) {
  const [now] = useState(serverNow);
  let content: ReactNode;
  if (!waiting) {
    const target = endTimeMs ?? now;
    // a new target (a live update moved the end) starts a new countdown
    content = <CountdownText key={target} target={target} />;
  } else if (startTimeMs !== undefined && startTimeMs > now) {
    content = (
      <>
        Còn <CountdownText key={startTimeMs} target={startTimeMs} /> sẽ bắt đầu
      </>
    );
  } else {
    return null;
  }
  return (
    <div className="bf-card-countdown" data-testid="car-tile-countdown">
      <span>{content}</span>
    </div>
  );
}

/** The chip's colour: light blue, green, yellow or red, or an outline on a clear background. */
type ChipLook = 'blue' | 'green' | 'yellow' | 'red' | 'outlined';

function Chip({
  look,
  children,
  onTap,
  describedBy,
}: {
  look: ChipLook;
  children: ReactNode;
  onTap?: () => void;
  /** The card's title, so a button read alone still says which car it acts on. */
  describedBy?: string;
}) {
  const className = `bf-chip bf-chip-${look}`;
  if (!onTap) return <span className={className}>{children}</span>;
  return (
    <button type="button" className={className} aria-describedby={describedBy} onClick={onTap}>
      <span>{children}</span>
    </button>
  );
}

interface StateElementProps {
  auction: Auction;
  controller: AuctionListController;
  titleId: string;
}

/** The state element: the bidding chips in a wrapping row of their own, or one chip. */
function StateElement({ auction, controller, titleId }: StateElementProps) {
  const id = auction.id;
  if (auction.currentUserIsWon !== true && auction.status === 'auctioning') {
    return (
      <div className="bf-card-state bf-card-bidding" data-testid="car-tile-state">
        {auction.priceMaxBid !== undefined && <Chip look="blue">{moneyWords(auction.priceMaxBid)}</Chip>}
        <Chip look="green" describedBy={titleId} onTap={() => id !== undefined && openBuyNowDialog(controller, id)}>
          {tr(LanguageKeys.buyNowFor) + moneyWords(auction.priceDirect)}
        </Chip>
        <Chip look="yellow" describedBy={titleId} onTap={() => id !== undefined && openBidSheet(controller, id)}>
          {tr(LanguageKeys.placeABid)}
        </Chip>
      </div>
    );
  }
  return (
    <div className="bf-card-state" data-testid="car-tile-state">
      <StateChip auction={auction} />
    </div>
  );
}

function StateChip({ auction }: { auction: Auction }) {
  if (auction.currentUserIsWon === true) {
    return <Chip look="blue">{`${tr(LanguageKeys.youWonAt)} ${moneyWords(auction.priceDirect)}`}</Chip>;
  }
  if (auction.status === 'waiting') {
    // the end of the auction, not its start
    return <Chip look="outlined">{dateTimeFormat(auction.endTime ?? new Date())}</Chip>;
  }
  return (
    <Chip look="red">
      <span lang="en">Lose</span>
    </Chip>
  );
}
