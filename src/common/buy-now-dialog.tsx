import { createAnimation, IonModal } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { AuctionListController } from '../controller/auction-list-controller';
import { LanguageKeys } from '../languages';
import { closeAction } from '../toolkit/close-action';
import { appNavigator, entryId } from '../toolkit/navigator';
import { tr } from '../toolkit/translation';
import { moneyWords, spellMoney } from '../utils/money-words';
import './buy-now-dialog.css';

// Curves.easeInCubic
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const FADE_IN_MS = 400;

function fadeIn(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .fromTo('opacity', '0.01', '1');
  return createAnimation()
    .addElement(baseEl)
    .easing(EASE_IN_CUBIC)
    .duration(FADE_IN_MS)
    .addAnimation([backdrop, wrapper]);
}

/** Opens the card's confirmation before buying the auction `auctionId` of `controller`'s list outright. */
export function openBuyNowDialog(controller: AuctionListController, auctionId: number): void {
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
        enterAnimation={fadeIn}
        data-testid="buy-now-dialog"
      >
        <BuyNowDialog controller={controller} auctionId={auctionId} />
      </IonModal>
    ),
  });
}

interface BuyNowDialogProps {
  controller: AuctionListController;
  auctionId: number;
}

function BuyNowDialog({ controller, auctionId }: BuyNowDialogProps) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const auction = controller.auctionList.find((a) => a.id === auctionId);
  // never buy at a price the buyer could not read
  const canBuy = auction !== undefined && spellMoney(auction.priceDirect) !== undefined;

  return (
    <div className="bf-buy-now-body" role="alertdialog" aria-labelledby="bf-buy-now-title">
      <h2 id="bf-buy-now-title" className="bf-buy-now-title">
        {tr(LanguageKeys.buyNow)}
      </h2>
      <p className="bf-buy-now-message" data-testid="buy-now-message">
        {tr(LanguageKeys.stopBiddingHustle)}
        {'\n'}
        <b>{`${moneyWords(auction?.priceDirect)} `}</b>
        <b>{tr(LanguageKeys.doYouWantToBuyItNow)}</b>
      </p>
      <div className="bf-buy-now-actions">
        <button type="button" className="bf-buy-now-action" onClick={closeAction} data-testid="buy-now-cancel">
          {tr(LanguageKeys.cancel)}
        </button>
        <button
          type="button"
          className="bf-buy-now-action"
          onClick={() => controller.buyNow(auctionId)}
          disabled={!canBuy}
          data-testid="buy-now-confirm"
        >
          {tr(LanguageKeys.yesIConfirm)}
        </button>
      </div>
    </div>
  );
}
