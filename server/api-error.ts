/**
 * A refusal the client may see: its message is shown to the buyer as it is. A refusal is an answer, not a fault,
 * so it carries no stack: capturing one costs more than the rest of a refused bid.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
  }
}

export function refuse(message: string): ApiError {
  return new ApiError(400, message);
}
