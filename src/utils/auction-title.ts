import type { Auction } from '../model/auction';

/** Model year, brand, model and variant joined by single spaces; a missing part is empty, its space stays. */
export function auctionTitle(auction: Auction | undefined): string {
  const inspection = auction?.inspection;
  return [inspection?.year, inspection?.brand?.name, inspection?.model?.name, inspection?.variant?.name]
    .map((part) => (part === undefined ? '' : String(part)))
    .join(' ');
}
