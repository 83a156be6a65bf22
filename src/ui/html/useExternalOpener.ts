import { useCallback } from 'react';
import { usePorts } from '../../platform/PortsContext.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { resolveContentLink } from './contentLink.ts';

/**
 * Opens an address outside the app; on the kiosk nothing leaves the app, so it does nothing.
 * A link without a host leads into the back office's site. A failed launch is not the
 * guest's concern and is dropped.
 */
export function useExternalOpener(): (url: string) => void {
  const { urlOpener } = usePorts();
  return useCallback(
    (url: string) => {
      const flavor = AppFlavor.instance;
      if (flavor.isTotem) return;
      const address = resolveContentLink(url, flavor.siteUrl);
      if (address !== null) urlOpener.open(address).catch(() => undefined);
    },
    [urlOpener],
  );
}
