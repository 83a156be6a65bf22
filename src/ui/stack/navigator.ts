import { createContext, useContext, type ReactNode } from 'react';

export interface Navigator {
  /**
   * Pushes a full page over the top one; name is the page's name for route observers, title
   * the one its top bar shows, should the page fail to show.
   */
  push(page: ReactNode, name: string, title?: string | null): void;
  /** Pops the top page; does nothing on the first route. */
  pop(): void;
  /** Pops every page above the first route. */
  popUntilFirst(): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route stack the calling page lives on. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside of a RouteStack');
  return navigator;
}

/** Whether the calling page is the top of the stack (pages below are hidden and inert). */
export const RouteActiveContext = createContext(true);

export function useIsTopRoute(): boolean {
  return useContext(RouteActiveContext);
}
