import { useEffect, useRef, useState } from 'react';
import type { ConnectionPort } from '../../platform/ports.ts';

/** How long a change of the connection must hold before the screen follows it. */
export const CONNECTION_SETTLE_MS = 3000;

/**
 * The device's connection state: undefined until first known, which takes effect at once;
 * every later change only once it has held for three seconds, so a brief drop shows nothing.
 */
export function useSettledConnection(
  connection: ConnectionPort,
  /** The state asked for once before the first render, if it was. */
  initial?: boolean,
): boolean | undefined {
  const [connected, setConnected] = useState<boolean | undefined>(initial);
  const initiallyKnown = useRef(initial !== undefined);

  useEffect(() => {
    let known = initiallyKnown.current;
    let alive = true;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const settle = (state: boolean) => {
      clearTimeout(pending);
      pending = setTimeout(() => setConnected(state), CONNECTION_SETTLE_MS);
    };
    const unsubscribe = connection.onChange((state) => {
      if (known) settle(state);
      else {
        known = true;
        setConnected(state);
      }
    });
    if (!known)
      void connection.isConnected().then(
        (state) => {
          if (!alive || known) return;
          known = true;
          setConnected(state);
        },
        () => undefined,
      );
    return () => {
      alive = false;
      clearTimeout(pending);
      unsubscribe();
    };
  }, [connection]);

  return connected;
}
