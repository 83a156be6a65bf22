import { startTransition, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest state of a stream as a page builds from it. */
export type StreamSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const WAITING = { state: 'waiting' } as const;

/**
 * Listens to a stream for as long as the calling component is mounted; a value that arrives
 * after it went away is dropped. What a new value brings (a list's cards, say) is drawn in
 * slices that give way to input and painting, not in one long task: the page shows its last
 * state until the new one is ready.
 */
export function useStreamSnapshot<T>(stream: Observable<T>): StreamSnapshot<T> {
  const [snapshot, setSnapshot] = useState<StreamSnapshot<T>>(WAITING);
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (data) => startTransition(() => setSnapshot({ state: 'data', data })),
      error: (error: unknown) => startTransition(() => setSnapshot({ state: 'error', error })),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return snapshot;
}
