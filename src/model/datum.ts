/*
 * Reads and writes one report section, with its progress, score and nested payload. Scalars pass
 * through the typed readers and the payload through Data, whose errors surface with the data key
 * in front. On the way out the payload is written by its own toJson.
 */
import { Data } from './data';
import { asJsonObject, readBool, readDateTime, readInt, readObject, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/** One section of an inspection report. */
export class Datum {
  id?: number;
  inspectionId?: number;
  /** The tab label is made from it. */
  sectionKey?: string;
  stepComplete?: number;
  /** The section's score out of 5. */
  rating?: number;
  isDone?: boolean;
  minuteTimespent?: number;
  data?: Data;
  createdAt?: Date;
  updatedAt?: Date;

  static fromJson(json: unknown): Datum {
    const j = asJsonObject(json);
    const datum = new Datum();
    datum.id = readInt(j.id, 'id');
    datum.inspectionId = readInt(j.inspection_id, 'inspection_id');
    datum.sectionKey = readText(j.section_key, 'section_key');
    datum.stepComplete = readInt(j.step_complete, 'step_complete');
    datum.isDone = readBool(j.is_done, 'is_done');
    // Only a whole number passes: the text '5' throws and null gives undefined. The range is not
    // checked here.
    datum.rating = readInt(j.rating, 'rating');
    datum.minuteTimespent = readInt(j.minute_timespent, 'minute_timespent');
    // A null or missing payload stays undefined, whereas {} gives a Data with empty lists.
    datum.data = readObject(j.data, 'data', Data.fromJson);
    datum.createdAt = readDateTime(j.created_at, 'created_at');
    datum.updatedAt = readDateTime(j.updated_at, 'updated_at');
    return datum;
  }

  /**
   * The ?? operator replaces only null and undefined, so a rating of 0 or an isDone of false is
   * written unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      inspection_id: this.inspectionId ?? null,
      section_key: this.sectionKey ?? null,
      step_complete: this.stepComplete ?? null,
      is_done: this.isDone ?? null,
      // written too, so that a section read back keeps its score
      rating: this.rating ?? null,
      minute_timespent: this.minuteTimespent ?? null,
      data: this.data?.toJson() ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
