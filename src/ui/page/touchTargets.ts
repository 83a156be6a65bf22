import type { Components, Theme } from '@mui/material/styles';

/** The smallest area a thumb can hit reliably, on each side. */
export const TOUCH_TARGET = 48;

/**
 * The platform's controls take a tap on at least 48 × 48: a top bar's icon button grows by
 * its padding, its icon stays where it was drawn; buttons and rows grow in height.
 */
export const touchTargetComponents: Components<Theme> = {
  MuiIconButton: { styleOverrides: { root: { padding: 12 } } },
  MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
};
