import { Suspense, useEffect, useRef } from 'react';
import type { Elemento } from '../../entity/Elemento.ts';
import { usePorts } from '../../platform/PortsContext.tsx';
import { lazyRetrying } from '../../ui/stack/lazyRetrying.tsx';
import { useNavigator } from '../../ui/stack/navigator.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { loadElementoPage } from '../elementoCode.ts';
import { createDeviceServices } from './deviceServices.ts';

const ElementoPage = lazyRetrying(loadElementoPage);

/**
 * Starts the location report and the push set-up once per home screen. Messages open their
 * element page on the stack that holds the home screen.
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
      latestNavigator.current.push(
        <Suspense fallback={null}>
          <ElementoPage elemento={elemento} />
        </Suspense>,
        'ElementoPage',
        elemento.title,
      );
    void createDeviceServices({ ports, flavor: AppFlavor.instance, openElemento }).start();
  }, [ports]);
}
