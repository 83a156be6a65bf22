import { Network } from '@capacitor/network';
import type { ConnectionPort } from './ports.ts';

export const capacitorConnection: ConnectionPort = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => void handle.then((h) => h.remove());
  },
};
