import { ItemSubLevel } from './item-sub-level';
import { asJsonObject, readAny, readObject, readText, readTextList } from './json-reader';

/** One checklist entry of a report section. */
export class Item {
  label?: string;
  /** The English caption; the report view recognises "Odo" here. */
  labelEn?: string;
  /** The answer exactly as it came: text, number, list, or absent. */
  value?: unknown;
  /** The form control that produced the answer; for "file" the value is a picture path. */
  type?: string;
  option: string[] = [];
  optionEn: string[] = [];
  subLevel?: ItemSubLevel;

  static fromJson(json: unknown): Item {
    const j = asJsonObject(json);
    const item = new Item();
    item.label = readText(j.label, 'label');
    item.labelEn = readText(j.label_en, 'label_en');
    item.value = readAny(j.value);
    item.type = readText(j.type, 'type');
    item.option = readTextList(j.option, 'option');
    item.optionEn = readTextList(j.option_en, 'option_en');
    item.subLevel = readObject(j.sub_level, 'sub_level', ItemSubLevel.fromJson);
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      label: this.label ?? null,
      label_en: this.labelEn ?? null,
      value: this.value ?? null,
      type: this.type ?? null,
      option: [...this.option],
      option_en: [...this.optionEn],
      sub_level: this.subLevel?.toJson() ?? null,
    };
  }
}
