/** An error whose status and message become the JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errorName = 'Error',
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The error body of the back end: only `error.message` is read by the app. */
export function errorBody(statusCode: number, message: string, name = 'Error', code?: string) {
  return { error: { statusCode, name, message, ...(code ? { code } : {}) } };
}
