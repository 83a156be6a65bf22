import type { HttpClient, Ports } from '../platform/ports.ts';

/**
 * The page's requests sent before the app's code arrived, by address: the first-screen script
 * sends the GETs that the screen the page opens at will make, exactly as the app would, so
 * that their answers travel while the app downloads. A failed request gives null.
 */
export type EarlyAnswers = Record<string, Promise<Response | null> | undefined>;

/** The window property the first-screen script leaves its requests under. */
export const EARLY_ANSWERS = 'hotelEarlyAnswers';

function earlyAnswersOfPage(): EarlyAnswers {
  if (typeof window === 'undefined') return {};
  const answers = (window as unknown as Record<string, EarlyAnswers | undefined>)[EARLY_ANSWERS];
  return answers ?? {};
}

/** The answer, or the signal's reason once it is aborted first, as fetch itself rejects. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * A client that answers a GET the page has already sent with that request's answer, once,
 * and asks `client` for everything else. The request counts as the app's own: its answer,
 * an error status too, is the app's answer, and its time limit still holds. Only one that
 * failed outright (no answer) is sent again by the app; one still under way is not, since a
 * second identical GET would only queue behind it.
 */
export function takingEarlyAnswers(client: HttpClient, answers: EarlyAnswers): HttpClient {
  return async (input, init) => {
    const early = (init?.method ?? 'GET') === 'GET' ? answers[input] : undefined;
    if (early) {
      delete answers[input];
      const response = await untilAborted(early, init?.signal);
      if (response) return response;
    }
    return client(input, init);
  };
}

/** The ports, their HTTP clients taking the answers of the page's early requests. */
export function withEarlyAnswers(ports: Ports, answers = earlyAnswersOfPage()): Ports {
  return { ...ports, newHttpClient: () => takingEarlyAnswers(ports.newHttpClient(), answers) };
}
