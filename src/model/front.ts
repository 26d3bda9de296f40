import { asJsonObject, readList, readObject, readRequiredText, readText, readTextList } from './json-reader';
import { writeList } from './json-writer';

/**
 * One entry of a side view (front, left, right, rear), also the element of every sub-level list.
 * Unlike an `Item` it always carries its answer and its control type, both as text.
 */
export class Front {
  labelEn?: string;
  label?: string;
  /** The answer as text; for a "file" entry a picture path. */
  value = '';
  type = '';
  option: string[] = [];
  subLevel?: FrontSubLevel;
  optionEn: string[] = [];

  static fromJson(json: unknown): Front {
    const j = asJsonObject(json);
    const front = new Front();
    front.labelEn = readText(j.label_en, 'label_en');
    front.label = readText(j.label, 'label');
    front.value = readRequiredText(j.value, 'value');
    front.type = readRequiredText(j.type, 'type');
    front.option = readTextList(j.option, 'option');
    front.subLevel = readObject(j.sub_level, 'sub_level', FrontSubLevel.fromJson);
    front.optionEn = readTextList(j.option_en, 'option_en');
    return front;
  }

  toJson(): Record<string, unknown> {
    return {
      label_en: this.labelEn ?? null,
      label: this.label ?? null,
      value: this.value,
      type: this.type,
      option: [...this.option],
      sub_level: this.subLevel?.toJson() ?? null,
      option_en: [...this.optionEn],
    };
  }
}

/** The nested entries of a `Front`, under nine fixed keys matched exactly (case and spaces). */
export class FrontSubLevel {
  key1: Front[] = [];
  condition: Front[] = [];
  work: Front[] = [];
  dents: Front[] = [];
  rust: Front[] = [];
  key7: Front[] = [];
  key0: Front[] = [];
  totalDiameterOfAllDents: Front[] = [];
  key6: Front[] = [];

  static fromJson(json: unknown): FrontSubLevel {
    const j = asJsonObject(json);
    const subLevel = new FrontSubLevel();
    subLevel.key1 = readList(j['1'], '1', Front.fromJson);
    subLevel.condition = readList(j.Condition, 'Condition', Front.fromJson);
    subLevel.work = readList(j.Work, 'Work', Front.fromJson);
    subLevel.dents = readList(j.Dents, 'Dents', Front.fromJson);
    subLevel.rust = readList(j.Rust, 'Rust', Front.fromJson);
    subLevel.key7 = readList(j['7'], '7', Front.fromJson);
    subLevel.key0 = readList(j['0'], '0', Front.fromJson);
    subLevel.totalDiameterOfAllDents = readList(
      j['Total diameter of all dents'],
      'Total diameter of all dents',
      Front.fromJson,
    );
    subLevel.key6 = readList(j['6'], '6', Front.fromJson);
    return subLevel;
  }

  toJson(): Record<string, unknown> {
    return {
      '1': writeList(this.key1),
      Condition: writeList(this.condition),
      Work: writeList(this.work),
      Dents: writeList(this.dents),
      Rust: writeList(this.rust),
      '7': writeList(this.key7),
      '0': writeList(this.key0),
      'Total diameter of all dents': writeList(this.totalDiameterOfAllDents),
      '6': writeList(this.key6),
    };
  }
}
