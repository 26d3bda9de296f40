/** A refusal the client may see: its message is shown to the buyer as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(400, message, extra);
}
