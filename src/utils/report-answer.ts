import type { Front } from '../model/front';
import type { Item } from '../model/item';
import { odometerFormat } from './odometer-format';

/** The four side views of a report section, in the order a pane shows them. */
export type SideView = 'front' | 'left' | 'right' | 'rear';

// the rear view shows answers of these controls only
const REAR_ANSWER_TYPES: ReadonlySet<string> = new Set([
  'text',
  'number',
  'dropdown',
  'radio',
  'datepicker',
  'multi_select',
]);

/** A JSON value as text: text unchanged, numbers in decimal, lists as "[a, b]", maps as "{key: value}". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  // what is left is a number or a boolean
  const scalar = value as number | boolean;
  return String(scalar);
}

/** The answer of a checklist entry; the "Odo" entry shows the auction's own reading. Nothing when there is none. */
export function itemAnswer(item: Item, odo: number | undefined): string | undefined {
  if (item.labelEn === 'Odo') return odo === undefined ? undefined : ` ${odometerFormat(odo)} KM`;
  return item.value === undefined ? undefined : textForm(item.value);
}

/** The answer of a side-view entry; the rear view answers only for the plain form controls. */
export function sideAnswer(entry: Front, view: SideView): string | undefined {
  if (view === 'rear' && !REAR_ANSWER_TYPES.has(entry.type)) return undefined;
  return entry.value;
}

/** The picture path of a "file" entry: its text, or the first text of a list of them. */
export function picturePath(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((element): element is string => typeof element === 'string');
  return undefined;
}

/** A report picture's address: a path that already holds the storage prefix is used as it is. */
export function reportPictureUrl(path: string, storagePrefix: string): string {
  return path.includes(storagePrefix) ? path : `${storagePrefix}${path}`;
}
