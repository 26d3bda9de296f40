/*
 * Draws the sheet on which a bid for one auction is stepped and sent, once for a list controller
 * and once for a details controller. An opener puts an entry on the navigator that holds a
 * function building the model, not a finished model. The sheet's body observes the controller and
 * calls that function on each render, so amounts, steppers and bid come from the same moment. A
 * step tap changes the amount in the controller, and the controller's notification brings it back
 * as a redraw. Confirm passes on the bid worked out in that render, and its kind picks the call.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { addCircleOutline, checkbox, removeCircleOutline, squareOutline } from 'ionicons/icons';
import type { AuctionListController } from '../controller/auction-list-controller';
import type { CarDetailsController } from '../controller/car-details-controller';
import { LanguageKeys } from '../languages';
import type { Auction } from '../model/auction';
import type { Controller } from '../toolkit/controller';
import { closeAction } from '../toolkit/close-action';
import { appNavigator, entryId } from '../toolkit/navigator';
import { tr } from '../toolkit/translation';
import { useObserved } from '../toolkit/use-controller';
import { moneyWords } from '../utils/money-words';
import { PRIMARY_COLOR } from '../utils/theme-colors';
import { cardBid, detailsBid, type BidChoice } from './bid-choice';
import { CommonButton } from './common-button';
import { SheetHandle } from './sheet-handle';
import './bid-sheet.css';

/** What one twin of the sheet shows and sends, read afresh on every render. */
interface SheetModel {
  auction: Auction | undefined;
  /**
   * Feeds both the drawn checkbox and the rule that works out `bid`, so the two agree within a
   * render.
   */
  isAutoBid: boolean;
  /** What confirm sends by this twin's rule; nothing while it cannot send. */
  bid: BidChoice | undefined;
  /** The four steppers; absent while there is no record to step. */
  steps: Record<'minus' | 'plus' | 'maxMinus' | 'maxPlus', () => void> | undefined;
  send: (bid: BidChoice) => void;
}

/**
 * Steppers address the record by its place in the list, the send by its id. With records 7 and 8,
 * a sheet opened for 7 steps index 0; once the list is re-sorted to 8, 7, the next render steps
 * index 1.
 */
function cardModel(controller: AuctionListController, auctionId: number): SheetModel {
  // by id on every render: a reload or re-sort while the sheet is open moves the record, never swaps it
  const index = controller.auctionList.findIndex((a) => a.id === auctionId);
  // A record that has left the list gives index -1, which reads as undefined: `steps` is then
  // undefined too and the step buttons are disabled.
  const auction = controller.auctionList[index];
  return {
    auction,
    isAutoBid: controller.isAutoBid,
    bid: cardBid(auction, controller.isAutoBid),
    steps: auction && {
      // The index is the one found in this render, so these closures must be rebuilt when the list
      // changes order.
      minus: () => controller.decrementPrice(index),
      plus: () => controller.incrementPrice(index),
      maxMinus: () => controller.maxBidDecrement(index),
      maxPlus: () => controller.maxBidIncrement(index),
    },
    send: (bid) => {
      // The kind carried by the bid decides, not `isAutoBid` read again at the tap, so the call
      // matches the amounts it was built with.
      if (bid.kind === 'automatic') controller.callSchedularPlaceBid(auctionId, bid.start, bid.ceiling);
      else controller.callPlaceBid(auctionId, bid.amount);
    },
  };
}

function detailsModel(controller: CarDetailsController): SheetModel {
  const auction = controller.auction;
  // Without an id `bid` stays undefined, which disables Confirm.
  const id = auction?.id;
  return {
    auction,
    isAutoBid: controller.isAutoBid,
    bid: id === undefined ? undefined : detailsBid(auction, controller.isAutoBid),
    steps: auction && {
      minus: () => controller.decrementPrice(),
      plus: () => controller.incrementPrice(),
      maxMinus: () => controller.maxBidDecrement(),
      maxPlus: () => controller.maxBidIncrement(),
    },
    send: (bid) => {
      // Repeats the condition that leaves `bid` undefined, and narrows the id to a number for the
      // calls below.
      if (id === undefined) return;
      if (bid.kind === 'automatic') controller.callSchedularPlaceBid(id, bid.start, bid.ceiling);
      else controller.callPlaceBid(id, bid.amount);
    },
  };
}

/**
 * Shared by both openers. Breakpoints 0 and 1 make the sheet either fully open or, dragged down to
 * 0, dismissed, which reaches the navigator through `onDidDismiss`.
 */
function openSheet(controller: Controller, model: () => SheetModel): void {
  appNavigator.open({
    id: entryId('bid-sheet'),
    kind: 'sheet',
    name: 'BidSheet',
    render: ({ isOpen, onDidDismiss }) => (
      <IonModal
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className="bf-bid-sheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        // Ionic's own handle is a focusable control with an English name; the drawn one is a picture
        handle={false}
        htmlAttributes={{ 'aria-label': tr(LanguageKeys.placeABid) }}
        data-testid="bid-sheet"
      >
        <SheetHandle />
        <BidSheet controller={controller} model={model} />
      </IonModal>
    ),
  });
}

/** Opens the card's bid sheet for the auction `auctionId` of `controller`'s list. */
export function openBidSheet(controller: AuctionListController, auctionId: number): void {
  openSheet(controller, () => cardModel(controller, auctionId));
}

/** Opens the details screen's bid sheet for the auction it shows. */
export function openDetailsBidSheet(controller: CarDetailsController): void {
  // Takes no id: the sheet follows whatever auction the controller holds at each render.
  openSheet(controller, () => detailsModel(controller));
}

function BidSheet({ controller, model }: { controller: Controller; model: () => SheetModel }) {
  // Without this subscription a step would change the controller while the old amount, and the old
  // bid behind Confirm, stayed on screen.
  useObserved(controller);
  const { auction, isAutoBid, bid, steps, send } = model();

  // Confirm does not close the sheet itself, whereas Cancel runs the shared close action.
  return (
    <div className="bf-bid-sheet-body">
      <h2 className="bf-bid-sheet-title">{tr(LanguageKeys.placeABid)}</h2>
      <div className="bf-bid-sheet-highest">
        <span>{tr(LanguageKeys.currentHighestBid)}</span>
        <b data-testid="highest-bid">{moneyWords(auction?.priceMaxBid)}</b>
      </div>
      <StepperRow
        label={tr(LanguageKeys.addAStartingBid)}
        amount={auction?.bidPrice}
        name="bid"
        minusLabel="Giảm giá từ"
        plusLabel="Tăng giá từ"
        onMinus={steps?.minus}
        onPlus={steps?.plus}
      />
      <StepperRow
        label={tr(LanguageKeys.setAMaxBid)}
        amount={auction?.maxBidPrice}
        name="max-bid"
        minusLabel="Giảm giá đến"
        plusLabel="Tăng giá đến"
        onMinus={steps?.maxMinus}
        onPlus={steps?.maxPlus}
      />
      {/* display only: the flag follows the amounts, so a tap here changes nothing */}
      <div className="bf-bid-sheet-auto" role="checkbox" aria-checked={isAutoBid} aria-readonly data-testid="auto-bid">
        <IonIcon icon={isAutoBid ? checkbox : squareOutline} style={{ color: PRIMARY_COLOR }} aria-hidden="true" />
        <span>{`${tr(LanguageKeys.autoBidOneMoreIncrement)} (${moneyWords(auction?.stepPrice)})`}</span>
      </div>
      <div className="bf-bid-sheet-actions" data-snack-bar-anchor>
        <CommonButton
          lable={tr(LanguageKeys.cancel)}
          onPressed={closeAction}
          isOutlineButton
          backgroundColor="#fff"
          style={{ color: PRIMARY_COLOR }}
          testId="bid-cancel"
        />
        <CommonButton
          lable={tr(LanguageKeys.confirmYourBid)}
          onPressed={() => bid && send(bid)}
          disabled={!bid}
          testId="bid-confirm"
        />
      </div>
    </div>
  );
}

interface StepperRowProps {
  label: string;
  amount: number | undefined;
  /**
   * Prefix of the row's test ids: "max-bid" gives max-bid-minus, max-bid-amount and max-bid-plus.
   */
  name: string;
  /** What each button does to which amount, for assistive technology. */
  minusLabel: string;
  plusLabel: string;
  /**
   * Undefined together with `onPlus`, since both come from the same `steps`.
   */
  onMinus: (() => void) | undefined;
  onPlus: (() => void) | undefined;
}

/**
 * Keeps no amount of its own: a tap goes to the controller and the new figure returns as a prop.
 */
function StepperRow({ label, amount, name, minusLabel, plusLabel, onMinus, onPlus }: StepperRowProps) {
  return (
    <div className="bf-bid-sheet-row">
      <span className="bf-bid-sheet-label">{label}</span>
      <div className="bf-bid-sheet-stepper">
        <StepButton icon={removeCircleOutline} label={minusLabel} testId={`${name}-minus`} onTap={onMinus} />
        <b className="bf-bid-sheet-amount" data-testid={`${name}-amount`}>
          {moneyWords(amount)}
        </b>
        <StepButton icon={addCircleOutline} label={plusLabel} testId={`${name}-plus`} onTap={onPlus} />
      </div>
    </div>
  );
}

interface StepButtonProps {
  icon: string;
  label: string;
  testId: string;
  /** Absent while the record is missing: the button shows disabled. */
  onTap: (() => void) | undefined;
}

/**
 * One prop settles both the click and the disabled state, so an enabled button has something to
 * run. The icon is hidden from assistive technology, which leaves `label` as the button's name.
 */
function StepButton({ icon, label, testId, onTap }: StepButtonProps) {
  return (
    <button
      type="button"
      className="bf-bid-sheet-step"
      onClick={onTap}
      disabled={!onTap}
      aria-label={label}
      data-testid={testId}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
