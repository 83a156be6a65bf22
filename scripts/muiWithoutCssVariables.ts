import type { Plugin } from 'vite';

// The app's themes are plain ones: none asks for CSS variables or colour schemes. MUI's
// createTheme and ThemeProvider still import the CSS-variable machinery (its theme builder,
// provider, colour-scheme store and script) for themes that do, and a bundler cannot drop it,
// as the choice is made at run time. Built without it, the start downloads about 8 KiB gzip
// less. A theme that asks for either now fails loudly instead of losing them without a word.
const REFUSED = `throw new Error('This build of MUI has no CSS variables or colour schemes: see scripts/muiWithoutCssVariables.ts');`;

const CREATE_THEME = `import createThemeNoVars from './createThemeNoVars.mjs';
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${REFUSED}
  return createThemeNoVars(options, ...args);
}
`;

// As MUI's own for a theme without colour schemes.
const THEME_PROVIDER = `'use client';
import * as React from 'react';
import ThemeProviderNoVars from './ThemeProviderNoVars.mjs';
import THEME_ID from './identifier.mjs';
import { jsx as _jsx } from 'react/jsx-runtime';
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) ${REFUSED}
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return _jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}
`;

const REPLACED: Record<string, string> = {
  '/node_modules/@mui/material/styles/createTheme.mjs': CREATE_THEME,
  '/node_modules/@mui/material/styles/ThemeProvider.mjs': THEME_PROVIDER,
};

/** Builds MUI's theme functions without their CSS-variable branch. */
export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    load(id) {
      const path = id.replace(/\\/g, '/').split('?')[0];
      const match = Object.keys(REPLACED).find((suffix) => path.endsWith(suffix));
      return match ? REPLACED[match] : null;
    },
  };
}
