import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { RouteActiveContext } from './navigator.ts';

const enter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

interface RoutePageProps {
  readonly isTop: boolean;
  readonly animate: boolean;
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * One full page of the stack. Pages below the top stay mounted, with their state and scroll
 * position, but are hidden from sight, from assistive technology and from input.
 */
export function RoutePage({ isTop, animate, label, children }: RoutePageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const wasTop = useRef(false);

  useEffect(() => {
    // Focus moves into a page when it comes to the top by a push; a pop gives focus back
    // to the element that opened the page above.
    if (isTop && !wasTop.current && animate) ref.current?.focus({ preventScroll: true });
    wasTop.current = isTop;
  }, [isTop, animate]);

  return (
    <Box
      ref={ref}
      tabIndex={-1}
      data-route={label}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        bgcolor: 'background.default',
        outline: 'none',
        visibility: isTop ? 'visible' : 'hidden',
        animation: animate ? `${enter} 220ms ease-out` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <RouteActiveContext.Provider value={isTop}>{children}</RouteActiveContext.Provider>
    </Box>
  );
}
