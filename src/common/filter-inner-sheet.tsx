import { IonIcon } from '@ionic/react';
import { checkmarkCircle, search } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { afterFirstFrame } from '../toolkit/after-first-frame';
import { AppSheet } from '../toolkit/app-sheet';
import { closeAction } from '../toolkit/close-action';
import { appNavigator, entryId } from '../toolkit/navigator';
import { PRIMARY_COLOR } from '../utils/theme-colors';
import { SheetHandle } from './sheet-handle';
import './filter-inner-sheet.css';

/** What the picker needs of a catalogue record. */
export interface PickerElement {
  id?: number;
  name?: string;
}

interface FilterInnerSheetProps<T extends PickerElement> {
  items: readonly T[];
  onSelect: (element: T) => void;
  selected: T | undefined;
  title: string;
}

/** A sheet's stops, closed and fully up: one array, so drawing the stack again does not make Ionic redraw the sheet. */
export const SHEET_BREAKPOINTS = [0, 1];

// rows a sheet's first frame can show on a tall phone; the rest are drawn in the task after that frame
const FIRST_ROWS = 16;

/** Opens a picker sheet, 80% of the screen high with rounded top corners, holding `content`, named `title`. */
export function openFilterInnerSheet(content: ReactNode, title: string): void {
  appNavigator.open({
    id: entryId('filter-inner-sheet'),
    kind: 'sheet',
    name: 'FilterInnerSheet',
    render: ({ isOpen, onDidDismiss }) => (
      <AppSheet
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        label={title}
        className="bf-picker-sheet"
        testId="filter-inner-sheet"
      >
        <SheetHandle />
        {content}
      </AppSheet>
    ),
  });
}

/** The elements whose name contains `text`, in any letter case; an element without a name never matches. */
function matching<T extends PickerElement>(items: readonly T[], text: string): Set<T> {
  const needle = text.toLowerCase();
  return new Set(items.filter((item) => item.name?.toLowerCase().includes(needle) === true));
}

interface PickerRowProps {
  index: number;
  name: string;
  isSelected: boolean;
  isHidden: boolean;
}

const PickerRow = memo(function PickerRow({ index, name, isSelected, isHidden }: PickerRowProps) {
  return (
    <li hidden={isHidden}>
      <button type="button" className="bf-picker-row" aria-pressed={isSelected} data-row={index}>
        <span>{name}</span>
        {isSelected && (
          <IonIcon
            icon={checkmarkCircle}
            style={{ color: PRIMARY_COLOR }}
            aria-hidden="true"
            data-testid="picker-check"
          />
        )}
      </button>
    </li>
  );
});

/** A searchable one-choice list; a search that matches nothing shows the whole list. */
export function FilterInnerSheet<T extends PickerElement>({
  items,
  onSelect,
  selected,
  title,
}: FilterInnerSheetProps<T>) {
  const [text, setText] = useState('');
  const result = text === '' ? undefined : matching(items, text);
  // every row stays mounted and a search only hides rows, so a keystroke costs no new rows
  const isShown = (item: T) => result === undefined || result.size === 0 || result.has(item);
  const list = useRef<HTMLUListElement>(null);
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setAllDrawn(true)), []);
  const chosenAt = selected?.id === undefined ? -1 : items.findIndex((item) => item.id === selected.id);
  // a chosen row far down is drawn at once, with a screenful around it, so it opens in view
  const drawn = allDrawn ? items : items.slice(0, Math.max(FIRST_ROWS, chosenAt + FIRST_ROWS / 2));

  const pick = (event: MouseEvent<HTMLUListElement>) => {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-row]') : null;
    const item = row ? drawn[Number(row.dataset.row)] : undefined;
    if (item) onSelect(item);
  };

  // a choice far down a long list (a province) opens in view, once the opening sheet has laid the list out
  useEffect(() => {
    const box = list.current;
    if (!box) return;
    const observer = new ResizeObserver(() => {
      if (box.clientHeight === 0) return;
      observer.disconnect();
      // the row's item: rows out of view are not laid out inside it, the item itself always is
      const row = box.querySelector<HTMLElement>('[aria-pressed="true"]')?.parentElement;
      if (row) box.scrollTop = row.offsetTop - (box.clientHeight - row.offsetHeight) / 2;
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="bf-picker">
      <div className="bf-picker-heading" data-sheet-grip>
        <button type="button" className="bf-picker-cancel" onClick={closeAction}>
          Hủy
        </button>
        <h2 className="bf-picker-title">{title}</h2>
      </div>
      <label className="bf-picker-search">
        {/* the icon's shape painted in the text's colour: no icon element to set up as the sheet opens */}
        <span className="bf-picker-search-icon" style={{ maskImage: `url("${search}")` }} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Tìm hãng xe"
          aria-label="Tìm kiếm"
          value={text}
          onChange={(event) => setText(event.target.value)}
          data-testid="picker-search"
        />
      </label>
      {/* one listener for every row: a row is drawn again only when what it shows changes */}
      <ul className="bf-picker-list" ref={list} data-testid="picker-list" onClick={pick}>
        {drawn.map((item, index) => (
          <PickerRow
            key={item.id ?? `at-${index}`}
            index={index}
            name={item.name ?? ''}
            isSelected={item.id !== undefined && item.id === selected?.id}
            isHidden={!isShown(item)}
          />
        ))}
      </ul>
    </div>
  );
}
