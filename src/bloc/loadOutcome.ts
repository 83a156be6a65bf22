import { ResponseOrError } from '../api/ResponseOrError.ts';

function errorText(error: unknown): string {
  let text = '';
  try {
    text = String(error);
  } catch {
    // A value without a text form (an object with no prototype, say) still is a failure.
  }
  return text !== '' ? text : 'Unknown error';
}

/** Runs one load and turns its outcome, failure included, into a ResponseOrError. */
export async function loadOutcome<T>(load: () => Promise<T[]>): Promise<ResponseOrError<T>> {
  try {
    return new ResponseOrError(await load(), '');
  } catch (error) {
    return new ResponseOrError<T>(null, errorText(error));
  }
}
