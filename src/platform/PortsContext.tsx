import { createContext, useContext } from 'react';
import type { Ports } from './ports.ts';

export const PortsContext = createContext<Ports | null>(null);

/** The device ports handed in at start-up; tests hand in fakes. */
export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts() outside of a PortsContext provider');
  return ports;
}
