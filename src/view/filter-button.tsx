import { useState } from 'react';
import { AssetIcon } from '../common/asset-icon';
import { openFilterSheet } from '../common/filter-sheet';
import { DashboardController } from '../controller/dashboard-controller';
import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import './filter-button.css';

/** The list screen's filter icon: opens the filter sheet, and shows the count it last reported. */
export function FilterButton({ isNewAuction }: { isNewAuction: boolean }) {
  const controller = useController(DashboardController);
  const [filterCount, setFilterCount] = useState<number>();

  return (
    <button
      type="button"
      className="bf-list-icon-button bf-list-filter"
      // the badge's count belongs to the name: the badge itself is a picture to assistive technology
      aria-label={
        filterCount === undefined ? tr(LanguageKeys.filter) : `${tr(LanguageKeys.filter)}, đã chọn ${filterCount}`
      }
      onClick={() => openFilterSheet(controller, setFilterCount, isNewAuction)}
      data-testid="filter-button"
    >
      <AssetIcon src="assets/icons/filter.png" width={35} tint="#ffffff" />
      {filterCount !== undefined && (
        <span className="bf-list-filter-badge" data-testid="filter-count" aria-hidden="true">
          {filterCount}
        </span>
      )}
    </button>
  );
}
