import type { Components, Theme } from '@mui/material/styles';

// The insets of the system bars, the camera cut-out and the gesture bar. index.html defines
// one custom property per side: env(safe-area-inset-*) where the engine reports it (iOS,
// Android WebView 140 and later), else the --safe-area-inset-* values that Capacitor's
// SystemBars injects on Android; off a phone both are zero.
export const SAFE_TOP = 'var(--safe-top, 0px)';
export const SAFE_RIGHT = 'var(--safe-right, 0px)';
export const SAFE_BOTTOM = 'var(--safe-bottom, 0px)';
export const SAFE_LEFT = 'var(--safe-left, 0px)';

/** An inset plus a distance (in px when a number), as a CSS length. */
export const beyond = (inset: string, length: number | string) =>
  `calc(${inset} + ${typeof length === 'number' ? `${length}px` : length})`;

/**
 * Content that scrolls or fills a page: clear of the side cut-outs, and its end clear of the
 * gesture bar. Its top lies below a bar, which takes the status bar itself.
 */
export const contentInsets = { pl: SAFE_LEFT, pr: SAFE_RIGHT, pb: SAFE_BOTTOM } as const;

/** A panel that fills the screen on its own, with no bar above it. */
export const panelInsets = (px: number) =>
  ({
    pt: SAFE_TOP,
    pb: SAFE_BOTTOM,
    pl: beyond(SAFE_LEFT, px),
    pr: beyond(SAFE_RIGHT, px),
  }) as const;

/**
 * Every top bar is coloured up to the screen's edges, under the status bar and the cut-outs,
 * and keeps its title and buttons clear of them; the drawer keeps its entries clear of the
 * side cut-out and its end clear of the gesture bar.
 */
export const safeAreaComponents: Components<Theme> = {
  MuiAppBar: {
    styleOverrides: {
      root: { paddingTop: SAFE_TOP, paddingLeft: SAFE_LEFT, paddingRight: SAFE_RIGHT },
    },
  },
  MuiDrawer: {
    styleOverrides: {
      // The app's one drawer opens from the left.
      paper: { paddingLeft: SAFE_LEFT, paddingBottom: SAFE_BOTTOM },
    },
  },
};
