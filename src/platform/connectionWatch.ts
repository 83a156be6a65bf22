import type { ConnectionPort } from './ports.ts';

/** The connection state as read once, and the port that follows it from that read on. */
export interface WatchedConnection {
  /** The state when it was read. */
  readonly first: boolean;
  /**
   * Follows the state from the read on: a new listener hears at once of the last change since
   * the read, if there was one, then of every change.
   */
  readonly connection: ConnectionPort;
}

/**
 * Reads the connection state and follows it from that very moment. The state is read before
 * the first render, while its follower, the connection gate, subscribes only once the first
 * screen has rendered: a change in between must still reach it.
 */
export async function watchConnection(port: ConnectionPort): Promise<WatchedConnection> {
  let latest: boolean | undefined;
  const listeners = new Set<(connected: boolean) => void>();
  // Subscribed before the read, so that no change can fall between the two; it lasts for the
  // run, as the gate does.
  port.onChange((connected) => {
    latest = connected;
    for (const listener of [...listeners]) listener(connected);
  });
  const first = await port.isConnected();
  return {
    first,
    connection: {
      isConnected: async () => latest ?? first,
      onChange(listener) {
        listeners.add(listener);
        if (latest !== undefined) listener(latest);
        return () => void listeners.delete(listener);
      },
    },
  };
}
