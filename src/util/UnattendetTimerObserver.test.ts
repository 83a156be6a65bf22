/*
 * Checks the inactivity return on a fake clock: a small stack reports its pops to the observer,
 * and the tests move time forward and look at which pages are left. The observer's constructor
 * starts the countdown, so the fake timers must be in place before one is made. The running timer
 * sits in a static field that each new observer replaces, so the assertions on it concern the
 * newest observer.
 */
import {
  UNATTENDED_TIMEOUT_MS,
  UnattendetTimerObserver,
  type PoppableStack,
} from './UnattendetTimerObserver.ts';

const MINUTE = 60 * 1000;
const route = { name: 'page' };

/** A stack of named pages that reports each pop to the observer, as the route stack does. */
function stackObservedBy(observer: UnattendetTimerObserver, pages: string[]) {
  // Members refer to the stack by name rather than through this, so popUntilFirst goes through the
  // same reporting pop as a direct call.
  const stack = {
    pages,
    popUntilFirstCalls: 0,
    push(name: string) {
      stack.pages.push(name);
    },
    pop() {
      const popped = stack.pages.pop()!;
      // Reported after the removal, so at(-1) is already the page that is uncovered.
      observer.didPop({ name: popped }, { name: stack.pages.at(-1)! });
    },
    popUntilFirst() {
      stack.popUntilFirstCalls++;
      // Each page removed here restarts the timer through didPop; with one page left nothing is
      // popped and nothing restarts.
      while (stack.pages.length > 1) stack.pop();
    },
  } satisfies PoppableStack & Record<string, unknown>;
  return stack;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

it('returns to the first page five minutes after it is made, with no pop at all', () => {
  const observer = new UnattendetTimerObserver();
  const stack = stackObservedBy(observer, ['selector', 'home', 'list']);
  observer.setContext(stack);
  // One millisecond short of the limit, which shows that the return comes neither early nor late.
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS - 1);
  expect(stack.pages).toEqual(['selector', 'home', 'list']);
  vi.advanceTimersByTime(1);
  expect(stack.pages).toEqual(['selector']);
});

it('restarts on a pop only: pushes leave the timer running from the last pop', () => {
  const observer = new UnattendetTimerObserver();
  const stack = stackObservedBy(observer, ['selector', 'home', 'list']);
  observer.setContext(stack);
  vi.advanceTimersByTime(4 * MINUTE);
  stack.pop();
  vi.advanceTimersByTime(4 * MINUTE);
  stack.push('list');
  stack.push('element');
  expect('didPush' in observer).toBe(false);
  // The pop came at minute 4 and the pushes at minute 8, so the countdown ends at minute 9.
  vi.advanceTimersByTime(MINUTE - 1);
  expect(stack.pages).toEqual(['selector', 'home', 'list', 'element']);
  vi.advanceTimersByTime(1);
  expect(stack.pages).toEqual(['selector']);
});

it('starts a full five minutes again after each pop', () => {
  const observer = new UnattendetTimerObserver();
  const stack = stackObservedBy(observer, ['selector', 'home', 'list', 'element']);
  observer.setContext(stack);
  vi.advanceTimersByTime(3 * MINUTE);
  stack.pop();
  vi.advanceTimersByTime(3 * MINUTE);
  stack.pop();
  // With pops at minutes 3 and 6, the return is due at minute 11, not at minute 5 or 8.
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS - 1);
  expect(stack.pages).toEqual(['selector', 'home']);
  vi.advanceTimersByTime(1);
  expect(stack.pages).toEqual(['selector']);
});

it('keeps running after a return that popped pages, since each pop restarts it', () => {
  const observer = new UnattendetTimerObserver();
  const stack = stackObservedBy(observer, ['selector', 'home']);
  observer.setContext(stack);
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS);
  expect(stack.pages).toEqual(['selector']);
  // The timer clears its handle before it calls popUntilFirst, so the restart caused by popping
  // 'home' is still in force afterwards.
  expect(UnattendetTimerObserver.unattenderTimer?.isRunning).toBe(true);
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS);
  expect(stack.popUntilFirstCalls).toBe(2);
});

it('stays idle after running out on the first page, until the next pop', () => {
  const observer = new UnattendetTimerObserver();
  const stack = stackObservedBy(observer, ['selector']);
  observer.setContext(stack);
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS);
  expect(stack.popUntilFirstCalls).toBe(1);
  // The only page cannot be popped, so no didPop follows and the handle stays cleared.
  expect(UnattendetTimerObserver.unattenderTimer?.isRunning).toBe(false);
  vi.advanceTimersByTime(60 * MINUTE);
  expect(stack.popUntilFirstCalls).toBe(1);

  stack.push('home');
  expect(UnattendetTimerObserver.unattenderTimer?.isRunning).toBe(false);
  stack.pop();
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS);
  expect(stack.popUntilFirstCalls).toBe(2);
});

it('acts on the stack given last', () => {
  const observer = new UnattendetTimerObserver();
  const first = stackObservedBy(observer, ['selector', 'home']);
  const second = stackObservedBy(observer, ['selector', 'home']);
  observer.setContext(first);
  // Replaces the first stack without restarting the countdown begun by the constructor.
  observer.setContext(second);
  vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS);
  expect(first.pages).toEqual(['selector', 'home']);
  expect(second.pages).toEqual(['selector']);
});

it('runs and restarts the same way without a stack (hotel flavors), changing nothing', () => {
  const observer = new UnattendetTimerObserver();
  expect(UnattendetTimerObserver.unattenderTimer?.isRunning).toBe(true);
  expect(() => vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS)).not.toThrow();
  expect(UnattendetTimerObserver.unattenderTimer?.isRunning).toBe(false);
  observer.didPop(route, undefined);
  expect(UnattendetTimerObserver.unattenderTimer?.isRunning).toBe(true);
  expect(() => vi.advanceTimersByTime(UNATTENDED_TIMEOUT_MS)).not.toThrow();
  // Without a stack, expiry pops nothing, so no new timeout is left pending.
  expect(vi.getTimerCount()).toBe(0);
});
