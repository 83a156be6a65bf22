// A web page opened at a list's address draws that list's frame and header from its first
// script, over the drawn home screen, while the app's code is still on its way (see
// drawEarlyScreen). The app's own page, pushed over home, then takes its place.

/** The id of the drawn frame, outside the app's root. */
export const EARLY_SCREEN_ID = 'early-screen';

/** The attribute the frame takes when its back control is tapped before the app is there. */
export const EARLY_BACK = 'data-back-tapped';

/**
 * How long a list page may wait for its first result behind the drawn frame, which shows no
 * progress: the page's own waiting view is then better than a frame that looks stuck.
 */
export const EARLY_SCREEN_WAIT_MS = 1000;

/** The longest the drawn frame stays once the app runs, whatever became of the screen. */
export const EARLY_SCREEN_LIMIT_MS = 8000;

/**
 * The longest the hand-over waits for the page's arrival and its header picture. The picture
 * the frame shows is normally decoded already; one still downloading must not keep a list
 * that is in hidden and out of reach.
 */
export const HAND_OVER_WAIT_MS = 400;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Removes the drawn frame, if it is still there, once the top page has finished coming in
 * and its header picture (the one the frame shows, so normally loaded) can be painted, or
 * after HAND_OVER_WAIT_MS at most: the guest then sees the same screen throughout. A tap on
 * the frame's back control is carried out then, as a pop of the page that took its place.
 */
export async function handOverEarlyScreen(): Promise<void> {
  const early = document.getElementById(EARLY_SCREEN_ID);
  if (!early) return;
  const pages = document.querySelectorAll('#root [data-route]');
  const top = pages[pages.length - 1];
  const arrivals: Promise<unknown>[] =
    top?.getAnimations?.().map((animation) => animation.finished) ?? [];
  const picture = top?.querySelector('header img');
  // Older engines have no decode(): the frame then goes a frame after the page is in.
  if (picture instanceof HTMLImageElement && picture.decode) arrivals.push(picture.decode());
  await Promise.race([Promise.allSettled(arrivals), delay(HAND_OVER_WAIT_MS)]);
  await nextFrame();
  // Another hand-over may have ended meanwhile, and carried out the back tap.
  if (!early.isConnected) return;
  const backTapped = early.hasAttribute(EARLY_BACK) && pages.length > 1;
  early.remove();
  document.getElementById('root')?.removeAttribute('aria-hidden');
  // Every pop goes through the history, as the route stack's own back control does.
  if (backTapped) window.history.back();
}
