import type { HttpClient } from '../platform/ports.ts';

/**
 * A fresh client with default settings. On native, capacitor.config enables CapacitorHttp,
 * which patches fetch onto native networking, so the same client serves every target.
 */
export function defaultHttpClient(): HttpClient {
  return (input, init) => fetch(input, init);
}
