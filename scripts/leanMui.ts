import type { Plugin } from 'vite';

// MUI decides at run time on features the app never asks for, so a bundler keeps their code
// in the start of every build. Built without them, the start downloads about 9 KiB gzip less.
// Asked for after all, each fails loudly instead of going missing without a word.
const refused = (feature: string) =>
  `throw new Error(${JSON.stringify(`This build of MUI has no ${feature}: see scripts/leanMui.ts`)});`;

// The app's themes are plain ones: none asks for CSS variables or colour schemes, whose
// theme builder, provider, colour-scheme store and script createTheme and ThemeProvider load.
const CREATE_THEME = `import createThemeNoVars from './createThemeNoVars.mjs';
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${refused('CSS variables or colour schemes')}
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
    if ('colorSchemes' in muiTheme) ${refused('CSS variables or colour schemes')}
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return _jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}
`;

const REPLACED: Record<string, string> = {
  '/node_modules/@mui/material/styles/createTheme.mjs': CREATE_THEME,
  '/node_modules/@mui/material/styles/ThemeProvider.mjs': THEME_PROVIDER,
};

// The home screen's icon buttons are never "loading": the spinner they would show then stays
// with the screens that draw one. IconButton makes the element on every render, never
// drawing it unless loading.
const ICON_BUTTON = '/node_modules/@mui/material/IconButton/IconButton.mjs';
const ICON_BUTTON_SPINNER = 'import CircularProgress from "../CircularProgress/index.mjs";';

// A button's ripple shows from the guest's first press on; the buttons themselves, and what a
// press does, need none of its code. It comes apart, once the page is idle: a press before
// then shows no ripple, and nothing else changes.
const BUTTON_BASE = '/node_modules/@mui/material/ButtonBase/ButtonBase.mjs';
const TOUCH_RIPPLE = 'import TouchRipple from "./TouchRipple.mjs";';
const LAZY_TOUCH_RIPPLE = `let LoadedRipple = null;
let rippleLoad = null;
const loadRipple = () => (rippleLoad ??= import("./TouchRipple.mjs").then((module) => {
  LoadedRipple = module.default;
}, () => {
  rippleLoad = null;
}));
if (typeof window !== "undefined") {
  if (window.requestIdleCallback) window.requestIdleCallback(() => void loadRipple());
  else window.setTimeout(() => void loadRipple(), 0);
}
const TouchRipple = React.forwardRef(function LazyTouchRipple(props, ref) {
  const [, setLoaded] = React.useState(false);
  React.useEffect(() => {
    if (!LoadedRipple) void loadRipple().then(() => setLoaded(true));
  }, []);
  return LoadedRipple ? _jsx(LoadedRipple, { ...props, ref }) : null;
});`;

/** The module's code with `from` replaced, failing the build when MUI no longer has it. */
function replaceIn(code: string, file: string, from: string, to: string): string {
  if (!code.includes(from)) {
    throw new Error(`${file} no longer holds ${from} as scripts/leanMui.ts expects`);
  }
  return code.replace(from, to);
}

const pathOf = (id: string) => id.replace(/\\/g, '/').split('?')[0];

/** Builds MUI without the features the app never asks for. */
export function leanMui(): Plugin {
  return {
    name: 'lean-mui',
    apply: 'build',
    load(id) {
      const path = pathOf(id);
      const match = Object.keys(REPLACED).find((suffix) => path.endsWith(suffix));
      return match ? REPLACED[match] : null;
    },
    transform(code, id) {
      const path = pathOf(id);
      if (path.endsWith(ICON_BUTTON))
        return replaceIn(
          code,
          ICON_BUTTON,
          ICON_BUTTON_SPINNER,
          `const CircularProgress = () => { ${refused("IconButton's loading state")} };`,
        );
      if (path.endsWith(BUTTON_BASE))
        return replaceIn(code, BUTTON_BASE, TOUCH_RIPPLE, LAZY_TOUCH_RIPPLE);
      return null;
    },
  };
}
