import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { RouteInfo, RouteObserver } from '../../platform/ports.ts';
import { FailedScreen } from '../page/FailedScreen.tsx';
import { NavigatorContext, type Navigator } from './navigator.ts';
import { RoutePage } from './RoutePage.tsx';
import { ScreenBoundary } from './ScreenBoundary.tsx';

interface Route extends RouteInfo {
  readonly key: number;
  readonly page: ReactNode;
  /** The title of the page's top bar, for the failed page shown should it fail. */
  readonly title?: string | null;
  /** The element that had focus when this route was pushed, given it back on pop. */
  readonly returnFocus: Element | null;
}

interface RouteStackProps {
  readonly first: ReactNode;
  readonly firstName: string;
  readonly observers: readonly RouteObserver[];
  /** Subscribes to the platform's back button (Android); returns the unsubscribe. */
  readonly onBackButton?: (pop: () => void, canPop: () => boolean) => () => void;
}

interface HistoryState {
  readonly routeDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.routeDepth;
  return typeof depth === 'number' ? depth : 1;
}

/**
 * One stack of full pages. Every push adds a browser history entry, and every pop, whatever
 * asked for it, goes through the history, so the browser's back, the Android back button and
 * the pages' own back controls all stay in step.
 */
export function RouteStack({ first, firstName, observers, onBackButton }: RouteStackProps) {
  const nextKey = useRef(1);
  const [routes, setRoutes] = useState<readonly Route[]>(() => [
    { key: 0, name: firstName, page: first, returnFocus: null },
  ]);
  // The stack as last changed, read by handlers that outlive a render.
  const routesRef = useRef(routes);
  const observersRef = useRef(observers);
  useEffect(() => {
    observersRef.current = observers;
  }, [observers]);

  const popTo = useCallback((depth: number) => {
    const current = routesRef.current;
    if (depth >= current.length) return;
    const kept = current.slice(0, Math.max(1, depth));
    routesRef.current = kept;
    setRoutes(kept);
    for (let i = current.length - 1; i >= kept.length; i--) {
      const popped = current[i];
      for (const observer of observersRef.current) observer.didPop?.(popped, current[i - 1]);
    }
    const focusTarget = current[kept.length].returnFocus;
    requestAnimationFrame(() => {
      if (focusTarget instanceof HTMLElement && focusTarget.isConnected) focusTarget.focus();
    });
  }, []);

  // The first route is pushed when the stack starts, as far as its observers can tell: the
  // analytics count the first screen like any other. Once, though effects may run twice.
  const firstAnnounced = useRef(false);
  useEffect(() => {
    if (firstAnnounced.current) return;
    firstAnnounced.current = true;
    for (const observer of observersRef.current)
      observer.didPush?.(routesRef.current[0], undefined);
  }, []);

  useEffect(() => {
    window.history.replaceState({ routeDepth: 1 } satisfies HistoryState, '');
    const onPopState = (event: PopStateEvent) => popTo(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [popTo]);

  // Stable for the stack's life: its operations read the stack as last changed.
  const navigator = useMemo<Navigator>(
    () => ({
      push(page, name, title) {
        const current = routesRef.current;
        const route: Route = {
          key: nextKey.current++,
          name,
          page,
          title,
          returnFocus: document.activeElement,
        };
        const next = [...current, route];
        routesRef.current = next;
        // A page is drawn in slices that give way to input, not in one long task after the
        // tap; the page below stays until the new one is ready to show.
        startTransition(() => setRoutes(next));
        window.history.pushState({ routeDepth: next.length } satisfies HistoryState, '');
        for (const observer of observersRef.current)
          observer.didPush?.(route, current[current.length - 1]);
      },
      pop() {
        if (routesRef.current.length > 1) window.history.back();
      },
      popUntilFirst() {
        const depth = routesRef.current.length;
        if (depth > 1) window.history.go(-(depth - 1));
      },
    }),
    [],
  );

  useEffect(() => {
    if (!onBackButton) return;
    return onBackButton(
      () => navigator.pop(),
      () => routesRef.current.length > 1,
    );
  }, [onBackButton, navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RoutePage
          key={route.key}
          isTop={index === routes.length - 1}
          animate={index > 0}
          label={route.name}
        >
          {index === 0 ? (
            route.page
          ) : (
            // A pushed page that fails shows so alone; back returns below it as ever.
            <ScreenBoundary fallback={<FailedScreen title={route.title} />}>
              {route.page}
            </ScreenBoundary>
          )}
        </RoutePage>
      ))}
    </NavigatorContext.Provider>
  );
}
