import type { MouseEvent } from 'react';

/**
 * What makes a home control a link to its screen's address where it has one: a plain click
 * opens the screen in the app, with no page load, while a click with a modifier (a new tab or
 * window) stays the browser's. Without an address the control is a plain button.
 */
export function screenLink(address: string | undefined, open: () => void) {
  if (address === undefined) return { onClick: open };
  return {
    href: address,
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
        return;
      event.preventDefault();
      open();
    },
  };
}
