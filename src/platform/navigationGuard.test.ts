/*
 * Sends made-up navigate events through a plain EventTarget and reads from the result whether the
 * guard let them pass.
 */
import { refuseLeavingThePage } from './navigationGuard.ts';

/**
 * dispatchEvent returns false once a listener has called preventDefault, so true means the
 * navigation goes ahead. The event must be cancelable, or a refusal would leave no trace.
 */
function navigate(navigation: EventTarget, navigationType: string, sameDocument: boolean): boolean {
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    navigationType,
    destination: { sameDocument },
  });
  return navigation.dispatchEvent(event);
}

describe('refuseLeavingThePage', () => {
  it.each([
    ['a link to another document', 'push', false, false],
    ['a replacement by another document', 'replace', false, false],
    ['a step of the route stack', 'push', true, true],
    ['the stack taking its address back', 'replace', true, true],
    ['a reload', 'reload', false, true],
    ['the browser’s back', 'traverse', false, true],
  ])('%s: %s navigation, same document %s, goes ahead: %s', (_what, type, same, goesAhead) => {
    const navigation = new EventTarget();
    const stop = refuseLeavingThePage(navigation);
    expect(navigate(navigation, type, same)).toBe(goesAhead);
    stop();
    // After stop even the refused kinds pass, which shows that the listener is gone.
    expect(navigate(navigation, type, same)).toBe(true);
  });

  it('does nothing on an engine without the Navigation API', () => {
    expect(() => refuseLeavingThePage(undefined)()).not.toThrow();
  });
});
