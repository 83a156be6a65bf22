import { useEffect, type RefObject } from 'react';

/**
 * Keeps the field being typed in on the screen when the keyboard takes the lower part of it.
 * The shells shrink the WebView above the keyboard (Android's resizing activity with
 * SystemBars, iOS's keyboard plugin), but the form scrolls inside its own main area, which
 * the browser does not always bring the field back into.
 */
export function useFieldAboveKeyboard(area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const keepInView = () => {
      const field = document.activeElement;
      if (field instanceof HTMLInputElement && area.current?.contains(field))
        field.scrollIntoView({ block: 'nearest' });
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', keepInView);
    viewport?.addEventListener('resize', keepInView);
    return () => {
      window.removeEventListener('resize', keepInView);
      viewport?.removeEventListener('resize', keepInView);
    };
  }, [area]);
}
