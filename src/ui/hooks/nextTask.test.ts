/*
 * Checks both ways of yielding: through a global scheduler and through a message channel.
 */
import { nextTask } from './nextTask.ts';

describe('nextTask', () => {
  // A stubbed scheduler left in place would send the next test down the wrong branch.
  afterEach(() => vi.unstubAllGlobals());

  it('uses the engine scheduler where there is one', async () => {
    const yieldToMain = vi.fn(async () => undefined);
    vi.stubGlobal('scheduler', { yield: yieldToMain });
    await nextTask();
    expect(yieldToMain).toHaveBeenCalledTimes(1);
  });

  it('elsewhere resolves after the work already queued, in a later task', async () => {
    const order: string[] = [];
    const later = nextTask().then(() => order.push('next task'));
    // Queued after nextTask was called, yet it runs first, because microtasks drain before the
    // channel's message is delivered.
    void Promise.resolve().then(() => order.push('microtask'));
    await later;
    expect(order).toEqual(['microtask', 'next task']);
  });
});
