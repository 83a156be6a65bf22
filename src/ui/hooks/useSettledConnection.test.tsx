/*
 * Runs the hook against a fake connection on fake timers. The start helper renders it without an
 * initial state, checks that nothing is known yet and lets the first answer arrive; changes are
 * then made by hand and the clock is moved around the three-second mark.
 */
import { act, renderHook } from '@testing-library/react';
import { FakeConnection } from '../../platform/fakes.ts';
import { useSettledConnection } from './useSettledConnection.ts';

describe('useSettledConnection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function start(initial: boolean) {
    const connection = new FakeConnection(initial);
    const hook = renderHook(() => useSettledConnection(connection));
    expect(hook.result.current).toBeUndefined();
    // The first answer comes from a promise, not a timer, so an empty async act is enough to let
    // it resolve and render.
    await act(async () => undefined);
    return { connection, hook };
  }

  it('takes the first state at once', async () => {
    const { hook } = await start(false);
    expect(hook.result.current).toBe(false);
  });

  it('takes a later change only after it held for 3 seconds', async () => {
    const { connection, hook } = await start(false);
    act(() => connection.set(true));
    // 2999 ms leave the old state in place, and the 1 ms that follows completes the 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(hook.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current).toBe(true);
  });

  it('ignores a drop shorter than 3 seconds; only the last change counts', async () => {
    const { connection, hook } = await start(true);
    act(() => connection.set(false));
    act(() => vi.advanceTimersByTime(2000));
    // Coming back after 2000 ms cancels the pending drop and starts a new wait, so false is never
    // taken during the 5000 ms that follow.
    act(() => connection.set(true));
    act(() => vi.advanceTimersByTime(5000));
    expect(hook.result.current).toBe(true);
  });

  it('starts from a state asked before the first render, without asking again', async () => {
    const connection = new FakeConnection(true);
    const asked = vi.spyOn(connection, 'isConnected');
    const hook = renderHook(() => useSettledConnection(connection, true));
    expect(hook.result.current).toBe(true);
    await act(async () => undefined);
    expect(asked).not.toHaveBeenCalled();
    // Every change after that one settles as usual.
    act(() => connection.set(false));
    // A given initial state counts as known, so even the first reported change waits its 3 seconds
    // instead of taking effect at once.
    act(() => vi.advanceTimersByTime(2999));
    expect(hook.result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current).toBe(false);
  });
});
