import { useEffect, useRef } from 'react';
import type { Elemento } from '../../entity/Elemento.ts';
import { usePorts } from '../../platform/PortsContext.tsx';
import { useNavigator } from '../../ui/stack/navigator.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { pushElementoPage } from '../elementoRoute.tsx';

/**
 * Starts the location report and the push set-up once per home screen. Messages open their
 * element page on the stack that holds the home screen. Their code comes after the home
 * screen, which needs none of it to answer a tap; the push plugin keeps what arrives before
 * its listeners are there.
 */
export function useDeviceServices(): void {
  const ports = usePorts();
  const navigator = useNavigator();
  const latestNavigator = useRef(navigator);
  const started = useRef(false);

  useEffect(() => {
    latestNavigator.current = navigator;
  }, [navigator]);

  useEffect(() => {
    // Strict mode mounts effects twice; the start belongs to the screen, not to the effect.
    if (started.current) return;
    started.current = true;
    const openElemento = (elemento: Elemento) =>
      pushElementoPage(latestNavigator.current, elemento);
    // The flavor of the screen that starts them, read while it is there.
    const flavor = AppFlavor.instance;
    void import('./deviceServices.ts').then(
      ({ createDeviceServices }) => createDeviceServices({ ports, flavor, openElemento }).start(),
      // As any failure of these services: nothing is retried.
      () => undefined,
    );
  }, [ports]);
}
