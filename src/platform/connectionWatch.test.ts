/*
 * Drives `watchConnection` with a fake port whose state the tests change before, during and after
 * the first read. What a listener records in `heard` shows which changes were kept for it and
 * which were passed on live.
 */
import { FakeConnection } from './fakes.ts';
import { watchConnection } from './connectionWatch.ts';

describe('watchConnection', () => {
  it('reads the state once and hands a new listener nothing while nothing changed', async () => {
    const port = new FakeConnection(true);
    const watched = await watchConnection(port);
    expect(watched.first).toBe(true);
    const heard: boolean[] = [];
    watched.connection.onChange((connected) => heard.push(connected));
    expect(heard).toEqual([]);
    port.set(false);
    expect(heard).toEqual([false]);
  });

  it('keeps a change made before anyone listens, for every listener that comes later', async () => {
    const port = new FakeConnection(true);
    const watched = await watchConnection(port);
    port.set(false);
    port.set(true);
    // Three changes end on false, yet a late listener hears a single false: only the latest state
    // is handed on, not the history.
    port.set(false);
    for (const _ of [1, 2]) {
      // A second listener stands for the gate mounted again, as strict mode does.
      const heard: boolean[] = [];
      const stop = watched.connection.onChange((connected) => heard.push(connected));
      expect(heard).toEqual([false]);
      stop();
    }
    // `first` stays as it was read, while `isConnected` follows the changes.
    expect(watched.first).toBe(true);
    expect(await watched.connection.isConnected()).toBe(false);
  });

  it('misses no change made while the state is being read', async () => {
    const port = new FakeConnection(true);
    let answer!: (connected: boolean) => void;
    // `answer` is set when `isConnected` is called, so the watch must call it before first
    // yielding, or `answer(true)` below would fail.
    port.isConnected = () => new Promise((resolve) => (answer = resolve));
    const watching = watchConnection(port);
    port.set(false);
    // The read answers with the older state after the drop, and must not overwrite it.
    answer(true);
    const watched = await watching;
    const heard: boolean[] = [];
    watched.connection.onChange((connected) => heard.push(connected));
    expect(heard).toEqual([false]);
  });

  it('stops telling a listener that has unsubscribed', async () => {
    const port = new FakeConnection(false);
    const watched = await watchConnection(port);
    const heard: boolean[] = [];
    // The trailing call unsubscribes at once.
    watched.connection.onChange((connected) => heard.push(connected))();
    port.set(true);
    expect(heard).toEqual([]);
  });
});
