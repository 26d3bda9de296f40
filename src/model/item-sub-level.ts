/*
 * Sorts the nested answers of a checklist item into nine lists and writes them back under the same
 * keys. The elements are Front entries, so anything nested deeper follows the keys of
 * FrontSubLevel, not these.
 */
import { Front } from './front';
import { asJsonObject, readList } from './json-reader';
import { writeList } from './json-writer';

/** The nested entries of an `Item`, under nine fixed keys matched exactly (case and spaces). */
export class ItemSubLevel {
  /**
   * The lists start empty and stay arrays after reading, even when their key is missing.
   */
  key0: Front[] = [];
  sound: Front[] = [];
  rpm2000: Front[] = [];
  dashboard: Front[] = [];
  ac: Front[] = [];
  roof: Front[] = [];
  others: Front[] = [];
  ic: Front[] = [];
  cs: Front[] = [];

  static fromJson(json: unknown): ItemSubLevel {
    const j = asJsonObject(json);
    const subLevel = new ItemSubLevel();
    // Only these keys are looked up. An entry under another spelling, such as ac for AC, is
    // dropped silently and is therefore lost when the record is written again.
    subLevel.key0 = readList(j['0'], '0', Front.fromJson);
    subLevel.sound = readList(j.Sound, 'Sound', Front.fromJson);
    subLevel.rpm2000 = readList(j['2000 RPM'], '2000 RPM', Front.fromJson);
    subLevel.dashboard = readList(j.Dashboard, 'Dashboard', Front.fromJson);
    subLevel.ac = readList(j.AC, 'AC', Front.fromJson);
    subLevel.roof = readList(j.Roof, 'Roof', Front.fromJson);
    subLevel.others = readList(j.Others, 'Others', Front.fromJson);
    subLevel.ic = readList(j.IC, 'IC', Front.fromJson);
    subLevel.cs = readList(j.CS, 'CS', Front.fromJson);
    return subLevel;
  }

  /**
   * All nine keys are written, with an empty list where nothing was read.
   */
  toJson(): Record<string, unknown> {
    return {
      '0': writeList(this.key0),
      Sound: writeList(this.sound),
      '2000 RPM': writeList(this.rpm2000),
      Dashboard: writeList(this.dashboard),
      AC: writeList(this.ac),
      Roof: writeList(this.roof),
      Others: writeList(this.others),
      IC: writeList(this.ic),
      CS: writeList(this.cs),
    };
  }
}
