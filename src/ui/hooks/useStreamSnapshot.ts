import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest state of a stream as a page builds from it. */
export type StreamSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const WAITING = { state: 'waiting' } as const;

/**
 * Listens to a stream for as long as the calling component is mounted; a value that arrives
 * after it went away is dropped.
 */
export function useStreamSnapshot<T>(stream: Observable<T>): StreamSnapshot<T> {
  const [snapshot, setSnapshot] = useState<StreamSnapshot<T>>(WAITING);
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (data) => setSnapshot({ state: 'data', data }),
      error: (error: unknown) => setSnapshot({ state: 'error', error }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return snapshot;
}
