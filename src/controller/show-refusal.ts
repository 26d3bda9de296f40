import { BooleanResponseModel } from '../services/boolean-response-model';
import { showErrorSnackBar } from '../toolkit/snack-bars';

/** The failure callback of a request: a refusal ("success" false) shows the server's message. */
export function showRefusal(body: unknown): void {
  const envelope = BooleanResponseModel.fromJson(body);
  if (envelope.success === false) showErrorSnackBar(envelope.message);
}
