import { useCallback } from 'react';
import { usePorts } from '../../platform/PortsContext.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';

/**
 * Opens an address outside the app; on the kiosk nothing leaves the app, so it does nothing.
 * A failed launch is not the guest's concern and is dropped.
 */
export function useExternalOpener(): (url: string) => void {
  const { urlOpener } = usePorts();
  return useCallback(
    (url: string) => {
      if (AppFlavor.instance.isTotem) return;
      urlOpener.open(url).catch(() => undefined);
    },
    [urlOpener],
  );
}
