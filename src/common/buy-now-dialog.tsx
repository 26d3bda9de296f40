import { IonModal } from '@ionic/react';
import type { AuctionListController } from '../controller/auction-list-controller';
import type { CarDetailsController } from '../controller/car-details-controller';
import { LanguageKeys } from '../languages';
import { closeAction } from '../toolkit/close-action';
import type { Controller } from '../toolkit/controller';
import { fadeIn } from '../toolkit/fade-in';
import { appNavigator, entryId } from '../toolkit/navigator';
import { tr } from '../toolkit/translation';
import { useObserved } from '../toolkit/use-controller';
import { moneyWords, spellMoney } from '../utils/money-words';
import './buy-now-dialog.css';

const fadeInBox = fadeIn('.modal-wrapper');

/** What one twin of the dialog shows and buys. */
interface DialogModel {
  price: number | undefined;
  /** The card's message breaks the line before the price; the details one keeps it on the first line. */
  priceOnNewLine: boolean;
  buy: () => void;
}

function openDialog(controller: Controller, model: () => DialogModel): void {
  appNavigator.open({
    id: entryId('buy-now'),
    kind: 'dialog',
    name: 'BuyNowDialog',
    render: ({ isOpen, onDidDismiss }) => (
      <IonModal
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className="bf-buy-now-dialog"
        backdropDismiss={false}
        enterAnimation={fadeInBox}
        // handed to the dialog inside the element, which is what assistive technology meets
        htmlAttributes={{ role: 'alertdialog', 'aria-label': tr(LanguageKeys.buyNow) }}
        data-testid="buy-now-dialog"
      >
        <BuyNowDialog controller={controller} model={model} />
      </IonModal>
    ),
  });
}

/** Opens the card's confirmation before buying the auction `auctionId` of `controller`'s list outright. */
export function openBuyNowDialog(controller: AuctionListController, auctionId: number): void {
  openDialog(controller, () => ({
    price: controller.auctionList.find((a) => a.id === auctionId)?.priceDirect,
    priceOnNewLine: true,
    buy: () => controller.buyNow(auctionId),
  }));
}

/** Opens the details screen's confirmation; it buys the auction `auctionId` the screen was opened with. */
export function openDetailsBuyNowDialog(controller: CarDetailsController, auctionId: number): void {
  openDialog(controller, () => ({
    price: controller.auction?.priceDirect,
    priceOnNewLine: false,
    buy: () => controller.buyNow(auctionId),
  }));
}

function BuyNowDialog({ controller, model }: { controller: Controller; model: () => DialogModel }) {
  useObserved(controller);
  const { price, priceOnNewLine, buy } = model();
  // never buy at a price the buyer could not read
  const canBuy = spellMoney(price) !== undefined;

  return (
    <div className="bf-buy-now-body">
      <h2 className="bf-buy-now-title">{tr(LanguageKeys.buyNow)}</h2>
      <p className="bf-buy-now-message" data-testid="buy-now-message">
        {tr(LanguageKeys.stopBiddingHustle)}
        {priceOnNewLine && '\n'}
        <b>{`${moneyWords(price)} `}</b>
        <b>{tr(LanguageKeys.doYouWantToBuyItNow)}</b>
      </p>
      <div className="bf-buy-now-actions">
        <button type="button" className="bf-buy-now-action" onClick={closeAction} data-testid="buy-now-cancel">
          {tr(LanguageKeys.cancel)}
        </button>
        <button
          type="button"
          className="bf-buy-now-action"
          onClick={buy}
          disabled={!canBuy}
          data-testid="buy-now-confirm"
        >
          {tr(LanguageKeys.yesIConfirm)}
        </button>
      </div>
    </div>
  );
}
