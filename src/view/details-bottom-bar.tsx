/*
 * Picks one of two footers from the controller's state on each render: a single contact button, or
 * a status row above the buy and bid buttons. The component holds no state itself, so a change of
 * auction, bid state or end time shows once the controller's owner renders it again. Taps are
 * passed on to the contact sheet, the buy-now dialog or the bid sheet, each given the same
 * controller.
 */
import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { openDetailsBidSheet } from '../common/bid-sheet';
import { openDetailsBuyNowDialog } from '../common/buy-now-dialog';
import { CommonButton } from '../common/common-button';
import { CountdownText } from '../common/countdown-text';
import type { CarDetailsController } from '../controller/car-details-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { callBottomSheet } from './contact-sheet';
import './details-bottom-bar.css';

const CONTACT_TEXT = 'Liên hệ Velotra để thu mua xe';
/**
 * Kept outside the component so that both action buttons share one style object across renders.
 */
const BUTTON_TEXT = { color: '#fff', fontSize: 14 };

/** The bar under the details page: buying and bidding while the auction runs, else the contact button. */
export function DetailsBottomBar({ controller }: { controller: CarDetailsController }) {
  const auction = controller.auction;
  const auctionId = controller.auctionId;
  // All three must hold for the buying bar, so an auction that is still loading gets the contact
  // button too. The checks on auction and auctionId also narrow their types for the code below,
  // where the buy-now dialog is given a defined id.
  if (!controller.isAuctioning || !auction || auctionId === undefined) {
    return (
      <footer
        className="bf-details-bottom bf-details-bottom-contact"
        data-testid="details-bottom-bar"
        data-snack-bar-anchor
      >
        <CommonButton
          lable={CONTACT_TEXT}
          onPressed={() => callBottomSheet(controller)}
          width="100%"
          style={{ fontWeight: 700 }}
          testId="contact-button"
        />
      </footer>
    );
  }
  // Milliseconds rather than the Date, because the number serves as the countdown's key and
  // compares by value: an end moved from 60000 to 90000 remounts it, while a new Date for the same
  // instant does not. Without an end time this is undefined and the countdown is left out.
  const end = auction.endTime?.getTime();
  // Undefined leaves the status span in place but empty, so a later text appears inside a live
  // region that already exists. Any defined value other than 'winning' reads as outbid.
  const bidState = controller.bidState;
  return (
    <footer className="bf-details-bottom" data-testid="details-bottom-bar" data-snack-bar-anchor>
      <div className="bf-details-status">
        {/* said once as it changes: leading, then outbid */}
        <span role="status">
          {bidState !== undefined && (
            <span className={`bf-details-bid-state bf-details-bid-state-${bidState}`} data-testid="bid-state">
              {tr(bidState === 'winning' ? LanguageKeys.youAreWinning : LanguageKeys.youAreOutbid)}
            </span>
          )}
        </span>
        <span className="bf-details-status-gap" />
        {end !== undefined && (
          <span className="bf-details-countdown" data-testid="details-countdown">
            <IonIcon icon={timerOutline} aria-hidden="true" />
            {/* a new end (a live update moved it) starts a new countdown */}
            <CountdownText key={end} target={end} endNotice="Phiên đấu giá đã kết thúc" />
          </span>
        )}
      </div>
      <div className="bf-details-actions">
        <CommonButton
          lable={`${tr(LanguageKeys.buyNow)} ${auction.priceDirectText ?? ''}`}
          onPressed={() => openDetailsBuyNowDialog(controller, auctionId)}
          style={BUTTON_TEXT}
          testId="details-buy-now"
        />
        <CommonButton
          lable={tr(LanguageKeys.placeABid)}
          onPressed={() => openDetailsBidSheet(controller)}
          style={BUTTON_TEXT}
          testId="details-place-bid"
        />
      </div>
    </footer>
  );
}
