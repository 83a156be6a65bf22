import { createElement, useState, type ComponentProps, type ComponentType } from 'react';
import { lazyRetrying } from './lazyRetrying.tsx';

/** A screen's module: the screen as its default export, and whatever else it offers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props
type ScreenModule = { default: ComponentType<any> };

/**
 * A screen whose code loads apart, as `lazyRetrying` gives, but which renders at once when its code is
 * already there. A `lazy` screen suspends on its first render even then, and React holds back
 * the content of a boundary that has just shown its fallback for a while (300 ms in React 19),
 * so a tap would wait that long for a screen whose code was fetched long before. `loaded`
 * gives the module once it is there, for what a tap may start before the screen renders.
 */
export function preloadedScreen<
  M extends ScreenModule,
  P extends object = ComponentProps<M['default']>,
>(
  load: () => Promise<M>,
): { Screen: ComponentType<P>; preload: () => Promise<M>; loaded: () => M | undefined } {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = () => {
    loading ??= load().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        // A failed download may succeed later, when the connection is back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazyRetrying<P>(preload);
  function Screen(props: P) {
    // Chosen once per screen: a later switch of component would remount it, losing its state.
    const [type] = useState<ComponentType<P>>(() => module?.default ?? Lazy);
    return createElement(type, props);
  }
  return { Screen, preload, loaded: () => module };
}
