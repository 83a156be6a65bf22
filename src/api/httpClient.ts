import type { HttpClient } from '../platform/ports.ts';

/**
 * A fresh client with default settings. On native, capacitor.config enables CapacitorHttp,
 * which patches fetch onto native networking, so the same client serves every target.
 */
export function defaultHttpClient(): HttpClient {
  return (input, init) => fetch(input, init);
}

let factory: () => HttpClient = defaultHttpClient;

/**
 * The maker of the fresh client each back-office call uses. Start-up sets it apart from the
 * response cache, whose service code then comes with the first screen that asks.
 */
export const httpClientFactory = {
  get: (): (() => HttpClient) => factory,
  set(next: () => HttpClient): void {
    factory = next;
  },
};
