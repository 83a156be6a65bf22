import { lazy, type ComponentType } from 'react';

// The resets of the loads that failed since their failure was last shown.
const failedLoads = new Set<() => void>();

/**
 * React's lazy(), except that a load that failed can be tried again. lazy() keeps a failed
 * load's error for good, so code that could not be fetched once (the connection gone, no
 * service worker holding it) would fail for the rest of the run. The next try waits until the
 * failure has been shown (retryFailedLoads), since React itself renders a failed screen more
 * than once before it gives up on it, and each of those renders would fetch again.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(() => (current = make()));
        throw error;
      }),
    );
  let current = make();
  return function LazyRetrying(props: P) {
    const Current = current;
    return <Current {...props} />;
  };
}

/** Lets every load that failed be tried again when its component next mounts. */
export function retryFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}
