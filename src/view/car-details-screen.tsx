import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { commonAppBar } from '../utils/common-app-bar';
import './car-details-screen.css';

/** One auction, opened from a card with its id. */
export function CarDetailsScreen({ id }: { id: string }) {
  return (
    <div className="bf-car-details" data-auction-id={id}>
      {commonAppBar(tr(LanguageKeys.carInfo))}
    </div>
  );
}
