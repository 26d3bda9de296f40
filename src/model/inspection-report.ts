import { Datum } from './datum';
import { ListResponse } from './list-response';

/** A car's inspection report: the whole answer of the report request, its sections under "data". */
export class InspectionReport extends ListResponse<Datum> {
  static fromJson(json: unknown): InspectionReport {
    return new InspectionReport().read(json, Datum.fromJson);
  }
}
