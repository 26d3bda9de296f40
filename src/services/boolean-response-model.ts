import { asJsonObject, readBool, readText } from '../model/json-reader';

/** The envelope every answer of the server carries at its top level. */
export class BooleanResponseModel {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /** Fails on a body that is not a JSON object, and on a present value of the wrong type. */
  static fromJson(json: unknown): BooleanResponseModel {
    const map = asJsonObject(json);
    return new BooleanResponseModel(readBool(map.success, 'success'), readText(map.message, 'message'));
  }

  toJson(): { success: boolean | null; message: string | null } {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
