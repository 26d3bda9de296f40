/*
 * Converts a section's payload between JSON and typed records, handing list elements to Item or
 * Front. A missing list is read as an empty one, so callers can iterate unchecked, while a missing
 * name stays undefined.
 */
import { Front } from './front';
import { Item } from './item';
import { asJsonObject, readList, readText } from './json-reader';
import { writeList } from './json-writer';

/** The payload of a report section: its checklist and the four side views of the car. */
export class Data {
  /** The section's display name (Vietnamese). */
  name?: string;
  items: Item[] = [];
  front: Front[] = [];
  left: Front[] = [];
  right: Front[] = [];
  rear: Front[] = [];

  static fromJson(json: unknown): Data {
    const j = asJsonObject(json);
    const data = new Data();
    data.name = readText(j.name, 'name');
    data.items = readList(j.items, 'items', Item.fromJson);
    // An element that fails in one of the lists throws with its position, such as left[1].value,
    // so no half-filled Data is returned.
    data.front = readList(j.front, 'front', Front.fromJson);
    data.left = readList(j.left, 'left', Front.fromJson);
    data.right = readList(j.right, 'right', Front.fromJson);
    data.rear = readList(j.rear, 'rear', Front.fromJson);
    return data;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      items: writeList(this.items),
      front: writeList(this.front),
      left: writeList(this.left),
      right: writeList(this.right),
      rear: writeList(this.rear),
    };
  }
}
