import { createElement, lazy, useState, type ComponentType } from 'react';

/**
 * A screen whose code loads apart, as `lazy` gives, but which renders at once when its code is
 * already there. A `lazy` screen suspends on its first render even then, and React holds back
 * the content of a boundary that has just shown its fallback for a while (300 ms in React 19),
 * so a tap would wait that long for a screen whose code was fetched long before.
 */
export function preloadedScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { Screen: ComponentType<P>; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed download may succeed later, when the connection is back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  function Screen(props: P) {
    // Chosen once per screen: a later switch of component would remount it, losing its state.
    const [type] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return { Screen, preload };
}
