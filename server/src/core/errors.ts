/**
 * A refusal the client should show: answered with HTTP 200 and an envelope carrying `code` and `message`,
 * because the client reads only the bodies of 2xx answers.
 */
export class AppError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

/** A fault of the request itself: answered with HTTP `statusCode` and an envelope with the same code. */
export class HttpFault extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFault';
  }
}
