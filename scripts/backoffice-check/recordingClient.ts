import type { HttpClient } from '../../src/platform/ports.ts';

/** One redirect answered on the way to the last answer. */
export interface Hop {
  readonly from: string;
  readonly status: number;
  /** The address it leads to, resolved against `from`; undefined when it does not parse. */
  readonly to: string | undefined;
  readonly location: string;
}

/** What one request got back, as the checker needs it to say what went wrong. */
export interface Exchange {
  readonly url: string;
  /** The address that answered, after any redirects. */
  readonly finalUrl: string;
  readonly redirects: readonly Hop[];
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
  /** From sending the request to the last byte of the last answer, redirects included. */
  readonly ms: number;
}

export interface RecordingClient {
  readonly client: HttpClient;
  /** The last answer, or undefined while none has come. */
  last(): Exchange | undefined;
}

export interface RecordingOptions {
  /** Whether a redirect is followed; one that is not reaches the app as it is. */
  readonly follows: (from: URL, to: URL) => boolean;
  /** As many redirects as the app's clients follow. */
  readonly maxRedirects: number;
  readonly now?: () => number;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The request a redirect asks for: 303, and 301 or 302 after a POST, become a plain GET. */
function redirected(init: RequestInit, status: number): RequestInit {
  const method = init.method ?? 'GET';
  if (!(status === 303 || ((status === 301 || status === 302) && method === 'POST'))) return init;
  return { method: 'GET', signal: init.signal };
}

function resolved(location: string, from: string): URL | undefined {
  try {
    return new URL(location, from);
  } catch {
    return undefined;
  }
}

/**
 * An HTTP client that follows redirects as the app's clients do, one hop at a time so that
 * each can be judged, and keeps a copy of the last answer beside handing it on unchanged.
 */
export function recordingClient(http: HttpClient, options: RecordingOptions): RecordingClient {
  const now = options.now ?? (() => performance.now());
  let last: Exchange | undefined;
  const client: HttpClient = async (url, init = {}) => {
    const started = now();
    const redirects: Hop[] = [];
    let address = url;
    let request = init;
    for (;;) {
      const response = await http(address, { ...request, redirect: 'manual' });
      const location = response.headers.get('location');
      const to = location === null ? undefined : resolved(location, address);
      const follow =
        REDIRECT_STATUSES.has(response.status) &&
        location !== null &&
        to !== undefined &&
        redirects.length < options.maxRedirects &&
        options.follows(new URL(address), to);
      if (location !== null && REDIRECT_STATUSES.has(response.status)) {
        redirects.push({ from: address, status: response.status, to: to?.href, location });
      }
      if (!follow) {
        const body = await response.clone().text();
        last = {
          url,
          finalUrl: response.url || address,
          redirects,
          status: response.status,
          contentType: response.headers.get('content-type') ?? '',
          body,
          ms: now() - started,
        };
        return response;
      }
      await response.arrayBuffer();
      address = to.href;
      request = redirected(request, response.status);
    }
  };
  return { client, last: () => last };
}
