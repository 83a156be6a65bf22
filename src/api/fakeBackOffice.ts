import type { HttpClient } from '../platform/ports.ts';

export interface HeldRequest {
  readonly url: string;
  /** Completes the request with a JSON answer. */
  answer(status: number, body: string): void;
}

/** A stand-in back office for tests: it holds each request until the test answers it. */
export class FakeBackOffice {
  readonly requests: HeldRequest[] = [];
  clientsMade = 0;

  /** Makes a fresh client per call, as ApiCache.httpClientFactory does. */
  readonly clientFactory = (): HttpClient => {
    this.clientsMade++;
    return (url) =>
      new Promise((resolve) => {
        this.requests.push({
          url,
          answer: (status, body) =>
            resolve(
              new Response(body, { status, headers: { 'content-type': 'application/json' } }),
            ),
        });
      });
  };

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** Waits until the code under test has sent `count` requests in all. */
  async sent(count: number): Promise<HeldRequest[]> {
    await vi.waitFor(() => {
      if (this.requests.length < count) throw new Error(`${this.requests.length} of ${count} sent`);
    });
    return this.requests;
  }
}
