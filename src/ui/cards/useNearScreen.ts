import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { SCROLL_PAGE_ATTRIBUTE } from '../page/ScrollPage.tsx';

/** How far beyond the visible part of its page a card counts as near: a screen each way. */
const NEAR_MARGIN = '100% 0px';

// One observer per scrolling page, whatever the number of its cards, gone with the page. The
// page is the root, since a margin around the viewport would not reach past the page's own
// clipping.
const observers = new WeakMap<Element, IntersectionObserver>();
let viewportObserver: IntersectionObserver | undefined;
const waiting = new WeakMap<Element, () => void>();

function observerFor(root: Element | null): IntersectionObserver {
  let observer = root ? observers.get(root) : viewportObserver;
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          created.unobserve(entry.target);
          waiting.get(entry.target)?.();
          waiting.delete(entry.target);
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    observer = created;
    if (root) observers.set(root, observer);
    else viewportObserver = observer;
  }
  return observer;
}

/**
 * Whether the element has come near the screen, for work that a card can leave until then;
 * `already` starts it as near. `skippedOffScreen` says that the element is one of
 * `content-visibility: auto`. Where the engine cannot tell, everything is near at once.
 */
export function useNearScreen<T extends Element>(
  already: boolean,
  skippedOffScreen = false,
): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(already || typeof IntersectionObserver === 'undefined');
  // The engine tells when an element of `content-visibility: auto` starts being rendered,
  // which it does about a screen ahead of the scrolling: an observer of its own for each of
  // hundreds of cards would cost every frame of a scroll on top of the engine's own.
  const byRendering =
    skippedOffScreen && typeof ContentVisibilityAutoStateChangeEvent === 'function';
  // Listening before the frame in which the engine first decides whether to render it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || !element || !byRendering) return;
    const onChange = (event: Event) => {
      if (!(event as ContentVisibilityAutoStateChangeEvent).skipped) setNear(true);
    };
    element.addEventListener('contentvisibilityautostatechange', onChange);
    return () => element.removeEventListener('contentvisibilityautostatechange', onChange);
  }, [near, byRendering]);
  useEffect(() => {
    const element = ref.current;
    if (near || !element || byRendering) return;
    const observer = observerFor(element.closest(`[${SCROLL_PAGE_ATTRIBUTE}]`));
    waiting.set(element, () => setNear(true));
    observer.observe(element);
    return () => {
      waiting.delete(element);
      observer.unobserve(element);
    };
  }, [near, byRendering]);
  return [ref, near];
}
