/*
 * Draws the top of the details page from the controller's current auction, leaving out the parts
 * whose data is absent. The photo position makes a round trip: the carousel reports a page, the
 * controller stores it, and the counter and dots are drawn from the stored index. A won auction
 * changes the header's class and adds a banner, which shows the same highest bid as the bar below
 * it. The id comes from the caller, so its row does not depend on the auction.
 */
import { AssetIcon } from '../common/asset-icon';
import { CAR_PLACEHOLDER } from '../common/car-tile';
import { CommonButton } from '../common/common-button';
import { PhotoCarousel } from '../common/photo-carousel';
import type { CarDetailsController } from '../controller/car-details-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { auctionTitle } from '../utils/auction-title';
import { moneyWords } from '../utils/money-words';
import { odometerFormat } from '../utils/odometer-format';
import './car-details-header.css';

const CHIP_TEXT = { color: '#fff', fontSize: 14, fontWeight: 500 };

/** The top of the details page: photos, identity, facts and the highest bid, above the report tabs. */
export function CarDetailsHeader({ controller, id }: { controller: CarDetailsController; id: string }) {
  // May be undefined, hence the optional chaining below. Plate, city and fact chips are then left
  // out, while the title and money helpers are still called and must accept undefined.
  const auction = controller.auction;
  const inspection = auction?.inspection;
  // The joined URLs serve as the carousel's key: a changed list mounts a new carousel, while a new
  // array with the same URLs in the same order keeps the current one and its position.
  const photos = controller.photoUrls;
  const city = inspection?.city?.name;
  // Comparing with undefined, not testing for truth, keeps a reading of 0 as a chip. An absent
  // fact drops out and the rest keep their order. Two facts may have the same text, so the chips
  // are keyed by position.
  const facts = [
    auction?.odo === undefined ? undefined : `${odometerFormat(auction.odo)} KM`,
    auction?.tranmissionName,
    auction?.fuelTypeName,
    auction?.numberOwner,
  ].filter((fact) => fact !== undefined);

  // The stored image index counts from 0, so index 2 of five photos reads "3/5"; the length check
  // keeps an empty list from reading "1/0". For the dots, `|| undefined` removes the data-filled
  // attribute altogether, since React would write false out as "false" and a check for the
  // attribute's presence would still match.
  return (
    <div
      className={`bf-details-header${controller.isWon ? ' bf-details-header-won' : ''}`}
      data-testid="details-header"
    >
      <div className="bf-details-photos">
        <PhotoCarousel
          key={photos.join('\n')}
          photos={photos}
          fallback={CAR_PLACEHOLDER}
          onPageChange={(page) => controller.setImageIndex(page)}
        />
        {auction?.plateNumber !== undefined && (
          <span className="bf-details-plate" data-testid="plate-number">
            {auction.plateNumber}
          </span>
        )}
        {photos.length > 0 && (
          <div className="bf-details-counter" data-testid="photo-counter">
            <span className="bf-details-counter-text">{`${controller.imageIndex + 1}/${photos.length}`}</span>
            <span className="bf-details-dots">
              {photos.map((photo, i) => (
                // a photo listed twice fills its dots by its first place in the list
                <span
                  key={i}
                  className="bf-details-dot"
                  data-filled={photos.indexOf(photo) === controller.imageIndex || undefined}
                  data-testid="photo-dot"
                />
              ))}
            </span>
          </div>
        )}
      </div>
      <div className="bf-details-id-row">
        <span className="bf-details-id">{`${tr(LanguageKeys.auctionId)} ${id}`}</span>
        {city !== undefined && (
          <span className="bf-details-city">
            <AssetIcon src="assets/icons/location.png" width={18} />
            {city}
          </span>
        )}
      </div>
      <h2 className="bf-details-title">{auctionTitle(auction)}</h2>
      {controller.isWon && (
        <div className="bf-details-won" data-testid="won-banner">
          {`${tr(LanguageKeys.youWonAt)} ${moneyWords(auction?.priceMaxBid)}`}
        </div>
      )}
      {facts.length > 0 && (
        <div className="bf-details-facts" data-testid="fact-chips">
          {facts.map((fact, i) => (
            <CommonButton key={i} lable={fact} height={30} padding="4px 8px" style={CHIP_TEXT} />
          ))}
        </div>
      )}
      <div className="bf-details-highest" data-testid="highest-bid-bar">
        <span>{moneyWords(auction?.priceMaxBid)}</span>
        <span>{tr(LanguageKeys.highestBid)}</span>
      </div>
      <h3 className="bf-details-heading" lang="en">
        Inspection Report
      </h3>
    </div>
  );
}
