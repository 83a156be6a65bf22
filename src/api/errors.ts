import type { JsonParseError } from '../entity/json.ts';

export { ConversionError } from '../entity/ConversionError.ts';

/** A required parameter of a service operation was missing; nothing was sent. */
export class InvalidArgumentError extends Error {
  constructor(readonly parameter: string) {
    super(`Invalid argument: ${parameter} is missing`);
    this.name = 'InvalidArgumentError';
  }
}

/** The server answered with a status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(
    readonly operation: string,
    readonly status: number,
  ) {
    super(`${operation}: the server answered with HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A body declared as JSON did not parse. */
export class ParseError extends Error {
  constructor(
    readonly operation: string,
    cause: JsonParseError,
  ) {
    super(`${operation}: ${cause.message}`, { cause });
    this.name = 'ParseError';
  }
}

/** The answer's body, decompressed, was longer than the app reads; the transfer was ended. */
export class AnswerTooLargeError extends Error {
  constructor(
    readonly operation: string,
    readonly limitBytes: number,
  ) {
    super(`${operation}: the answer is longer than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The answer read as a record holds none of its fields: {"success":false}, which WordPress's
 * wp_send_json_error() sends with status 200, or an object of other keys.
 */
export class EmptyRecordError extends Error {
  constructor(
    readonly operation: string,
    record: string,
  ) {
    super(`${operation}: the answer holds none of the fields of ${record}`);
    this.name = 'EmptyRecordError';
  }
}

/** The server took longer than the time limit to answer; the request was given up. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly operation: string,
    readonly limitMs: number,
  ) {
    super(`${operation}: no complete answer within ${limitMs / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}
