/*
 * Checks both ways whenIdle can schedule work, the browser's idle callback and the timer used in
 * its absence, and that the returned function cancels either. Globals and timers are restored
 * after each test, so neither test sees the other's stubs.
 */
import { whenIdle } from './whenIdle.ts';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle moment where the browser offers one, and can be cancelled', () => {
    const requested: IdleRequestCallback[] = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first request gets handle 1, which cancel must later
    // pass to cancelIdleCallback.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) =>
      requested.push(callback),
    );
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    const work = vi.fn();
    const cancel = whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    requested[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(work).toHaveBeenCalledOnce();
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('falls back to a timer where it does not (Safari)', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledOnce();
    const cancelledWork = vi.fn();
    whenIdle(cancelledWork)();
    vi.advanceTimersByTime(1000);
    expect(cancelledWork).not.toHaveBeenCalled();
  });
});
