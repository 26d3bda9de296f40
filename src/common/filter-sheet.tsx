import { IonIcon, IonModal } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import type { DashboardController } from '../controller/dashboard-controller';
import { LanguageKeys } from '../languages';
import type { Brand } from '../model/brand';
import type { Model } from '../model/model';
import type { City } from '../model/city';
import { closeAction } from '../toolkit/close-action';
import { appNavigator, entryId } from '../toolkit/navigator';
import { tr } from '../toolkit/translation';
import { useObserved } from '../toolkit/use-controller';
import { AppTile } from '../utils/app-tile';
import { PRIMARY_COLOR } from '../utils/theme-colors';
import { CommonButton } from './common-button';
import { FilterInnerSheet, openFilterInnerSheet, SHEET_BREAKPOINTS, type PickerElement } from './filter-inner-sheet';
import { SheetHandle } from './sheet-handle';
import './filter-sheet.css';

/** Given the number of chosen filters after Apply, and nothing after Reset. */
export type OnFilterApplied = (count?: number) => void;

// the rows keep their values while the picker slides away, and show the pick once the buyer is back on the sheet
const REDRAW_AFTER_PICK_MS = 1000;

/** Opens the filter over a list screen; `isNewAuction` tells Apply which list to reload. */
export function openFilterSheet(controller: DashboardController, onApplied: OnFilterApplied, isNewAuction: boolean) {
  // one set of attributes while it is open: a new one at every drawing of the stack would make Ionic draw it again
  const attributes = { 'aria-label': tr(LanguageKeys.filter) };
  appNavigator.open({
    id: entryId('filter-sheet'),
    kind: 'sheet',
    name: 'FilterSheet',
    render: ({ isOpen, onDidDismiss }) => (
      <IonModal
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className="bf-filter-sheet"
        breakpoints={SHEET_BREAKPOINTS}
        initialBreakpoint={1}
        handle={false}
        htmlAttributes={attributes}
        data-testid="filter-sheet"
      >
        <SheetHandle />
        <FilterSheet controller={controller} onApplied={onApplied} isNewAuction={isNewAuction} />
      </IonModal>
    ),
  });
}

interface Rows {
  brand: Brand | undefined;
  model: Model | undefined;
  city: City | undefined;
}

const rowsOf = (controller: DashboardController): Rows => ({
  brand: controller.selectedBrand,
  model: controller.selectedModel,
  city: controller.selectedCity,
});

interface FilterSheetProps {
  controller: DashboardController;
  onApplied: OnFilterApplied;
  isNewAuction: boolean;
}

// drawn again only by its controller: a picker opening over it (a change of the stack) leaves it as it is
const FilterSheet = memo(function FilterSheet({ controller, onApplied, isNewAuction }: FilterSheetProps) {
  useObserved(controller);
  // the rows as they were before the last pick, until its redraw is due
  const [held, setHeld] = useState<Rows>();
  const rows = held ?? rowsOf(controller);

  useEffect(() => {
    if (!held) return;
    const redraw = setTimeout(() => setHeld(undefined), REDRAW_AFTER_PICK_MS);
    return () => clearTimeout(redraw);
  }, [held]);

  const openPicker = <T extends PickerElement>(picker: Omit<LivePickerProps<T>, 'controller' | 'onPicked'>) => {
    // the picker takes the focus as it opens (closing any keyboard) and hands it back to this row after
    openFilterInnerSheet(
      <LivePicker
        {...picker}
        controller={controller}
        // a new hold each pick, so the redraw is one second after the latest one
        onPicked={() => setHeld((shown) => ({ ...(shown ?? rowsOf(controller)) }))}
      />,
      picker.title,
    );
  };

  const reset = () => {
    setHeld(undefined);
    controller.resetFilter();
    onApplied();
  };

  const apply = () => {
    controller.applyFilter(isNewAuction);
    onApplied(controller.chosenCount);
  };

  return (
    <div className="bf-filter-sheet-body">
      <h2 className="bf-filter-sheet-title">{tr(LanguageKeys.filter)}</h2>
      <AppTile
        title={tr(LanguageKeys.brand)}
        value={rows.brand ? (rows.brand.name ?? '') : tr(LanguageKeys.selectBrand)}
        onTap={() =>
          openPicker({
            title: tr(LanguageKeys.brand),
            items: (c) => c.brandList,
            selected: (c) => c.selectedBrand,
            choose: (c, brand) => c.setBrand(brand),
          })
        }
      />
      <AppTile
        title={tr(LanguageKeys.model)}
        value={rows.model ? (rows.model.name ?? '') : tr(LanguageKeys.selectModel)}
        onTap={() =>
          openPicker({
            title: tr(LanguageKeys.model),
            items: (c) => c.modelList,
            selected: (c) => c.selectedModel,
            choose: (c, model) => c.setModel(model),
          })
        }
      />
      <AppTile
        title={tr(LanguageKeys.location)}
        value={rows.city ? (rows.city.name ?? '') : tr(LanguageKeys.selectLocation)}
        onTap={() =>
          openPicker({
            title: tr(LanguageKeys.location),
            items: (c) => c.cityList,
            selected: (c) => c.selectedCity,
            choose: (c, city) => c.setCity(city),
          })
        }
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.remember}
        className="bf-filter-sheet-remember"
        onClick={() => controller.setRemember(!controller.remember)}
        data-testid="filter-remember"
      >
        <IonIcon
          icon={controller.remember ? checkbox : squareOutline}
          style={{ color: PRIMARY_COLOR }}
          aria-hidden="true"
        />
        <span>{tr(LanguageKeys.rememberMyFilters)}</span>
      </button>
      <div className="bf-filter-sheet-actions" data-snack-bar-anchor>
        <CommonButton
          lable={tr(LanguageKeys.resetFilter)}
          onPressed={reset}
          isOutlineButton
          backgroundColor="#fff"
          style={{ color: PRIMARY_COLOR }}
          testId="filter-reset"
        />
        <CommonButton lable={tr(LanguageKeys.applyFilter)} onPressed={apply} testId="filter-apply" />
      </div>
    </div>
  );
});

interface LivePickerProps<T extends PickerElement> {
  controller: DashboardController;
  title: string;
  items: (controller: DashboardController) => readonly T[];
  selected: (controller: DashboardController) => T | undefined;
  choose: (controller: DashboardController, element: T) => void;
  onPicked: () => void;
}

/** The picker over one catalogue, following it as its answer arrives. */
function LivePicker<T extends PickerElement>({
  controller,
  title,
  items,
  selected,
  choose,
  onPicked,
}: LivePickerProps<T>) {
  useObserved(controller);
  return (
    <FilterInnerSheet
      title={title}
      items={items(controller)}
      selected={selected(controller)}
      onSelect={(element) => {
        onPicked();
        choose(controller, element);
        closeAction();
      }}
    />
  );
}
