import { useEffect, useRef } from 'react';

/**
 * Runs a page's first request once per page instance; the remount that React makes in
 * development must not send a second one.
 */
export function useOnFirstShow(run: () => Promise<void>): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run();
  }, [run]);
}
