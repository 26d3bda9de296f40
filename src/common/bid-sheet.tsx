import { IonIcon, IonModal } from '@ionic/react';
import { addCircleOutline, checkbox, removeCircleOutline, squareOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { AuctionListController } from '../controller/auction-list-controller';
import { LanguageKeys } from '../languages';
import { closeAction } from '../toolkit/close-action';
import { appNavigator, entryId } from '../toolkit/navigator';
import { tr } from '../toolkit/translation';
import { moneyWords } from '../utils/money-words';
import { cardBid } from './card-bid';
import { CommonButton, PRIMARY_COLOR } from './common-button';
import './bid-sheet.css';

/** Opens the card's bid sheet for the auction `auctionId` of `controller`'s list. */
export function openBidSheet(controller: AuctionListController, auctionId: number): void {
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
        data-testid="bid-sheet"
      >
        <BidSheet controller={controller} auctionId={auctionId} />
      </IonModal>
    ),
  });
}

interface BidSheetProps {
  controller: AuctionListController;
  auctionId: number;
}

function BidSheet({ controller, auctionId }: BidSheetProps) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  // by id on every render: a reload or re-sort while the sheet is open moves the record, never swaps it
  const index = controller.auctionList.findIndex((a) => a.id === auctionId);
  const auction = controller.auctionList[index];
  const step = (run: (index: number) => void) => (auction ? () => run(index) : undefined);
  const bid = cardBid(auction, controller.isAutoBid);

  const confirm = () => {
    if (!bid) return;
    if (bid.kind === 'automatic') controller.callSchedularPlaceBid(auctionId, bid.start, bid.ceiling);
    else controller.callPlaceBid(auctionId, bid.amount);
  };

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
        onMinus={step((i) => controller.decrementPrice(i))}
        onPlus={step((i) => controller.incrementPrice(i))}
      />
      <StepperRow
        label={tr(LanguageKeys.setAMaxBid)}
        amount={auction?.maxBidPrice}
        name="max-bid"
        onMinus={step((i) => controller.maxBidDecrement(i))}
        onPlus={step((i) => controller.maxBidIncrement(i))}
      />
      {/* display only: the flag follows the amounts, so a tap here changes nothing */}
      <div
        className="bf-bid-sheet-auto"
        role="checkbox"
        aria-checked={controller.isAutoBid}
        aria-readonly
        data-testid="auto-bid"
      >
        <IonIcon icon={controller.isAutoBid ? checkbox : squareOutline} style={{ color: PRIMARY_COLOR }} aria-hidden />
        <span>{`${tr(LanguageKeys.autoBidOneMoreIncrement)} (${moneyWords(auction?.stepPrice)})`}</span>
      </div>
      <div className="bf-bid-sheet-actions">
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
          onPressed={confirm}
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
  name: string;
  onMinus: (() => void) | undefined;
  onPlus: (() => void) | undefined;
}

function StepperRow({ label, amount, name, onMinus, onPlus }: StepperRowProps) {
  return (
    <div className="bf-bid-sheet-row">
      <span className="bf-bid-sheet-label">{label}</span>
      <div className="bf-bid-sheet-stepper">
        <button
          type="button"
          className="bf-bid-sheet-step"
          onClick={onMinus}
          disabled={!onMinus}
          aria-label="−"
          data-testid={`${name}-minus`}
        >
          <IonIcon icon={removeCircleOutline} aria-hidden />
        </button>
        <b className="bf-bid-sheet-amount" data-testid={`${name}-amount`}>
          {moneyWords(amount)}
        </b>
        <button
          type="button"
          className="bf-bid-sheet-step"
          onClick={onPlus}
          disabled={!onPlus}
          aria-label="+"
          data-testid={`${name}-plus`}
        >
          <IonIcon icon={addCircleOutline} aria-hidden />
        </button>
      </div>
    </div>
  );
}
