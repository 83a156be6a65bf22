import { act } from '@testing-library/react';

/**
 * Resolves once the history has stepped, with React's updates of it done: jsdom, as a browser
 * does, runs history.back() and history.go() in a task of their own, ending in a popstate.
 * Call it after the step is asked for: the event cannot come before that task.
 */
export function popState(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      ),
  );
}
