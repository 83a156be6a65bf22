/*
 * Reports the connection state and its changes through one port, backed by the Capacitor network
 * plugin in native apps and by browser events on the web. The choice is made once, when the module
 * loads.
 */
import { isNativePlatform } from './nativePlatform.ts';
import type { ConnectionPort } from './ports.ts';

const nativeConnection: ConnectionPort = {
  async isConnected() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => listener(status.connected)),
    );
    // The plugin loads asynchronously, so the handle may not exist yet when the caller
    // unsubscribes; removal waits for it, and a change arriving before then still reaches the
    // listener.
    return () => void handle.then((h) => h.remove());
  },
};

// The browser's own state, read directly: a device that starts offline could not download
// the plugin's web implementation to ask it.
const webConnection: ConnectionPort = {
  isConnected: async () => navigator.onLine,
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const platformConnection: ConnectionPort = isNativePlatform()
  ? nativeConnection
  : webConnection;
