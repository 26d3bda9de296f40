import { Datum } from './datum';
import { asJsonObject, readBool, readList, readText } from './json-reader';
import { writeList } from './json-writer';

/** A car's inspection report: the whole answer of the report request, its sections under "data". */
export class InspectionReport {
  success?: boolean;
  message?: string;
  data: Datum[] = [];

  static fromJson(json: unknown): InspectionReport {
    const j = asJsonObject(json);
    const report = new InspectionReport();
    report.success = readBool(j, 'success');
    report.message = readText(j, 'message');
    report.data = readList(j, 'data', Datum.fromJson);
    return report;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: writeList(this.data),
    };
  }
}
