import { RequestTimeoutError } from './errors.ts';

/**
 * How long one request may take, from sending it to the last byte of its answer. A server that
 * accepts and never answers would otherwise hold a screen's spinner for as long as the
 * platform allows, and a second identical GET would queue behind the first.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Runs a request under the time limit. When it expires the request is aborted through the
 * signal and the result fails with RequestTimeoutError at once, whether or not the client
 * honours the signal: native HTTP, for one, ignores it on POST. AbortController and setTimeout
 * rather than AbortSignal.timeout, which older WebViews (iOS before 16) lack.
 */
export async function withinTimeLimit<T>(
  operation: string,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(operation, REQUEST_TIME_LIMIT_MS);
      reject(error);
      controller.abort(error);
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([request(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
