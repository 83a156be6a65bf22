import type { HttpClient } from '../../src/platform/ports.ts';

/** What one request got back, as the checker needs it to say what went wrong. */
export interface Exchange {
  readonly url: string;
  /** The address that answered, after any redirects. */
  readonly finalUrl: string;
  readonly redirected: boolean;
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

export interface RecordingClient {
  readonly client: HttpClient;
  /** The last answer, or undefined while none has come. */
  last(): Exchange | undefined;
}

/** An HTTP client that keeps a copy of each answer beside handing it on unchanged. */
export function recordingClient(http: HttpClient): RecordingClient {
  let last: Exchange | undefined;
  const client: HttpClient = async (url, init) => {
    const response = await http(url, init);
    const body = await response.clone().text();
    last = {
      url,
      finalUrl: response.url || url,
      redirected: response.redirected,
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body,
    };
    return response;
  };
  return { client, last: () => last };
}
